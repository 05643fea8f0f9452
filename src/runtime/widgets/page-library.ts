import { animateScrollTop, fadeIn, fadeOut, slideToggle, slideUp } from './animate.ts';
import { bindTabBars } from './tabs.ts';

const all = <E extends Element = HTMLElement>(selector: string, root: ParentNode = document) => [...root.querySelectorAll<E>(selector)];

/** Referral menu button: toggles `on` on itself and `open` on `#aside`; a tap elsewhere closes the menu. */
export function bindMenuButton(): void {
  const aside = document.getElementById('aside');
  for (const btn of all('.menuBtn')) {
    btn.addEventListener('click', (event) => {
      event.stopPropagation();
      const opening = !btn.classList.contains('on');
      btn.classList.toggle('on', opening);
      aside?.classList.toggle('open', opening);
    });
  }
  aside?.addEventListener('click', (event) => event.stopPropagation());
  document.addEventListener('click', () => {
    aside?.classList.remove('open');
    for (const btn of all('.menuBtn')) btn.classList.remove('on');
  });
}

/** Referral accordion: a `.par` header in a `.menu` list opens the `div` after it and closes its siblings'. */
export function bindReferralAccordion(): void {
  for (const par of all('.menu .par')) {
    par.addEventListener('click', (event) => {
      const body = par.nextElementSibling;
      if (!(body instanceof HTMLDivElement)) return;
      event.preventDefault();
      event.stopPropagation();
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
}

/** A tap on a go-top element scrolls the page to the top in 500 ms. */
export function bindGoTop(selector: string): void {
  for (const el of all(selector)) el.addEventListener('click', () => animateScrollTop(500));
}

/** Custom check boxes and radios: inputs inside labels of `[role=checkbox]`/`[role=radio]` groups; `checked` on the label. */
export function bindCheckGroups(): void {
  for (const group of all('[role=checkbox], [role=radio]')) {
    const radio = group.getAttribute('role') === 'radio';
    const inputs = all<HTMLInputElement>(`label input[type=${radio ? 'radio' : 'checkbox'}]`, group);
    for (const input of inputs) {
      input.closest('label')?.classList.toggle('checked', input.checked);
      input.addEventListener('change', () => {
        if (radio) {
          for (const other of inputs) {
            other.checked = false;
            other.closest('label')?.classList.remove('checked');
          }
          input.checked = true;
        }
        input.closest('label')?.classList.toggle('checked', input.checked);
      });
    }
  }
}

/** Referral pop-up: a `.myfancy` link fades in the element its href names (by id); backdrop or close fades it out. */
export function bindReferralPopups(): void {
  for (const opener of all<HTMLAnchorElement>('.myfancy')) {
    opener.addEventListener('click', (event) => {
      const id = (opener.getAttribute('href') ?? '').replace(/^#/, '');
      const pop = id ? document.getElementById(id) : null;
      if (!pop) return;
      event.preventDefault();
      fadeIn(pop);
      const bg = pop.querySelector<HTMLElement>('.pop-bg');
      if (bg) fadeIn(bg);
    });
  }
  for (const control of all('.pop-bg, .close')) {
    control.addEventListener('click', () => {
      const pop = control.closest<HTMLElement>('.m-pop');
      if (pop) fadeOut(pop);
      for (const bg of all('.pop-bg')) fadeOut(bg);
    });
  }
}

/** Exclusive choice: the tapped `.select-true` loses `disabled`, every other one gets it. */
export function bindExclusiveChoice(): void {
  const choices = all('.select-true');
  for (const choice of choices) {
    choice.addEventListener('click', () => {
      for (const c of choices) c.classList.toggle('disabled', c !== choice);
    });
  }
}

/** Group-buying side menu: the header's `.menu` and the mask toggle `on` on the menu, the slide, the body and the mask. */
export function bindGroupBuyingMenu(): void {
  const menu = document.querySelector<HTMLElement>('.S-Menu');
  const slide = document.querySelector<HTMLElement>('.oDiv-slide');
  const mask = slide?.querySelector<HTMLElement>('.mask-z') ?? null;
  const toggle = () => {
    for (const el of [menu, slide, document.body, mask]) el?.classList.toggle('on');
  };
  for (const control of all('header .menu')) {
    control.addEventListener('click', (event) => {
      event.stopPropagation();
      toggle();
    });
  }
  mask?.addEventListener('click', toggle);
  mask?.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  menu?.addEventListener('scroll', (event) => {
    event.stopPropagation();
    if (slide) slide.style.overflow = 'hidden';
  });
}

/** Group-buying accordion: the tapped `.piano` of a `.piano-accordion` gets `on`, its siblings lose it. */
export function bindPianoAccordion(): void {
  for (const item of all('.piano-accordion .piano')) {
    item.addEventListener('click', () => {
      for (const sibling of item.parentElement?.children ?? []) {
        if (sibling.classList.contains('piano')) sibling.classList.toggle('on', sibling === item);
      }
    });
  }
}

/** The behaviours each module's page-library script binds at page ready. */
export const pageLibraries = {
  fenxiao_h5: [bindTabBars, bindMenuButton, bindReferralAccordion, () => bindGoTop('.toTop'), bindCheckGroups, bindReferralPopups, bindExclusiveChoice],
  pay_red_packet_h5: [bindTabBars],
  tuangou_h5: [bindTabBars, () => bindGoTop('.goTop'), bindGroupBuyingMenu, bindPianoAccordion],
} satisfies Record<string, Array<() => void>>;

export type PageLibraryModule = keyof typeof pageLibraries;

/**
 * Binds a module's page-library behaviours once, when the page is ready, to the elements present then.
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
