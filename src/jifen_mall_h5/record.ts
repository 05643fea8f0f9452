/** The user's available points and the history of points gained and spent. */
import { html, render } from 'lit-html';
import { ready, startMall } from './mall.ts';
import { DEFAULT_COLOUR, headerColour, historyRows, type HistoryRow } from './record.rules.ts';

/**
 * Starting the mall comes first because the endpoints, the texts and the URL parameters used below
 * are all taken from what it returns.
 */
const mall = startMall();
const { t, param, api } = mall;
/**
 * A null balance means no answer yet, and the header then stays blank; an answer without
 * `integral` makes it '', which shows the label beside an empty number.
 */
const state = { integral: null as unknown, rows: [] as HistoryRow[] };

function draw(): void {
  render(
    html`<div class="jf-head">
        ${state.integral === null ? '' : html`<span>${t('pointsAvailable')}</span><strong class="jf-integral">${String(state.integral ?? '')}</strong>`}
      </div>
      <ul class="jf-history">
        ${state.rows.map(
          (r) => html`<li class="jf-rec">
            <div><span class="jf-rec-kind">${r.kind}</span><small class="jf-rec-time">${r.time}</small></div>
            <span class="jf-rec-amount ${r.gain ? 'jf-gain' : ''}">${r.amount}</span>
          </li>`,
        )}
      </ul>`,
    document.getElementById('app')!,
  );
}

ready(() => {
  // The header must exist before it can be looked up and coloured. Its inline colour is not part
  // of the template, so later draws leave it alone.
  draw();
  // Set through the style property: a value that is no colour leaves the default.
  const head = document.querySelector<HTMLElement>('.jf-head')!;
  head.style.backgroundColor = headerColour(param('color'));
  if (!head.style.backgroundColor) head.style.backgroundColor = DEFAULT_COLOUR;
  void mall.success(api.jifen_list, { sysCustomer: mall.roots().jf_code, username: param('username') ?? '' }).then((reply) => {
    // Without a reply the balance stays null and the first drawing remains.
    if (!reply) return;
    const info = (reply.info ?? {}) as { integral?: unknown; recordsIntegralInfoTOList?: unknown };
    state.integral = info.integral ?? '';
    state.rows = historyRows(info.recordsIntegralInfoTOList);
    draw();
  });
});
