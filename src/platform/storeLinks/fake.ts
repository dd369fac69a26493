import type { StoreLinks } from './index';

// Tests see the links as the phone does.
export const storeLinksImpl: StoreLinks = { forDevice: (address) => address };
