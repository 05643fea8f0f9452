import './likeList.css';
import { html, render } from 'lit-html';
import tenants from '../../settings/postman_like.json';
import { installCopy } from '../runtime/install.ts';
import { postman_like } from '../runtime/presets.ts';
import { isOk } from '../runtime/request.ts';
import { courierRow, type CourierRow, type FavouriteCourier } from './courier.ts';
import defaultPhoto from './images/icon_touxiang.png';
import { createPager } from '../runtime/pager.ts';

const rt = installCopy(postman_like, tenants);
const { sysCommon } = rt;
const webServiceURL = rt.endpoints({
  likeList: '/action/user/postman/like/list',
  likeCancel: '/action/user/postman/like/cancel',
});

const PAGE_SIZE = 15;
const token = sysCommon.getUrlParam('token') ?? '';
const state = { rows: [] as CourierRow[], cancelling: false };

/** One page of the list; null when it could not be had (the reply's message or the runtime's toast says why). */
const loadPage = (page: number): Promise<FavouriteCourier[] | null> =>
  rt.ask<unknown, FavouriteCourier>(webServiceURL.likeList, { token, type: '', page, size: PAGE_SIZE }).then((res) => (res ? (Array.isArray(res.data) ? res.data : []) : null));

const pager = createPager(loadPage, (data, append) => {
  // An entry that is no record is skipped; the rest of the page still shows.
  const rows = data.filter((c): c is FavouriteCourier => !!c && typeof c === 'object').map(courierRow);
  state.rows = append ? [...state.rows, ...rows] : rows;
  draw();
});

function likeCancel(username: string): void {
  state.cancelling = true;
  void rt.post(webServiceURL.likeCancel, { token, postman: username }).then((res) => {
    state.cancelling = false;
    if (!res) return;
    if (isOk(res)) sysCommon.showSuccess('取消收藏成功!');
    else sysCommon.showErrorMsg(res);
    // Only an answer reloads: after a lost request the list on screen is still what the server had.
    void pager.first();
  });
}

function islikeCancel(row: CourierRow): void {
  if (state.cancelling) return;
  sysCommon.showConfim(
    '确认执行操作吗',
    () => {
      likeCancel(row.username);
      return true;
    },
    () => {},
  );
}

function draw(): void {
  render(
    html`${state.rows.map(
      (row) =>
        html`<li class="pl-item">
          <img class="pl-photo" src=${row.photo ?? defaultPhoto} alt="" />
          <div class="pl-info">
            <p><span class="pl-name">${row.name}</span><span class="pl-duty ${row.duty === '上班' ? 'on' : ''}">${row.duty}</span></p>
            <p class="pl-username">${row.shownUsername}</p>
          </div>
          <button type="button" class="pl-cancel" @click=${() => islikeCancel(row)}>取消收藏</button>
        </li>`,
    )}`,
    document.querySelector<HTMLElement>('.pl-list')!,
  );
}

/** Loads the next page once the list is scrolled to its end (within a pixel). */
function scrollBottomTest(): void {
  const box = document.querySelector<HTMLElement>('.pl-scroll')!;
  box.addEventListener('scroll', () => {
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) void pager.more();
  });
}

function start(): void {
  scrollBottomTest();
  void pager.first();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
