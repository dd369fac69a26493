import type { ImagePickerFacility, PickedImage, PickerPermission } from './index';

export interface FakeImagePicker extends ImagePickerFacility {
  /** What the next calls answer. */
  galleryPermission: PickerPermission;
  cameraPermission: PickerPermission;
  galleryImage: PickedImage | null;
  cameraImage: PickedImage | null;
  /** File sizes by path; a path not listed has 5000 bytes. */
  sizes: Record<string, number>;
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
  };
  return fake;
}

export const imagePickerImpl: ImagePickerFacility = createFakeImagePicker();
