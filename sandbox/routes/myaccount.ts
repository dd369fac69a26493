// The customer's own account: the profile of a service and its changes (the nickname at any time;
// the e-mail, confirmed with a code, the date of birth, address and gender only while they are
// not given yet; the picture kept in memory and served back to its owner only), the settings
// answer, the worry-off and service-settings lists with their changes (a code where the feature
// asks for one), the language master, account deletion (with a code for the demo services that
// ask for one: the service is gone for everyone and every session of the customer ends) and
// sign-out.
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import { encryptAES } from '../../src/core/util/fieldCipher';
import { PICTURE_CONTENT_ERROR, pictureKindOf } from '../../src/core/util/pictureKind';
import { customerOfAccount } from '../data/customers';
import { type DemoFeature, type DemoServiceAccount, LANGUAGES, seedServiceAccounts } from '../data/myaccount';
import { table } from '../db';
import { originOf } from '../guards';
import { deleteService, ownedService } from '../state/links';
import { checkCode, codeConfirmed, issueCode } from './hub';
import type { RouteModule } from './index';
import { accountOf, requireAccessToken, revokeAccounts, revokeTokens } from './tokens';
import { answer, notLinked } from './replies';

interface Picture {
  /** a random part of its address, new with every upload */
  id: string;
  bytes: Uint8Array;
  contentType: string;
  filename: string;
}

const state = table('myaccount', () => ({
  services: seedServiceAccounts(),
  /** the latest uploaded profile picture by service id */
  pictures: new Map<string, Picture>(),
  /** deletions waiting for their confirmation without a code: transaction code → service id */
  deletions: new Map<string, string>(),
}));

/** The worry-off features of a service now (for tests and the journeys' state view). */
export function worryOffOf(serviceId: string): { featureMid: number; name: string; value?: string }[] {
  return (state().services[serviceId]?.worryOff ?? []).map(({ featureMid, name, value }) => ({
    featureMid,
    name,
    value,
  }));
}

/** The profile fields a customer fills in on My Account, as kept now (for the journeys' state view). */
export function profileStateOf(serviceId: string) {
  const p = state().services[serviceId]?.profile;
  if (!p) return undefined;
  const { nickName, address, gender, birthDate, email } = p;
  return { nickName, address, gender, birthDate, email };
}

/** The service's nickname now, as its profile keeps it: every list names the service by it. */
export function nickNameOf(serviceId: string, fallback?: string): string | undefined {
  return state().services[serviceId]?.profile.nickName ?? fallback;
}

/** Where the sandbox serves uploaded profile pictures (under /apis). */
export const PICTURES_PATH = '/core/profile-pictures';
export const MAX_PICTURE_BYTES = 10_000_000;

/** The signed-in customer's service now, or undefined when it is not theirs (unlinked, deleted). */
function ownService(c: Context): { id: string; data: DemoServiceAccount } | undefined {
  const id = c.req.param('serviceId') ?? '';
  const data = state().services[id];
  if (!data || !ownedService(accountOf(c), id)) return undefined;
  return { id, data };
}

async function readBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const b: unknown = await c.req.json();
    return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date of birth as sent ("1990-03-05") in the form the back end keeps ("05 Mar 1990"); undefined
 * for anything that is no real day between 1 January 1900 and today. */
function keptDate(sent: string): string | undefined {
  const m = DATE.exec(sent);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  if (year < 1900 || date.getTime() > Date.now()) return undefined;
  return `${m[3]} ${MONTHS[month - 1]} ${year}`;
}

function pictureUrl(c: Context, id: string): string | undefined {
  const picture = state().pictures.get(id);
  if (!picture) return undefined;
  return `${originOf(c)}/apis${PICTURES_PATH}/${encodeURIComponent(id)}/${picture.id}`;
}

function profileOf(c: Context, id: string, data: DemoServiceAccount) {
  const p = data.profile;
  const url = pictureUrl(c, id);
  const latest = state().pictures.get(id);
  return {
    nickName: p.nickName,
    contractExpiryDate: p.contractExpiryDate,
    accountType: p.accountType,
    accountDsplyName: p.accountDsplyName,
    prmryAccount: p.prmryAccount,
    customerName: p.customerName,
    birthDate: p.birthDate === undefined ? undefined : encryptAES(p.birthDate),
    email: p.email === undefined ? undefined : encryptAES(p.email),
    gender: p.gender,
    activationDate: p.activationDate,
    address: p.address,
    simType: p.simType,
    simPUK: encryptAES(p.simPUK),
    simPIN: encryptAES(p.simPIN),
    fileUploadList: url
      ? [
          {
            fileUpldId: `DP-${latest!.id}`,
            moduleType: 'USERACCOUNT',
            sectionType: 'DP',
            contentType: 'IMAGE',
            url,
            originalFilename: latest?.filename,
          },
        ]
      : [],
    imsi: encryptAES(p.imsi),
    boxIds: '',
    simPackId: encryptAES(p.simPackId),
    simCardNumber: encryptAES(p.simCardNumber),
  };
}

