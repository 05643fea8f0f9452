/**
 * The first screen the build puts into a page's document (scripts/first-screen.ts): what the page's
 * script draws at start without URL values, storage or server answers, in the containers it draws
 * into, each marked `data-first-screen` and `inert`. The first round trip paints it; no tap or key
 * reaches it. The script's first render into a container takes it over in the same task: the
 * container is emptied and loses both marks before anything is drawn, so nothing flashes.
 *
 * lit-html's `render` does this by itself (pages import lit-html as always, see vite.config.ts);
 * another renderer calls it first:
 *
 *   const app = document.getElementById('app')!;
 *   takeOver(app);
 *   createApp(App).mount(app);
 */
export const FIRST_SCREEN = 'data-first-screen';

/** Empties `container` and lifts its marks when it still shows the document's first screen. */
export function takeOver(container: Node): void {
  if (!(container instanceof Element) || !container.hasAttribute(FIRST_SCREEN)) return;
  container.replaceChildren();
  container.removeAttribute(FIRST_SCREEN);
  container.removeAttribute('inert');
}
