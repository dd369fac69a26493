/*
 * Checks how the picker library's answers are translated: permission replies into the four
 * permission words, and a pick result into one image or null.
 */
import type { ImagePickerResult, PermissionResponse } from 'expo-image-picker';

import { firstAsset, permissionOf } from './expoAnswers';

/**
 * Builds a full permission reply from the fields that matter here; without the third argument
 * accessPrivileges is undefined, as in a reply that lacks it.
 */
const answer = (granted: boolean, canAskAgain: boolean, accessPrivileges?: string) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    accessPrivileges,
  }) as PermissionResponse & { accessPrivileges?: string };

test.each([
  [answer(true, true), 'granted'],
  [answer(true, true, 'limited'), 'limited'],
  [answer(false, true), 'denied'],
  [answer(false, false), 'permanentlyDenied'],
])('%j reads as %p', (response, permission) => {
  expect(permissionOf(response)).toBe(permission);
});

test('the first asset, or none when cancelled', () => {
  const picked = {
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/a.png',
        width: 1,
        height: 1,
        fileName: 'a.png',
        fileSize: 2048,
        mimeType: 'image/png',
      },
    ],
  } as ImagePickerResult;
  expect(firstAsset(picked, (a) => a.uri.slice(7))).toEqual({
    path: '/cache/a.png',
    uri: 'file:///cache/a.png',
    name: 'a.png',
    mimeType: 'image/png',
    blob: undefined,
    size: 2048,
  });
  expect(firstAsset({ canceled: true, assets: null }, (a) => a.uri)).toBeNull();
});
