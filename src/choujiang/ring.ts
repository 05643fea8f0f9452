/** The prize ring's pure rules: where each step lands, when a run stops, what a result shows. */

/** Cells of the ring, clockwise from the top-left corner. */
export const RING_SIZE = 8;
/** Step delay of the very first run (ring size × 10). */
export const FIRST_DELAY = RING_SIZE * 10;
/** Step delay after every reset (ring size × 50). */
export const RESET_DELAY = RING_SIZE * 50;
/** Steady-phase counter (ring size × 100), spent 50 per steady step. */
export const COUNTDOWN = RING_SIZE * 100;
export const STEADY_DELAY = 150;

export type PrizeType = 'entity' | 'integral' | 'again' | 'redpacket' | 'empty' | string;

export interface RingPrize {
  title: string;
  img: string;
  type: PrizeType;
}

/**
 * `stime`: 1 + the ring cell of the first prize named `name`, or 0 when no ring cell holds it
 * (not in the list, or beyond the eighth entry).
 */
export function stopSteps(prizes: readonly RingPrize[], name: string): number {
  const i = prizes.findIndex((p) => p.title === name);
  return i >= 0 && i < RING_SIZE ? i + 1 : 0;
}

export interface RunState {
  /** Next cell to highlight. */
  ix: number;
  speed: number;
  countdown: number;
  phase: 'up' | 'steady' | 'down';
  /** Slow-down steps taken. */
  slowSteps: number;
  /** 0 when the drawn prize has no cell. */
  stime: number;
}

export function startRun(startDelay: number, stime: number): RunState {
  return { ix: 0, speed: startDelay, countdown: COUNTDOWN, phase: 'up', slowSteps: 0, stime };
}

export interface Step {
  /** The cell this step highlights. */
  cell: number;
  /** Delay before the next step, or null when the run ends on this step. */
  wait: number | null;
  state: RunState;
}

/**
 * One step of a run: speed-up (delay −10 ms per step until 0, then 150 ms), 16 steady steps at
 * 150 ms, then a slow-down (+10 ms per step) that ends when the delay reaches 150 + stime × 10.
 * Speed-up and steady phases are whole laps, so the run ends on cell stime − 1. A prize without a
 * cell (stime 0) would never reach its stop delay; such a run ends after one slow lap instead.
 */
export function step(s: RunState): Step {
  const cell = s.ix;
  const next: RunState = { ...s, ix: (s.ix + 1) % RING_SIZE };
  if (s.phase === 'up') {
    next.speed = s.speed - 10;
    if (next.speed <= 0) {
      next.speed = STEADY_DELAY;
      next.phase = 'steady';
    }
    return { cell, wait: next.speed, state: next };
  }
  if (s.phase === 'steady') {
    next.countdown = s.countdown - 50;
    if (next.countdown <= 0) next.phase = 'down';
    return { cell, wait: next.speed, state: next };
  }
  next.speed = s.speed + 10;
  next.slowSteps = s.slowSteps + 1;
  const done = s.stime > 0 ? next.speed === STEADY_DELAY + s.stime * 10 : next.slowSteps >= RING_SIZE;
  return { cell, wait: done ? null : next.speed, state: next };
}

/** Every step of one run, for tests and for reasoning about where it ends. */
export function planRun(startDelay: number, stime: number): { cell: number; wait: number | null }[] {
  const out: { cell: number; wait: number | null }[] = [];
  let s = startRun(startDelay, stime);
  for (;;) {
    const r = step(s);
    out.push({ cell: r.cell, wait: r.wait });
    if (r.wait === null) return out;
    s = r.state;
  }
}

/** Draws the user can make: whole part of points / points per draw, 0 when either is unusable. */
export function drawsFor(integral: unknown, consumeIntegral: unknown): number {
  const points = Number(integral);
  const per = Number(consumeIntegral);
  if (!Number.isFinite(points) || !Number.isFinite(per) || per <= 0 || points <= 0) return 0;
  return Math.floor(points / per);
}

/** The draw-count line under the grid. */
export function countLine(draws: number, started: boolean): string {
  if (!started) return `您共有：${draws}次机会`;
  return draws > 0 ? `您还有：${draws}次机会` : '您的次数已经用完啦！';
}

export const NO_POINTS = '您当前积分不足，快去赚取积分吧！';

export interface ResultView {
  /** Result dialog text and button, when the type shows one. */
  dialog?: { text: string; button: '确定' | '再抽一次' };
  /** Only a physical prize asks for a delivery address. */
  delivery: boolean;
  alert?: string;
  /** A points prize changes the balance: re-read it. */
  reread: boolean;
  /** A free draw: the draw is given back and the next one starts by itself. */
  again: boolean;
}

/** What a drawn prize shows, by its type; the name is the server's. */
export function resultOf(type: PrizeType, name: string): ResultView {
  const none = { delivery: false, reread: false, again: false };
  switch (type) {
    case 'entity':
      return { ...none, dialog: { text: '获得' + name, button: '确定' }, delivery: true };
    case 'integral':
      return { ...none, dialog: { text: '获得' + name, button: '确定' }, reread: true };
    case 'again':
      return { ...none, again: true };
    case 'redpacket':
      return { ...none, alert: '红包已进入用户余额，可提现' };
    case 'empty':
      return { ...none, dialog: { text: '重要的是开心喽', button: '再抽一次' } };
    default:
      return { ...none, dialog: { text: '重要的是开心喽', button: '确定' } };
  }
}
