// The active service's id, the path segment of most back-end addresses. It is kept in one place,
// the stored key; everything reads and writes it here, so no copy can fall behind (a session wipe
// clears it with the store).
import { StoreKeys } from './keys';
import { store as appStore, type KeyValueStore } from './store';

/** The active service's id; empty while none is chosen. */
export function activeServiceId(store: KeyValueStore = appStore): string {
  return store.getString(StoreKeys.activeServiceId) ?? '';
}

/** The id percent-encoded, for an address's path or query. */
export const activeServiceSegment = (store: KeyValueStore = appStore): string =>
  encodeURIComponent(activeServiceId(store));

/** Makes `id` the active service's id (none: empty). Read back at once; settles once stored. */
export function setActiveServiceId(
  id: string | undefined,
  store: KeyValueStore = appStore,
): Promise<boolean> {
  return store.setString(StoreKeys.activeServiceId, id ?? '');
}
