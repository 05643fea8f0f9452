/** Pictures for the intro: the size limit, and the scaling and re-encoding before the upload. */

/** The intro editor's limit: 5,242,880 bytes. */
export const INTRO_PICTURE_MAX_BYTES = 5_242_880;
export const PICTURE_BOX = 600;
export const PICTURE_QUALITY = 0.8;

/** The size that fits within box × box keeping the proportions; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number, box: number = PICTURE_BOX): { width: number; height: number } {
  const scale = Math.min(1, box / width, box / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picture scaled to fit 600 × 600 and re-encoded as JPEG at quality 80. */
export async function compressPicture(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = fitWithin(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', PICTURE_QUALITY));
}
