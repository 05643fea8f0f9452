/**
 * The team pages' rules: what a page of members adds to the counters, the member rows and the
 * first-generation two-level tree.
 */
import { maskPhone, memberLabel, textOf } from './labels.ts';

/** A member as the distribution service lists it. */
export interface TeamMember {
  username?: unknown;
  name?: unknown;
  createTim?: unknown;
  datas?: unknown;
}

const nonEmpty = (e: unknown): e is Record<string, unknown> => e !== null && typeof e === 'object' && Object.keys(e).length > 0;

/** The non-empty members of a reply's `data`. */
export const membersOf = (data: unknown): TeamMember[] => (Array.isArray(data) ? data.filter(nonEmpty) : []);

const lowerOf = (m: TeamMember): Record<string, unknown>[] => (Array.isArray(m.datas) ? m.datas.filter(nonEmpty) : []);

/** What one page of members adds to the level-1 and level-2 counters. */
export function countMembers(members: readonly TeamMember[]): { level1: number; level2: number } {
  return members.reduce((c, m) => ({ level1: c.level1 + 1, level2: c.level2 + lowerOf(m).length }), { level1: 0, level2: 0 });
}

export interface TeamRow {
  username: string;
  label: string;
  createTim: unknown;
}

export const teamRow = (m: TeamMember): TeamRow => ({ username: textOf(m.username), label: memberLabel(m.username, m.name, 'team'), createTim: m.createTim });

/** A member of the first-generation tree with the masked accounts of its own members. */
export interface TreeBranch {
  label: string;
  lower: string[];
}

export const treeBranch = (m: TeamMember): TreeBranch => ({
  label: memberLabel(m.username, m.name, 'tree'),
  lower: lowerOf(m)
    .filter((l) => textOf(l.username) !== '')
    .map((l) => maskPhone(l.username)),
});

/** The team size of the first-generation page: the two counts the service gives, as numbers. */
export function teamSize(totalCount: unknown, jianjie: unknown): number {
  const n = (v: unknown) => {
    const x = Number(v);
    return Number.isFinite(x) ? x : 0;
  };
  return n(totalCount) + n(jianjie);
}