/** A picture upload: one file of 1 kB to 10 MB, sent as numbers 0 to 255. */
function pictureOf(body: Record<string, unknown>): Picture | string {
  const list = body.fileUploadList;
  const file = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
  const bytes = file?.file;
  if (!file || !Array.isArray(bytes)) return 'No picture was sent.';
  if (bytes.length < 1000 || bytes.length > MAX_PICTURE_BYTES)
    return 'File size should be between 1kb to 10mb';
  if (!bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return 'The picture is not readable.';
  // What the bytes are, not what the name says, decides: anything else is no picture.
  const kind = pictureKindOf(bytes as number[]);
  if (kind === undefined) return PICTURE_CONTENT_ERROR;
  const filename = isText(file.filename) ? file.filename : 'picture';
  const contentType = kind === 'png' ? 'image/png' : 'image/jpeg';
  const id = randomBytes(12).toString('base64url');
  return { id, bytes: Uint8Array.from(bytes as number[]), contentType, filename };
}

/** Given once, never changed: the e-mail, date of birth, address and gender. */
const FILL_ONCE = new Set(['email', 'dob', 'address', 'gender']);
const ALREADY_GIVEN = 'This detail is already given and cannot be changed.';

function alreadyGiven(data: DemoServiceAccount, oprType: string): boolean {
  const p = data.profile;
  const value = { email: p.email, dob: p.birthDate, address: p.address, gender: p.gender }[oprType];
  return FILL_ONCE.has(oprType) && value !== undefined && value.trim() !== '';
}

/** Changes one profile field of `data`; gives the failure text, or undefined when done. */
function applyChange(
  id: string,
  data: DemoServiceAccount,
  body: Record<string, unknown>,
): string | undefined {
  const p = data.profile;
  const oprType = isText(body.oprType) ? body.oprType.toLowerCase() : '';
  if (alreadyGiven(data, oprType)) return ALREADY_GIVEN;
  switch (oprType) {
    case 'nickname':
      if (!isText(body.nickName) || !body.nickName.trim() || body.nickName.length > 30)
        return 'Please enter a nickname.';
      p.nickName = body.nickName.trim();
      return undefined;
    case 'address':
      if (!isText(body.address) || !body.address.trim()) return 'Please enter an address.';
      p.address = body.address.trim();
      return undefined;
    case 'gender':
      if (!isText(body.gender) || !body.gender.trim()) return 'Please choose a gender.';
      p.gender = body.gender;
      return undefined;
    case 'dob': {
      const day = isText(body.dob) ? keptDate(body.dob) : undefined;
      if (!day) return 'Please enter the date as yyyy-MM-dd.';
      p.birthDate = day;
      return undefined;
    }
    case 'email':
      if (!isText(body.email) || !EMAIL.test(body.email)) return 'Please enter a valid e-mail address.';
      p.email = body.email;
      return undefined;
    case 'dp': {
      const picture = pictureOf(body);
      if (typeof picture === 'string') return picture;
      state().pictures.set(id, picture);
      return undefined;
    }
    default:
      return 'This change is not supported.';
  }
}

const UPDATED = answer('001', 'SUCCESS', 'Your profile has been updated successfully.');

function featuresAt(data: DemoServiceAccount, path: string): DemoFeature[] | undefined {
  return path === 'WORRYOFF' ? data.worryOff : data.settings;
}

const myAccountModule: RouteModule = (api) => {
  // ---- the profile ----
  api.get('/core/accounts/:serviceId', requireAccessToken, (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    return c.json(
      answer('001', 'SUCCESS', 'Account details fetched', { myAccount: profileOf(c, own.id, own.data) }),
    );
  });

  api.put('/core/accounts/:serviceId', requireAccessToken, async (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const body = await readBody(c);
    const isEmail = isText(body.oprType) && body.oprType.toLowerCase() === 'email';
    if (isEmail) {
      if (alreadyGiven(own.data, 'email')) return c.json(answer('010', 'ALREADY_GIVEN', ALREADY_GIVEN));
      if (!isText(body.email) || !EMAIL.test(body.email)) {
        return c.json(answer('010', 'INVALID_EMAIL', 'Please enter a valid e-mail address.'));
      }
      // The new address is only taken once the code sent for it is confirmed.
      return c.json(issueCode(c, { target: `PUT /core/accounts/${own.id}`, request: body }));
    }
    const failure = applyChange(own.id, own.data, body);
    return c.json(failure ? answer('010', 'INVALID_REQUEST', failure) : UPDATED);
  });

  api.put('/core/accounts/:serviceId/verify', requireAccessToken, async (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const result = checkCode(c, `PUT /core/accounts/${own.id}`, await readBody(c));
    if (!result.ok) return c.json(result.answer, result.status);
    const failure = applyChange(own.id, own.data, result.request as Record<string, unknown>);
    if (failure) return c.json(answer('010', 'INVALID_REQUEST', failure));
    return c.json(answer('001', 'SUCCESS', 'Your e-mail address has been updated successfully.'));
  });

  // Only the owner of the service gets its picture, and only under its latest address.
  api.get(`${PICTURES_PATH}/:serviceId/:picture`, requireAccessToken, (c) => {
    const own = ownService(c);
    const picture = own && state().pictures.get(own.id);
    if (!picture || picture.id !== c.req.param('picture')) return c.json({ error: 'Not Found' }, 404);
    return c.body(new Uint8Array(picture.bytes), 200, {
      'content-type': picture.contentType,
      'cache-control': 'private, no-store',
      'x-content-type-options': 'nosniff',
    });
  });

  // ---- deletion ----
  api.delete('/core/accounts/remove/:serviceId', requireAccessToken, (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const target = `DELETE /core/accounts/remove/${own.id}`;
    if (own.data.deletionNeedsCode) return c.json(issueCode(c, { target, request: own.id }));
    const txnCode = 'DEL' + randomBytes(9).toString('base64url');
    const deletions = state().deletions;
    // One deletion waits per service: asking again replaces it.
    for (const [k, v] of deletions) if (v === own.id) deletions.delete(k);
    deletions.set(txnCode, own.id);
    return c.json(
      answer('001', 'SUCCESS', 'Please confirm the deletion.', { txnCode, otpToBeValidated: false }),
    );
  });

  api.put('/core/accounts/remove/:serviceId/verify', requireAccessToken, async (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const body = await readBody(c);
    const s = state();
    const txnCode = isText(body.txnCode) ? body.txnCode : '';
    if (s.deletions.get(txnCode) === own.id) {
      s.deletions.delete(txnCode);
    } else {
      const result = checkCode(c, `DELETE /core/accounts/remove/${own.id}`, body);
      if (!result.ok) return c.json(result.answer, result.status);
    }
    deleteService(own.id);
    s.pictures.delete(own.id);
    // Every session of the customer ends, not only this one.
    const customer = customerOfAccount(accountOf(c));
    revokeAccounts(new Set(customer?.accounts.map((a) => a.accountId) ?? [accountOf(c) ?? '']));
    return c.json(answer('001', 'SUCCESS', 'Your account has been deleted.'));
  });

  // ---- settings ----
  api.get('/core/:serviceId/settings', requireAccessToken, (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const origin = originOf(c);
    const postpaid = own.data.profile.accountType === 'postpaid';
    const entry = (featureMid: number, name: string, value: string) => ({
      featureMid,
      name,
      value,
      otpToBeValidated: false,
    });
    return c.json(
      answer('001', 'SUCCESS', 'Settings fetched', {
        worryOffDsply: own.data.worryOff !== undefined,
        creditLimitDsply: postpaid,
        copyRight: entry(701, 'Copyright', `${origin}/apis/pages/copyright.html`),
        creditLimit: postpaid ? entry(702, 'Credit limit', '150.00') : undefined,
        language: entry(703, 'Language', own.data.language),
        privacyPolicy: entry(704, 'Privacy notice', `${origin}/apis/pages/privacy.html`),
        termsOfUse: entry(705, 'Terms of use', `${origin}/apis/pages/terms.html`),
      }),
    );
  });

  api.get('/core/:serviceId/settings/:list{WORRYOFF|SERVC}', requireAccessToken, (c) => {
    const own = ownService(c);
    if (!own) return notLinked(c);
    const features = featuresAt(own.data, c.req.param('list'));
    if (!features || features.length === 0)
      return c.json(answer('996', 'NO_DATA', 'No features for this service.'));
    return c.json(answer('001', 'SUCCESS', 'Settings fetched', { settings: features }));
  });

  // A feature change (worry-off or service setting): {"featureMid", "value": 0 or 1}.
  codeConfirmed(api, 'put', '/core/:serviceId/settings', {
    needsCode: (c, request) => {
      const own = ownService(c);
      const mid = (request as Record<string, unknown> | null)?.featureMid;
      const all = own ? [...(own.data.worryOff ?? []), ...own.data.settings] : [];
      return all.find((f) => f.featureMid === mid)?.otpToBeValidated === true;
    },
    perform: (c, request) => {
      const own = ownService(c);
      if (!own) return notLinked(c);
      const r = (request ?? {}) as Record<string, unknown>;
      const feature = [...(own.data.worryOff ?? []), ...own.data.settings].find(
        (f) => f.featureMid === r.featureMid,
      );
      if (!feature || (r.value !== 0 && r.value !== 1)) {
        return c.json(answer('010', 'INVALID_REQUEST', 'This setting cannot be changed.'));
      }
      feature.value = r.value === 1 ? '1' : '0';
      return c.json(answer('001', 'SUCCESS', `${feature.name} is now ${r.value === 1 ? 'on' : 'off'}.`));
    },
  });

  api.get('/capis/masters/LANG', (c) =>
    c.json(
      answer('001', 'SUCCESS', 'Languages fetched', {
        mstrConstant: LANGUAGES.map((l) => ({ ...l, status: 1 })),
      }),
    ),
  );

  // ---- sign-out ----
  api.get('/core/signout', requireAccessToken, (c) => {
    revokeTokens(c.req.header('Authorization'));
    return c.json(answer('001', 'SUCCESS', 'You have been signed out.'));
  });
};

export default myAccountModule;
