/*
 * Runs start-up and the root component against fakes of the platform modules, then reads what
 * those fakes recorded. The first tests call main() alone and check the order-dependent results it
 * leaves behind: the splash is kept, collection is on, a background handler is stored. The shell
 * tests render Root with a page of their own put in the place of the first route. Importing main
 * has an effect of its own, since the background task is defined when that module loads.
 */
import { render, screen } from '@testing-library/react-native';
import React, { lazy } from 'react';

import { appWideHolders } from './appWideHolders';
import { loadAppWideHolders } from './loadAfterSplash';
import { useBloc, useBlocState, useProvidedNotifier } from '@/core/bloc';
import { CustomRouteGenerator } from './routes/CustomRouteGenerator';
import { setRootRoutes } from '@/core/routes/rootRoutes';
import { setLogSink } from '@/core/log';
import { ERROR_PART_DEFAULT } from '@/core/ui/scaffold/ErrorPart';
import { Text } from '@/core/ui/Text';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import { main, Root } from './main';
import { cloudFake } from '@/platform/analytics/fake';
import { messagingFake } from '@/platform/messaging/fake';
import { splashCalls } from '@/platform/splash/fake';
import { systemUiCalls } from '@/platform/systemUi/fake';
import { UsageTabsCubit } from '@/usage/tabs/UsageTabsCubit';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';

test('start-up keeps the splash, sets up the platform in order and leaves errors to the console', async () => {
  await main();
  expect(splashCalls).toEqual(['keep']);
  expect(systemUiCalls).toEqual(['showTopOverlayOnly']);
  expect(cloudFake.options?.apiKey).toBeTruthy();
  expect(cloudFake.collecting).toBe(true);
  expect(messagingFake.autoInit).toBe(true);
  expect(messagingFake.background).toEqual(expect.any(Function));
});

test('the background message task is defined once, when start-up is loaded; a failed message is logged', async () => {
  // Defined by the import above, before start-up runs, and not again by it.
  expect(messagingFake.taskDefinitions).toBe(1);
  await main();
  expect(messagingFake.taskDefinitions).toBe(1);
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  // The replacement has to come after main(), because start-up stores its own handler and would
  // overwrite this one.
  messagingFake.background = async () => {
    throw new Error('store unavailable');
  };
  // The delivery resolves although the handler throws: the task catches the error and passes it to
  // the callback given at definition, which writes the single line expected below.
  await expect(messagingFake.deliverInBackground({ messageId: 'm1' })).resolves.toBeUndefined();
  expect(lines).toEqual(['Background message not handled: Error: store unavailable']);
});

test('the twelve app-wide holders are registered in order', () => {
  expect(appWideHolders.map((p) => p.type.name)).toEqual([
    'BilldueBloc',
    'MyAccountBloc',
    'ContractDetailBloc',
    'UsageTabsCubit',
    'SmsConsumptionCubit',
    'CallConsumptionCubit',
    'DataConsumptionCubit',
    'ActivateplansBloc',
    'DashboardBloc',
    'DashboardwidgetBloc',
    'IsdcodeBloc',
    'SwitchaccountBloc',
  ]);
});

describe('the shell', () => {
  const generate = CustomRouteGenerator.generateRoute;
  // setRootRoutes takes a function that returns the route factory, hence the double arrow. Putting
  // the real factory back keeps one test's page out of the next.
  afterEach(() => {
    setRootRoutes(() => generate);
  });

  // The shell starts on its first table (the splash alone): the page stands in for the splash.
  function showPage(Page: React.ComponentType) {
    // Only '/' is answered by the test page; other names still go through the real generator.
    setRootRoutes(() => (name, arg) => (name === '/' ? { Page } : generate(name, arg)));
  }

  test('a page that throws while building shows ErrorPart and the app keeps running', async () => {
    // React reports an error caught by a boundary through console.error, so the expected failure
    // would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    showPage(() => {
      throw new Error('broken page');
    });
    await render(<Root />);
    expect(await screen.findByText(ERROR_PART_DEFAULT)).toBeTruthy();
    expect(systemUiCalls).toContain('lockPortrait');
  });

  test('app-wide values start as the app expects', async () => {
    function Probe() {
      const tabs = useProvidedNotifier(BottomNavigationProvider);
      const usageTab = useBlocState(useBloc(UsageTabsCubit));
      const data = useBlocState(useBloc(DataConsumptionCubit));
      return (
        <Text>{`tab ${tabs.currentIndex} ${tabs.isUnselected} usage ${usageTab} data ${String(data)}`}</Text>
      );
    }
    // As every page but the splash, it builds once the app-wide holders' code is there.
    showPage(lazy(() => loadAppWideHolders().then(() => ({ default: Probe }))));
    // The lazy page suspends until the holders' code has loaded, so its text is awaited with
    // findByText instead of being read at once.
    await render(<Root />);
    expect(await screen.findByText('tab 2 false usage 0 data null')).toBeTruthy();
  });

  test('each screen view is reported under its route name', async () => {
    showPage(() => <Text>home</Text>);
    // Start-up turns analytics collection on, so it runs before the first screen is rendered and
    // reported.
    await main();
    await render(<Root />);
    await screen.findByText('home');
    expect(cloudFake.log).toContainEqual({ kind: 'screen', name: '/' });
  });
});
