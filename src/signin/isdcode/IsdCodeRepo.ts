// The app-wide ISD-code list: fetched from the countries master once, then kept in the store
// until a session wipe removes the copy.
import { isSuccessStatus } from '@/core/answer';
import { endpoints } from '@/core/endpoints';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { StoreKeys } from '@/core/session/keys';
import type { KeyValueStore } from '@/core/session/store';
import { hasInternet } from '@/core/util/connectivity';
import { MstrCountryList } from '../country/MstrCountryList';
import { ResponseContryCode } from './ResponseContryCode';

/** The list every holder of this process shares (`GetRepo.mstrCountryList`). */
const shared: { list: MstrCountryList[] } = { list: [] };

export class IsdCodeRepo {
  constructor(readonly helper: ApiBaseHelper = new ApiBaseHelper()) {}

  /** The app-wide list; empty at the start of the process. */
  static get mstrCountryList(): MstrCountryList[] {
    return shared.list;
  }

  static set mstrCountryList(list: MstrCountryList[]) {
    shared.list = list;
  }

  /** Empties the list as at a new start of the process (for tests). */
  static reset(): void {
    shared.list = [];
  }

  /**
   * Asks the countries master (a GET without any header) and, on success with markets, makes its
   * list the app-wide one and stores it. Never fails; gives the app-wide list.
   */
  async isdCoderepo(store: KeyValueStore): Promise<MstrCountryList[]> {
    try {
      if (!(await hasInternet())) return shared.list;
      const answer = await this.helper.get(endpoints.countryurl, { enableHeader: false });
      if (!isJsonMap(answer) || 'errors' in answer) return shared.list;
      const parsed = ResponseContryCode.fromJson(answer);
      if (isSuccessStatus(parsed.statusCode) && parsed.mstrCountryList.length > 0) {
        shared.list = parsed.mstrCountryList;
        void store.setString(StoreKeys.isdCodeList, JSON.stringify(shared.list.map(MstrCountryList.toJson)));
      }
    } catch (e) {
      logError('countries master not loaded: ', e);
    }
    return shared.list;
  }
}
