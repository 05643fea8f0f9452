/*
 * Starts the lottery page: once the document is parsed, it encrypts the user name from the URL,
 * reads the lottery information and hands the prizes and the draw count to the ring in
 * luckdraw.ts. The ring then calls back here to draw, to re-read the count and to open the
 * delivery form, and each request carries the same tenant and encrypted name. A small shared state
 * takes the record id from a draw to the address sent for it later.
 */
import './choujiang.css';
import settings from '../../settings/choujiang.json';
import { getUrlCnParam, getUrlParam } from '../runtime/values.ts';
import { alertDialog } from './alert.ts';
import { getAesString, lotteryKey, LotteryKeyError } from './cipher.ts';
import { openDeliveryForm } from './delivery.ts';
import { luckDraw } from './luckdraw.ts';
import { drawsFor, type RingPrize } from './ring.ts';
import { drawResultOf, lotteryEndpoints, lotteryPost, type LotteryInfo, type Reply } from './service.ts';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A failed call shows the service's own message; a failure without one (transport, garbled reply) shows nothing. */
function tell(r: Reply<unknown>): void {
  if (!r.ok && r.message !== null) alertDialog(r.message);
}

function start(): void {
  const sysCustomer = getUrlParam('sysCustomer');
  const username = getUrlParam('username');
  let _username: string;
  try {
    if (!username) throw new LotteryKeyError('缺少用户信息，无法抽奖');
    _username = getAesString(username, lotteryKey(settings.keyText, sysCustomer));
  } catch (e) {
    // Nothing is sent without a name the service can read.
    alertDialog(e instanceof LotteryKeyError ? e.message : '无法抽奖');
    return;
  }
  // lotteryKey has already thrown for a null or empty sysCustomer, so the non-null assertion holds
  // from here on.
  const who: [string, string][] = [
    ['sysCustomer', sysCustomer!],
    ['_username', _username],
  ];
  const urls = lotteryEndpoints(settings.serviceRoot);
  const state = { recordsId: '', perlottery: 1 as unknown };

  const readInfo = () => lotteryPost<LotteryInfo>(urls.getLotteryInfo, who);

  void readInfo().then((r) => {
    if (!r.ok) return tell(r);
    const info = r.reply;
    // The fallback of 1 feeds just the dialog text. drawsFor below gets the raw value, so a
    // missing cost still gives 0 draws.
    state.perlottery = info.lottery?.consumeIntegral ?? 1;
    const prizes: RingPrize[] = (Array.isArray(info.goods) ? info.goods : []).map((g) => ({
      title: text(g?.name),
      img: text(g?.iconUrl),
      type: text(g?.type),
    }));
    const container = document.getElementById('lottery')!;
    // The ring is a 3 × 3 grid: a container 300 px wide gives cells of 100 px with a padding of 3
    // px.
    const cwidth = container.clientWidth / 3;
    luckDraw(
      container,
      { Arrays: prizes, times: drawsFor(info.integral, info.lottery?.consumeIntegral), cwidth, cheight: cwidth, padc: Math.floor(cwidth * 0.03), show: true },
      {
        draw: async () => {
          const d = await lotteryPost(urls.getLotteryChoujiang, [...who, ['name', getUrlCnParam('name') ?? ''], ['phone', getUrlParam('phone') ?? '']]);
          const result = d.ok ? drawResultOf(d.reply) : null;
          if (!result) {
            tell(d);
            return null;
          }
          state.recordsId = result.id;
          return result;
        },
        reread: async () => {
          const again = await readInfo();
          return again.ok ? drawsFor(again.reply.integral, again.reply.lottery?.consumeIntegral) : null;
        },
        alert: alertDialog,
        perlottery: () => text(state.perlottery),
        openDelivery: (prizeName) =>
          openDeliveryForm(prizeName, {
            alert: alertDialog,
            // recordsId is read when the form is sent, long after luckDraw was called, so it is
            // the id the draw callback stored.
            submit: (f) =>
              lotteryPost(urls.postAddress, [
                ...who,
                ['id', state.recordsId],
                ['deliverAddr', f.deliverAddr],
                ['deliverUser', f.deliverUser],
                ['deliverUserPhone', f.deliverUserPhone],
              ]),
          }),
      },
    );
  });
}

// A script that runs after DOMContentLoaded has fired would wait for it forever, hence the direct
// call.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
