import { postListPage } from './mine.ts';
import { api, ready, rt, takeUrlToken, token } from './module.ts';

ready(() => {
  takeUrlToken();
  postListPage({
    title: '我的收藏',
    button: '取消收藏',
    // Other people's posts: the detail opens without the owner view.
    owner: false,
    done: '取消收藏成功',
    load: (cursor, page) => rt.post(api.likeList, { token: token(), createTim: cursor, page, size: 15 }),
    act: (p) => rt.post(api.unclickLike, { token: token(), createTim: p.createTim, username: p.username ?? '' }),
  });
});
