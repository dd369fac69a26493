/*
 * Tests the privacy settings at two levels: the cubit alone, which turns system permissions into
 * six rows, and the page with its switches, reached through the real navigator. Permissions and
 * the app's resume come from fakes that each test sets up and then inspects, for instance for the
 * number of reads or of visits to the system settings. The fakes are shared by the whole file, so
 * the permission fake is reset before each test, and tests that build a cubit close it themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { setLogSink } from '@/core/log';
import { rootNavigation } from '@/core/routes/navigation';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { renderNavigator } from '@/core/ui/testSupport';
import { appLifecycleFake } from '@/platform/appLifecycle/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { PrivacySettingsCubit, RESUME_RELOAD_MS } from './PrivacySettingsCubit';
import { untilIdle } from '@/testing/idle';

// Jest hoists this call above the imports, so the factory has to load `View` itself. `__esModule`
// makes the stub arrive as the default export.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

// Lets a holder's first load finish, where a test then checks what a later call does.
const settle = () => untilIdle();

let log: string[];
beforeEach(() => {
  permissionsFake.reset();
  log = [];
  // Collects log lines in an array, so that a test can wait for a failure to be reported.
  setLogSink((line) => log.push(line));
});

/**
 * Maps each row's title to its switch state. With no rows a lookup gives undefined, which is
 * neither true nor false, so a `waitFor` on a row cannot pass before the list is there.
 */
const enabled = (c: PrivacySettingsCubit) =>
  Object.fromEntries(c.state.rows.map((r) => [r.title, r.isEnabled]));

describe('the rows', () => {
  test('six rows in order, translated, each on only when its permission is granted', async () => {
    // Location is set to 'limited' to show that partial access counts as off; contacts, SMS and
    // storage are left at the fake's defaults.
    permissionsFake.set({ phone: 'granted', location: 'limited', notification: 'granted' });
    const cubit = new PrivacySettingsCubit();
    await waitFor(() =>
      expect(cubit.state.rows).toEqual([
        {
          title: 'Call Logs',
          subTitle: 'This allows us to send you necessary custom messages.',
          isEnabled: true,
        },
        { title: 'Contacts', subTitle: 'This lets you top-up people in your contacts.', isEnabled: false },
        {
          title: 'Location',
          subTitle: 'This lets you find Tolvane dealers closest to you.',
          isEnabled: false,
        },
        { title: 'SMS', subTitle: 'This allows us to auto-fill OTPs on the app.', isEnabled: false },
        {
          title: 'Storage',
          subTitle: 'This allows you to upload your profile pic on the app.',
          isEnabled: false,
        },
        {
          title: 'Notifications',
          subTitle: 'This allows us to send you necessary custom messages.',
          isEnabled: true,
        },
      ]),
    );
    cubit.close();
  });

  // photos, storage, storage row on
  test.each([
    ['granted', 'denied', true],
    ['denied', 'granted', true],
    ['limited', 'denied', false],
    ['denied', 'unavailable', false],
  ] as const)('photos %s and storage %s: storage on %p', async (photos, storage, on) => {
    // Two permissions feed the one Storage row: either being granted turns it on, while limited
    // photo access does not.
    permissionsFake.set({ photos, storage });
    const cubit = new PrivacySettingsCubit();
    await waitFor(() => expect(enabled(cubit).Storage).toBe(on));
    cubit.close();
  });

  test('a failed read keeps a list shown, and gives the empty list when none was', async () => {
    permissionsFake.failing.add('sms');
    const first = new PrivacySettingsCubit();
    // Waits for the log line too, since an empty list alone would not show that a read had failed.
    await waitFor(() => {
      expect(first.state.rows).toEqual([]);
      expect(log.some((l) => l.includes('Error loading permissions: '))).toBe(true);
    });
    first.close();

    permissionsFake.failing.clear();
    const cubit = new PrivacySettingsCubit();
    // The first load has to finish before the failure is switched on; otherwise it could fail
    // itself and there would be no list to keep.
    await settle();
    permissionsFake.failing.add('sms');
    await cubit.loadPermissions();
    expect(cubit.state.rows).toHaveLength(6);
    cubit.close();
  });
});

