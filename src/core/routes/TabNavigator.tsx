import type { NavigationAction } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useState } from 'react';

import { transitionOptions, type PageRoute, type RouteFactory } from './CustomPageRoute';
import { generatedRoute } from './generated';
import { GeneratedPage } from './GeneratedPage';
import type { Navigator, RoutePredicate } from './navigation';
import { ShownAsTabContext } from './shownAsTab';
import { createStackOperations, type StackNavigator, type StackState } from './stackOperations';
import type { TabStackParams } from './types';

const TabStack = createNativeStackNavigator<TabStackParams>();

/** What a tab page's navigation object offers for acting on its own stack. */
interface StackHandle {
  getState(): unknown;
  dispatch(action: NavigationAction): void;
}

interface TabController {
  ops: StackNavigator;
  factory: () => RouteFactory;
  handles: Set<StackHandle>;
}

const TabContext = createContext<TabController | null>(null);

/**
 * A handle on one tab's navigator for code outside its pages (the home shell's drawer, for one).
 * Does nothing while its tab is not shown.
 */
export class TabNavigatorKey implements Navigator {
  private ops: StackNavigator | null = null;

  /** @internal */
  attach(ops: StackNavigator | null): void {
    this.ops = ops;
  }

  get isAttached(): boolean {
    return this.ops !== null;
  }

  pushNamed(name: string, argument?: unknown): void {
    this.ops?.pushNamed(name, argument);
  }
  pushReplacementNamed(name: string, argument?: unknown): void {
    this.ops?.pushReplacementNamed(name, argument);
  }
  pushNamedAndRemoveAll(name: string, argument?: unknown): void {
    this.ops?.pushNamedAndRemoveAll(name, argument);
  }
  pushNamedAndRemoveUntil(name: string, keep: RoutePredicate, argument?: unknown): void {
    this.ops?.pushNamedAndRemoveUntil(name, keep, argument);
  }
  push(route: PageRoute): void {
    this.ops?.push(route);
  }
  pop(): void {
    this.ops?.pop();
  }
  popUntil(keep: RoutePredicate): void {
    this.ops?.popUntil(keep);
  }
  canPop(): boolean {
    return this.ops?.canPop() ?? false;
  }
  /** The system back on this tab: its top page is asked to go, and its back handlers run. */
  maybePop(): boolean {
    return this.ops?.maybePop() ?? false;
  }
}

function TabPageScreen({ route, navigation }: NativeStackScreenProps<TabStackParams, 'TabPage'>) {
  const controller = useContext(TabContext);
  const [first] = useState(() => navigation.getState().routes[0]?.key === route.key);
  useEffect(() => {
    if (!controller) return;
    controller.handles.add(navigation);
    return () => {
      controller.handles.delete(navigation);
    };
  }, [controller, navigation]);
  if (!controller) return null;
  return (
    <ShownAsTabContext.Provider value={first}>
      <GeneratedPage params={route.params} factory={controller.factory} navigator={controller.ops} />
    </ShownAsTabContext.Provider>
  );
}

/**
 * One tab's own stack of pages, resolved by the tab's route factory. Pages inside it reach this
 * stack through `useNavigator()`; pushes through the root navigator still go to the root table.
 */
export function TabNavigator({
  generate,
  initialName = '/',
  navigatorKey,
  onDepthChange,
}: {
  /** The tab's route factory, fixed for the navigator's life. */
  generate: RouteFactory;
  /** The tab's first route; the navigator's default is "/". */
  initialName?: string;
  navigatorKey?: TabNavigatorKey;
  /** Told the number of pages on the tab's stack each time the stack changes. */
  onDepthChange?: (depth: number) => void;
}) {
  const [controller] = useState<TabController>(() => {
    const handles = new Set<StackHandle>();
    // Any page of the stack can act on the whole stack.
    const first = () => handles.values().next().value as StackHandle | undefined;
    const factory = () => generate;
    const ops = createStackOperations(
      {
        state: () => first()?.getState() as StackState | undefined,
        dispatch: (action) => first()?.dispatch(action),
      },
      'TabPage',
      factory,
    );
    return { ops, factory, handles };
  });
  useEffect(() => {
    navigatorKey?.attach(controller.ops);
    return () => navigatorKey?.attach(null);
  }, [navigatorKey, controller]);
  return (
    <TabContext.Provider value={controller}>
      <TabStack.Navigator
        screenOptions={{ headerShown: false }}
        screenListeners={{ state: (e) => onDepthChange?.(e.data.state.routes.length) }}
      >
        <TabStack.Screen
          name="TabPage"
          component={TabPageScreen}
          initialParams={{ name: initialName }}
          options={({ route }) => transitionOptions(generatedRoute(route.params?.rid)?.route.transition)}
        />
      </TabStack.Navigator>
    </TabContext.Provider>
  );
}
