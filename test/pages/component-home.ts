/*
 * Draws values read through the chosen SysUtils copy and records when its constructor, init and a
 * later timer run. The events array must already be on window when this module is loaded, because
 * it is read once at the top.
 */
import { html, Page, sysUtilsOf, type SysUtilsCopy, type ViewMarkup } from '../../src/runtime/component/index.ts';

const events = (window as unknown as { __events: string[] }).__events;
const SysUtils = sysUtilsOf((new URLSearchParams(location.search).get('copy') ?? 'paotui') as SysUtilsCopy);
// 2024-03-05 07:04:09 in Asia/Shanghai
const STAMP = 1709593449000;

/** Shows what the copy's SysUtils reads from the URL, and logs its own start. */
export default class Home extends Page {
  static label = 'home';

  constructor() {
    super();
    // Going through this.constructor picks up the subclass's label, so Other changes the logged
    // and drawn name by overriding one static field.
    events.push(`construct ${(this.constructor as typeof Home).label}; #app has ${document.getElementById('app')!.childNodes.length} nodes`);
  }

  override render(): ViewMarkup {
    return html`<section class="screen" data-id=${this._id}>
      <h1>${(this.constructor as typeof Home).label}</h1>
      <p class="param">${SysUtils.getUrlParam('x') ?? 'null'}</p>
      <p class="params">${SysUtils.getUrlParams('x') ?? 'none'}</p>
      <p class="date">${SysUtils.GetDateTime4Timestamp(STAMP)}</p>
    </section>`;
  }

  override init(): void {
    events.push(`init; in document: ${document.querySelector('.screen') !== null}; own part: ${this.$el.find('h1') !== null}`);
    // The timer runs after the current script has finished, so the two entries show whether the
    // screen joined the document during init or later.
    setTimeout(() => events.push(`later; in document: ${document.querySelector('.screen') !== null}`));
  }
}

export class Other extends Home {
  static override label = 'other';
}
