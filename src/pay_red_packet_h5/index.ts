import './index.css';
import { html, nothing, render } from 'lit-html';
import { installCopy } from '../runtime/install.ts';
import { once } from '../runtime/guards.ts';
import { pay_red_packet_h5 } from '../runtime/presets.ts';
import closedPacket from './images/jg-i9.png';
import { activityStep, claimStep, type Popup } from './outcome.ts';

const rt = installCopy(pay_red_packet_h5);
const { sysCommon } = rt;

/** Built on `u` alone; without an allowed `u` the runtime toasts "接口地址未配置" and the entries stay empty. */
const ServiceURL = rt.endpoints(
  {
    getRedPacketInfo: '/action/user/redpacket/info',
    openRedPacket: '/action/redPacket/pay-finish-v2/accept',
  },
  { global: 'ServiceURL' },
);

const state = {
  /** Tap action of the tiles: none until the activity is open, and none while a claim is out. */
  onTap: null as null | (() => void),
  popup: null as Popup | null,
};

const closing = once();
/** The page goes back to the host once, whichever way it ends and however often "确定" is tapped. */
const close = () => void closing.run(() => rt.gotoBack());

/** Arms or disarms the tiles. */
function setTap(onTap: (() => void) | null): void {
  state.onTap = onTap;
  showRedPacket();
}

/** Toast, then hand the page back to the host. */
function end(message: string | null, reply?: unknown): void {
  if (message !== null) sysCommon.showAlert(message);
  else sysCommon.showErrorMsg(reply);
  close();
}

function showRedPacket(): void {
  const list = document.querySelector<HTMLElement>('.ul-listz2');
  if (!list) return;
  render(
    html`${Array.from(
      { length: 9 },
      () =>
        html`<li>
          <a class="redPacket" role="button" aria-disabled=${state.onTap ? 'false' : 'true'} @click=${() => state.onTap?.()}><img src=${closedPacket} alt="红包" /></a>
        </li>`,
    )}`,
    list,
  );
}

function renderPopup(): void {
  const p = state.popup;
  const host = document.querySelector<HTMLElement>('.rp-pop-host')!;
  render(
    p
      ? html`<div class="rp-pop ${p.className}">
          <div class="rp-pop-box">
            ${p.kind === 'free' ? html`<p>恭喜你获得幸运免单资格</p><p class="rp-amount">${p.amount}</p><p>已支付金额将返回钱包</p>` : nothing}
            ${p.kind === 'cash'
              ? html`<p>恭喜你获得<span class="rp-count">1</span>个现金红包</p><p class="rp-amount">${p.amount}</p><p>已存入钱包，可作为下次消费抵扣所用</p>`
              : nothing}
            ${p.kind === 'none' ? html`<p>真遗憾，没有抢到红包</p>` : nothing}
            <a class="a-ok1" role="button" @click=${close}>${p.button}</a>
          </div>
        </div>`
      : nothing,
    host,
  );
}

function getRedPacketRob(token: string, gameId: unknown, orderNo: string): void {
  const armed = state.onTap;
  // One claim at a time: a burst of taps sends one request.
  setTap(null);
  void rt.post(ServiceURL.openRedPacket, { token, orderNo, gameId }).then((res) => {
    // A request that failed on the way (the runtime has said so): the packets may be tapped again.
    if (!res) return setTap(armed);
    const step = claimStep(res);
    if (step.end) return 'message' in step ? end(step.message) : end(null, step.reply);
    if (!step.popup) {
      // A result this page does not know leaves the packets as they were.
      return setTap(armed);
    }
    state.popup = step.popup;
    renderPopup();
  });
}

function getRedPacketInfo(token: string, orderNo: string): void {
  sysCommon.ajax({ type: 8, token }, ServiceURL.getRedPacketInfo, (res) => {
    const step = activityStep(res, sysCommon.getnowTimesTamp());
    if (!step.arm) return 'message' in step ? end(step.message) : end(null, step.reply);
    setTap(() => getRedPacketRob(token, step.gameId, orderNo));
  });
}

function start(): void {
  const token = sysCommon.getUrlParam('token') ?? '';
  const orderNo = sysCommon.getUrlParam('orderNo') ?? '';
  if (sysCommon.isNotNull(token)) rt.iotCache.setItem('token', token);
  showRedPacket();
  if (!rt.roots.serviceUrl) return;
  getRedPacketInfo(token, orderNo);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
