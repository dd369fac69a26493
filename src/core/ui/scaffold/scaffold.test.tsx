/*
 * Renders the app bars and the page body of the scaffold and checks what they show and what they
 * ask of the navigator. The bars sit inside a NavigatorContext whose navigator records its calls,
 * so a tap is judged by the list it leaves behind. The dashboard bars also listen to an Accounts
 * cubit: a test reports a state, and the bar redraws or keeps its last picture depending on that
 * state's signal. The body tests read flattened styles and compare them with the window height or
 * with cornerClearance. A fresh navigator and cubit before each bar test keep recorded calls and
 * accounts apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, processColor, StyleSheet, useWindowDimensions } from 'react-native';

import { Cubit } from '@/core/bloc';
import { NavigatorContext, rootNavigation, type Navigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Text } from '../Text';
import type { AppBarAccount } from './DashboardAppBar';
import { cornerClearance, ScaffoldBody } from './ScaffoldBody';
import { ScaffoldParts } from './ScaffoldParts';

/**
 * Merges the style arrays into one plain object, so a test can read the value that wins;
 * getByTestId throws when the element is absent.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Spreads rootNavigation to satisfy the whole Navigator type and replaces just the two methods the
 * taps use. Each call builds its own list, so a new navigator starts with no history.
 */
function fakeNavigator(): Navigator & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    ...rootNavigation,
    calls,
    // The void operator drops the length that push returns. A call without an argument is recorded
    // with undefined in third place, which is what the profile expectations spell out.
    pushNamed: (name: string, argument?: unknown) => void calls.push(['push', name, argument]),
    pop: () => void calls.push(['pop']),
  };
}

const parts = new ScaffoldParts();

describe('appbar', () => {
  let nav: ReturnType<typeof fakeNavigator>;
  // Reads nav when called, not when defined, so it picks up the navigator that beforeEach has just
  // made.
  const show = (bar: React.ReactElement) =>
    render(<NavigatorContext.Provider value={nav}>{bar}</NavigatorContext.Provider>);

  beforeEach(() => {
    nav = fakeNavigator();
  });

  test('willPop false shows no arrow; the title shows in capitals on one line', async () => {
    await show(parts.appbar('my invoices', null, { willPop: false }));
    // The query variant gives null for a missing element, where the get variant would throw before
    // the assertion.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('MY INVOICES').props.numberOfLines).toBe(1);
  });

  test('a back callback that yields false removes the keyboard focus and stays', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await show(parts.appbar('Settings', async () => false));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(dismiss).toHaveBeenCalled();
    // The empty list is the proof of staying: a pop would have been recorded as an entry.
    expect(nav.calls).toEqual([]);
  });

  // An absent callback must behave like one that yields true, so both rows expect the same single
  // pop.
  test.each([
    ['yields true', async () => true],
    ['is absent', undefined],
  ])('when the back callback %s, the page is popped', async (_case, back) => {
    await show(parts.appbar('Settings', back));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(nav.calls).toEqual([['pop']]);
  });
});

// A stand-in for the account state holder with its two app-bar states.
class Loading {
  /**
   * The const assertion keeps the literal type 'loading' instead of widening it to string.
   */
  readonly appBarSignal = 'loading' as const;
}
class Loaded {
  readonly appBarSignal = 'loaded' as const;
}
/**
 * Carries no appBarSignal, so reporting it is a state change that the dashboard bars must ignore.
 */
class Other {}
/**
 * Keeps the active account beside the emitted state, not inside it. The account can therefore
 * change while the state says nothing about it, which is the case the tests below provoke.
 */
class Accounts extends Cubit<object> {
  activeAccount: AppBarAccount | null = null;
  constructor(initial: object = new Other()) {
    super(initial);
  }
  /**
   * Sets the account before emitting, so a listener that reads activeAccount during the emission
   * finds the new one. Without an account argument the previous one stays.
   */
  report(state: object, account?: AppBarAccount) {
    if (account) this.activeAccount = account;
    this.emit(state);
  }
}

const ACCOUNT: AppBarAccount = {
  nickName: 'Ana Maria Lopez',
  accountDsplyName: '6797001234',
  accountType: 'prepaid',
  subType: 'mobile',
  profileDPUrl: '',
};

