/*
 * Sends an echo request on each tap, writes the callback's argument to .result and, when the
 * returned promise resolves, the tap's number to .settled.
 */
import { html, Page, sysUtilsOf, type ViewMarkup } from '../../src/runtime/component/index.ts';

const SysUtils = sysUtilsOf('paotui');

/** Posts a form through SysUtils.ajax on each tap and shows what came back. */
export default class AjaxScreen extends Page {
  private sent = 0;

  override render(): ViewMarkup {
    return html`<div><button class="send">send</button><pre class="result"></pre><p class="settled"></p></div>`;
  }

  override init(): void {
    const root = SysUtils.getUrlParam('u') ?? '';
    this.$el.find('.send')?.addEventListener('click', () => {
      // Each tap keeps its own n, so .settled names the request that finished even if another was
      // sent meanwhile.
      const n = ++this.sent;
      // The array and the note with a space, & and = exercise how the form is encoded.
      void SysUtils.ajax({ token: SysUtils.getUrlParam('token'), page: n, ids: ['a', 'b'], note: '中 文&=' }, `${root}action/test/echo`, (res) => {
        this.$el.find('.result')!.textContent = JSON.stringify(res);
      }).then(() => {
        this.$el.find('.settled')!.textContent = String(n);
      });
    });
  }
}
