// The hub's dashboard load: one event with the asking screen's user type. "cam" loads the corporate
// dashboard record, which the hub keeps; every other type loads the master widget list, handed to
// the screens in the loaded state. A failed load keeps the record shown before; only a good answer
// replaces it.
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import type { ResponseMasterWidgetList } from '@/core/models/ResponseMasterWidgetList';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { rootNavigation } from '@/core/routes/navigation';
import { hasInternet } from '@/core/util/connectivity';
import { DashboardEvent } from '../DashboardEvents';
import { DashboardDataState, type DashboardState } from '../DashboardStates';
import type { ResponseDashboard } from './ResponseDashboard';
import { activeServiceSegment } from '@/core/session/activeService';

export const CAM_USER_TYPE = 'cam';
/** The account may not be used: the account-status sheet takes over. */
export const ACCOUNT_BARRED_STATUS = '900';

/** Loads the dashboard data for "prepaid", "postpaid", "tv", "ict" or "cam" (any case). */
export class DashboardInitialEvent extends DashboardEvent {
  constructor(readonly userType: string) {
    super();
  }
}

export class DashboardLoadingState extends DashboardDataState {}

export class DashboardLoadedState extends DashboardDataState {
  /** absent after a corporate load, whose data is the hub's record */
  constructor(readonly masterList?: ResponseMasterWidgetList) {
    super();
  }
}

export class DashboardErrorState extends DashboardDataState {
  /**
   * `userType` is set when the call failed (no answer, an exception, an unreadable answer) and for
   * a corporate record with a failure status: the dashboards open their error sheet only for
   * their own user type.
   */
  constructor(
    readonly message: string,
    readonly userType?: string,
  ) {
    super();
  }
}

/** The extra entry of the top-services section, which scrolls the home screen to its end. */
export const MORE_SERVICES_ENTRY = { wdgt: 'SERVICE', dsplyName: 'MORE SERVICES', route: '' } as const;

/** The list with the extra entry added to the first category whose code holds "top" (any case). */
export function withMoreServices(list: ResponseMasterWidgetList): ResponseMasterWidgetList {
  const at = list.catgDsply.findIndex((c) => (c.category ?? '').toLowerCase().includes('top'));
  if (at < 0) return list;
  const catgDsply = [...list.catgDsply];
  catgDsply[at] = { ...catgDsply[at], wdgtDsplay: [...catgDsply[at].wdgtDsplay, { ...MORE_SERVICES_ENTRY }] };
  return { ...list, catgDsply };
}

/** The record at hub creation: every part absent. */
const emptyRecord = (): ResponseDashboard => ({});

export function dashboardDataUrl(userType: string): string {
  if (userType === CAM_USER_TYPE) return endpoints.dashboardcam;
  return endpoints.api_url_core + activeServiceSegment() + '/' + endpoints.masterWidgets;
}

/** Where a service that may not be used sends the customer once its sheet is closed. */
export const ACCOUNT_LIST_ROUTE = '/switchaccountpage';

// Several hubs load the dashboard of one service (the app-wide one and the home frame's), and
// each would show the sheet: one is shown, and when it closes the customer is back at the list.
let barredSheet: Promise<void> | null = null;
function showBarredOnce(show: () => Promise<void>): void {
  if (barredSheet) return;
  barredSheet = show()
    .catch(() => undefined)
    .then(() => {
      barredSheet = null;
      rootNavigation.pushNamedAndRemoveAll(ACCOUNT_LIST_ROUTE, false);
    });
}

/** The hub's dashboard record and its load. */
export class DashboardDataLoad {
  /** filled only by a good corporate answer; emptied by a good answer of any other type */
  dashboardData: ResponseDashboard = emptyRecord();
  /** true from the first load on */
  initialLoadStarted = false;
  /** the account-status sheet; replaceable in tests */
  showUserStatus = async (message: string): Promise<void> => {
    const { goToUserStatusScreen } = await import('@/core/ui/controls/userStatusSheet');
    await goToUserStatusScreen(message);
  };

  /** Drops the customer's record (the session ended). */
  forget(): void {
    this.dashboardData = emptyRecord();
  }

  async load(event: DashboardInitialEvent, emit: Emitter<DashboardState>): Promise<void> {
    const userType = event.userType.toLowerCase();
    this.initialLoadStarted = true;
    emit(new DashboardLoadingState());
    const failed = () => new DashboardErrorState(tr('something_went_wrong'), event.userType);
    try {
      const url = dashboardDataUrl(userType);
      if (!(await hasInternet())) {
        emit(new DashboardErrorState(tr('no_internet_pull')));
        return;
      }
      const decoded = await new ApiBaseHelper().get(url);
      if (!isJsonMap(decoded)) {
        emit(failed());
        return;
      }
      if (String(decoded.statusCode ?? '').includes(ACCOUNT_BARRED_STATUS)) {
        const message = String(decoded.displayMsg ?? '');
        showBarredOnce(() => this.showUserStatus(message));
        return;
      }
      const error = errorMessageOf(decoded);
      if (error) {
        // An empty error list has no message to show.
        emit(error.kind === 'message' ? new DashboardErrorState(error.message) : failed());
        return;
      }
      const readers = await import('./readers');
      if (userType === CAM_USER_TYPE) {
        const record = readers.ResponseDashboard.fromJson(decoded);
        if (!isSuccessStatus(record.statusCode)) {
          emit(new DashboardErrorState(record.displayMsg ?? '', CAM_USER_TYPE));
          return;
        }
        this.dashboardData = record;
        emit(new DashboardLoadedState());
        return;
      }
      const list = readers.ResponseMasterWidgetList.fromJson(decoded);
      if (!isSuccessStatus(list.statusCode)) {
        emit(new DashboardErrorState(list.displayMsg ?? ''));
        return;
      }
      this.dashboardData = emptyRecord();
      emit(new DashboardLoadedState(withMoreServices(list)));
    } catch {
      emit(failed());
    }
  }
}