describe('appbarDashboard', () => {
  let nav: ReturnType<typeof fakeNavigator>;
  let bloc: Accounts;
  const show = () =>
    render(
      <NavigatorContext.Provider value={nav}>{parts.appbarDashboard({ bloc })}</NavigatorContext.Provider>,
    );

  beforeEach(() => {
    nav = fakeNavigator();
    bloc = new Accounts();
  });

  // The steps build on each other: every report leaves its account in the cubit for the next one.
  test('before the loaded state it shows two shimmer lines; it changes only on the two app-bar states', async () => {
    await show();
    expect(screen.getAllByTestId('app-bar-shimmer')).toHaveLength(2);
    expect(screen.getByTestId('app-bar-avatar')).toBeTruthy();
    // The account is already available here, yet the shimmer stays, because the reported state has
    // no signal.
    await act(async () => bloc.report(new Other(), ACCOUNT));
    expect(screen.getAllByTestId('app-bar-shimmer')).toHaveLength(2);
    // Passes no account: the bar must pick up the one stored by the step before.
    await act(async () => bloc.report(new Loaded()));
    expect(screen.getByText('Ana Maria Lopez')).toBeTruthy();
    expect(screen.getByText('6797001234')).toBeTruthy();
    expect(screen.getByText('mobile prepaid')).toBeTruthy();
    // The cubit now holds the nickname 'Changed', but the bar keeps the name it drew at the last
    // signalled state.
    await act(async () => bloc.report(new Other(), { ...ACCOUNT, nickName: 'Changed' }));
    expect(screen.getByText('Ana Maria Lopez')).toBeTruthy();
    await act(async () => bloc.report(new Loading()));
    expect(screen.getAllByTestId('app-bar-shimmer')).toHaveLength(2);
  });

  test('taps push the account chooser with false and the profile on the nearest navigator', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('app-bar-account'));
    await fireEvent.press(screen.getByTestId('app-bar-avatar'));
    expect(nav.calls).toEqual([
      ['push', '/switchaccountpage', false],
      ['push', '/profile', undefined],
    ]);
  });

  test.each([
    ['Ana Maria Lopez', 'AL'],
    ['Ana', 'A'],
    [null, ''],
  ])('without a picture the nickname %p shows the initials %p', async (nickName, initials) => {
    // Starting in the loaded state lets the bar show the account without an emission. Both the
    // cubit and its account must be in place before show, which reads bloc when it renders.
    bloc = new Accounts(new Loaded());
    bloc.activeAccount = { ...ACCOUNT, nickName };
    await show();
    const box = screen.getByTestId('avatar-initials');
    // Exact matching matters for the shorter rows: 'AL' must not pass where 'A' alone is expected.
    expect(box).toHaveTextContent(initials, { exact: true });
  });

  test('a picture shows a loader, and the initials when it cannot be loaded', async () => {
    bloc = new Accounts(new Loaded());
    bloc.activeAccount = { ...ACCOUNT, profileDPUrl: 'https://img.example/rss/a.png' };
    await show();
    expect(screen.getByTestId('avatar-loading')).toBeTruthy();
    // The error event is fired by hand, so the fallback to the initials does not depend on a real
    // download.
    await fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'failed' } });
    expect(screen.getByText('AL')).toBeTruthy();
  });
});

// corner radius, text inset from the side → how far down the curve still reaches past that inset
test.each([
  [70, 16, 26],
  [70, 18, 24],
  [70, 0, 70],
  [70, 70, 0],
  [70, 90, 0],
  [20, 10, 3],
])('a radius-%p corner passes %p in from the side %p below the top', (radius, inset, clearance) => {
  // The numbers follow the circle, rounded up. For radius 70 and inset 16 the point lies 70 - 16 =
  // 54 from the centre sideways, the root of 4900 - 2916 is about 44.5, and 70 - 44.5 = 25.5 gives
  // 26. From an inset equal to the radius onwards the curve is passed and the result is 0.
  expect(cornerClearance(radius, inset)).toBe(clearance);
});

