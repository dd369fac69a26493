// Set-up shared by the dashboard pages' tests: an app-wide hub the test puts into any state, the
// banner answer and a wait for the page to settle.
import { act } from '@testing-library/react-native';

import type { ResponseBanner } from '@/core/models/ResponseBanner';
import { GetRepo } from '@/core/repo/GetRepo';
import type { ResponseDashboard } from '@/shell/dashboard/ResponseDashboard';
import {
  DashboardBloc,
  type DashboardEvent,
  DashboardInitialEvent,
  type DashboardState,
} from '@/shell/DashboardBloc';
import { settle } from './hubTestKit';

/** The app-wide hub: records the events it is sent and shows whatever state the test gives it. */
export class TestHub extends DashboardBloc {
  events: DashboardEvent[] = [];
  override add(event: DashboardEvent): void {
    this.events.push(event);
  }
  show(state: DashboardState, record: ResponseDashboard = {}): void {
    this.dashboardLoad.dashboardData = record;
    this.emit(state);
  }
  /** the user types of the loads asked for */
  loads(): string[] {
    return this.events.filter((e) => e instanceof DashboardInitialEvent).map((e) => e.userType);
  }
}

/** A banner resource whose internal link opens "/route<n>". */
export const banner = (n: number) => ({
  fileUploadeds: [{ url: `https://img.demo/${n}.png` }],
  param1: 'INTERNAL',
  paramMstrConstant: { param1: `/route${n}`, mstrConstSub: [] },
  resourceSubs: [],
});

/** The banner request answers these resources. */
export const stubBanners = (resourceList: object[]) =>
  jest.spyOn(GetRepo, 'getBanners').mockResolvedValue({
    kind: 'banners',
    banners: { resourceList } as unknown as ResponseBanner,
  });

/** Lets the page's answers and renders finish. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}
