import { animateScrollTop, fadeIn, fadeOut, slideToggle, slideUp } from './animate.ts';
import { bindTabBars } from './tabs.ts';
import { delegate, onceIn } from './delegate.ts';

const all = <E extends Element = HTMLElement>(selector: string, root: ParentNode = document) => [...root.querySelectorAll<E>(selector)];

/** Referral menu button: toggles `on` on itself and `open` on `#aside`; a tap elsewhere (outside `#aside`) closes the menu. */
export function bindMenuButton(): void {
  onceIn(document, 'menuButton', () =>
    document.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const btn = target?.closest<HTMLElement>('.menuBtn');
      const aside = document.getElementById('aside');
      if (btn) {
        const opening = !btn.classList.contains('on');
        btn.classList.toggle('on', opening);
        aside?.classList.toggle('open', opening);
        return;
      }
      if (aside && target && aside.contains(target)) return;
      aside?.classList.remove('open');
      for (const b of all('.menuBtn')) b.classList.remove('on');
    }),
  );
}

/** Referral accordion: a `.par` header in a `.menu` list opens the `div` after it and closes its siblings'. */
export function bindReferralAccordion(): void {
  delegate('click', '.menu .par', (event, par) => {
    const body = par.nextElementSibling;
    if (!(body instanceof HTMLDivElement)) return;
    event.preventDefault();
    par.classList.toggle('on');
    slideToggle(body);
    const item = par.closest('li');
    for (const other of item?.parentElement?.children ?? []) {
      if (other === item) continue;
      for (const otherPar of all(':scope > .par', other)) {
        otherPar.classList.remove('on');
        const otherBody = otherPar.nextElementSibling;
        if (otherBody instanceof HTMLDivElement) slideUp(otherBody);
      }
    }
  });
}

/** A tap on a go-top element scrolls the page to the top in 500 ms. */
export function bindGoTop(selector: string): void {
  delegate('click', selector, () => animateScrollTop(500));
}

/** Marks each label of the custom check boxes and radios by its input's state (for groups drawn later, call again). */
function markCheckGroups(): void {
  for (const input of all<HTMLInputElement>('[role=checkbox] label input[type=checkbox], [role=radio] label input[type=radio]')) {
    input.closest('label')?.classList.toggle('checked', input.checked);
  }
}

/** Custom check boxes and radios: inputs inside labels of `[role=checkbox]`/`[role=radio]` groups; `checked` on the label. */
export function bindCheckGroups(): void {
  markCheckGroups();
  delegate('change', '[role=checkbox] label input[type=checkbox], [role=radio] label input[type=radio]', (_event, input) => {
    const box = input as HTMLInputElement;
    const group = box.closest('[role=checkbox], [role=radio]');
    if (group?.getAttribute('role') === 'radio') {
      for (const other of all<HTMLInputElement>('label input[type=radio]', group)) {
        other.checked = other === box;
        other.closest('label')?.classList.toggle('checked', other === box);
      }
      return;
    }
    box.closest('label')?.classList.toggle('checked', box.checked);
  });
}

/** Referral pop-up: a `.myfancy` link fades in the element its href names (by id); backdrop or close fades it out. */
export function bindReferralPopups(): void {
  delegate('click', '.myfancy', (event, opener) => {
    const id = (opener.getAttribute('href') ?? '').replace(/^#/, '');
    const pop = id ? document.getElementById(id) : null;
    if (!pop) return;
    event.preventDefault();
    fadeIn(pop);
    const bg = pop.querySelector<HTMLElement>('.pop-bg');
    if (bg) fadeIn(bg);
  });
  delegate('click', '.pop-bg, .close', (_event, control) => {
    const pop = control.closest<HTMLElement>('.m-pop');
    if (pop) fadeOut(pop);
    for (const bg of all('.pop-bg')) fadeOut(bg);
  });
}

/** Exclusive choice: the tapped `.select-true` loses `disabled`, every other one gets it. */
export function bindExclusiveChoice(): void {
  delegate('click', '.select-true', (_event, choice) => {
    for (const c of all('.select-true')) c.classList.toggle('disabled', c !== choice);
  });
}

/** Group-buying side menu: the header's `.menu` and the mask toggle `on` on the menu, the slide, the body and the mask. */
export function bindGroupBuyingMenu(): void {
  const parts = () => {
    const slide = document.querySelector<HTMLElement>('.oDiv-slide');
    return { menu: document.querySelector<HTMLElement>('.S-Menu'), slide, mask: slide?.querySelector<HTMLElement>('.mask-z') ?? null };
  };
  const toggle = () => {
    const { menu, slide, mask } = parts();
    for (const el of [menu, slide, document.body, mask]) el?.classList.toggle('on');
  };
  delegate('click', 'header .menu', toggle);
  delegate('click', '.oDiv-slide .mask-z', toggle);
  // The mask keeps the page from scrolling under it; bound on the mask itself, so the page's scrolling stays passive.
  const mask = parts().mask;
  if (mask && !maskBound.has(mask)) {
    maskBound.add(mask);
    mask.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  }
  delegate(
    'scroll',
    '.S-Menu',
    () => {
      const { slide } = parts();
      if (slide) slide.style.overflow = 'hidden';
    },
    { capture: true },
  );
}
const maskBound = new WeakSet<Element>();

/** Group-buying accordion: the tapped `.piano` of a `.piano-accordion` gets `on`, its siblings lose it. */
export function bindPianoAccordion(): void {
  delegate('click', '.piano-accordion .piano', (_event, item) => {
    for (const sibling of item.parentElement?.children ?? []) {
      if (sibling.classList.contains('piano')) sibling.classList.toggle('on', sibling === item);
    }
  });
}

/** The behaviours each module's page-library script binds at page ready. */
export const pageLibraries = {
  fenxiao_h5: [bindTabBars, bindMenuButton, bindReferralAccordion, () => bindGoTop('.toTop'), bindCheckGroups, bindReferralPopups, bindExclusiveChoice],
  pay_red_packet_h5: [bindTabBars],
  tuangou_h5: [bindTabBars, () => bindGoTop('.goTop'), bindGroupBuyingMenu, bindPianoAccordion],
} satisfies Record<string, Array<() => void>>;

export type PageLibraryModule = keyof typeof pageLibraries;

/**
 * Binds a module's page-library behaviours when the page is ready. Taps are delegated, so markup
 * drawn later gets them too; call it again after drawing new tab bars or check groups (their first
 * tab and marks), which is safe: nothing binds twice.
 *
 *   installPageLibrary('fenxiao_h5'); // tab bars on the commission pages
 */
export function installPageLibrary(module: PageLibraryModule): void {
  const bind = () => {
    for (const behaviour of pageLibraries[module]) behaviour();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}
