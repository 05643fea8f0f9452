/**
 * Pictures the user picks are scaled on the page before they travel: drawn within a square box,
 * proportions kept, on a white ground (JPEG has no transparency, a transparent part would turn
 * black), and re-encoded as JPEG.
 */

/**
 * The drawn size within `box` × `box`: a picture whose longer side (the width when equal) is
 * above `box` brings that side down to `box` and the other by the same factor, cut to whole
 * pixels (at least one); a smaller picture keeps its size.
 */
export function fitWithin(width: number, height: number, box: number): { width: number; height: number } {
  const wide = width >= height;
  const side = wide ? width : height;
  if (side <= box) return { width: Math.floor(width), height: Math.floor(height) };
  const k = box / side;
  return wide ? { width: box, height: Math.max(1, Math.floor(height * k)) } : { width: Math.max(1, Math.floor(width * k)), height: box };
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const src = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = src;
  }).finally(() => URL.revokeObjectURL(src));
}

/** The picture drawn within `box` × `box` on a white canvas; rejects when the file is not a picture. */
async function drawWithin(file: Blob, box: number): Promise<HTMLCanvasElement> {
  const img = await loadImage(file);
  const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight, box);
  if (!width || !height) throw new Error('not a picture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  return canvas;
}

/**
 * The picture scaled within `box` × `box` as a JPEG data URL (for form fields).
 *
 *   const dataUrl = await scaledJpegDataUrl(input.files[0], 720, 0.9);
 */
export async function scaledJpegDataUrl(file: Blob, box: number, quality: number): Promise<string> {
  return (await drawWithin(file, box)).toDataURL('image/jpeg', quality);
}

/** The picture scaled within `box` × `box` as a JPEG file (for uploads). */
export async function scaledJpegBlob(file: Blob, box: number, quality: number): Promise<Blob> {
  const canvas = await drawWithin(file, box);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality));
}
