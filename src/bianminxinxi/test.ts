// A developer page: in the Android UC browser a touch on the sideways row keeps the page from scrolling under it.
const ua = navigator.userAgent;
if ((ua.includes('Android') || ua.includes('Adr')) && ua.includes('UCBrowser')) {
  const row = document.querySelector<HTMLElement>('.row');
  let held = false;
  row?.addEventListener('touchstart', () => (held = true), { passive: true });
  row?.addEventListener('touchend', () => (held = false));
  document.addEventListener('touchmove', (e) => held && e.preventDefault(), { passive: false });
}
