/**
 * The app's image set and its toast. Pictures are files of the build (never inlined into the
 * scripts); a name of the original set ("tab-f01.png") resolves to our picture of that name.
 */
import './toast.css';

const files = import.meta.glob<string>('./img/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

/**
 * The address of a picture of the app's set by its file name; an unknown name gives "".
 *
 *   h('img', { src: loadImage('f2-p01.png') })
 */
export function loadImage(name: string): string {
  return files[`./img/${name.replace(/\.png$/, '')}.svg`] ?? '';
}

const TOAST_MS = 2000;
let current: { el: HTMLElement; timer: number } | null = null;

/** Every toast of the app: its text for 2000 ms with the tick icon; a new one replaces the last. */
export function toast(message: unknown): void {
  const text = typeof message === 'string' ? message : typeof message === 'number' ? String(message) : '';
  if (!text) return;
  if (current) {
    clearTimeout(current.timer);
    current.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'hd-toast';
  el.setAttribute('role', 'status');
  const icon = document.createElement('i');
  icon.className = 'icon-check';
  const body = document.createElement('span');
  body.className = 'hd-toast-text';
  body.textContent = text;
  el.append(icon, body);
  document.body.append(el);
  const mine = { el, timer: window.setTimeout(() => {
    el.remove();
    if (current === mine) current = null;
  }, TOAST_MS) };
  current = mine;
}
