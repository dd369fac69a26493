// Test helpers of the home widgets: the app-wide holders they reach, a recording navigator and
// a widget loader answered by a scripted back end.
import { render } from '@testing-library/react-native';
import React from 'react';

import { MultiBlocProvider, provideValue } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch } from '@/core/networking/fakeFetch';
import { NavigatorContext, type Navigator } from '@/core/routes/navigation';
import { resetSessionState, SessionState } from '@/core/session';
import { renderNavigator } from '@/core/ui/testSupport';
import { DashboardBloc } from '@/shell/DashboardBloc';
import { ActivateplansBloc, type ActivateplansEvent } from '@/plans/activate/ActivateplansBloc';
import { RechrgeBloc, type RechrgeEvent } from '@/payments/recharge/RechrgeBloc';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { UsageTabsCubit } from '@/usage/tabs/UsageTabsCubit';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { DashboardwidgetBloc } from '@/shell/widgets/DashboardwidgetBloc';
import { setActiveServiceId } from '@/core/session/activeService';

/**
 * What a widget test holds on to: the back end to script, the holders the widget reads, and the
 * lists in which its outgoing actions are collected.
 */
export interface WidgetWorld {
  fake: FakeFetch;
  loader: DashboardwidgetBloc;
  tabs: BottomNavigationProvider;
  usageTabs: UsageTabsCubit;
  rechargeEvents: RechrgeEvent[];
  planEvents: ActivateplansEvent[];
  /**
   * Route name and argument of each push, in the order they were made; the argument is undefined
   * when none was given.
   */
  pushed: [string, unknown][];
  /** answers the named dashboard widget of the active service */
  answer(widget: string, body: unknown): void;
  show(widget: React.ReactElement): Promise<void>;
}

/**
 * Builds a fresh world but also resets the session and connectivity shared by the module, so call
 * it once at the start of a test; a second call changes the session under the first world too.
 * Without arguments the session is a prepaid mobile one.
 */
export function widgetWorld(session: { type?: string; subtype?: string } = {}): WidgetWorld {
  setLogSink(() => undefined, false);
  resetSessionState();
  // The same id is written into the addresses that answer() scripts, so the two must change
  // together.
  void setActiveServiceId('SRV-1');
  SessionState.currency = 'FJD';
  SessionState.timeZone = 'FJT';
  // Sign, hours and minutes together make an offset of +12:00, so the times a widget shows do not
  // hang on the zone of the machine.
  SessionState.utcOffsetSign = '+';
  SessionState.utcOffsetHours = 12;
  SessionState.utcOffsetMinutes = 0;
  SessionState.subscriptionType = session.type ?? 'prepaid';
  SessionState.subscriptionSubtype = session.subtype ?? 'mobile';
  installConnectivity(createFakeConnectivity(['wifi']));
  const fake = createFakeFetch();
  const tabs = new BottomNavigationProvider();
  const usageTabs = new UsageTabsCubit();
  const recharge = new RechrgeBloc();
  const plans = new ActivateplansBloc();
  const rechargeEvents: RechrgeEvent[] = [];
  const planEvents: ActivateplansEvent[] = [];
  // Replaces add on these two instances: events are noted and never handled, so a button press can
  // be checked without starting a recharge or an activation.
  recharge.add = (e) => void rechargeEvents.push(e);
  plans.add = (e) => void planEvents.push(e);
  const pushed: [string, unknown][] = [];
  // Only pushNamed exists behind the cast; a widget that calls another navigator method fails here
  // until that method is added.
  const navigator = { pushNamed: (name: string, a?: unknown) => void pushed.push([name, a]) } as Navigator;
  // The fake fetch goes into this loader's own helper; the module-wide fetch is left as it is.
  const loader = new DashboardwidgetBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  return {
    fake,
    loader,
    tabs,
    usageTabs,
    rechargeEvents,
    planEvents,
    pushed,
    // Stays in force for repeated loads. Script it before the widget asks, since the address must
    // match exactly, service id included.
    answer(widget, body) {
      fake.always('GET', `${endpoints.dashboard}SRV-1/${widget}`, { body });
    },
    // Provides the very instances returned above, so a test can drive the loader or the tabs after
    // mounting and see the widget react. It sends no load event itself.
    async show(widget) {
      await render(
        <MultiBlocProvider
          providers={[
            provideValue(DashboardwidgetBloc, loader),
            provideValue(BottomNavigationProvider, tabs),
            provideValue(UsageTabsCubit, usageTabs),
            provideValue(RechrgeBloc, recharge),
            provideValue(ActivateplansBloc, plans),
          ]}
        >
          <NavigatorContext.Provider value={navigator}>{widget}</NavigatorContext.Provider>
        </MultiBlocProvider>,
      );
    },
  };
}

/**
 * The root navigator under an app-wide request hub, as the app has it: pages that use the app's
 * hub (the corporate dashboard and manage services) open as they do on a phone.
 */
export async function renderAppNavigator(hub: DashboardBloc = new DashboardBloc()): Promise<DashboardBloc> {
  // The hub wraps the whole navigator and not a single page, so routes pushed later find it as
  // well.
  await renderNavigator((app) => (
    <MultiBlocProvider providers={[provideValue(DashboardBloc, hub)]}>{app}</MultiBlocProvider>
  ));
  // Returned so that a test that passed no hub can still reach the one in use.
  return hub;
}
