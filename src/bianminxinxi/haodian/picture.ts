/** Pictures for the intro: the size limit, and the scaling and re-encoding before the upload. */
import { scaledJpegBlob } from '../../platform/picture.ts';

/** The intro editor's limit: 5,242,880 bytes. */
export const INTRO_PICTURE_MAX_BYTES = 5_242_880;
export const PICTURE_BOX = 600;
export const PICTURE_QUALITY = 0.8;

/** The picture scaled to fit 600 × 600 and re-encoded as JPEG at quality 80. */
export const compressPicture = (file: Blob): Promise<Blob> => scaledJpegBlob(file, PICTURE_BOX, PICTURE_QUALITY);
