/*
 * Lists the signed-in user's own posts, ten per request, and deletes one by its `createTim`; the
 * URL token is taken first because both requests send it.
 */
import { postListPage } from './mine.ts';
import { api, ready, rt, takeUrlToken, token } from './module.ts';

ready(() => {
  takeUrlToken();
  postListPage({
    title: '我的发布',
    button: '删除',
    owner: true,
    done: '删除成功',
    loadOn: true,
    load: (cursor) => rt.post(api.getOwnInfo, { token: token(), createTim: cursor, size: 10 }),
    act: (p) => rt.post(api.delOwnInfo, { token: token(), createTim: p.createTim }),
  });
});
