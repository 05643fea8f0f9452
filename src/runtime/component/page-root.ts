/**
 * The host documents' page-root behaviour, bound once when the document is ready to the elements present
 * then: a tap on `.heada1` slides the menu in (`push` on `#menu`, `.headc`, `.boxer`), a tap on `.menubj`
 * slides it out again; the map boxes `#allmap`/`#bdmap` fill the window. Missing elements are skipped.
 */
export function installPageRoot(): void {
  const bind = () => {
    const pushed = [document.getElementById('menu'), ...document.querySelectorAll<HTMLElement>('.headc, .boxer')].filter(
      (el): el is HTMLElement => el !== null,
    );
    for (const el of document.querySelectorAll('.heada1')) {
      el.addEventListener('click', () => pushed.forEach((p) => p.classList.add('push')));
    }
    for (const el of document.querySelectorAll('.menubj')) {
      el.addEventListener('click', () => pushed.forEach((p) => p.classList.remove('push')));
    }
    const allmap = document.getElementById('allmap');
    const bdmap = document.getElementById('bdmap');
    if (allmap) {
      allmap.style.width = `${document.body.clientWidth}px`;
      allmap.style.height = `${window.innerHeight}px`;
    }
    if (bdmap) bdmap.style.height = `${window.innerHeight}px`;
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bind, { once: true });
  else bind();
}