describe('after the app returns', () => {
  // The reload delay is stepped by hand in this group. Real timers come back after each test so
  // that the later groups run normally.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the rows follow the system settings 500 ms after the resume', async () => {
    permissionsFake.set({ contacts: 'granted' });
    const cubit = new PrivacySettingsCubit();
    await waitFor(() => expect(enabled(cubit).Contacts).toBe(true));
    permissionsFake.set({ contacts: 'denied' });
    appLifecycleFake.resume();
    // Stops at 499 ms, where the row must still show the old permission; the single millisecond
    // further down completes the 500.
    jest.advanceTimersByTime(RESUME_RELOAD_MS - 1);
    await waitFor(() => expect(enabled(cubit).Contacts).toBe(true));
    jest.advanceTimersByTime(1);
    await waitFor(() => expect(enabled(cubit).Contacts).toBe(false));
    cubit.close();
  });

  test('closed during the wait: no read, nothing emitted, no longer watching', async () => {
    const cubit = new PrivacySettingsCubit();
    await settle();
    const seen = jest.fn();
    cubit.subscribe(seen);
    // Taken after the first load, so any read beyond this count would come from the resume.
    const reads = permissionsFake.calls.length;
    appLifecycleFake.resume();
    // Closing comes after the resume, while the reload is still waiting. Advancing by twice the
    // delay then proves that it was dropped and not just late.
    cubit.close();
    jest.advanceTimersByTime(RESUME_RELOAD_MS * 2);
    await untilIdle();
    await waitFor(() => {
      expect(permissionsFake.calls.length).toBe(reads);
      expect(seen).not.toHaveBeenCalled();
      expect(appLifecycleFake.listenerCount).toBe(0);
    });
  });
});

describe('the page and its switches', () => {
  beforeEach(async () => {
    await renderNavigator();
  });

  // Waits for the first row's title, because the switches exist only once the rows have loaded.
  // Tests set their permissions before calling this.
  async function openPage() {
    await act(async () => rootNavigation.pushNamed('/privacysettings'));
    await screen.findByText('Call Logs');
  }

  const question = () => screen.getByTestId('privacy-question').props.children as string;

  test('a granted permission offers to disable it; confirming opens the system settings', async () => {
    permissionsFake.set({ contacts: 'granted' });
    await openPage();
    // Switches are numbered by row position from 0, so 1 is Contacts.
    expect(screen.getByTestId('privacy-switch-1').props.accessibilityState).toEqual({ checked: true });
    await act(async () => fireEvent.press(screen.getByTestId('privacy-switch-1')));
    await screen.findByTestId('privacy-question');
    expect(question()).toBe(
      'You will have to go to the settings section to disable this permission. This might restart the app.',
    );
    expect(screen.getByText('GO TO SETTINGS')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-confirm')));
    // Runs inside `act` so that the updates following the confirmation are applied before the
    // visits to the settings are counted.
    await act(settle);
    expect(permissionsFake.settingsOpened).toBe(1);
  });

  // No permission is granted here, so every row starts off. Declining must leave the switch off
  // and the system settings unopened.
  test.each([0, 1, 2, 3, 4, 5])(
    'a denied permission (row %p) offers to enable it; declining leaves all',
    async (row) => {
      await openPage();
      await act(async () => fireEvent.press(screen.getByTestId(`privacy-switch-${row}`)));
      await screen.findByTestId('privacy-question');
      expect(question()).toContain('to enable this permission');
      await act(async () => fireEvent.press(screen.getByTestId('sheet-cancel')));
      await act(settle);
      expect(permissionsFake.settingsOpened).toBe(0);
      expect(screen.getByTestId(`privacy-switch-${row}`).props.accessibilityState).toEqual({
        checked: false,
      });
    },
  );

  // Row 4 is Storage. It looks off just as a denied one does, yet no question may appear, unlike
  // in the denied case above.
  test('storage off while photos are limited: the tap does nothing', async () => {
    permissionsFake.set({ photos: 'limited' });
    await openPage();
    await act(async () => fireEvent.press(screen.getByTestId('privacy-switch-4')));
    await act(settle);
    expect(screen.queryByTestId('privacy-question')).toBeNull();
  });
});

test('a switch beyond the rows does nothing', async () => {
  // The failed first read leaves the cubit without rows, so even index 0 lies beyond the end.
  permissionsFake.failing.add('phone');
  const cubit = new PrivacySettingsCubit();
  await settle();
  const sheets = new BottomsheetWidgets();
  // Watches the confirmation sheet on the same object that is handed to `toggleSwitch`, so a
  // question asked through it would be counted.
  const confirm = jest.spyOn(sheets, 'commonconfirmationbottomSheet');
  await cubit.toggleSwitch(0, sheets);
  expect(confirm).not.toHaveBeenCalled();
  cubit.close();
});
