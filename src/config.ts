// Build settings. Each comes from an EXPO_PUBLIC_* variable (inlined at build time) and
// defaults to the local sandbox, so a plain build runs against it without any setup.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The origin the web build was served from; the sandbox serves the API on the same one. */
function sameOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin.startsWith('http') ? loc.origin : 'http://localhost:8080';
}

/** The host (with its port) of an address, without scheme, path or user part. */
function hostOf(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : url + '/');
/** A comma-separated list of hosts, trimmed and in lower case. */
const hostList = (text: string): string[] =>
  text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
const portalBaseUrl = env(process.env.EXPO_PUBLIC_PORTAL_URL, `${sameOrigin()}/apis/portal/`);
const baseUrl = env(process.env.EXPO_PUBLIC_BASE_URL, `${sameOrigin()}/apis/`);
const selfcareHost = env(process.env.EXPO_PUBLIC_SELFCARE_HOST, hostOf(baseUrl));

export const config = {
  /** The back end's base address; always ends "/apis/". */
  baseUrl,
  /** Test builds only: the test-only routes and a navigation handle for browser journeys. */
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
  /** Whether request and answer logging is on (debug builds only). */
  debugLogging:
    env(process.env.EXPO_PUBLIC_DEBUG_LOG, typeof __DEV__ !== 'undefined' && __DEV__ ? '1' : '0') === '1',
  /** The self-care host of the base address (host and port). */
  selfcareHost,
  /** The second self-care host: one market's calls go there. The sandbox has one host only. */
  selfcareHost2: env(process.env.EXPO_PUBLIC_SELFCARE_HOST2, selfcareHost),
  /** The operator's domain: only addresses that contain it are moved to the second host. */
  operatorDomain: env(process.env.EXPO_PUBLIC_OPERATOR_DOMAIN, selfcareHost.replace(/:\d+$/, '')),
  /** The self-care web portal's address, ending "/". */
  portalBaseUrl,
  /** The portal's host (with its port): flag pictures live there, so image requests to it are signed. */
  portalHost: env(process.env.EXPO_PUBLIC_PORTAL_HOST, hostOf(portalBaseUrl)),
  /**
   * A further host ("host" or "host:port") on which the web sign-in may end with its result, besides
   * the sign-in page's own origin (the identity service may hand back on the self-care host); over
   * https, or plain http only where that is the base address's own origin. Empty: none.
   */
  signInResultHost: env(process.env.EXPO_PUBLIC_SIGNIN_RESULT_HOST, '').trim().toLowerCase(),
  /** Folder of the operator's legal pages, ending "/". */
  legalPagesUrl: withSlash(env(process.env.EXPO_PUBLIC_LEGAL_PAGES_URL, `${portalBaseUrl}legal/`)),
  /** The outside support-chat service's page of the market table, ending "/". */
  marketChatUrl: withSlash(env(process.env.EXPO_PUBLIC_MARKET_CHAT_URL, `${portalBaseUrl}support-chat/`)),
  /**
   * The international top-up service's hosts ("host" or "host:port"): only its pages open in the
   * in-app top-up view, whose page bridge reports a top-up; the sandbox serves a demo page itself.
   */
  intlTopupHosts: hostList(env(process.env.EXPO_PUBLIC_INTL_TOPUP_HOSTS, hostOf(baseUrl))),
  /** The support-chat host of the dashboards' chat button. */
  supportChatHost: env(process.env.EXPO_PUBLIC_SUPPORT_CHAT_HOST, sameOrigin()),
  /** Name of the marketing-events method channel; must equal the host application's receiver. */
  marketingChannel: env(process.env.EXPO_PUBLIC_MARKETING_CHANNEL, 'TolvaneSwrveChannel'),
  /** The maps web address whose directions page a dealer card opens, ending "/". */
  mapsDirectionsUrl: withSlash(env(process.env.EXPO_PUBLIC_MAPS_DIRECTIONS_URL, 'https://www.google.com/')),
  /** Host of the maps distance service, ending "/". */
  mapsHost: env(process.env.EXPO_PUBLIC_MAPS_HOST, `${sameOrigin()}/`),
  /** Request-field cipher key: 32 ASCII letters and digits, whose bytes are the AES-256 key. Never logged. */
  fieldKey: env(process.env.EXPO_PUBLIC_FIELD_KEY, 'SbxFieldKey0MyTolvane0Sandbox032'),
  /** Voucher top-ups: a fixed captcha key ("ckey") for a back end that wants one; empty: the captcha page gives it. Never logged. */
  voucherCaptchaKey: process.env.EXPO_PUBLIC_VOUCHER_CKEY ?? '',
  /** The fixed captcha token ("ckey") every new service ticket carries. Never logged. */
  ticketCaptchaKey: env(process.env.EXPO_PUBLIC_TICKET_CKEY, 'zelqoxu'),
  /** The fixed 6-character part of the gateway result-code key, agreed with the payment back end. Never logged. */
  pgResultKeyPart: env(process.env.EXPO_PUBLIC_PG_RESULT_KEY_PART, 'Sbx6pk'),
  /** Client id sent in the signed image-request key header (a UUID). */
  imageClientId: env(process.env.EXPO_PUBLIC_IMAGE_CLIENT_ID, '0f6c1d2e-8a4b-4c3d-9e5f-7a1b2c3d4e5f'),
  /** Image signing key: 64 lowercase hex characters, used as text (not decoded). Never logged. */
  imageSigningKey: env(
    process.env.EXPO_PUBLIC_IMAGE_SIGNING_KEY,
    '653ba698695c1bb701df01269cab15a5e1c0f3a9d84b27c6a5f0e9d8c7b6a594',
  ),
  /**
   * The legacy sign-in's expected one-time code (six digits) and password. Sandbox, dev and test
   * builds get the sandbox's demo values (app.config.ts); a store build has none unless it sets
   * them, and with none no entry passes. The real check belongs to the back end.
   */
  legacySignIn: {
    code: process.env.EXPO_PUBLIC_LEGACY_SIGNIN_CODE || undefined,
    password: process.env.EXPO_PUBLIC_LEGACY_SIGNIN_PASSWORD || undefined,
  },
  /** Cloud platform (analytics, messaging, crash reporting). */
  cloud: {
    apiKey: env(process.env.EXPO_PUBLIC_CLOUD_API_KEY, 'sandbox-cloud-api-key-0000000000000000000'),
    appId: env(process.env.EXPO_PUBLIC_CLOUD_APP_ID, '1:000000000000:android:sandbox'),
    senderId: env(process.env.EXPO_PUBLIC_CLOUD_SENDER_ID, '000000000000'),
    projectId: env(process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID, 'mytolvane-sandbox'),
    databaseUrl: env(process.env.EXPO_PUBLIC_CLOUD_DATABASE_URL, 'https://mytolvane-sandbox.invalid'),
    storageBucket: env(process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET, 'mytolvane-sandbox.invalid'),
  },
};

export type CloudOptions = typeof config.cloud;
