/*
 * Reads the URL once at start, asks the server for what the chosen view needs, and redraws the
 * screen as answers come in. Requests go through `post`, whose callbacks write to the object's
 * fields and then call `draw`. Settings and view data may arrive in any order, because each draw
 * builds the screen from the current fields. Which blocks appear depends on those fields too:
 * filled agents, an answered invite, or the claim and rules blocks once their timers have run.
 * Sharing and the rules page are handed to the host app.
 */
import { nothing, render as renderInto, type TemplateResult } from 'lit-html';
import { html, Page, sysCookie, type ResponseEnvelope, type ViewMarkup } from '../../runtime/component/index.ts';
import { unescapeLegacy } from '../../runtime/values.ts';
import { text } from '../../runtime/text.ts';
import { callHost, safeNavigate } from '../../runtime/bridge.ts';
import { publicSharePage, rulesText } from '../config.ts';
import { api, rt, type ShareEndpoints } from '../copy.ts';
import type { TenantProfile } from '../../runtime/profile.ts';
import {
  agentBlocks,
  currencyOf,
  decodeOnce,
  filledRecord,
  inviteSummary,
  isOne,
  readMobileSettings,
  resolveName,
  ruleParts,
  rulesAddress,
  shareLink,
  viewOf,
  type AgentBlock,
  type InviteeLine,
  type LinkValues,
  type MobileEffects,
  type RuleSlots,
  type ShareRedPacketInfo,
  type ViewKind,
} from '../invite.ts';
import { labelsFor, type InviteLabels } from '../labels.ts';
import { pictures } from '../pictures.ts';
import '../share.css';

const { SysUtils } = rt;
const ok = (res: ResponseEnvelope): boolean => isOne(res.status);
/** Shown in place of an amount the server has not told yet. */
const PENDING = '--';
/**
 * The wait before the claim or rules block appears. It is not tied to the server's answer, so a
 * block can appear with its amounts still pending.
 */
const REVEAL_MS = 500;

/** The invite view once its answer came: the totals and list only after a success. */
interface InviteDrawn {
  /**
   * Null after a refused request: the share buttons and the rules link are still drawn, without
   * totals and list.
   */
  summary: { money: string; count: string; invitees: InviteeLine[] } | null;
}

/**
 * The invite-and-share screen ("Recommend"): by the URL `type`, 1 the agent list, 2 the invite page,
 * 3 the invited friend's claim page (public, no token), 4 the campaign rules. The state lives in this
 * object and every change draws the whole screen again from it.
 */
export default class Authentication extends Page {
  private appConfig: TenantProfile | undefined = rt.appConfig;
  private endpoints: ShareEndpoints = api;
  private token = '';
  private username = '';
  private fileType = '';
  private pageUrl = '';
  private appName: string | null = null;
  private name = '';
  private isXcx = '';
  private view: ViewKind | null = null;
  private labels: InviteLabels = labelsFor('cn');
  private currencyUnit = '¥';
  /**
   * The built-in picture stands until the mobile settings bring a banner of their own.
   */
  private topBanner = pictures.topBanner;
  private effects: MobileEffects = { note: null, downloadUrl: '', banner: '' };
  private agents: AgentBlock[] = [];
  /**
   * Null until the request is answered, and nothing of the invite box is drawn until then.
   */
  private invite: InviteDrawn | null = null;
  private claim = { shown: false, price: PENDING, valid: '' };
  /**
   * The amounts are filled by the server's answer and the name by the reveal timer, in whichever
   * order they come.
   */
  private rules = { shown: false, slots: { name: '', price: PENDING, priceRang: PENDING, sharePrice: PENDING } as RuleSlots };
  /**
   * True while a claim is on its way; it disables the button and turns further calls away, so one
   * phone number is not sent twice by a double tap.
   */
  private claiming = false;

  /**
   * Gives the base class an empty box only; the visible content is rendered by `draw`.
   */
  override render(): ViewMarkup {
    return html`<div class="o2o-share"></div>`;
  }

