// Set-up of the corporate pages' screen tests: the app's navigator under the app-wide hub, with a
// signed-in hub world in Fiji dollars and fresh shared holders, and the steps the tests take.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetSharedHolders } from '@/app/routes/sharedHolders';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { SessionState } from '@/core/session';
import { type HubWorld, settle, setUpHubWorld } from '@/testing/hubTestKit';
import { renderAppNavigator } from '@/testing/widgetTestSupport';

export const hidden = { includeHiddenElements: true };

export async function openCorporateApp(): Promise<HubWorld> {
  const world = await setUpHubWorld();
  SessionState.currency = 'FJD';
  resetSharedHolders();
  await renderAppNavigator();
  return world;
}

export const flush = () => act(async () => settle());

/** The root navigator's pages by route name, oldest first. */
export const routeNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map(
    (r) => (r.params as { name?: string } | undefined)?.name ?? r.name,
  );

/** Presses the element once it is there and lets what the press started finish. */
export async function press(testID: string): Promise<void> {
  const target = await screen.findByTestId(testID, hidden);
  await act(async () => fireEvent.press(target));
  await flush();
}

export const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID, hidden), text));
