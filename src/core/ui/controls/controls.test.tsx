/*
 * Renders the controls and dialogs and checks what a user sees or sets off: button looks, badge
 * texts, the chat route, and dialogs opening and closing. Layout events are fired by hand, because
 * the test renderer measures nothing and the gradient outline appears only once it has a size. The
 * dialog tests depend on module state and a mounted navigator, so both are set up afresh before
 * each of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NavigatorContext, rootNavigation, setRootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { resetSessionState, SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { Text } from '../Text';
import { opening, press, pressBack, renderNavigator, tapOutside } from '../testSupport';
import { openSheetIds } from '../sheets/sheetHost';
import { appExit, onclickBack } from './exitSheet';
import { FloatingActionButton } from './FloatingActionButton';
import { CommonButton, CommonButtonSmall } from './buttons';
import { utilControls as Util } from './index';
import { loadingDialogShown, resetLoadingDialog, showLoad } from './loadingDialog';
import { outlinePath } from './UnicornOutlineButton';
import { goToUserStatusScreen } from './userStatusSheet';
import { routeFromData } from '@/core/routes/names';

/**
 * Flattening merges a style array with later entries winning, so the tests read the values that
 * take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the small pill button', () => {
  test('is one pill: the gradient outline is its own edge, with the same rounded ends, not a pill inside it', async () => {
    await render(<CommonButtonSmall text="GO BACK" width={160} />);
    const pill = flat('small-button');
    expect(pill).toMatchObject({ height: 40, borderRadius: 20, width: 160, backgroundColor: styles.bgBlack });
    // Padding on the pill would move the outline in from the edge and make it look like a second
    // shape inside.
    expect(pill.padding ?? pill.paddingHorizontal ?? pill.paddingVertical).toBeUndefined();
    // The outline fills the pill...
    expect(flat('unicorn-outline')).toMatchObject({ flex: 1, paddingVertical: 0 });
    // The event sets state in the outline, hence act. The size is the pill's own, 160 by 40, so
    // the radius of 20 expected below is half its height.
    await act(async () =>
      fireEvent(screen.getByTestId('unicorn-outline'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 40 } },
      }),
    );
    // ...and is drawn with the pill's radius.
    expect(screen.getByTestId('outline-path').props.d).toBe(outlinePath(160, 40, 20, 2));
    expect(screen.getByText('GO BACK')).toBeTruthy();
  });
});

describe('the standard button', () => {
  test('the grey colour gives the disabled look: grey fill, grey text, the given border; width applies', async () => {
    // The grey look is matched without regard to case, so a lower-case colour selects it too.
    await render(
      <CommonButton testID="b" text="SUBMIT" color="#d1d1d1" width={120} borderSide={{ color: '#A0A0A0' }} />,
    );
    expect(flat('b')).toMatchObject({
      backgroundColor: styles.looks.disabledFill,
      borderColor: '#A0A0A0',
      width: 120,
    });
    expect(StyleSheet.flatten(screen.getByText('SUBMIT').props.style)).toMatchObject({
      color: styles.looks.disabledText,
      fontWeight: '600',
    });
    // No outline means the button took the grey branch and not the gradient one.
    expect(screen.queryByTestId('unicorn-outline')).toBeNull();
  });

  test('an enabled secondary button never looks like a disabled one', async () => {
    await render(
      <>
        <CommonButton testID="secondary" text="CANCEL" secondary />
        <CommonButton testID="disabled" text="SUBMIT" color={styles.disableButton} />
      </>,
    );
    const secondary = flat('secondary');
    const disabled = flat('disabled');
    expect(secondary.backgroundColor).toBe(styles.bgWhite);
    expect(secondary.borderColor).toBe(styles.looks.secondaryBorder);
    // The checks against the theme would still pass if both looks were given the same colour
    // there; this one would not.
    expect(secondary.backgroundColor).not.toBe(disabled.backgroundColor);
    const text = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(text('CANCEL')).toBe(styles.looks.secondaryText);
    expect(text('CANCEL')).not.toBe(text('SUBMIT'));
  });

  test.each([
    ['grey', styles.disableButton],
    ['default', undefined],
  ])('in the %s look a child replaces the text', async (_look, color) => {
    // Each look has its own branch with its own fallback to the text, so both rows are needed to
    // cover them.
    await render(Util.commonbutton('OK', { color, child: <Text>inside</Text> }));
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
  });

  test('any other colour gives the gradient outline with text in that colour; width has no effect', async () => {
    await render(<CommonButton testID="b" text="PAY" color="#FF0000" width={50} />);
    expect(StyleSheet.flatten(screen.getByText('PAY').props.style)).toMatchObject({
      color: '#FF0000',
      fontWeight: '700',
    });
    // The gradient branch never reads width; its wrapper stretches across the parent instead.
    expect(flat('b').width).toBeUndefined();
    // The size is this test's own choice; the radius of 10 and stroke of 1 expected below are what
    // the button passes.
    await fireEvent(screen.getByTestId('unicorn-outline'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 40, x: 0, y: 0 } },
    });
    expect(screen.getByTestId('outline-path').props.d).toBe(outlinePath(200, 40, 10, 1));
  });
});

test('the outline is the outer rounded rectangle minus the inner one inset by the stroke width', () => {
  const d = outlinePath(100, 40, 10, 1);
  // With a width of 100 and a radius of 10, the top edge runs from x = 10 to x = 90.
  expect(d.startsWith('M10,0H90')).toBe(true);
  // The inner shape is 98 by 38 and starts at 1,1, so its top edge runs from 1 + 9 = 10 to 1 + 98
  // − 9 = 90. The Z before it closes the outer shape.
  expect(d).toContain('ZM10,1H90A9,9'); // inner: inset 1, radius 10 − 1
  expect(outlinePath(100, 10, 20, 1)).toContain('A5,5'); // a radius never exceeds half the height
});

describe('the user-type badge', () => {
  test.each([
    ['postpaid', 'GSM', 'GSM postpaid'],
    ['prepaid', 'mobile', 'mobile prepaid'],
    ['prepaid', 'ict', 'ICT prepaid'],
    ['postpaid', 'TV', 'TV postpaid'],
    ['prepaid', 'unwired', 'unwired prepaid'],
  ])('type %s, sub-type %s reads %s', async (type, sub, text) => {
    await render(Util.typeofuser(type, sub, { fontSize: 12 }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a known sub-type takes the caller size; another always draws at 8', async () => {
    await render(Util.typeofuser('prepaid', 'gsm', { fontSize: 12 }));
    expect(StyleSheet.flatten(screen.getByText('gsm prepaid').props.style).fontSize).toBe(12);
    await screen.unmount();
    await render(Util.typeofuser('prepaid', 'unwired', { fontSize: 12 }));
    expect(StyleSheet.flatten(screen.getByText('unwired prepaid').props.style).fontSize).toBe(8);
  });

  test('"Cam" gives the corporate badge with the text of cam in capitals and no type', async () => {
    // The mixed-case spelling also shows that the sub-type is matched whatever its case.
    await render(Util.typeofuser('prepaid', 'Cam'));
    expect(screen.getByTestId('user-type-badge-cam')).toBeTruthy();
    expect(screen.getByText('CAM')).toBeTruthy();
    expect(screen.queryByText(/prepaid/)).toBeNull();
  });
});

describe('the chat button', () => {
  // The market and the root navigator are module state and would otherwise carry over into later
  // tests.
  afterEach(() => {
    resetSessionState();
    setRootNavigation(null);
  });

  // The chat route is on the root navigator only: a button inside a tab still opens it there.
  test.each([
    [undefined, 1115],
    [113193820, 1121],
    [813093166, 1116],
    [999, 1115],
  ])('market %p opens the chat with assistant %p on the root navigator', async (countryId, assistant) => {
    // No market and the unlisted 999 both expect assistant 1115, the fallback.
    SessionState.countryId = countryId;
    const root = {
      pushNamed: jest.fn(),
      pushReplacementNamed: jest.fn(),
      pushNamedAndRemoveAll: jest.fn(),
      pop: jest.fn(),
    };
    setRootNavigation(root);
    // Stands for the nearer navigator a tab provides. Only its pushNamed is replaced, so a button
    // that used the context would be caught by the check after the press.
    const tab = { ...rootNavigation, pushNamed: jest.fn() };
    await render(
      <NavigatorContext.Provider value={tab}>
        <FloatingActionButton />
      </NavigatorContext.Provider>,
    );
    await fireEvent.press(screen.getByTestId('chat-button'));
    expect(tab.pushNamed).not.toHaveBeenCalled();
    // Only the end of the address is matched, so the test does not depend on the host.
    expect(root.pushNamed).toHaveBeenCalledWith('/chat', {
      url: expect.stringMatching(new RegExp(`/mobile/\\?assistant_id=${assistant}$`)),
      head: 'Chat With Us',
    });
  });
});

describe('dialogs on the root navigator', () => {
  beforeEach(async () => {
    // A flag left set by an earlier test would turn the first showLoad into a closing call.
    resetLoadingDialog();
    await renderNavigator();
  });

  test('showLoad toggles: twice shows then closes, a third call shows it again', async () => {
    await opening(showLoad);
    expect(loadingDialogShown()).toBe(true);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await opening(showLoad);
    expect(loadingDialogShown()).toBe(false);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    await opening(showLoad);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });

  test('the loading dialog ignores the back key and taps around it', async () => {
    await opening(showLoad);
    await pressBack();
    await tapOutside();
    expect(loadingDialogShown()).toBe(true);
  });

  test('closing removes only its own page, even when a sheet opened above it', async () => {
    await opening(showLoad);
    await opening(() => goToUserStatusScreen('Account barred'));
    // The loader now lies under the sheet, so simply popping the top page would take away the
    // wrong one.
    await opening(showLoad);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByText('Account barred')).toBeTruthy();
  });

  test('removed by a session end: the flag clears and the pair’s closing call pops nothing', async () => {
    await opening(showLoad);
    // Clears the stack while the loader is open, without its closing call having run.
    await act(async () => rootNavigation.pushNamedAndRemoveAll(routeFromData('/no-such-page')));
    // Puts a second page on the stack, so that a stray pop would have something to remove and
    // would show.
    await act(async () => rootNavigation.pushNamed(routeFromData('/somewhere')));
    expect(loadingDialogShown()).toBe(false);
    // Keys identify single route instances, so an equal list before and after means nothing was
    // popped, pushed or replaced.
    const routes = () => navigatorKey.getRootState()?.routes.map((r) => r.key);
    const before = routes();
    expect(before).toHaveLength(2);
    // The late closing half of the pair: it must neither remove a page nor open a new loader.
    await opening(showLoad);
    expect(routes()).toEqual(before);
    expect(openSheetIds()).toEqual([]);
    // That call used up the old pair, so this one opens a loader again.
    await opening(showLoad);
    expect(loadingDialogShown()).toBe(true);
  });

  test('the exit confirmation: NO closes it; YES ends the app and opens nothing', async () => {
    // The mock keeps YES from really ending the app and lets the call be counted.
    const exit = jest.spyOn(appExit, 'exit').mockImplementation(() => {});
    await opening(onclickBack);
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    await press('exit-no');
    expect(openSheetIds()).toEqual([]);
    await opening(onclickBack);
    await press('exit-yes');
    expect(exit).toHaveBeenCalledTimes(1);
    // The mocked exit leaves the confirmation itself open; a count of one means nothing was added
    // to it.
    expect(openSheetIds()).toHaveLength(1);
  });

  test('the user-status sheet is not dismissed by a tap outside; its button closes it and the call completes', async () => {
    let closed = false;
    // The flag is set only when the returned promise resolves, so it shows when the caller gets
    // control back.
    await opening(() => goToUserStatusScreen('You cannot use this account').then(() => (closed = true)));
    expect(screen.getByText('BACK TO ACCOUNTS')).toBeTruthy();
    await tapOutside();
    expect(closed).toBe(false);
    await fireEvent.press(screen.getByTestId('user-status-back'));
    expect(closed).toBe(true);
  });

  test('the user-status sheet closes by its close control and by the back key', async () => {
    await opening(() => goToUserStatusScreen('x'));
    await press('sheet-close');
    await opening(() => goToUserStatusScreen('y'));
    await pressBack();
    // One check covers both rounds, as a sheet left over from the first would still be listed.
    expect(openSheetIds()).toEqual([]);
  });
});

test('the full-page loader covers the screen in black at 60 %', async () => {
  await render(Util.loadingScreen());
  expect(flat('loading-screen').backgroundColor).toBe('rgba(0,0,0,0.6)');
});