  /**
   * The order matters: labels and URL values must be in place before the first draw and before the
   * view's request, which sends the token or username and checks them for being empty. The two
   * settings requests go out for every view, even when `type` names none.
   */
  override init(): void {
    this.onLanguage();
    this.currencyUnit = '¥';
    this.token = SysUtils.getUrlParam('token') ?? '';
    this.username = SysUtils.getUrlParam('username') ?? '';
    this.fileType = SysUtils.getUrlParam('fileType') ?? '';
    // Links forward `u` only when this page uses it: a root outside the allowed ones goes no further.
    const u = SysUtils.getUrlParam('u');
    // The check runs on the unescaped address, but the value is kept as it came in the URL, since
    // it is only passed on in links.
    this.pageUrl = u != null && rt.allowedRoot(unescapeLegacy(u)) ? u : '';
    this.appName = SysUtils.getUrlCnParam('appName');
    this.name = resolveName(this.appName, this.appConfig?.appName, SysUtils.getUrlParam('n'));
    this.isXcx = SysUtils.getUrlParam('isXcx') ?? '';
    this.view = viewOf(SysUtils.getUrlParam('type'));
    // Draws once before any answer, so the banner is there while the requests run.
    this.draw();
    if (this.view === 1) this.getAgentList();
    else if (this.view === 2) this.getApplyAgentList();
    else if (this.view === 3) this.startClaim();
    else if (this.view === 4) this.startRules();
    this.getSysSettings();
    this.getSysMobileSettings();
  }

  /** The rules text with its slots filled, as text parts. */
  getRule(): TemplateResult {
    // Runs on each draw, even while the rules block is hidden, so newly filled slots appear
    // without further steps.
    const lines = rulesText(this.appConfig?.serviceUrl);
    return html`${lines.map((line) => html`<p class="rule">${ruleParts(line, this.rules.slots)}</p>`)}`;
  }

  getAgentList(): void {
    if (this.token === '') {
      SysUtils.showAlert('暂无信息');
      return;
    }
    this.post('agentList', { token: this.token }, (res) => {
      if (!ok(res)) return;
      // A success can still hold no agents. A size of 0, or one that is no number, shows the
      // reply's message and leaves the list empty.
      if (Number(res.size) > 0) {
        this.agents = agentBlocks(res.size, res.data);
        this.draw();
      } else SysUtils.showErrorMsg(res);
    });
  }

  /**
   * The request itself carries only the token; the username is required because the share links
   * are built with it.
   */
  getApplyAgentList(): void {
    if (this.username === '') {
      SysUtils.showAlert('暂无信息');
      return;
    }
    this.post('shareInfo', { token: this.token }, (res) => {
      if (ok(res)) this.invite = { summary: inviteSummary(res.info, location.href) };
      else {
        SysUtils.showErrorMsg(res);
        // Set on a refusal as well, so the buyer can still share although the totals are missing.
        this.invite = { summary: null };
      }
      this.draw();
    });
  }

  /**
   * Claims the red packet for the phone number typed in. The checks run before `claiming` is set,
   * so a missing username or an empty number leaves the button usable for the next try.
   */
  getApplyAdd(): void {
    if (this.claiming) return;
    if (this.username === '') {
      SysUtils.showAlert('暂无信息');
      return;
    }
    // The number lives only in the input element, not in the state, so it is read from the page
    // here and cleared there after a success.
    const field = this.$el.root?.querySelector<HTMLInputElement>('#phone');
    const phone = field?.value ?? '';
    if (phone === '') {
      SysUtils.showAlert('请输入手机号');
      return;
    }
    // Set and drawn before the request goes out; setting it later would leave a gap for a second
    // tap.
    this.claiming = true;
    this.draw();
    const sent = this.post('userAccept', { token: this.token, fromUsername: this.username, toUsername: phone }, (res) => {
      if (!ok(res)) {
        SysUtils.showErrorMsg(res);
        return;
      }
      if (field) field.value = '';
      SysUtils.showAlert('领取成功');
      // Only a download address the tenant set: an empty link would just load this page again.
      if (this.effects.downloadUrl) safeNavigate(this.effects.downloadUrl);
    });
    // Runs after a refusal as well as a success, so the button comes back. Without an endpoint
    // `post` resolves at once and the button is freed the same way.
    void sent.then(() => {
      this.claiming = false;
      this.draw();
    });
  }

  /**
   * Fills the coupon's price and validity period. A refused or empty answer shows no message; the
   * price keeps its placeholder and the period stays blank.
   */
  getApplydataList(): void {
    if (this.username === '') {
      SysUtils.showAlert('暂无信息');
      return;
    }
    // The friend has no token of his own, so an empty one is sent.
    this.post('shareInfo', { token: '' }, (res) => {
      const info = ok(res) ? (filledRecord(res.info) as Partial<ShareRedPacketInfo> | null) : null;
      if (!info) return;
      const start = SysUtils.GetDateTime4Timestamp(info.startTime);
      const end = SysUtils.GetDateTime4Timestamp(info.endTime);
      this.claim.valid = `有效期：${start} 至 ${end}`;
      this.claim.price = text(info.price);
      this.draw();
    });
  }

