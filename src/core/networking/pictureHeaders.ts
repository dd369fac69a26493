// Headers for a customer's own pictures: the image signature where the image hosts want one, and
// the bearer token only when the picture lives on a self-care host (the back end serves a profile
// picture to its owner alone).
import { StoreKeys } from '../session/keys';
import { store } from '../session/store';
import { imageHeaders } from '../util/imageSigning';
import { isBackendUrl } from '../util/trustedHosts';

export function pictureHeaders(url: string | null | undefined): Record<string, string> | undefined {
  const signed = imageHeaders(url);
  const token = store.getString(StoreKeys.accessToken);
  if (!url || !token || !isBackendUrl(url)) return signed;
  return { ...signed, Authorization: 'Bearer ' + token };
}
