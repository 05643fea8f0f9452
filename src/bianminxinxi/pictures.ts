/**
 * Pictures the user picks travel inside form-encoded requests as JPEG data URLs, scaled on the
 * page first: at most 720 px on the longer side, quality 0.9, so that nine fit in one request and
 * in the saved form.
 */

export const MAX_SIDE = 720;
export const JPEG_QUALITY = 0.9;

/** The drawn size: the longer side (the width when equal) brought down to 720 px, both sides by one factor, cut to whole pixels. */
export function scaledSize(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const wide = width >= height;
  const side = wide ? width : height;
  if (side <= max) return { width: Math.floor(width), height: Math.floor(height) };
  const k = max / side;
  return wide ? { width: max, height: Math.floor(height * k) } : { width: Math.floor(width * k), height: max };
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('not a picture'));
    img.src = src;
  });
}

/**
 * A picked file as a scaled JPEG data URL; rejects when the file is not a picture.
 *
 *   const dataUrl = await pictureToJpeg(input.files[0]);
 */
export async function pictureToJpeg(file: Blob): Promise<string> {
  const img = await loadImage(await readDataUrl(file));
  const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight);
  if (!width || !height) throw new Error('not a picture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // JPEG has no transparency: a transparent picture gets a white ground instead of a black one.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}