  getApplyInfos(): void {
    this.post('shareInfo', {}, (res) => {
      const info = ok(res) ? (filledRecord(res.info) as Partial<ShareRedPacketInfo> | null) : null;
      if (!info) return;
      // Copies into the existing slots instead of replacing them: the name may already have been
      // set by the timer and would be lost.
      Object.assign(this.rules.slots, { price: text(info.price), priceRang: text(info.priceRang), sharePrice: text(info.sharePrice) });
      this.draw();
    });
  }

  getSysMobileSettings(): void {
    this.post('sysMobileSettings', {}, (res) => {
      if (!ok(res)) return;
      // The effects are replaced as a whole; the claim view takes its note and download link from
      // them, and a successful claim its next address.
      this.effects = readMobileSettings(res.data, location.href);
      // An empty banner counts as none, hence `||`: with `??` the picture would get an empty
      // address.
      this.topBanner = this.effects.banner || pictures.topBanner;
      this.draw();
    });
  }

  getSysSettings(): void {
    this.post('sysSettings', {}, (res) => {
      if (!ok(res)) return;
      this.currencyUnit = currencyOf(res.info);
      this.draw();
    });
  }

  /**
   * Writes the stored language code back unchanged and picks the labels for it. It must run before
   * the first draw, which already uses the labels.
   */
  onLanguage(): void {
    const code = sysCookie.GetCookie('yuyan');
    sysCookie.SetCookie('yuyan', code, 365);
    this.labels = labelsFor(code);
  }

  // ---- views ------------------------------------------------------------------------------------

  private startClaim(): void {
    // The request and the timer run side by side. If the answer takes 800 ms, the block appears at
    // 500 ms with '--' and gets its price at 800; a faster answer is drawn into the block while it
    // is still hidden.
    this.getApplydataList();
    document.title = `${this.name}现金红包`;
    setTimeout(() => {
      this.claim.shown = true;
      this.draw();
    }, REVEAL_MS);
  }

  private startRules(): void {
    this.getApplyInfos();
    setTimeout(() => {
      // Showing the rules also hides the invite box, because `screen` reads this one flag for
      // both.
      this.rules.shown = true;
      // The name is decoded for the rules text only; `name` itself stays as it was for the links.
      this.rules.slots.name = decodeOnce(this.name);
      this.draw();
    }, REVEAL_MS);
  }

  private links(): LinkValues {
    return { token: this.token, username: this.username, fileType: this.fileType, pageUrl: this.pageUrl, name: this.name };
  }

  /**
   * The two host calls name the page under 'o2oShare/', while the plain navigation uses the
   * address without that folder.
   */
  private openRules(): void {
    const address = rulesAddress(this.links());
    callHost(
      ['openNewPage', () => ({ url: 'o2oShare/' + address })],
      ['openNewPage', '活动规则', 1, 0, 'o2oShare/' + address, 0],
      () => safeNavigate(address),
    );
  }

  /**
   * The WeChat buttons pass 5 and the QQ button 3. Unlike the rules link, sharing has no page to
   * navigate to instead, so only host calls are given.
   */
  private share(type: 3 | 5): void {
    const link = shareLink(publicSharePage(), this.links());
    callHost(['openNewNativePage', () => ({ type1: type, dataname: link })], ['openNewNativePage', type, '', link]);
  }

  /** Posts to one endpoint; without a profile its entry is empty and nothing is sent. */
  private post(key: keyof ShareEndpoints, fields: Record<string, string>, onReply: (res: ResponseEnvelope) => void): Promise<void> {
    const url = this.endpoints[key];
    // The callback does not run either, so the fields keep their starting values.
    if (!url) return Promise.resolve();
    // A missing reply becomes an empty object, so the callbacks can read `status` without a check.
    return SysUtils.ajax(fields, url, (res) => onReply(res ?? {}));
  }

  private draw(): void {
    // Before the page has a root the draw is skipped; nothing is lost, since the next draw shows
    // the same fields.
    const root = this.$el?.root;
    // lit-html changes only the parts whose values differ, so a phone number being typed survives
    // the redraws.
    if (root) renderInto(this.screen(), root);
  }

