import { Page } from './component.ts';
import { takeOver } from '../first-screen.ts';

/** A screen class: derived from `Page`, constructed with no arguments. */
export type ScreenClass = new () => Page;

/** Loads one screen's code: a dynamic import of a module whose default export is the class, or the class. */
export type ScreenLoader = () => Promise<ScreenModule> | ScreenModule;
type ScreenModule = { default: ScreenClass } | ScreenClass;

/**
 * A module's closed table of screens, page name to loader, written at build time:
 *
 *   const screens: ScreenTable = { attribute: () => import('./attribute/Page.ts') };
 */
export type ScreenTable = Readonly<Record<string, ScreenLoader>>;

function screenClass(loaded: unknown): ScreenClass | null {
  const candidate = typeof loaded === 'function' ? loaded : (loaded as { default?: unknown } | null)?.default;
  return typeof candidate === 'function' && candidate.prototype instanceof Page ? (candidate as ScreenClass) : null;
}

let current: PageNavigator | null = null;

/** The navigator of this document's module: the last one made (null before the entry ran). */
export function currentNavigator(): PageNavigator | null {
  return current;
}

/**
 * Shows a screen by its page name in the viewport `#app`. It keeps no history and no current screen;
 * a navigation changes neither the URL nor the browser history.
 */
export class PageNavigator {
  viewPortSelector = '#app';
  // Only the latest request mounts, whichever screen's code arrives last.
  private latest = 0;

  constructor(private readonly screens: ScreenTable) {
    current = this;
  }

  /** Whether `name` is one of this module's screens (own keys only: "constructor" is not a screen). */
  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.screens, name) && typeof this.screens[name] === 'function';
  }

  /**
   * Loads the screen's code, then in one turn empties the viewport, constructs the screen, runs its
   * `createEl` and appends the result. Always asynchronous, also for code already at hand. An unknown
   * name or code that fails to load leaves the viewport as it is; a screen that throws leaves it empty.
   */
  navigateToPage(name: string): void {
    void this.show(name);
  }

  /** `navigateToPage` that tells when it is done: the mounted screen, or null when nothing was mounted. */
  async show(name: string): Promise<Page | null> {
    if (!this.has(name)) {
      await Promise.resolve();
      console.warn(`page "${name}" is not a screen of this module`);
      return null;
    }
    const ticket = ++this.latest;
    let Screen: ScreenClass | null;
    try {
      Screen = screenClass(await this.screens[name]());
    } catch (err) {
      console.error(`page "${name}" failed to load`, err);
      return null;
    }
    if (!Screen) {
      console.error(`page "${name}" does not export a Page class`);
      return null;
    }
    if (ticket !== this.latest) return null;
    const viewport = document.querySelector(this.viewPortSelector);
    if (!viewport) {
      console.warn(`no viewport ${this.viewPortSelector}`);
      return null;
    }
    takeOver(viewport);
    viewport.replaceChildren();
    try {
      const screen = new Screen();
      screen.createEl().appendTo(viewport);
      return screen;
    } catch (err) {
      console.error(`page "${name}" failed to start`, err);
      return null;
    }
  }
}
