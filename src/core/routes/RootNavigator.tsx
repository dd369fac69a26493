import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useEffect } from 'react';

import { config } from '../../config';
import { styles } from '../theme/styles';
import { ErrorBoundary } from '../ui/scaffold/ErrorBoundary';
import { SheetPage } from '../ui/sheets/SheetPage';
import { CustomRouteGenerator } from './CustomRouteGenerator';
import { rootNavigation, setRootNavigation } from './navigation';
import { navigatorKey } from './navigatorKey';
import type { RootStackParams } from './types';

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

function PageScreen({ route }: NativeStackScreenProps<RootStackParams, 'Page'>) {
  const resolved = CustomRouteGenerator.generateRoute(route.params.name, route.params.argument);
  const Page = resolved?.Page;
  return (
    <ErrorBoundary>
      <Suspense fallback={null}>{Page ? <Page {...resolved.props} /> : null}</Suspense>
    </ErrorBoundary>
  );
}

function SheetScreen({ route, navigation }: NativeStackScreenProps<RootStackParams, 'Sheet'>) {
  return (
    <ErrorBoundary>
      <SheetPage id={route.params.id} routeKey={route.key} navigation={navigation} />
    </ErrorBoundary>
  );
}

function currentName(): string | undefined {
  const r = navigatorKey.getCurrentRoute();
  return r?.name === 'Page' ? (r.params as RootStackParams['Page']).name : r?.name;
}

function connect(): void {
  if (config.testHooks) (globalThis as { __tolvane?: unknown }).__tolvane = { navigation: rootNavigation };
  const page = (name: string, argument?: unknown) => ({ name: 'Page' as const, params: { name, argument } });
  // A push whose argument the route rejects builds nothing.
  const accepts = (name: string, argument?: unknown) =>
    CustomRouteGenerator.generateRoute(name, argument) !== null;
  setRootNavigation({
    pushNamed(name, argument) {
      if (navigatorKey.isReady() && accepts(name, argument))
        navigatorKey.dispatch(StackActions.push('Page', { name, argument }));
    },
    pushReplacementNamed(name, argument) {
      if (navigatorKey.isReady() && accepts(name, argument))
        navigatorKey.dispatch(StackActions.replace('Page', { name, argument }));
    },
    pushNamedAndRemoveAll(name, argument) {
      if (navigatorKey.isReady() && accepts(name, argument))
        navigatorKey.reset({ index: 0, routes: [page(name, argument)] });
    },
    pop() {
      if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
    },
  });
}

export function RootNavigator({ onScreenView }: { onScreenView: (name: string) => void }) {
  useEffect(() => () => setRootNavigation(null), []);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      documentTitle={{ formatter: () => 'Tolvane' }}
      onReady={() => {
        connect();
        const n = currentName();
        if (n) onScreenView(n);
      }}
      onStateChange={() => {
        const n = currentName();
        if (n) onScreenView(n);
      }}
    >
      <Stack.Navigator initialRouteName="Page" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={PageScreen} initialParams={{ name: '/' }} />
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
  );
}
