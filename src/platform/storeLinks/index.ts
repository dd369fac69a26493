// Store pages of the operator's other apps: the phone hands the store's own scheme to the store
// app; a browser has no store app, so it opens the same page on the store's web site.
import { storeLinksImpl } from './impl';

export interface StoreLinks {
  /** The address to open on this device for an app's store link. */
  forDevice(address: string): string;
}

export const storeLinks: StoreLinks = storeLinksImpl;
