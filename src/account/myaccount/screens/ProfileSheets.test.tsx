/*
 * Drives the profile sheets through a rendered navigator and checks which event each one hands to
 * the bloc. The bloc's `add` is replaced by a recorder, so no event is processed: a test ends with
 * what was sent and how many sheets were open at that moment. That count lets the tests require
 * that a sheet closes before its event goes out. The setup builds the world, the bloc and the
 * navigator afresh for each test, and the small helpers below press, type and unpack the recorded
 * events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigatorKey } from '@/core/routes/navigatorKey';
import { screenCapture } from '@/platform/screenCapture';
import { openSheetIds } from '@/core/ui/sheets/sheetHost';
import { buttonLook, opening, press, renderNavigator } from '@/core/ui/testSupport';
import { setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import {
  MyAccountBloc,
  type MyAccountEvent,
  MyAccountOnClickUpdateNickNameEvent,
  MyAccountOnClickUpdateProfileEvent,
} from '../MyAccountBloc';
import {
  simpinBottom,
  updateDOBBottom,
  updateEmailBottom,
  updateGenderBottom,
  updateNicknameBottom,
  uploadPhotoBottom,
} from './ProfileSheets';

// Jest lifts this call above the imports, so the factory may not use outside variables unless
// their names begin with "mock". That is why it fetches `View` itself and renames it `MockView`.
// `__esModule` makes the default import resolve to the `default` entry.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

let world: HubWorld;
let bloc: MyAccountBloc;
/** Each event sent, with the number of sheets open at that moment. */
let sent: { event: MyAccountEvent; openSheets: number }[];

beforeEach(async () => {
  world = await setUpHubWorld();
  bloc = new MyAccountBloc();
  sent = [];
  // Installed before the navigator is rendered, and it does not call the real `add`. The open
  // sheets are counted inside the call, since a count taken after the press could not tell which
  // came first, the close or the event.
  jest.spyOn(bloc, 'add').mockImplementation((event) => {
    const routes = navigatorKey.getRootState()?.routes ?? [];
    sent.push({ event, openSheets: routes.filter((r) => r.name === 'Sheet').length });
  });
  await renderNavigator();
});

// Also undoes the fixed clock of the date-of-birth tests, so it cannot leak into later ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  world.restore();
});

/**
 * Compared with `false` on purpose: a button without a `disabled` entry does not pass as enabled.
 */
const updateEnabled = () =>
  screen.getByTestId('profile-sheet-update').props.accessibilityState.disabled === false;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('profile-sheet-field'), text);
/**
 * Checks the event's class before unpacking it, so an event of another kind fails here and not
 * with a puzzling pair of undefined values.
 */
const fieldChange = (e: MyAccountEvent) => {
  expect(e).toBeInstanceOf(MyAccountOnClickUpdateNickNameEvent);
  const { value, type: kind } = e as MyAccountOnClickUpdateNickNameEvent;
  return [value, kind];
};

/** Presses UPDATE and gives what it sent; every event goes after its sheet closed. */
async function update() {
  await press('profile-sheet-update');
  // `every` is true for an empty list, so this alone does not prove that anything was sent; the
  // callers compare the returned pairs for that.
  expect(sent.every((s) => s.openSheets === 0)).toBe(true);
  return sent.map((s) => fieldChange(s.event));
}

