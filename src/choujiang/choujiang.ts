import './choujiang.css';
import settings from '../../settings/choujiang.json';
import { getUrlCnParam, getUrlParam } from '../runtime/values.ts';
import { alertDialog } from './alert.ts';
import { getAesString, lotteryKey, LotteryKeyError } from './cipher.ts';
import { openDeliveryForm } from './delivery.ts';
import { luckDraw } from './luckdraw.ts';
import { drawsFor, type RingPrize } from './ring.ts';
import { drawResultOf, lotteryEndpoints, lotteryPost, type LotteryInfo } from './service.ts';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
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
  const who: [string, string][] = [
    ['sysCustomer', sysCustomer!],
    ['_username', _username],
  ];
  const urls = lotteryEndpoints(settings.serviceRoot);
  const state = { recordsId: '', perlottery: 1 as unknown };

  const readInfo = () => lotteryPost<LotteryInfo>(urls.getLotteryInfo, who, '抽奖信息加载失败');

  void readInfo().then((r) => {
    if (!r.ok) return alertDialog(r.message);
    const info = r.reply;
    state.perlottery = info.lottery?.consumeIntegral ?? 1;
    const prizes: RingPrize[] = (Array.isArray(info.goods) ? info.goods : []).map((g) => ({
      title: text(g?.name),
      img: text(g?.iconUrl),
      type: text(g?.type),
    }));
    const container = document.getElementById('lottery')!;
    const cwidth = container.clientWidth / 3;
    luckDraw(
      container,
      { Arrays: prizes, times: drawsFor(info.integral, info.lottery?.consumeIntegral), cwidth, cheight: cwidth, padc: Math.floor(cwidth * 0.03), show: true },
      {
        draw: async () => {
          const d = await lotteryPost(urls.getLotteryChoujiang, [...who, ['name', getUrlCnParam('name') ?? ''], ['phone', getUrlParam('phone') ?? '']], '抽奖失败，请稍后再试');
          const result = d.ok ? drawResultOf(d.reply) : null;
          if (!result) {
            alertDialog(d.ok ? '抽奖失败，请稍后再试' : d.message);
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
            submit: async (f) => {
              const r = await lotteryPost(
                urls.postAddress,
                [...who, ['id', state.recordsId], ['deliverAddr', f.deliverAddr], ['deliverUser', f.deliverUser], ['deliverUserPhone', f.deliverUserPhone]],
                '收货地址提交失败，请稍后再试',
              );
              return r.ok ? null : r.message;
            },
          }),
      },
    );
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
