// "View Dashboard" of a corporate service: the administrator's session becomes the session of the
// service's user and that user's own home opens over the service list. The corporate session is
// kept aside first and comes back when that home is left (`endUserDashboard`).
import { MyAccountSwitch, storeActiveService } from '@/account';
import { rootNavigation, type Navigator } from '@/core/routes/navigation';
import {
  restoreCorporateSession,
  saveCorporateSession,
  SessionState,
  store as appStore,
  StoreKeys,
  type KeyValueStore,
} from '@/core/session';
import { getUserDashboardAccordingUsertype } from '@/core/util/homeRoute';
import { DashboardInitialEvent, type DashboardBloc } from '@/shell';
import type { Service } from './models';

export const CAM_USER_TYPE = 'cam';

export type Hub = Pick<DashboardBloc, 'add'>;

/** Whether the service carries what the switch needs: its id and its number. */
export const canViewDashboard = (service: Service): boolean => !!service.serviceId && !!service.serviceName;

/**
 * Switches the session to the service's user and opens that user's home on the root navigator:
 * "/camdashboard" for a corporate sub-type (any case), "/bottombarpage" otherwise. The two
 * sub-type fields are read as the corporate list gives them: the home and the hub's load by
 * "subscriptionSubType", the stored and session sub-type by "subscriptionSubtype".
 */
export async function viewDashboard(
  service: Service,
  hub: Hub,
  {
    store = appStore,
    navigator = rootNavigation,
  }: { store?: KeyValueStore; navigator?: Pick<Navigator, 'pushNamed'> } = {},
): Promise<string> {
  await saveCorporateSession(store);
  const record = MyAccountSwitch.create({
    accountId: service.accountNo,
    nickName: service.partyName,
    profileDPUrl: '',
    accountDsplyName: service.serviceName,
    accountType: service.subscriptionType,
    subType: service.subscriptionSubType,
  });
  await storeActiveService(
    record,
    {
      serviceId: service.serviceId,
      serviceName: service.serviceName,
      nickName: service.partyName,
      subscriptionType: service.subscriptionType,
      subscriptionSubtype: service.subscriptionSubtype,
    },
    store,
  );
  SessionState.activeAccountName = service.accountNo;
  const route = getUserDashboardAccordingUsertype(service.subscriptionType, {
    subType: service.subscriptionSubType,
  });
  hub.add(new DashboardInitialEvent(service.subscriptionSubType ?? ''));
  navigator.pushNamed(route, { fromcam: true, nickname: service.partyName ?? '' });
  await store.setBool(StoreKeys.corporateUserDashboard, true);
  return route;
}

/**
 * The user's home was left: the corporate session comes back and the hub reloads the corporate
 * record, whose count the corporate dashboard shows. Nothing happens when no session was kept.
 */
export async function endUserDashboard(hub: Hub, store: KeyValueStore = appStore): Promise<boolean> {
  const restored = await restoreCorporateSession(store);
  if (restored) hub.add(new DashboardInitialEvent(CAM_USER_TYPE));
  return restored;
}
