import { html, nothing, render } from 'lit-html';
import { countLine, FIRST_DELAY, NO_POINTS, RESET_DELAY, resultOf, RING_SIZE, startRun, step, stopSteps, type RingPrize, type RunState } from './ring.ts';
import type { DrawResult } from './service.ts';

export interface LuckDrawOptions {
  /** The prizes in ring order. */
  Arrays: RingPrize[];
  /** Draws the user can make at start. */
  times: number;
  cwidth: number;
  cheight: number;
  padc: number;
  /** Show the result after each stop. */
  show: boolean;
}

export interface LuckDrawDeps {
  /** Sends a draw; the result, or null when it failed (the page has told the user). */
  draw(): Promise<DrawResult | null>;
  /** Re-reads the lottery information; the draws it allows, or null when it failed. */
  reread(): Promise<number | null>;
  alert(message: string): void;
  openDelivery(prizeName: string): void;
  /** Points one draw costs. */
  perlottery(): string;
  setTimer?(fn: () => void, ms: number): void;
}

/** Grid row and column (1-based) of each ring cell, clockwise from the top-left corner. */
const PLACE: [number, number][] = [
  [1, 1], [1, 2], [1, 3], [2, 3], [3, 3], [3, 2], [3, 1], [2, 1],
];

interface Dialog {
  text: string;
  button: '确定' | '再抽一次';
  delivery: boolean;
  name: string;
}

function httpSrc(url: string): string | undefined {
  return /^https?:\/\//i.test(url) ? url : undefined;
}

/**
 * Builds the prize ring in the container's list element and runs it: a tap on the centre button asks for
 * a draw, the highlight runs to the drawn prize's cell and, 500 ms after it stops, the result shows.
 *
 *   luckDraw(document.querySelector('#lottery')!, { Arrays, times: 2, cwidth, cheight: cwidth, padc, show: true }, deps);
 */
export function luckDraw(container: HTMLElement, options: LuckDrawOptions, deps: LuckDrawDeps): { setDraws(n: number): void } {
  const setTimer = deps.setTimer ?? ((fn, ms) => void setTimeout(fn, ms));
  const cells: (RingPrize | null)[] = Array.from({ length: RING_SIZE }, (_, i) => options.Arrays[i] ?? null);
  const st = {
    allTime: options.times,
    started: false,
    pending: false,
    running: false,
    firstRun: true,
    active: null as number | null,
    note: '',
    dialog: null as Dialog | null,
    size: { cell: options.cwidth, pad: options.padc },
  };

  const resizeDom = () => {
    const cell = container.clientWidth / 3;
    st.size = { cell, pad: Math.floor(cell * 0.03) };
    draw();
  };

  const tapStart = async () => {
    if (st.allTime <= 0) return deps.alert(NO_POINTS);
    if (st.pending || st.running) return;
    st.pending = true;
    st.note = '';
    draw();
    const result = await deps.draw();
    st.pending = false;
    if (!result) return draw();
    st.running = true;
    const stime = stopSteps(options.Arrays, result.name);
    tick(startRun(st.firstRun ? FIRST_DELAY : RESET_DELAY, stime), result, stime > 0);
    st.firstRun = false;
  };

  const tick = (s: RunState, result: DrawResult, onRing: boolean) => {
    const r = step(s);
    st.active = r.cell;
    if (r.wait !== null) {
      draw();
      return setTimer(() => tick(r.state, result, onRing), r.wait);
    }
    if (!onRing) {
      // No cell holds the drawn prize: leave no cell lit rather than point at a wrong one.
      st.active = null;
      st.note = '抽中的奖品不在转盘上：' + result.name;
    }
    draw();
    setTimer(() => finish(result), 500);
  };

  const finish = (result: DrawResult) => {
    const view = resultOf(result.type, result.name);
    if (view.again) st.allTime += 1;
    if (options.show && view.dialog) st.dialog = { ...view.dialog, delivery: view.delivery, name: result.name };
    if (view.alert) deps.alert(view.alert);
    if (view.reread) {
      void deps.reread().then((n) => {
        if (n !== null) setDraws(n);
      });
    }
    // reset
    st.running = false;
    st.allTime -= 1;
    st.started = true;
    draw();
    if (view.again) setTimer(() => void tapStart(), 1000);
  };

  const tapDialog = () => {
    const d = st.dialog;
    st.dialog = null;
    st.active = null;
    draw();
    if (!d) return;
    if (d.button === '确定') {
      if (d.delivery) deps.openDelivery(d.name);
      return;
    }
    deps.alert(st.allTime <= 0 ? NO_POINTS : `再抽一次将消耗您${deps.perlottery()}积分`);
  };

  const setDraws = (n: number) => {
    st.allTime = n;
    if (st.started) draw();
  };

  const draw = () => {
    const { cell, pad } = st.size;
    const box = `width:${cell - 2 * pad}px;height:${cell - 2 * pad}px;margin:${pad}px`;
    render(
      html`<ul class="lottery-list" style="width:${cell * 3}px;height:${cell * 3}px">
          ${cells.map(
            (p, i) =>
              html`<li class="lottery-unit lottery-unit-${i}${st.active === i ? ' active' : ''}" style="grid-row:${PLACE[i][0]};grid-column:${PLACE[i][1]};${box}">
                ${p
                  ? html`<img src=${httpSrc(p.img) ?? nothing} alt="" /><span class="lottery-name">${p.title}</span>`
                  : nothing}
              </li>`,
          )}
          <li class="lottery-start" style="grid-row:2;grid-column:2;${box}">
            <button type="button" class="lottery-btn" @click=${() => void tapStart()}>立即抽奖</button>
          </li>
        </ul>
        <p class="lottery-count">${countLine(st.allTime, st.started)}</p>
        <p class="lottery-note">${st.note}</p>
        ${st.dialog
          ? html`<div class="cj-mask"></div>
              <div class="lottery-result" role="dialog">
                <p class="lottery-result-text">${st.dialog.text}</p>
                <button type="button" class="lottery-result-btn" @click=${tapDialog}>${st.dialog.button}</button>
              </div>`
          : nothing}`,
      container,
    );
  };

  window.addEventListener('resize', resizeDom);
  resizeDom();
  return { setDraws };
}
