// A picture from the gallery or the camera. Refusals, a wrong file type or size are reported through
// `onError` with the text to show, and the result is then null.
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { tr } from '../i18n';
import { PICTURE_CONTENT_ERROR, pictureKindOf } from './pictureKind';

export type PickerErrorCallback = (message: string) => void;
export type PickerProgressCallback = () => void;

export const MIN_PICTURE_BYTES = 1000;
export const MAX_PICTURE_BYTES = 10_000_000;
export const PICTURE_SIZE_ERROR = 'File size should be between 1kb to 10mb';
const PICTURE_ENDINGS = ['png', 'jpg', 'jpeg'];

/** A photo from the gallery: png, jpg or jpeg (endings compared with case), 1000 to 10000000 bytes. */
export async function pickPicture(
  onError: PickerErrorCallback,
  onProgress: PickerProgressCallback,
): Promise<PickedImage | null> {
  const permission = await imagePicker.requestGalleryPermission();
  if (permission === 'denied') {
    onError(tr('error_photos_access_denied'));
    return null;
  }
  if (permission === 'permanentlyDenied') {
    onError(tr('error_photos_access'));
    return null;
  }
  const image = await imagePicker.pickFromGallery();
  onProgress();
  if (image === null) return null;
  if (!PICTURE_ENDINGS.some((ending) => image.path.endsWith(ending))) {
    onError(tr('error_photos_file_extension'));
    return null;
  }
  const size = await imagePicker.fileSize(image);
  if (size < MIN_PICTURE_BYTES || size > MAX_PICTURE_BYTES) {
    onError(PICTURE_SIZE_ERROR);
    return null;
  }
  return image;
}

/** A photo taken with the camera at quality 50; no check of type or size. */
export async function pickPictureCamera(
  onError: PickerErrorCallback,
  onProgress: PickerProgressCallback,
): Promise<PickedImage | null> {
  const permission = await imagePicker.requestCameraPermission();
  if (permission === 'denied') {
    onError(tr('camera_permission_error'));
    return null;
  }
  if (permission === 'permanentlyDenied') {
    onError(tr('error_camera_access'));
    return null;
  }
  onProgress();
  return imagePicker.takePhoto({ quality: 50 });
}

/**
 * The bytes of a picked picture, when they are a PNG or JPEG picture by their content (its name
 * alone proves nothing); otherwise `onError` gets the text to show and the result is null.
 */
export async function readPicture(
  image: PickedImage,
  onError: PickerErrorCallback,
): Promise<Uint8Array | null> {
  const bytes = await imagePicker.readBytes(image);
  if (pictureKindOf(bytes) === undefined) {
    onError(PICTURE_CONTENT_ERROR);
    return null;
  }
  return bytes;
}
