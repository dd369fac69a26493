/*
 * Checks which addresses get the stored access token as a bearer header. A token is stored before
 * each case, and only Authorization is read, so image-signature headers don't affect the result.
 */
import { config } from '@/config';
import { StoreKeys } from '../session/keys';
import { store } from '../session/store';
import { pictureHeaders } from './pictureHeaders';

describe('pictureHeaders', () => {
  const backend = new URL(config.baseUrl);
  const own = `${backend.origin}/apis/core/profile-pictures/S1/p1`;

  beforeEach(() => {
    void store.setString(StoreKeys.accessToken, 'tok-1');
  });

  it.each([
    ['a picture on the back end gets the token', own, 'Bearer tok-1'],
    ['a picture elsewhere never does', 'https://cdn.example.com/p.png', undefined],
    ['a look-alike host with user info never does', `https://x@${backend.host}/p.png`, undefined],
    ['no address gets nothing', '', undefined],
  ])('%s', (_name, url, expected) => {
    expect(pictureHeaders(url)?.Authorization).toBe(expected);
  });

  it('sends no empty bearer when signed out', async () => {
    // An empty token is falsy, so pictureHeaders returns the signed headers alone before it
    // reaches the 'Bearer ' line.
    await store.setString(StoreKeys.accessToken, '');
    expect(pictureHeaders(own)?.Authorization).toBeUndefined();
  });
});
