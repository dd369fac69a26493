/*
 * Picks or photographs an image with expo-image-picker and reads the chosen file with
 * expo-file-system. Answers pass through permissionOf and firstAsset, and the resulting image is
 * what fileSize and readBytes later take.
 */
import type { ImagePickerFacility, PickedImage } from './index';
import { firstAsset, permissionOf } from './expoAnswers';

// Loaded on first use: the module looks for its native half when imported.
const picker = () => import('expo-image-picker');

const localPath = (uri: string): string => (uri.startsWith('file://') ? decodeURI(uri.slice(7)) : uri);

export const imagePickerImpl: ImagePickerFacility = {
  async requestGalleryPermission() {
    // Asks for READ_EXTERNAL_STORAGE up to API 32 and READ_MEDIA_IMAGES from API 33.
    return permissionOf(await (await picker()).requestMediaLibraryPermissionsAsync());
  },
  async requestCameraPermission() {
    return permissionOf(await (await picker()).requestCameraPermissionsAsync());
  },
  async pickFromGallery() {
    const p = await picker();
    return firstAsset(await p.launchImageLibraryAsync({ mediaTypes: ['images'] }), (a) => localPath(a.uri));
  },
  async takePhoto({ quality }) {
    const p = await picker();
    // The library takes quality from 0 to 1, so 50 is passed as 0.5.
    return firstAsset(await p.launchCameraAsync({ mediaTypes: ['images'], quality: quality / 100 }), (a) =>
      localPath(a.uri),
    );
  },
  async fileSize(image: PickedImage) {
    // A reported size, 0 included, spares loading the file module and looking at the file.
    if (image.size !== undefined) return image.size;
    const { File } = await import('expo-file-system');
    return new File(image.uri).size;
  },
  async readBytes(image: PickedImage) {
    const { File } = await import('expo-file-system');
    return new Uint8Array(await new File(image.uri).arrayBuffer());
  },
};
