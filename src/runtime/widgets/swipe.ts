const ROW = '.list-swiper .item';
/** A swipe further left than this opens the row. */
const OPEN_PX = 40;

const shift = (row: HTMLElement, px: number) => {
  row.style.transform = px ? `translateX(${px}px)` : '';
};

/**
 * Swipe-to-reveal rows: every `.item` of a `.list-swiper` list, present or added later. Dragging moves
 * the row with the finger (and puts back any open row of the list); ending more than 40 px to the left
 * of the start shifts it left by the width of its `.bar` and marks it `open`, anything else closes it.
 */
export function bindSwipeRows(root: HTMLElement = document.body): void {
  let row: HTMLElement | null = null;
  let startX = 0;
  let barWidth = 0;
  root.addEventListener('touchstart', (event) => {
    row = event.target instanceof Element ? event.target.closest<HTMLElement>(ROW) : null;
    if (!row) return;
    barWidth = row.querySelector<HTMLElement>('.bar')?.offsetWidth ?? 0;
    startX = event.touches[0]?.pageX ?? 0;
  }, { passive: true });
  root.addEventListener('touchmove', (event) => {
    if (!row) return;
    for (const open of row.closest('.list-swiper')?.querySelectorAll<HTMLElement>('.item.open') ?? []) {
      shift(open, 0);
      open.classList.remove('open');
    }
    shift(row, (event.touches[0]?.pageX ?? startX) - startX);
  }, { passive: true });
  root.addEventListener('touchend', (event) => {
    if (!row) return;
    const dx = (event.changedTouches[0]?.pageX ?? startX) - startX;
    if (dx < -OPEN_PX) {
      shift(row, -barWidth);
      row.classList.add('open');
    } else {
      shift(row, 0);
      row.classList.remove('open');
    }
    row = null;
  });
}
