/** Screen scaling: 1 rem is 100 px on a 750 px wide screen; the width counts between 320 and 750. */

/** The root font size in px for a client width; null while the width is 0. */
export function rootFontSize(width: number): number | null {
  if (!width) return null;
  return (Math.min(750, Math.max(320, width)) / 750) * 100;
}

function apply(): void {
  const size = rootFontSize(document.documentElement.clientWidth);
  if (size !== null) document.documentElement.style.fontSize = size + 'px';
}

/** Scales now and again on every orientation change (or resize, where there is no such event). */
export function startScaling(): void {
  apply();
  window.addEventListener('onorientationchange' in window ? 'orientationchange' : 'resize', apply);
}
