// Picking a picture from the gallery or taking one with the camera. The file split (impl.native.ts /
// impl.web.ts) picks the implementation; tests install the fake.
import { imagePickerImpl } from './impl';

/** A permission answer; only the two denials stop a pick. */
export type PickerPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PickedImage {
  /** The file's path (on the web, its file name): its ending tells the file type. */
  path: string;
  /** Where the picture can be read or shown from. */
  uri: string;
  name?: string;
  mimeType?: string;
  /** The browser's file, on the web. */
  blob?: Blob;
  /** The size in bytes, when the picker reported it. */
  size?: number;
}

export interface ImagePickerFacility {
  /** The permission for the gallery (storage up to Android 12L, photos from Android 13). */
  requestGalleryPermission(): Promise<PickerPermission>;
  requestCameraPermission(): Promise<PickerPermission>;
  /** The chosen picture, or null when nothing was chosen. */
  pickFromGallery(): Promise<PickedImage | null>;
  /** A photo at `quality` (0 to 100), or null when the user cancels. */
  takePhoto(options: { quality: number }): Promise<PickedImage | null>;
  /** The file's size in bytes. */
  fileSize(image: PickedImage): Promise<number>;
  /** The file's bytes in order. */
  readBytes(image: PickedImage): Promise<Uint8Array>;
}

let current: ImagePickerFacility = imagePickerImpl;

/** Replaces the implementation (tests install the fake). */
export function installImagePicker(impl: ImagePickerFacility): void {
  current = impl;
}

export const imagePicker: ImagePickerFacility = {
  requestGalleryPermission: () => current.requestGalleryPermission(),
  requestCameraPermission: () => current.requestCameraPermission(),
  pickFromGallery: () => current.pickFromGallery(),
  takePhoto: (options) => current.takePhoto(options),
  fileSize: (image) => current.fileSize(image),
  readBytes: (image) => current.readBytes(image),
};
