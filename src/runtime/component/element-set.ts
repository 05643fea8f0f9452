/**
 * The nodes a view built from its markup, in order, with the few lookups that views make on them.
 * Lookups search below the top-level nodes only (a top-level node itself is not found), and a
 * lookup that finds nothing gives null or an empty list, so "nothing happens" stays a no-op.
 */
export class ElementSet implements Iterable<ChildNode> {
  constructor(readonly nodes: readonly ChildNode[]) {}

  get length(): number {
    return this.nodes.length;
  }

  /** The first top-level element: where `append` puts children. */
  get root(): HTMLElement | null {
    return (this.nodes.find((n) => n.nodeType === Node.ELEMENT_NODE) as HTMLElement | undefined) ?? null;
  }

  [Symbol.iterator](): Iterator<ChildNode> {
    return this.nodes[Symbol.iterator]();
  }

  /** The first descendant of the top-level elements that matches `selector`. */
  find<E extends Element = HTMLElement>(selector: string): E | null {
    for (const el of this.elements()) {
      const hit = el.querySelector<E>(selector);
      if (hit) return hit;
    }
    return null;
  }

  /** Every descendant of the top-level elements that matches `selector`, in document order. */
  findAll<E extends Element = HTMLElement>(selector: string): E[] {
    return this.elements().flatMap((el) => [...el.querySelectorAll<E>(selector)]);
  }

  /**
   * Delegated handler: runs for events inside the top-level elements whose target lies in (or is) a
   * descendant matching `selector`, also for markup added later. `matched` is that descendant.
   */
  on<K extends keyof HTMLElementEventMap>(
    type: K,
    selector: string,
    handler: (event: HTMLElementEventMap[K], matched: HTMLElement) => void,
  ): void {
    for (const el of this.elements()) {
      el.addEventListener(type, (event) => {
        const start = event.target instanceof Element ? event.target : null;
        const matched = start?.closest<HTMLElement>(selector);
        if (matched && matched !== el && el.contains(matched)) handler(event as HTMLElementEventMap[K], matched);
      });
    }
  }

  /** Appends a child view's nodes (or a node) to the first top-level element; nothing without one. */
  append(child: ElementSet | Node): void {
    const root = this.root;
    if (!root) return;
    if (child instanceof ElementSet) root.append(...child.nodes);
    else root.append(child);
  }

  /** Appends every top-level node, in order, to `parent`. */
  appendTo(parent: ParentNode): void {
    parent.append(...this.nodes);
  }

  private elements(): Element[] {
    return this.nodes.filter((n): n is Element => n.nodeType === Node.ELEMENT_NODE);
  }
}

/**
 * The top-level nodes of rendered markup: elements and text, without the renderer's comment markers
 * and without blank text before the first element or after the last one.
 */
export function topLevelNodes(parent: ParentNode): ChildNode[] {
  const kept = [...parent.childNodes].filter((n) => n.nodeType === Node.ELEMENT_NODE || n.nodeType === Node.TEXT_NODE);
  const blank = (n: ChildNode) => n.nodeType === Node.TEXT_NODE && !/\S/.test(n.textContent ?? '');
  let start = 0;
  let end = kept.length;
  while (start < end && blank(kept[start])) start++;
  while (end > start && blank(kept[end - 1])) end--;
  return kept.slice(start, end);
}
