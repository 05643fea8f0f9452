/**
 * The pick-up time picker of the errand forms: three columns (day, hour, ten-minute step) under a
 * toolbar with a title and a done button. It opens on the first values every time, pulls a slot
 * earlier than the default slot back to it, and hands the closed values to the form.
 *
 *   html`<span class="js_timer" @click=${(e) => openTimePicker(e.currentTarget, {
 *     days: { immediate: t.vars.ImmediateDelivery, today: t.vars.today, tomorrow: t.vars.tomorrow },
 *     snapImmediate: true,
 *     onClose: ({ pickUpTime, time }) => { options.pickUpTime = pickUpTime; options.time = time; calMoney(); },
 *   })}>${options.time}</span>`
 */
import { html, render } from 'lit-html';
import {
  type DayTexts, FIXED_DAYS, getDefaultTime, getSelectTime, HOURS, MINUTES, registerSlotTarget, resetDefaultTime,
  slotOnClose, type SlotValues,
} from './timeslots.ts';

export interface TimePickerOptions {
  /** Day texts; the fixed Chinese ones when absent. */
  days?: DayTexts;
  /** Toolbar texts; "请选择" and "完成" when absent. */
  title?: string | null;
  done?: string | null;
  /** Choosing the immediate day also moves hour and minute to "00" (send/fetch, buy-for-me). */
  snapImmediate?: boolean;
  /** The closed picker's values with the form fields they make. */
  onClose(result: { values: SlotValues; pickUpTime: number; time: string }): void;
  /** Clock, for tests. */
  now?: () => number;
}

export interface TimePicker {
  readonly days: DayTexts;
  values(): SlotValues;
  setValues(values: SlotValues): void;
  /** Picks one value of a column, as a tap does, and runs the change rules. */
  choose(column: 0 | 1 | 2, value: string): void;
  close(): void;
}

let current: TimePicker | null = null;

/** Opens the picker for a time element (closing any other picker first). */
export function openTimePicker(timeEl: Element, opts: TimePickerOptions): TimePicker {
  current?.close();
  const days = opts.days ?? FIXED_DAYS;
  const now = opts.now ?? Date.now;
  const columns: readonly (readonly string[])[] = [[days.immediate, days.today, days.tomorrow], HOURS, MINUTES];
  let shown: SlotValues = [days.immediate, '00', '00'];
  const host = document.createElement('div');
  host.className = 'time-picker-host';
  document.body.append(host);
  let open = true;

  const changed = () => {
    if (opts.snapImmediate && shown[0] === days.immediate) shown = [days.immediate, '00', '00'];
    else if (getSelectTime(shown, days, now()) < getDefaultTime(now())) resetDefaultTime(timeEl, now());
    draw();
  };

  const picker: TimePicker = {
    days,
    values: () => [...shown] as SlotValues,
    setValues(v) {
      shown = [...v] as SlotValues;
      draw();
    },
    choose(column, value) {
      if (!open || !columns[column].includes(value)) return;
      shown[column] = value;
      changed();
    },
    close() {
      if (!open) return;
      open = false;
      if (current === picker) current = null;
      registerSlotTarget(timeEl, null);
      host.remove();
      opts.onClose({ values: [...shown] as SlotValues, ...slotOnClose(shown, days, now()) });
    },
  };

  const column = (i: 0 | 1 | 2) => html`<ul class="picker-col" data-col=${i}>${columns[i].map(
    (v) => html`<li class=${v === shown[i] ? 'picker-item picker-selected' : 'picker-item'} @click=${() => picker.choose(i, v)}>${v}</li>`,
  )}</ul>`;

  function draw() {
    if (!open) return;
    render(
      html`<div class="picker-mask" @click=${() => picker.close()}></div><div
    class="picker-modal" role="dialog"><div
    class="toolbar"><span class="title">${opts.title ?? '请选择'}</span><button
    type="button" class="close-picker" @click=${() => picker.close()}>${opts.done ?? '完成'}</button></div><div
    class="picker-cols">${column(0)}${column(1)}${column(2)}</div></div>`,
      host,
    );
    host.querySelectorAll('.picker-selected').forEach((li) => li.scrollIntoView?.({ block: 'nearest' }));
  }

  registerSlotTarget(timeEl, picker);
  current = picker;
  draw();
  return picker;
}
