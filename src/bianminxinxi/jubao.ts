/*
 * Shows the form that reports one entry, whose title and id come from the address, and sends the
 * report. The text and the anonymity choice live in `state`, which `sub` reads when the button is
 * pressed. A new choice redraws the form, while typing only stores the text.
 */
import './bianminxinxi.css';
import './forms.css';
import { html, render } from 'lit-html';
import { param } from './links.ts';
import { api, iotCache, ready, rt } from './module.ts';
import { sysCommon } from './module.ts';
import { readRegion, regionWithCity } from './region.ts';

const title = param('title') ?? '';
const titleId = param('titleId') ?? '';
// As stored when the page loads.
const token = iotCache.getItem('token') ?? '';
const state = { note: '', anonymous: '1' as '1' | '0', busy: false };

/**
 * `busy` is set before the await, so a second press while the report is under way returns at once.
 * The success message needs a truthy answer.
 */
async function sub(): Promise<void> {
  if (state.busy) return;
  state.busy = true;
  draw();
  // Read at each press, so a region stored since the page loaded is the one sent.
  const r = regionWithCity(readRegion(iotCache.getItem('posAddress')));
  const res = await rt.ask(api.userReport, { token, type: 1, reprotId: titleId, isAnony: state.anonymous, note: state.note, province: r.province, city: r.city, county: r.county });
  state.busy = false;
  if (res) sysCommon.showAlert('举报成功');
  draw();
}

function choice(value: '1' | '0', label: string) {
  // `.checked` is bound as a property because the attribute no longer decides a radio's state once
  // the user has clicked it.
  return html`<label class="bm-choice ${state.anonymous === value ? 'on' : ''}"><input type="radio" name="isAnony" value=${value} .checked=${state.anonymous === value} @change=${() => ((state.anonymous = value), draw())} />${label}</label>`;
}

function draw(): void {
  render(
    html`<header class="bm-header"><a class="js_return"></a><h1>举报</h1><span class="bm-right"></span></header>
      <div class="bm-form">
        <div class="bm-row"><label>标题</label><input type="text" class="bm-report-title" readonly .value=${title} /></div>
        <div class="bm-row"><label>内容<em>*</em></label><textarea class="bm-report-note" placeholder="请在此输入举报内容" .value=${state.note} @input=${(e: Event) => (state.note = (e.target as HTMLTextAreaElement).value)}></textarea></div>
        <div class="bm-row"><label>是否匿名</label>${choice('1', '是')}${choice('0', '否')}</div>
      </div>
      <div class="bm-foot-btn"><button type="button" class="bm-report-sub" ?disabled=${state.busy} @click=${sub}>确认</button></div>`,
    document.querySelector<HTMLElement>('.bm-page')!,
  );
}

ready(draw);
