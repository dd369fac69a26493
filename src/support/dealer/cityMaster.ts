// The market's cities for the dealer search: the copy the sign-in stored, else fetched (and not
// stored). Never fails: without cities the locator still lists dealers by position or market.
import { endpoints } from '@/core/endpoints';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { SessionState, StoreKeys, store } from '@/core/session';
import {
  type MstrCityList,
  ResponseCityMaster,
  responseCityMasterFromJson,
} from '@/core/models/ResponseCityMaster';

export const cityMasterUrl = (): string => `${endpoints.api_url}cities?mccId=${SessionState.countryId ?? ''}`;

/**
 * The stored city list when it reads; otherwise the city master, asked with the bearer headers
 * (none for a guest) and read whatever its status; an error answer or a failure gives no cities.
 */
export async function loadCityList({
  isGuest = false,
  api = new ApiBaseHelper(),
}: { isGuest?: boolean; api?: ApiBaseHelper } = {}): Promise<MstrCityList[]> {
  const stored = store.getString(StoreKeys.cityList);
  if (stored !== undefined) {
    try {
      return responseCityMasterFromJson(stored).mstrCityList;
    } catch (e) {
      logError('stored city list unreadable, fetching it: ', e);
    }
  }
  try {
    const decoded = await api.get(cityMasterUrl(), { enableHeader: !isGuest });
    if (!isJsonMap(decoded) || 'errors' in decoded) return [];
    return ResponseCityMaster.fromJson(decoded).mstrCityList;
  } catch (e) {
    logError('city list: ', e);
    return [];
  }
}
