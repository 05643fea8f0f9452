/**
 * Pictures the user picks travel inside form-encoded requests as JPEG data URLs, scaled on the
 * page first: at most 720 px on the longer side, quality 0.9, so that nine fit in one request and
 * in the saved form.
 */
import { scaledJpegDataUrl } from '../platform/picture.ts';

export const MAX_SIDE = 720;
export const JPEG_QUALITY = 0.9;

/**
 * A picked file as a scaled JPEG data URL; rejects when the file is not a picture.
 *
 *   const dataUrl = await pictureToJpeg(input.files[0]);
 */
export const pictureToJpeg = (file: Blob): Promise<string> => scaledJpegDataUrl(file, MAX_SIDE, JPEG_QUALITY);
