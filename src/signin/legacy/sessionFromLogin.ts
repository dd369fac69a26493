// The confirmation step of the legacy sign-in: the kept answer of the number step becomes the
// session. Every value the step needs is checked before the first write, so a refused answer
// leaves nothing half-written behind.
import { writeMarketSettings, setActiveServiceId } from '@/account';
import { AnalyticsEngine } from '@/core/analytics';
import { endpoints } from '@/core/endpoints';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { NotificationApi } from '@/core/notifications/NotificationApi';
import { SessionState, StoreKeys, store as appStore, type KeyValueStore } from '@/core/session';
import { ResponseCityMaster, responseCityMasterToJson } from '@/core/models/ResponseCityMaster';
import type { ResponseLogin } from './models';

export interface LoginSessionDeps {
  helper: ApiBaseHelper;
  store: KeyValueStore;
  /** the push-token registration for an account id (its failures are its own) */
  postFcmToken: (accountId: string, helper: ApiBaseHelper) => Promise<void>;
}

export type LoginSessionResult =
  | { ok: true; accountType: string | undefined }
  /** nothing was written; names the first value that was missing */
  | { ok: false; missing: string };

const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

export async function sessionFromLogin(
  answer: ResponseLogin,
  deps: Partial<LoginSessionDeps> = {},
): Promise<LoginSessionResult> {
  const helper = deps.helper ?? new ApiBaseHelper();
  const store = deps.store ?? appStore;
  const postFcmToken = deps.postFcmToken ?? NotificationApi.postFcmToken;

  const account = answer.myAccount;
  const { token, rtoken } = answer;
  if (!account) return { ok: false, missing: 'myAccount' };
  const { accountId, taccId, accountDsplyName, country } = account;
  if (!filled(accountId)) return { ok: false, missing: 'accountId' };
  if (!filled(token)) return { ok: false, missing: 'token' };
  if (!filled(rtoken)) return { ok: false, missing: 'rtoken' };
  if (taccId === undefined || !Number.isSafeInteger(taccId)) return { ok: false, missing: 'taccId' };
  if (accountDsplyName === undefined) return { ok: false, missing: 'accountDsplyName' };
  if (!country) return { ok: false, missing: 'country' };

  // The legacy answer names no service: the account id stands in for it.
  await setActiveServiceId(accountId, store);
  await store.setString(StoreKeys.accountId, accountId);
  await store.setInt(StoreKeys.chosenTopAccountId, taccId);
  await store.setString(StoreKeys.refreshToken, rtoken);
  await store.setString(StoreKeys.accessToken, token);

  // Skipped as a whole when the market has no settings block.
  writeMarketSettings(country, store);

  SessionState.activeServiceName = accountDsplyName;
  await store.setString(StoreKeys.activeServiceName, accountDsplyName);
  await store.setBool(StoreKeys.signedIn, true);

  try {
    await postFcmToken(encodeURIComponent(accountId), helper);
  } catch (e) {
    logError('push token not registered: ', e);
  }
  await AnalyticsEngine.SetUserId(accountId);

  if (country.countryId !== undefined) await storeCityList(String(country.countryId), helper, store);
  return { ok: true, accountType: account.accountType };
}

/** The market's city list; a failure keeps whatever was stored before. */
async function storeCityList(countryId: string, helper: ApiBaseHelper, store: KeyValueStore): Promise<void> {
  try {
    const decoded = await helper.get(endpoints.api_url + 'cities?mccId=' + encodeURIComponent(countryId));
    if (!isJsonMap(decoded) || 'errors' in decoded) return;
    await store.setString(StoreKeys.cityList, responseCityMasterToJson(ResponseCityMaster.fromJson(decoded)));
  } catch (e) {
    logError('city list not stored: ', e);
  }
}
