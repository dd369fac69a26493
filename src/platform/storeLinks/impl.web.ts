import type { StoreLinks } from './index';

const STORE_DETAILS = /^market:\/\/details\?(.*)$/i;
const STORE_WEB_PAGE = 'https://play.google.com/store/apps/details?';

export const storeLinksImpl: StoreLinks = {
  // "market://details?id=…" has a page on the store's site with the same query; any other store
  // address is left as it is.
  forDevice: (address) => {
    const m = STORE_DETAILS.exec(address.trim());
    return m ? STORE_WEB_PAGE + m[1] : address;
  },
};
