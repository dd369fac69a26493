import type { ImagePickerFacility, PickedImage, PickerPermission } from './index';

export interface FakeImagePicker extends ImagePickerFacility {
  /** What the next calls answer. */
  galleryPermission: PickerPermission;
  cameraPermission: PickerPermission;
  galleryImage: PickedImage | null;
  cameraImage: PickedImage | null;
  /** File sizes by path; a path not listed has 5000 bytes. */
  sizes: Record<string, number>;
  /** File contents by path; a path not listed reads as the first bytes of a JPEG (FF D8 FF E0). */
  bytes: Record<string, Uint8Array>;
  /** Every call in order, e.g. "gallery-permission", "gallery", "camera:50", "size:/a.png". */
  calls: string[];
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    galleryPermission: 'granted',
    cameraPermission: 'granted',
    galleryImage: null,
    cameraImage: null,
    sizes: {},
    bytes: {},
    calls: [],
    async requestGalleryPermission() {
      fake.calls.push('gallery-permission');
      return fake.galleryPermission;
    },
    async requestCameraPermission() {
      fake.calls.push('camera-permission');
      return fake.cameraPermission;
    },
    async pickFromGallery() {
      fake.calls.push('gallery');
      return fake.galleryImage;
    },
    async takePhoto({ quality }) {
      fake.calls.push(`camera:${quality}`);
      return fake.cameraImage;
    },
    async fileSize(image) {
      fake.calls.push(`size:${image.path}`);
      return fake.sizes[image.path] ?? 5000;
    },
    async readBytes(image) {
      fake.calls.push(`read:${image.path}`);
      return fake.bytes[image.path] ?? new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    },
  };
  return fake;
}

export const imagePickerImpl: ImagePickerFacility = createFakeImagePicker();
