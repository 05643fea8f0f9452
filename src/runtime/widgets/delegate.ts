/**
 * Document-level delegation for the page-library behaviours: one listener per behaviour and
 * document, so markup rendered later (a list drawn after an answer) gets the behaviour, and binding
 * twice binds once.
 *
 *   delegate('click', '.piano-accordion .piano', (event, item) => ...);
 */
const bound = new WeakMap<Document, Set<string>>();

/** Runs `once` the first time `key` is bound in `doc`; true when it ran. */
export function onceIn(doc: Document, key: string, once: () => void): boolean {
  let keys = bound.get(doc);
  if (!keys) bound.set(doc, (keys = new Set()));
  if (keys.has(key)) return false;
  keys.add(key);
  once();
  return true;
}

export function delegate<K extends keyof DocumentEventMap>(
  type: K,
  selector: string,
  handler: (event: DocumentEventMap[K], matched: HTMLElement) => void,
  options?: AddEventListenerOptions,
  doc: Document = document,
): void {
  onceIn(doc, `${type}\n${selector}`, () =>
    doc.addEventListener(
      type,
      (event) => {
        const start = event.target instanceof Element ? event.target : null;
        const matched = start?.closest<HTMLElement>(selector);
        if (matched) handler(event, matched);
      },
      options,
    ),
  );
}
