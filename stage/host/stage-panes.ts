/**
 * The simulator's view of the stage: the requests of its session as they arrive (method, path,
 * fields in order, how they were answered), and the controls that set the stage's faults and the
 * fixtures' switches for that session. What is set here is set again on every new session.
 */
import { SESSION_HEADER } from './session.ts';

type FaultMode = 'status' | 'nonjson' | 'http500' | 'drop' | 'delay' | 'hang';

/**
 * A fault as the stage stores it. `ms` is the wait of a `delay`; without `times` the fault stays
 * until removed, with it the stage counts down and drops it at zero.
 */
interface Fault {
  service: string;
  path: string;
  mode: FaultMode;
  ms?: number;
  times?: number;
  /** Ours, to find it again in the stage's list. */
  id: string;
}

interface Logged {
  service: string;
  path: string;
  method: string;
  query: [string, string][];
  fields: [string, string][];
  files: { field: string; filename: string; type: string; size: number }[];
  time: number;
  reply?: { http: number; status?: unknown; fault?: FaultMode };
}

/**
 * The first option is the default and is never remembered. An option without `value` removes the
 * key from the session's state.
 */
export interface StageSwitch {
  key: string;
  label: string;
  options: { label: string; value?: unknown }[];
}

export interface StagePanes {
  /** Clears this origin's storage and cookies and points the panes at the session; a fresh one gets the faults and switches set here. */
  startSession(id: string, fresh: boolean): Promise<void>;
  showSwitches(list: StageSwitch[]): void;
  /** A form post to the stage in the session, as a host screen of the simulator sends it. */
  post(url: string, fields: [string, string][]): Promise<Response>;
}

export const SERVICES = ['tenant', 'cloud', 'distribute', 'lottery', 'map'];
export const FAULT_LABEL: Record<FaultMode, string> = {
  status: '失败状态（status 0）',
  nonjson: '非 JSON 回答',
  http500: 'HTTP 500',
  drop: '断开连接',
  delay: '延迟',
  hang: '挂起（永不回答）',
};

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * `props` are set as DOM properties, not attributes. String children become text nodes, so logged
 * names and values are shown as they came and never parsed as HTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const e = Object.assign(document.createElement(tag), props);
  e.append(...children);
  return e;
}

/** "200 · status 1", "—" while waiting, "没有回答" for a dropped or held request. */
export function replyText(r: Logged['reply']): string {
  if (!r) return '等待回答…';
  const fault = r.fault ? ` · 故障：${FAULT_LABEL[r.fault]}` : '';
  if (r.http === 0) return `没有回答${fault}`;
  return `${r.http}${r.status === undefined ? '' : ` · status ${JSON.stringify(r.status)}`}${fault}`;
}