  private screen(): TemplateResult {
    const hideInvite = this.rules.shown;
    // The claim and rules blocks are always built and merely hidden, which keeps the phone input
    // in the page from the first draw on.
    return html`
      <img id="banner" class="top-banner" src=${this.topBanner} alt="" />
      <div id="boxer" class="invite" ?hidden=${hideInvite}>${this.invite ? this.inviteBox(this.invite) : nothing}</div>
      <div id="agent" class="agents">${this.agents.map((a) => this.agentBlock(a))}</div>
      <div id="sharexalq" class="claim" ?hidden=${!this.claim.shown}>${this.claimView()}</div>
      <div id="boxershare" class="rules" ?hidden=${!this.rules.shown}>
        <img class="rules-banner" src=${pictures.rulesBanner} alt="" />
        <div class="rules-text">${this.getRule()}</div>
      </div>
    `;
  }

  private agentBlock(a: AgentBlock): TemplateResult {
    return html`<div class="agent-item"><p class="agent-title">${a.title}</p>${a.services.map((s) => html`<p class="agent-service">${s}</p>`)}</div>`;
  }

  private inviteBox(drawn: InviteDrawn): TemplateResult {
    const l = this.labels;
    // With the flag set there is a single button, which shares with the same type 5 as the WeChat
    // button; the QQ button is left out.
    const buttons = isOne(this.isXcx)
      ? html`<button type="button" class="share-btn wechat" @click=${() => this.share(5)}>${l.clicksRightShare}</button>`
      : html`<button type="button" class="share-btn wechat" @click=${() => this.share(5)}>${l.inviteWeChatFriends}</button>
          <button type="button" class="share-btn qq" @click=${() => this.share(3)}>${l.inviteQQFriends}</button>`;
    const s = drawn.summary;
    return html`
      <div class="share-buttons">${buttons}</div>
      ${s
        ? html`<div class="totals">
              <div class="total"><b class="money">${this.currencyUnit}${s.money}</b><span>${l.cumulativeIncome}</span></div>
              <div class="total"><b class="count">${s.count}${l.gap}${l.people}</b><span>${l.successfulInvitation}</span></div>
            </div>
            <h3 class="breakdown">-${l.revenueBreakdown}-</h3>
            <ul class="invitees">
              ${s.invitees.map(
                (i) => html`<li class="invitee">
                  <img src=${i.avatar || pictures.avatar} alt="" @error=${avatarFallback} />
                  <div>
                    <p class="invitee-name">${i.name}${l.gap}${l.acceptedYourInvitation}</p>
                    <p class="invitee-reward">${l.congratulations}${l.gap}${this.currencyUnit}${i.reward}${l.gap}${l.cashCoupon}</p>
                  </div>
                </li>`,
              )}
            </ul>`
        : nothing}
      <a class="rules-link" role="button" @click=${() => this.openRules()}>${l.viewEventRules}&gt;</a>
    `;
  }

  private claimView(): TemplateResult {
    const note = this.effects.note;
    // While this is empty the link is hidden and lit's `nothing` removes its `href`, so it cannot
    // lead back to the current page.
    const download = this.effects.downloadUrl;
    return html`
      <div class="claim-banner">
        <img src=${pictures.claimBanner} alt="" />
        <p id="page_title">${this.name}</p>
        <p id="page_sologn">${this.appConfig?.slogon ?? ''}</p>
      </div>
      <div class="coupon">
        <p id="bosssj">${this.name}现金红包</p>
        <p class="coupon-amount">￥<span id="price">${this.claim.price}</span></p>
        <p class="coupon-use">全部商品均可使用</p>
        <p class="coupon-kind">现金券</p>
        <p id="valid">${this.claim.valid}</p>
      </div>
      <input id="phone" type="tel" inputmode="numeric" autocomplete="tel" placeholder="请输入手机号" />
      <button id="ljlq" type="button" ?disabled=${this.claiming} @click=${() => this.getApplyAdd()}>立即领取</button>
      <div class="claim-note" ?hidden=${!note}><p>${note?.first}</p><p>${note?.second}</p></div>
      <a id="downloadApp" class="download" href=${download || nothing} ?hidden=${!download} rel="noreferrer">下载APP立即体验</a>
    `;
  }
}

function avatarFallback(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  // `img.src` reads back as an absolute address, so the fallback is resolved before comparing.
  // Without this check a fallback picture that fails to load would be set again and raise errors
  // without end.
  if (img.src !== new URL(pictures.avatar, location.href).href) img.src = pictures.avatar;
}

