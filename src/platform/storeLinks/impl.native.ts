import type { StoreLinks } from './index';

export const storeLinksImpl: StoreLinks = { forDevice: (address) => address };
