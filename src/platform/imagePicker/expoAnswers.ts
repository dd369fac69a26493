// Shared by both implementations: expo-image-picker's answers in our terms.
import type { ImagePickerResult, PermissionResponse } from 'expo-image-picker';

import type { PickedImage, PickerPermission } from './index';

/**
 * The grant decides first: accessPrivileges only tells a partial grant from a full one, and
 * canAskAgain counts only after a refusal.
 */
export function permissionOf(answer: PermissionResponse & { accessPrivileges?: string }): PickerPermission {
  if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export function firstAsset(
  result: ImagePickerResult,
  pathOf: (asset: NonNullable<ImagePickerResult['assets']>[number]) => string,
): PickedImage | null {
  // Cancelled, null assets and an empty list all end as null; of several assets only the first is
  // used.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // Null fields become undefined, because fileSize takes any size other than undefined as
  // reported.
  return {
    path: pathOf(asset),
    uri: asset.uri,
    name: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    blob: asset.file ?? undefined,
    size: asset.fileSize ?? undefined,
  };
}
