import './fenxiao.css';
import { html, render } from 'lit-html';
import { createPager } from '../runtime/pager.ts';
import { isOk } from '../runtime/request.ts';
import { param, startReferralPage } from './module.ts';
import { membersOf, teamSize, treeBranch, type TeamMember, type TreeBranch } from './team.rules.ts';

const { rt, api, sysCustomer } = startReferralPage();
const username = param('username');
const PAGE_SIZE = 10;

const state = {
  /** Empty until the first answer. */
  size: null as number | null,
  branches: [] as TreeBranch[],
  /** The member whose list is unfolded, and the one marked open by a tap (-1: none). */
  unfolded: -1,
  marked: -1,
};

/** One page of the tree; null when it was refused or lost, so the next tap asks the same page again. */
async function load(page: number): Promise<TeamMember[] | null> {
  const res = await rt.post(api.getLower, { sysCustomer, username, page, size: PAGE_SIZE });
  if (!res) return null;
  if (!isOk(res)) {
    state.size = 0;
    draw();
    return null;
  }
  state.size = teamSize(res.totalCount, res.jianjie);
  return membersOf(res.data);
}

const pager = createPager(load, (members) => {
  state.branches = [...state.branches, ...members.map(treeBranch)];
  state.unfolded = 0;
  draw();
});

function more(): void {
  void pager.more();
  state.unfolded = 0;
  draw();
}

function openBranch(i: number): void {
  state.unfolded = i;
  state.marked = i;
  draw();
}

function draw(): void {
  render(
    html`<div class="fx-team-size">${state.size === null ? '' : html`我的团队：<span class="size">${state.size}</span>人`}</div>
      <ul class="fx-tree">
        ${state.branches.map(
          (b, i) => html`<li>
            <div class="par ${i === state.marked ? 'on' : ''}" @click=${() => openBranch(i)}>${b.label}</div>
            ${b.lower.length ? html`<ul ?hidden=${i !== state.unfolded}>${b.lower.map((account) => html`<li>${account}</li>`)}</ul>` : ''}
          </li>`,
        )}
      </ul>
      <div class="fx-more" @click=${more}>加载更多...</div>`,
    document.getElementById('app')!,
  );
}

draw();
void pager.first();
