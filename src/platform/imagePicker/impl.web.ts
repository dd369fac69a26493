// expo-image-picker's web half: a hidden <input type=file> (with capture for the camera).
import type { ImagePickerFacility, PickedImage } from './index';
import { firstAsset, permissionOf } from './expoAnswers';

/**
 * Repeated imports resolve to the same module, so calling this in each method loads it once.
 */
const picker = () => import('expo-image-picker');

export const imagePickerImpl: ImagePickerFacility = {
  async requestGalleryPermission() {
    return permissionOf(await (await picker()).requestMediaLibraryPermissionsAsync());
  },
  async requestCameraPermission() {
    return permissionOf(await (await picker()).requestCameraPermissionsAsync());
  },
  async pickFromGallery() {
    const p = await picker();
    // A browser gives no path: the file name carries the ending.
    return firstAsset(
      await p.launchImageLibraryAsync({ mediaTypes: ['images'] }),
      (a) => a.fileName ?? a.uri,
    );
  },
  // Quality comes in as 0 to 100 and the library expects 0 to 1: 80 becomes 0.8.
  async takePhoto({ quality }) {
    const p = await picker();
    return firstAsset(
      await p.launchCameraAsync({ mediaTypes: ['images'], quality: quality / 100 }),
      (a) => a.fileName ?? a.uri,
    );
  },
  async fileSize(image: PickedImage) {
    // Cheapest source first: the size the picker reported, then the browser's file, and only then
    // a fetch that loads the whole picture to measure it.
    if (image.size !== undefined) return image.size;
    if (image.blob) return image.blob.size;
    return (await (await fetch(image.uri)).blob()).size;
  },
  async readBytes(image: PickedImage) {
    // The browser's file is read directly when the pick carried one; otherwise the bytes are
    // fetched from the image's address.
    const blob = image.blob ?? (await (await fetch(image.uri)).blob());
    return new Uint8Array(await blob.arrayBuffer());
  },
};
