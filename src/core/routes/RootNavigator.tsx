import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';

import { config } from '@/config';
import { backButton } from '@/platform/backButton';
import { navigationChanged } from './burstGuard';
import { styles } from '../theme/styles';
import { ErrorBoundary } from '../ui/scaffold/ErrorBoundary';
import { SheetPage } from '../ui/sheets/SheetPage';
import { followBrowserHistory } from './browserHistory';
import { transitionOptions } from './CustomPageRoute';
import { generatedRoute } from './generated';
import { GeneratedPage } from './GeneratedPage';
import { stackDepth } from './historyDepth';
import { rootNavigation, setRootNavigation } from './navigation';
import { navigatorKey } from './navigatorKey';
import { rootRoutes } from './rootRoutes';
import { createStackOperations } from './stackOperations';
import { TouchSettleRoot } from './TouchSettleRoot';
import type { PageParams, RootStackParams } from './types';

const Stack = createNativeStackNavigator<RootStackParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: styles.bgBlack,
    background: styles.bgBlack,
    card: styles.bgBlack,
  },
};

const rootFactory = rootRoutes;

/** The verbs on the root navigator (`styles.navigatorKey`); popping its last page leaves the app. */
const rootOperations = createStackOperations(
  {
    state: () => (navigatorKey.isReady() ? navigatorKey.getRootState() : undefined),
    dispatch: (action) => navigatorKey.dispatch(action),
  },
  'Page',
  rootFactory,
  () => backButton.exitApp(),
);

/**
 * The device's back key: the screens' own handlers first, then, as the navigation container does
 * on a phone, the root navigator goes back, and on its last page the app is left.
 */
function systemBack(): void {
  if (backButton.press()) return;
  if (!rootOperations.maybePop()) backButton.exitApp();
}

// In the browser its history follows the pages, and its back button is the device's back.
const browserHistory = followBrowserHistory({
  depth: () => stackDepth(navigatorKey.isReady() ? navigatorKey.getRootState() : undefined),
  back: systemBack,
});

function PageScreen({ route }: NativeStackScreenProps<RootStackParams, 'Page'>) {
  return <GeneratedPage params={route.params} factory={rootFactory} navigator={rootNavigation} />;
}

function SheetScreen({ route, navigation }: NativeStackScreenProps<RootStackParams, 'Sheet'>) {
  return (
    <ErrorBoundary>
      <SheetPage id={route.params.id} routeKey={route.key} navigation={navigation} />
    </ErrorBoundary>
  );
}

/** The route name of the page in front, also inside a tab. */
function currentName(): string | undefined {
  const r = navigatorKey.getCurrentRoute();
  if (r?.name === 'Page' || (r?.name as string) === 'TabPage')
    return (r?.params as PageParams | undefined)?.name;
  return r?.name;
}

/** The page in front; none while a sheet or dialog is on top, as those are not screens. */
function currentPage(): { key: string; name: string } | undefined {
  const r = navigatorKey.getCurrentRoute();
  if (!r || r.name === 'Sheet') return undefined;
  const name = currentName();
  return name ? { key: r.key, name } : undefined;
}

/**
 * Reports each page that comes to the front once: opening a sheet reports nothing, and closing it
 * uncovers the page that was reported already.
 */
function screenViewReporter(onScreenView: (name: string) => void): () => void {
  let last: string | undefined;
  return () => {
    const page = currentPage();
    if (!page || page.key === last) return;
    last = page.key;
    onScreenView(page.name);
  };
}

interface KeyedState {
  routes: readonly { key: string; state?: KeyedState }[];
}

function routeKeys(state: KeyedState | undefined, into: string[] = []): string[] {
  for (const r of state?.routes ?? []) {
    into.push(r.key);
    routeKeys(r.state, into);
  }
  return into;
}

/** Tells the burst guard each time a page or sheet came or went, however it happened. */
function pageChangeReporter(): () => void {
  let last = '';
  return () => {
    const keys = routeKeys(navigatorKey.getRootState() as KeyedState | undefined).join(' ');
    if (keys === last) return;
    const first = last === '';
    last = keys;
    if (!first) navigationChanged();
  };
}

/** The name of the root navigator's page in front ("Sheet" for a sheet), whatever a tab shows inside it. */
function rootPageName(): string | undefined {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const top = state?.routes[state.index];
  if (!top) return undefined;
  return top.name === 'Page' ? (top.params as PageParams | undefined)?.name : top.name;
}

function connect(): void {
  if (config.testHooks)
    (globalThis as { __tolvane?: unknown }).__tolvane = {
      navigation: rootNavigation,
      routeName: rootPageName,
      /** the page in front, also inside a tab */
      pageName: currentName,
      /** the device's back button */
      back: systemBack,
    };
  setRootNavigation(rootOperations);
}

export function RootNavigator({ onScreenView }: { onScreenView: (name: string) => void }) {
  useEffect(
    () => () => {
      browserHistory.stop();
      setRootNavigation(null);
    },
    [],
  );
  const report = useMemo(() => screenViewReporter(onScreenView), [onScreenView]);
  const pagesChanged = useMemo(() => pageChangeReporter(), []);
  return (
    <TouchSettleRoot>
      <NavigationContainer
        ref={navigatorKey}
        theme={theme}
        documentTitle={{ formatter: () => 'Tolvane' }}
        onReady={() => {
          connect();
          report();
          pagesChanged();
          browserHistory.start();
        }}
        onStateChange={() => {
          report();
          pagesChanged();
          browserHistory.sync();
        }}
      >
        <Stack.Navigator initialRouteName="Page" screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Page"
            component={PageScreen}
            initialParams={{ name: '/' }}
            options={({ route }) => transitionOptions(generatedRoute(route.params?.rid)?.route.transition)}
          />
          <Stack.Screen
            name="Sheet"
            component={SheetScreen}
            options={{
              presentation: 'transparentModal',
              animation: 'fade',
              contentStyle: { backgroundColor: 'transparent' },
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </TouchSettleRoot>
  );
}
