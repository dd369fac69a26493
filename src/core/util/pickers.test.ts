/*
 * Drives both picture pickers against a fake platform picker and checks what the caller gets back:
 * the image or null, the error texts, and how often progress was reported. The fake also records
 * its calls, which shows where a pick stopped, for instance at the permission request. The fake,
 * the error list and the progress counter are shared by the tests and rebuilt before each one.
 */
import { installImagePicker, type PickedImage } from '@/platform/imagePicker';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/imagePicker/fake';
import { pickPicture, pickPictureCamera } from './pickers';

let fake: FakeImagePicker;
let errors: string[];
let progress: number;
const onError = (m: string) => errors.push(m);
const onProgress = () => {
  progress += 1;
};
const image = (path: string): PickedImage => ({ path, uri: `file://${path}` });

// The pickers reach the platform through the installed imagePicker, so a fresh fake has to be
// installed before each test; otherwise permissions, images and recorded calls would carry over.
beforeEach(() => {
  fake = createFakeImagePicker();
  installImagePicker(fake);
  errors = [];
  progress = 0;
});

describe('pickPicture', () => {
  test.each([
    ['denied', 'Please allow photos permission'],
    ['permanentlyDenied', 'Please allow photos permission from app setting'],
  ] as const)('permission %s: reports %p, opens nothing', async (permission, message) => {
    fake.galleryPermission = permission;
    await expect(pickPicture(onError, onProgress)).resolves.toBeNull();
    expect(errors).toEqual([message]);
    expect(progress).toBe(0);
    // The permission request is the sole recorded call, so a refusal returns before the gallery
    // opens and before progress is reported.
    expect(fake.calls).toEqual(['gallery-permission']);
  });

  test.each(['granted', 'limited'] as const)('permission %s: the chosen file', async (permission) => {
    fake.galleryPermission = permission;
    fake.galleryImage = image('/cache/photo.jpeg');
    await expect(pickPicture(onError, onProgress)).resolves.toEqual(image('/cache/photo.jpeg'));
    expect(errors).toEqual([]);
    expect(progress).toBe(1);
  });

  test('nothing chosen: progress is still reported, no error', async () => {
    await expect(pickPicture(onError, onProgress)).resolves.toBeNull();
    // Progress is reported as soon as the gallery returns, before the null check, so a caller sees
    // it even when nothing was picked.
    expect([errors, progress]).toEqual([[], 1]);
  });

  test.each([
    ['/cache/photo.JPG', 'This file extension is not allowed'],
    ['/cache/photo.gif', 'This file extension is not allowed'],
    ['/cache/photo.heic', 'This file extension is not allowed'],
  ])('%s reports %p', async (path, message) => {
    fake.galleryImage = image(path);
    await expect(pickPicture(onError, onProgress)).resolves.toBeNull();
    expect(errors).toEqual([message]);
    // The ending is checked before the size, so a refused file is never measured. The comparison
    // respects case, which is why photo.JPG fails although jpg is accepted.
    expect(fake.calls).not.toContain(`size:${path}`);
  });

  test.each([
    [999, false],
    [1000, true],
    [10_000_000, true],
    [10_000_001, false],
  ])('a png of %d bytes is accepted: %p', async (size, accepted) => {
    fake.galleryImage = image('/cache/a.png');
    // Both limits are inclusive: 1000 and 10000000 bytes pass, and one byte beyond either end is
    // refused.
    fake.sizes['/cache/a.png'] = size;
    const result = await pickPicture(onError, onProgress);
    expect(result !== null).toBe(accepted);
    expect(errors).toEqual(accepted ? [] : ['File size should be between 1kb to 10mb']);
  });

  test('endings png, jpg and jpeg pass', async () => {
    for (const path of ['/a.png', '/b.jpg', '/c.jpeg']) {
      fake.galleryImage = image(path);
      // No size is set for these paths, so the test relies on the fake's default size lying within
      // the limits.
      await expect(pickPicture(onError, onProgress)).resolves.not.toBeNull();
    }
    expect(errors).toEqual([]);
  });
});

describe('pickPictureCamera', () => {
  test.each([
    ['denied', 'Please allow camera access'],
    ['permanentlyDenied', 'Please allow camera permission from app setting'],
  ] as const)('permission %s: reports %p', async (permission, message) => {
    fake.cameraPermission = permission;
    await expect(pickPictureCamera(onError, onProgress)).resolves.toBeNull();
    expect(errors).toEqual([message]);
    expect(fake.calls).toEqual(['camera-permission']);
  });

  test('reports progress before the camera opens and takes the photo at quality 50', async () => {
    // An ending the gallery path would refuse; the camera path returns the photo without looking
    // at its name or size.
    fake.cameraImage = image('/cache/shot.GIF');
    await expect(pickPictureCamera(onError, onProgress)).resolves.toEqual(image('/cache/shot.GIF'));
    expect(progress).toBe(1);
    expect(fake.calls).toEqual(['camera-permission', 'camera:50']);
    expect(errors).toEqual([]);
  });

  test('cancelled: none', async () => {
    await expect(pickPictureCamera(onError, onProgress)).resolves.toBeNull();
    // Progress is reported before the photo is taken, so a cancelled shot still counts once.
    expect(progress).toBe(1);
  });
});