function forgetCookies(): void {
  for (const c of document.cookie.split(';')) {
    const name = c.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/**
 * Wires the page's forms and starts polling at once on the `initial` session, so the page's
 * elements must exist before the call.
 */
export function startStagePanes(initial: string): StagePanes {
  let current = initial;
  /** Log entries of the session read so far; from `pending` on they may still change. */
  let rows: HTMLLIElement[] = [];
  let pending = 0;
  // Rows below this index stay hidden even when a later poll builds them anew.
  let hiddenBefore = 0;
  // Faults set here, by our id, for replay into a fresh session. The stage counts `times` down on
  // its own copy, so a replay starts with the full count.
  const wanted = new Map<string, Fault>();
  // Chosen option index by switch key; a key that is missing stands for option 0.
  const switchValues = new Map<string, number>();
  let switches: StageSwitch[] = [];
  let nextFault = 1;

  // Reads `current` when called, so a request goes to the session shown at that moment. No `body`
  // means GET; even `{}` makes it a POST.
  const control = (action: string, body?: unknown) =>
    fetch(`/__stage/${current}/${action}`, body === undefined ? undefined : { method: 'POST', body: JSON.stringify(body) });

  // ---- requests ----

  function row(r: Logged): HTMLLIElement {
    const query = r.query.length ? `?${new URLSearchParams(r.query).toString()}` : '';
    const lines = [...r.fields.map(([k, v]) => (k ? `${k}=${v}` : v)), ...r.files.map((f) => `${f.field}=<${f.filename} ${f.type} ${f.size}B>`)];
    // `waiting` is more than styling: `poll` reads it to know which entries to fetch again. An
    // answer with a fault counts as failed even at HTTP 200, as a delayed one does.
    const li = el('li', { className: `req${r.reply ? '' : ' waiting'}${r.reply && (r.reply.http !== 200 || r.reply.fault) ? ' failed' : ''}` });
    Object.assign(li.dataset, { service: r.service, path: r.path, http: String(r.reply?.http ?? '') });
    const time = new Date(r.time).toLocaleTimeString('zh-CN', { hour12: false });
    const faultThis = el('button', { type: 'button', className: 'link', textContent: '设故障', title: '把这个接口填进下面的故障表单' });
    faultThis.addEventListener('click', () => {
      $<HTMLSelectElement>('fault-service').value = r.service;
      $<HTMLInputElement>('fault-path').value = r.path;
      $<HTMLInputElement>('fault-path').focus();
    });
    li.append(
      el('span', { className: 'meta' }, `${time} ${r.service} `, el('b', {}, `${r.method} ${r.path}${query}`), ' → ', el('span', { className: 'reply' }, replyText(r.reply)), ' ', faultThis),
      el('code', { className: 'fields' }, lines.length ? lines.join('\n') : '（没有字段）'),
    );
    return li;
  }

  async function poll(): Promise<void> {
    if (document.visibilityState === 'hidden') return;
    // The session may change during the awaits. Answers for the old one are then dropped, since
    // their indexes would land on the new session's rows.
    const id = current;
    const [log, faults] = await Promise.all([
      control(`log?since=${pending}`).then((r) => r.json() as Promise<Logged[]>),
      control('faults').then((r) => r.json() as Promise<Fault[]>),
    ]);
    if (id !== current) return;
    const list = $('reqlog');
    // Measured before rows are added: follow the log if the reader is within 4 px of its end. With
    // 596 scrolled, 400 visible and 1000 in all, 996 >= 996 holds.
    const stick = list.scrollTop + list.clientHeight >= list.scrollHeight - 4;
    log.forEach((r, j) => {
      const i = pending + j;
      const li = row(r);
      li.hidden = i < hiddenBefore;
      if (rows[i]) rows[i]!.replaceWith(li);
      else list.append(li);
      rows[i] = li;
    });
    // Moves past answered entries up to the first that still waits. With rows 0, 1 and 3 answered
    // and 2 waiting it stops at 2, and the next poll reads 2 and 3 again.
    while (pending < rows.length && !rows[pending]!.classList.contains('waiting')) pending++;
    if (stick) list.scrollTop = list.scrollHeight;
    $('seen-paths').replaceChildren(...[...new Set(rows.map((r) => r.dataset.path ?? ''))].map((p) => new Option(p, p)));
    showFaults(faults);
  }

  let polling = false;
  setInterval(() => {
    if (polling) return;
    polling = true;
    poll()
      .catch(() => undefined)
      .finally(() => (polling = false));
  }, 400);

  // ---- faults ----

  function showFaults(active: Fault[]): void {
    $('faults').replaceChildren(
      ...active.map((f, index) => {
        const remove = el('button', { type: 'button', className: 'link', textContent: '移除' });
        remove.addEventListener('click', () => {
          // Forget it here too, or the next fresh session would get it back.
          wanted.delete(f.id);
          void control('unfault', { index }).then(poll);
        });
        const what = `${f.service ?? 'tenant'} ${f.path} · ${FAULT_LABEL[f.mode] ?? f.mode}${f.mode === 'delay' ? ` ${f.ms ?? 1000} ms` : ''}${f.times !== undefined ? ` · 还剩 ${f.times} 次` : ''}`;
        return el('li', {}, el('span', {}, what), remove);
      }),
    );
  }

  const setFault = (f: Fault) => control('fault', f);

  $<HTMLFormElement>('fault').addEventListener('submit', (e) => {
    e.preventDefault();
    // The stage compares paths without leading slashes: `/api/x` becomes `api/x`.
    const path = $<HTMLInputElement>('fault-path').value.trim().replace(/^\/+/, '');
    if (!path) return;
    const mode = $<HTMLSelectElement>('fault-mode').value as FaultMode;
    const times = Number($<HTMLInputElement>('fault-times').value);
    const f: Fault = { service: $<HTMLSelectElement>('fault-service').value, path, mode, id: `f${nextFault++}` };
    if (mode === 'delay') f.ms = Number($<HTMLInputElement>('fault-ms').value) || 1000;
    if (Number.isInteger(times) && times > 0) f.times = times;
    wanted.set(f.id, f);
    void setFault(f).then(poll);
  });
  $('fault-service').replaceChildren(...SERVICES.map((s) => new Option(s, s)));
  $('fault-mode').replaceChildren(...Object.entries(FAULT_LABEL).map(([k, v]) => new Option(v, k)));
  const showMs = () => ($('fault-ms-row').hidden = $<HTMLSelectElement>('fault-mode').value !== 'delay');
  $('fault-mode').addEventListener('change', showMs);
  showMs();

  // ---- switches ----

  const setSwitch = (s: StageSwitch, index: number) => {
    const o = s.options[index];
    return control('state', o && 'value' in o ? { key: s.key, value: o.value } : { key: s.key });
  };

  // Redraws the controls and sends nothing by itself. `startSession` sets values for the switches
  // listed here, so the list has to come first.
  function showSwitches(list: StageSwitch[]): void {
    switches = list;
    $('switches').replaceChildren(
      ...list.map((s) => {
        const select = el('select');
        select.dataset.key = s.key;
        select.append(...s.options.map((o, i) => new Option(o.label, String(i))));
        select.value = String(switchValues.get(s.key) ?? 0);
        select.addEventListener('change', () => {
          const i = Number(select.value);
          if (i === 0) switchValues.delete(s.key);
          else switchValues.set(s.key, i);
          void setSwitch(s, i);
        });
        return el('label', { className: 'switch' }, el('span', {}, s.label), select);
      }),
    );
  }

  $('req-clear').addEventListener('click', () => {
    // Rows are hidden, not removed: a row's index has to stay its index in the stage's log.
    hiddenBefore = rows.length;
    rows.forEach((r) => (r.hidden = true));
  });

  return {
    // `current` changes first, so the control calls below go to the new session. Clearing comes
    // before the faults, and these are sent one by one to keep their order, as the stage applies
    // the first match.
    async startSession(id, fresh) {
      current = id;
      rows = [];
      pending = 0;
      hiddenBefore = 0;
      $('reqlog').replaceChildren();
      $('session-id').textContent = id;
      // The answer's header tells the browser to clear the origin. The lines after it clear what a
      // script can reach, also when this call fails.
      await control('clear-site', {}).catch(() => undefined);
      localStorage.clear();
      sessionStorage.clear();
      forgetCookies();
      if (fresh) {
        for (const f of wanted.values()) await setFault(f);
        for (const s of switches) if (switchValues.has(s.key)) await setSwitch(s, switchValues.get(s.key)!);
      }
      await poll().catch(() => undefined);
    },
    showSwitches,
    post(url, fields) {
      return fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', [SESSION_HEADER]: current },
        body: new URLSearchParams(fields).toString(),
      });
    },
  };
}
