/*
 * Lists the members of an account's team page by page, with counters for two levels. The pager
 * calls `load` for a page and hands the members to the callback, which adds to the counters,
 * appends rows and redraws. Tapping a row opens this same page for that member.
 */
import './fenxiao.css';
import { html, render } from 'lit-html';
import { createPager } from '../runtime/pager.ts';
import { isOk } from '../runtime/request.ts';
import { pageLink } from './links.ts';
import { param, startReferralPage } from './module.ts';
import { countMembers, membersOf, teamRow, type TeamMember, type TeamRow } from './team.rules.ts';

const { rt, api, record, sysCustomer } = startReferralPage();
const { sysCommon } = rt;
const username = param('username');
const PAGE_SIZE = 20;

const state = { level1: 0, level2: 0, rows: [] as TeamRow[] };

/** One page of members; null when it was refused or lost, so the next tap asks the same page again. */
async function load(page: number): Promise<TeamMember[] | null> {
  const res = await rt.post(api.getLower, { sysCustomer, username, page, size: PAGE_SIZE });
  if (!res || !isOk(res)) return null;
  const members = membersOf(res.data);
  // An empty page is still returned as a list, not as null, so the pager can tell the end of the
  // data from a failed request.
  if (members.length === 0) sysCommon.showAlert('没有更多');
  return members;
}

const pager = createPager(load, (members) => {
  // The counters are summed from the pages loaded so far, so they grow with each further page
  // rather than showing the full team from the start.
  const added = countMembers(members);
  state.level1 += added.level1;
  state.level2 += added.level2;
  state.rows = [...state.rows, ...members.map(teamRow)];
  draw();
});

/** The member's own team, on a page of its own. */
function drillDown(row: TeamRow): void {
  // The member becomes both `topAgent` and `username`; the opened page reads `username` to decide
  // whose team it requests.
  const link = pageLink(
    'myTeam.html',
    [
      ['app', param('app')],
      ['topAgent', row.username],
      ['username', row.username],
      ['isInXcx', param('isInXcx')],
    ],
    record,
  );
  rt.gotoNagivatePage(link, row.label);
}

function draw(): void {
  render(
    html`<div class="fx-bar">我的团队</div>
      <section class="fx-section">
        <h2>我的团队</h2>
        <div class="fx-counters">
          <div>一级用户<br /><b class="level1">${state.level1}</b>人</div>
          <div>二级用户<br /><b class="level2">${state.level2}</b>人</div>
        </div>
      </section>
      <section class="fx-section">
        <h2>团队成员</h2>
        <ul class="fx-members">
          ${state.rows.map((row) => html`<li @click=${() => drillDown(row)}><span class="label">${row.label}</span><span class="fx-date">${sysCommon.GetDateTime4Timestamp(row.createTim)}</span></li>`)}
        </ul>
      </section>
      <div class="fx-more" @click=${() => void pager.more()}>加载更多...</div>`,
    document.getElementById('app')!,
  );
}

draw();
void pager.first();