describe('ScaffoldBody', () => {
  // Hooks run only inside a component, so this one renders nothing and copies the window height
  // into the caller's object, to be read once render has finished.
  function Dimensions({ into }: { into: { h: number } }) {
    into.h = useWindowDimensions().height;
    return null;
  }

  test('no padding flags: no side padding, 0.5 % of the screen height below, and the content clear of the curved corners', async () => {
    const d = { h: 0 };
    await render(
      <>
        <Dimensions into={d} />
        <ScaffoldBody body={<Text>page</Text>} />
      </>,
    );
    expect(flat('scaffold-card')).toMatchObject({
      paddingHorizontal: 0,
      paddingBottom: d.h * 0.005,
      backgroundColor: styles.bgGrey,
      borderTopLeftRadius: 70,
    });
    // Text 16 from the side starts below the point where the radius-70 curve passes 16 in.
    expect(flat('scaffold-card').paddingTop).toBe(26);
    expect(screen.getByTestId('scaffold-scroll').props.scrollEnabled).toBe(true);
  });

  test('the card fits a page shorter than the screen (a tab above its bottom bar)', async () => {
    const d = { h: 0 };
    await render(
      <>
        <Dimensions into={d} />
        <ScaffoldBody body={<Text>page</Text>} />
      </>,
    );
    // Before any layout event the height comes from the window; afterwards it comes from the
    // measured page. With a window of 1000 that is 890 first, then 920 - 120 = 800 for a page of
    // 920.
    expect(flat('scaffold-card').minHeight).toBe(d.h * 0.89);
    const page = d.h - 80;
    // The test renderer measures nothing, so the layout event has to be sent by hand.
    await act(async () =>
      fireEvent(screen.getByTestId('scaffold-body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: page } },
      }),
    );
    expect(flat('scaffold-card').minHeight).toBeCloseTo(page - d.h * 0.12);
  });

  test('"ShakeIt" paints the red card and ignores cardColor; scrollable false never scrolls', async () => {
    await render(
      <ScaffoldBody body={<Text>page</Text>} styleKey="ShakeIt" cardColor="#00FF00" scrollable={false} />,
    );
    // The gradient receives colours already converted to their native form, so the expected ones
    // go through processColor too.
    expect(screen.getByTestId('scaffold-card').props.colors).toEqual(
      ['#F1060A', '#C21C2A'].map(processColor),
    );
    expect(flat('scaffold-card').backgroundColor).toBeUndefined();
    expect(screen.getByTestId('scaffold-scroll').props.scrollEnabled).toBe(false);
  });

  test('"cam" has the dark red background; padHorizontally pads the card', async () => {
    await render(
      <ScaffoldBody
        body={<Text>page</Text>}
        styleKey="cam"
        cardColor="#123456"
        padHorizontally
        padVertically={false}
      />,
    );
    expect(screen.getByTestId('scaffold-background').props.colors).toEqual(
      ['#2C0A07', '#000000', '#2C0A07', '#6A1811', '#DD3124'].map(processColor),
    );
    expect(flat('scaffold-card')).toMatchObject({ backgroundColor: '#123456', paddingBottom: 0 });
    expect(flat('scaffold-card').paddingHorizontal).toBeGreaterThan(0);
    // Without vertical padding the top still keeps clear of the curve at the card's side padding.
    const card = flat('scaffold-card');
    // The side padding is read back from the card, so the expected clearance follows it instead of
    // fixing a number.
    expect(card.paddingTop).toBe(cornerClearance(70, card.paddingHorizontal as number));
    // Guards the comparison above: with a side padding of 70 or more both sides would be 0 and
    // prove nothing.
    expect(card.paddingTop).toBeGreaterThan(10);
  });
});

describe('appbarDashboardCam', () => {
  let nav: ReturnType<typeof fakeNavigator>;
  let bloc: Accounts;
  const show = (fromCam?: boolean) =>
    render(
      <NavigatorContext.Provider value={nav}>
        {parts.appbarDashboardCam({ bloc, fromCam })}
      </NavigatorContext.Provider>,
    );

  beforeEach(() => {
    nav = fakeNavigator();
    bloc = new Accounts();
  });

  test('the account follows only the two app-bar states: nickname, display name and the CAM chip', async () => {
    await show();
    expect(screen.getAllByTestId('app-bar-shimmer')).toHaveLength(2);
    await act(async () => bloc.report(new Other(), ACCOUNT));
    expect(screen.getAllByTestId('app-bar-shimmer')).toHaveLength(2);
    await act(async () => bloc.report(new Loaded()));
    expect(screen.getByTestId('cam-app-bar-nickname')).toHaveTextContent('Ana Maria Lopez');
    expect(screen.getByTestId('cam-app-bar-display-name')).toHaveTextContent('6797001234');
    expect(screen.getByText('CAM')).toBeTruthy();
    await act(async () => bloc.report(new Loading()));
    expect(screen.getAllByTestId('app-bar-shimmer')).toHaveLength(2);
  });

  // fromCam → a back arrow; the taps and what they ask of the navigator
  test.each<[boolean | undefined, boolean]>([
    [undefined, false],
    [true, true],
  ])(
    'fromCam %p: back arrow %p; the account area opens nothing, the avatar the profile',
    async (fromCam, arrow) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await show(fromCam);
      await act(async () => bloc.report(new Loaded(), ACCOUNT));
      await fireEvent.press(screen.getByTestId('cam-app-bar-account'));
      await fireEvent.press(screen.getByTestId('cam-app-bar-avatar'));
      // The account area was pressed first, so a single entry shows that this press asked nothing
      // of the navigator.
      expect(nav.calls).toEqual([['push', '/profile', undefined]]);
      expect(screen.queryByTestId('cam-app-bar-back') !== null).toBe(arrow);
      if (arrow) {
        await fireEvent.press(screen.getByTestId('cam-app-bar-back'));
        // The push of the profile is still in the list, so the pop is looked for at its end.
        expect(nav.calls.at(-1)).toEqual(['pop']);
        expect(dismiss).toHaveBeenCalled();
      }
    },
  );

  test('without a picture the nickname gives the initials', async () => {
    await show();
    await act(async () => bloc.report(new Loaded(), ACCOUNT));
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('AL');
  });
});
