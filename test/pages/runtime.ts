// Test page of the runtime's leaves: exposes them on window for the end-to-end tests.
import { html } from 'lit-html';
import { createDialogs, dialogs } from '../../src/runtime/dialogs.ts';
import { createValues } from '../../src/runtime/values.ts';
import { createDates } from '../../src/runtime/dates.ts';
import { sysCookie } from '../../src/runtime/cookie.ts';
import { iotCache } from '../../src/runtime/store.ts';

const runtime = {
  dialogs,
  referral: createDialogs({ alertMs: 5000 }),
  values: createValues({ nanIsEmpty: true }),
  dates: createDates({ showError: dialogs.showError }),
  sysCookie,
  iotCache,
  /** Calls made to dialog callbacks, in order. */
  calls: [] as string[],
  /** A pop-up whose body binds its own button once shown. */
  popWithButton(verdict: unknown): number {
    return dialogs.PopWindow(
      html`<p class="pop-text">内容</p><button type="button" class="pop-inner">inner</button>`,
      '窗口',
      null,
      () => (runtime.calls.push('close'), verdict),
      () => document.querySelector<HTMLButtonElement>('.pop-inner')!.addEventListener('click', () => runtime.calls.push('inner')),
    );
  },
};

declare global {
  interface Window {
    runtime: typeof runtime;
  }
}

window.runtime = runtime;
document.getElementById('out')!.textContent = 'ready';
