// The hand-over of the web sign-in: the sign-in page ends on an address whose query (possibly
// behind a "#/" marker) carries "status" and, on success, the access and refresh tokens, each
// encrypted with the key of this attempt. Only an address on the sign-in page's own origin, or on
// the one further result host of the settings, counts; a token that is missing or does not decrypt fails the sign-in with nothing stored.
import { StoreKeys } from '@/core/session/keys';
import { SessionState } from '@/core/session/SessionState';
import { store as appStore, type KeyValueStore } from '@/core/session/store';
import { decryptAES } from '@/core/util/fieldCipher';
import { config } from '@/config';
import { originOf } from '@/platform/webview/address';

export const SIGN_IN_SUCCESS = 'SUCCESS';

/** What the sign-in start handed out for this attempt. */
export interface SignInPage {
  loginUrl: string;
  /** secret: kept in memory only */
  encKey: string | undefined;
}

export type SignInFailureReason =
  /** a status other than "SUCCESS" */
  | 'status'
  /** a status address outside the sign-in page's origin */
  | 'origin'
  /** a token missing, not decodable, or not decrypting under the key */
  | 'token';

export type SignInResult =
  /** not a result address (the page's own navigation): nothing to do */
  | { kind: 'none' }
  | { kind: 'failure'; reason: SignInFailureReason }
  /** the decrypted tokens, in memory */
  | { kind: 'success'; accessToken: string; refreshToken: string };

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced; // kept as written
  }
}

/** The query parameters of an address after removing the first "#/", decoded as form data; the last of a repeated name wins. */
export function resultParameters(address: string): Map<string, string> {
  const text = address.replace('#/', '');
  const q = text.indexOf('?');
  const params = new Map<string, string>();
  if (q < 0) return params;
  const hash = text.indexOf('#', q);
  const query = text.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    params.set(name, eq < 0 ? '' : formDecode(pair.slice(eq + 1)));
  }
  return params;
}

function decryptToken(value: string | undefined, key: string): string | undefined {
  if (!value) return undefined;
  let text: string;
  try {
    // The page percent-encodes the Base64 text; it may arrive encoded twice.
    text = decodeURIComponent(value);
  } catch {
    return undefined;
  }
  const plain = decryptAES(text, { key, errorText: '' });
  return plain === '' ? undefined : plain;
}

/** Where a result address may come from: the sign-in page's origin and the further result host. */
export function resultOrigins(
  loginUrl: string,
  { resultHost = config.signInResultHost, baseUrl = config.baseUrl } = {},
): string[] {
  const origins = [originOf(loginUrl)];
  if (resultHost !== '' && !/[/?#@\\\s]/.test(resultHost)) {
    origins.push(originOf(`https://${resultHost}/`));
    // Plain http only where the back end itself is reached that way (the sandbox on a network).
    const plain = originOf(`http://${resultHost}/`);
    if (plain !== '' && plain === originOf(baseUrl)) origins.push(plain);
  }
  return origins.filter((o) => o !== '');
}

/** Reads one address of the sign-in web view. Pure: nothing is stored. */
export function readSignInResult(
  address: string,
  page: SignInPage,
  origins: string[] = resultOrigins(page.loginUrl),
): SignInResult {
  const params = resultParameters(address);
  const status = params.get('status');
  if (status === undefined) return { kind: 'none' };
  const origin = originOf(address);
  if (origin === '' || !origins.includes(origin)) return { kind: 'failure', reason: 'origin' };
  if (status !== SIGN_IN_SUCCESS) return { kind: 'failure', reason: 'status' };
  // Without the attempt's key nothing can be decrypted (and no other key may be tried).
  const key = page.encKey;
  if (!key) return { kind: 'failure', reason: 'token' };
  const refreshToken = decryptToken(params.get('rtoken'), key);
  const accessToken = decryptToken(params.get('token'), key);
  if (!refreshToken || !accessToken) return { kind: 'failure', reason: 'token' };
  return { kind: 'success', accessToken, refreshToken };
}

/** Stores the tokens and the signed-in flag; the session is no longer ended. Writes are not awaited. */
export function storeSignIn(
  tokens: { accessToken: string; refreshToken: string },
  store: KeyValueStore = appStore,
): void {
  void store.setString(StoreKeys.refreshToken, tokens.refreshToken);
  void store.setString(StoreKeys.accessToken, tokens.accessToken);
  void store.setBool(StoreKeys.signedIn, true);
  SessionState.sessionEnded = false;
}

export type SignInOutcome =
  { kind: 'none' } | { kind: 'success' } | { kind: 'failure'; reason: SignInFailureReason };

/**
 * Watches the addresses of one sign-in web view: acts on the first result address only (later
 * ones give "none", also after a failure). On success the tokens are stored before it answers;
 * the caller then sends the accounts load. On failure nothing is stored.
 */
export class SignInWatcher {
  private handled = false;

  constructor(
    private readonly page: SignInPage,
    private readonly store: KeyValueStore = appStore,
  ) {}

  get isHandled(): boolean {
    return this.handled;
  }

  addressChanged(address: string): SignInOutcome {
    if (this.handled) return { kind: 'none' };
    const result = readSignInResult(address, this.page);
    if (result.kind === 'none') return result;
    this.handled = true;
    if (result.kind === 'failure') return result;
    storeSignIn(result, this.store);
    return { kind: 'success' };
  }
}