describe('text sheet', () => {
  test('a prefilled nickname enables UPDATE at once; blanks only disable it; the text goes trimmed', async () => {
    await opening(() => updateNicknameBottom('Sam', bloc, 'Enter your Nickname to update', 'NICKNAME'));
    expect(screen.getByText('UPDATE NICKNAME')).toBeTruthy();
    expect(screen.getByTestId('profile-sheet-field').props.maxLength).toBe(20);
    expect(updateEnabled()).toBe(true);
    await type('');
    expect(updateEnabled()).toBe(false);
    await type('   ');
    expect(updateEnabled()).toBe(false);
    // Pressing the disabled button must have no effect: nothing is recorded and the sheet is still
    // open, so the disabled state is more than a look.
    await press('profile-sheet-update');
    expect(sent).toEqual([]);
    expect(openSheetIds()).toHaveLength(1);
    // Two blanks on either side, and the event carries just the three letters.
    await type('  Sam  ');
    expect(await update()).toEqual([['Sam', 'NICKNAME']]);
  });

  test('the address sheet: its hint, its title and the field name "Address"', async () => {
    await opening(() => updateNicknameBottom('', bloc, 'Enter your Address to update', 'Address'));
    // The title is in capitals, while the field name in the event keeps the spelling that was
    // passed in.
    expect(screen.getByText('UPDATE ADDRESS')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your Address to update')).toBeTruthy();
    expect(updateEnabled()).toBe(false);
    await type('3 Waimanu Road');
    expect(await update()).toEqual([['3 Waimanu Road', 'Address']]);
  });

  test('UPDATE shows the disabled look until the field has text; CANCEL the plainly tappable secondary look', async () => {
    await opening(() => updateNicknameBottom('', bloc, 'hint', 'NICKNAME'));
    expect(buttonLook('profile-sheet-update', 'UPDATE')).toBe('disabled');
    expect(buttonLook('profile-sheet-cancel', 'CANCEL')).toBe('secondary');
    await type('Sam');
    expect(buttonLook('profile-sheet-update', 'UPDATE')).toBe('standard');
  });

  test('CANCEL and the close icon send nothing', async () => {
    // Both ways out run in one test. The check for no open sheet in each round makes sure the
    // second round starts from a closed one.
    for (const control of ['profile-sheet-cancel', 'sheet-close']) {
      await opening(() => updateNicknameBottom('Sam', bloc, 'hint', 'NICKNAME'));
      await press(control);
      expect(openSheetIds()).toEqual([]);
    }
    expect(sent).toEqual([]);
  });
});

test('gender sheet: nothing preselected, UPDATE disabled until a choice, then the choice goes', async () => {
  // The current gender is passed in, yet the field still shows its prompt, so the user has to
  // choose again even to keep the same value.
  await opening(() => updateGenderBottom('Female', bloc));
  expect(screen.getByText('UPDATE GENDER')).toBeTruthy();
  expect(screen.getByText('Select Gender')).toBeTruthy();
  expect(updateEnabled()).toBe(false);
  await press('gender');
  expect(screen.getByTestId('gender-item-Male')).toBeTruthy();
  expect(screen.getByTestId('gender-item-Female')).toBeTruthy();
  await press('gender-item-Male');
  expect(updateEnabled()).toBe(true);
  expect(await update()).toEqual([['Male', 'Gender']]);
});

describe('e-mail sheet', () => {
  test.each([
    ['a valid address', 'sam@tolvane.fj', true],
    ['an address without a dot after the "@"', 'sam@tolvane', false],
    ['no address', '', false],
  ])('opened with %s: UPDATE enabled %s', async (_, current, enabled) => {
    await opening(() => updateEmailBottom(current, bloc));
    expect(screen.getByText('UPDATE EMAIL ID')).toBeTruthy();
    expect(updateEnabled()).toBe(enabled);
  });

  test('blanks are dropped, the pattern decides, the address goes with "Email"', async () => {
    await opening(() => updateEmailBottom('', bloc));
    // The blank disappears from the field itself while typing, not just on sending. The one-letter
    // ending then fails the pattern; the two-letter ending below passes, with its trailing blank
    // dropped as well.
    await type('sam @tolvane.f');
    expect(screen.getByTestId('profile-sheet-field').props.value).toBe('sam@tolvane.f');
    expect(updateEnabled()).toBe(false);
    await type('sam@tolvane.fj ');
    expect(updateEnabled()).toBe(true);
    expect(await update()).toEqual([['sam@tolvane.fj', 'Email']]);
  });
});

describe('date-of-birth sheet', () => {
  // Runs after the outer setup, so the navigator is rendered on the real clock. Timers and frames
  // stay real because the sheets and the waiting helpers depend on them. Months count from 0, so
  // 11 is December.
  beforeEach(() => {
    // Only the clock is fixed: 26 December 2026.
    jest.useFakeTimers({
      now: new Date(2026, 11, 26, 10, 0),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });

  test('a prefilled date does not enable UPDATE: only a date picked in the sheet is sent', async () => {
    await opening(() => updateDOBBottom('12 Apr 1990', bloc));
    expect(screen.getByText('UPDATE DATE OF BIRTH')).toBeTruthy();
    expect(screen.getByText('12 Apr 1990')).toBeTruthy();
    expect(updateEnabled()).toBe(false);
    await press('profile-sheet-update');
    expect(sent).toEqual([]);
  });

  test('the picker opens on today and offers no later day; picking 5 March 1990 shows and sends it', async () => {
    await opening(() => updateDOBBottom('', bloc));
    expect(screen.getByText('Select Date of Birth')).toBeTruthy();
    expect(updateEnabled()).toBe(false);
    await press('dob-field');
    expect(screen.getByText('Select Date')).toBeTruthy();
    expect(screen.getByTestId('date-picker-selected').props.children).toBe('26 Dec 2026');
    expect(screen.getByTestId('date-picker-day-27').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('date-picker-day-26').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('date-picker-next').props.accessibilityState?.disabled ?? true).toBe(true);

    await press('date-picker-year');
    await press('date-picker-year-item-1990');
    // Changing the year keeps the month at December, so nine steps back lead from month 12 to
    // month 3.
    for (let i = 0; i < 9; i++) await press('date-picker-previous');
    expect(screen.getByTestId('date-picker-month').props.children).toBe('Mar');
    await press('date-picker-day-5');
    await press('date-picker-okay');
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // Two formats are checked: day, short month name and year in the field, but year-month-day in
    // the event.
    expect(screen.getByText('05-Mar-1990')).toBeTruthy();
    expect(updateEnabled()).toBe(true);
    expect(await update()).toEqual([['1990-03-05', 'DOB']]);
  });

  test('the picker stops at 1 January 1900; CANCEL changes nothing', async () => {
    await opening(() => updateDOBBottom('', bloc));
    await press('dob-field');
    await press('date-picker-year');
    await press('date-picker-year-item-1900');
    // Eleven steps go from December to January 1900. The twelfth press below would reach December
    // 1899, and the month must stay at January.
    for (let i = 0; i < 11; i++) await press('date-picker-previous');
    expect(screen.getByTestId('date-picker-month').props.children).toBe('Jan');
    await press('date-picker-previous');
    expect(screen.getByTestId('date-picker-month').props.children).toBe('Jan');
    await press('date-picker-cancel');
    expect(screen.getByText('Select Date of Birth')).toBeTruthy();
    expect(updateEnabled()).toBe(false);
  });
});

test.each([
  ['picture-from-gallery', 1],
  ['picture-from-camera', 0],
])('%s closes the sheet, then sends the source %s', async (button, source) => {
  await opening(() => uploadPhotoBottom(bloc));
  expect(screen.getByText('UPLOAD PICTURE')).toBeTruthy();
  await press(button);
  expect(sent).toHaveLength(1);
  // Zero open sheets at the moment of sending shows that the upload sheet was closed before the
  // event reached the bloc.
  expect(sent[0].openSheets).toBe(0);
  expect(sent[0].event).toEqual(new MyAccountOnClickUpdateProfileEvent(source));
});

test.each([
  ['a PUK in full, spaced out in the accent colour', '87654321', 4],
  ['"Not Available" plain', 'Not Available', undefined],
])('the SIM value sheet shows %s', async (_, value, spacing) => {
  await opening(() => simpinBottom('SIM PUK', value));
  expect(screen.getByTestId('sim-sheet-title').props.children).toBe('SIM PUK');
  const shown = screen.getByTestId('sim-sheet-value');
  expect(shown.props.children).toBe(value);
  // A style prop can be an array nested to any depth. It is flattened and merged from left to
  // right, so later entries win as they do in React Native, and `letterSpacing` can then be read
  // as one value.
  const style = Object.assign({}, ...[shown.props.style].flat(Infinity));
  expect(style.letterSpacing).toBe(spacing);
  await act(async () => undefined);
});

test('the SIM value sheet keeps the screen out of captures while it is open', async () => {
  const { result: sheet } = await opening(() => simpinBottom('SIM PUK', '87654321'));
  expect(screenCapture.prevented).toBe(true);
  // Closes through the handle that the opener returned. The sheet leaves the tree asynchronously,
  // so the test waits for its value to vanish before it expects captures to be allowed again.
  await act(async () => sheet.close());
  await waitFor(() => expect(screen.queryByTestId('sim-sheet-value')).toBeNull());
  expect(screenCapture.prevented).toBe(false);
});
