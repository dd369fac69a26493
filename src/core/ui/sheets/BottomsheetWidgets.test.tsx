/*
 * Opens the shared sheets of BottomsheetWidgets on a rendered navigator and checks their texts,
 * the ways they close and the order in which callers' actions run. A test opens a sheet through
 * opening, acts on it with press, pressBack, tapOutside or dragDown, and then asks sheetOpen or a
 * flag set by the returned promise. Most sheets complete only once closed, so such a flag tells a
 * closed sheet from one still waiting. Session state, the widgets object and the navigator are set
 * up anew before each test, because an ended session silences some of the sheets.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { setLogSink } from '@/core/log';
import { resetSessionState, SessionState } from '@/core/session/SessionState';
import { Text } from '../Text';
import { dragDown, opening, press, pressBack, renderNavigator, tapOutside } from '../testSupport';
import { BottomsheetWidgets } from './BottomsheetWidgets';
import { openSheetIds } from './sheetHost';
import { untilIdle } from '@/testing/idle';

/**
 * Must equal the translation of no_internet exactly. The retry sheets recognise being offline by
 * comparing the message with that text; any other wording would give an ordinary sheet with
 * CANCEL.
 */
const OFFLINE = 'Looks like, there is some connectivity issue!';
let w: BottomsheetWidgets;

// Resetting the session comes first because some tests end it, which would make the error sheets
// of later tests complete without opening. The sheets are pages of the root navigator, so it has
// to be rendered before one opens.
beforeEach(async () => {
  resetSessionState();
  w = new BottomsheetWidgets();
  await renderNavigator();
});

/**
 * Asks the sheet host instead of the screen, and does so at the moment of the call, so a caller's
 * action can use it to record whether its sheet was still there.
 */
const sheetOpen = () => openSheetIds().length > 0;

describe('the OK-style error sheet', () => {
  test('after a session end it shows nothing and completes at once; the token-less sheet still opens', async () => {
    SessionState.sessionEnded = true;
    let done = false;
    await opening(() =>
      w.commonOnClickErrorMsgBottomsheet('Failed', { onTapOk: () => {} }).then(() => (done = true)),
    );
    // An ended session returns a resolved promise before any sheet is opened, so callers that wait
    // are not held up.
    expect(done).toBe(true);
    expect(sheetOpen()).toBe(false);
    // This variant does not look at the session at all, since it serves the time before sign-in.
    await opening(() => w.commonOnErrorMsgBottomsheetwithoutToken('Before sign-in', true));
    expect(screen.getByText('Before sign-in')).toBeTruthy();
  });

  test('without onTapOk there is no button; an absent message shows the general failure text', async () => {
    await opening(() => w.commonOnClickErrorMsgBottomsheet(undefined));
    expect(screen.getByText('OOPS! something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('sheet-ok')).toBeNull();
    expect(screen.getByTestId('sheet-close')).toBeTruthy();
  });

  test('OKAY runs onTapOk and nothing else: the sheet stays until onTapOk closes it', async () => {
    const taps: string[] = [];
    let closed = false;
    await opening(() =>
      w
        .commonOnClickErrorMsgBottomsheet('Saved', {
          onTapOk: (sheet) => {
            taps.push('ok');
            // The first tap only records, so the sheet must still be open; the second makes the
            // count 2 and closes through the handle that onTapOk receives.
            if (taps.length === 2) sheet.close();
          },
        })
        .then(() => (closed = true)),
    );
    expect(screen.getByRole('button', { name: 'OKAY' })).toBeTruthy();
    await press('sheet-ok');
    expect(taps).toEqual(['ok']);
    expect(sheetOpen()).toBe(true);
    await press('sheet-ok');
    expect(closed).toBe(true);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // Whichever way the sheet goes, the promise must complete, because it hangs on the sheet's
  // closed promise and not on a button.
  test.each([
    ['the close control', () => press('sheet-close')],
    ['the back key', pressBack],
    ['a tap outside', tapOutside],
    ['a drag down', () => dragDown('sheet-card', 200)],
  ])('it closes by %s', async (_how, close) => {
    let closed = false;
    await opening(() => w.commonOnClickErrorMsgBottomsheet('Oops').then(() => (closed = true)));
    await close();
    expect(closed).toBe(true);
  });
});

describe('a failing caller action', () => {
  let unhandled: unknown[];
  let lines: string[];
  // Kept as one named function because removing a listener needs the same reference that was
  // added.
  const onUnhandled = (e: unknown) => unhandled.push(e);
  beforeEach(() => {
    unhandled = [];
    lines = [];
    process.on('unhandledRejection', onUnhandled);
    setLogSink((line) => lines.push(line));
  });
  // Without this the listener and the log sink would stay in place and keep filling these arrays
  // during later tests.
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    setLogSink(() => {}, false);
  });
  // A rejection passes through several promise steps before it is logged. Waiting until idle
  // inside act lets them finish, so the checks on lines and unhandled do not run too early.
  const settleAll = () => act(() => untilIdle());

  test.each([
    [
      'a retry that rejects',
      () => w.commonOnErrorMsgBottomsheet('Failed', () => Promise.reject(new Error('boom'))),
    ],
    [
      'a retry that throws',
      () =>
        w.commonOnErrorMsgBottomsheet('Failed', () => {
          // Throws synchronously, unlike the row above. The action is called inside a promise
          // step, which turns the throw into a rejection, so both rows end in the same log call.
          throw new Error('boom');
        }),
    ],
  ])('%s is logged, the sheet still closes, nothing is unhandled', async (_, open) => {
    // The rows hold functions because the table is built before beforeEach has assigned w.
    await opening(open);
    await press('sheet-retry');
    await settleAll();
    expect(sheetOpen()).toBe(false);
    expect(lines).toContainEqual(expect.stringContaining('boom'));
    expect(unhandled).toEqual([]);
  });

  test('a follow-up that fails after the result sheet closed is logged, nothing is unhandled', async () => {
    // This call returns nothing, so a caller could not catch the failure of its follow-up; logging
    // is the one trace it leaves.
    await opening(() =>
      w.commonOnClickAnimatedSheet(<Text>Done</Text>, {
        thenFunction: () => Promise.reject(new Error('later')),
      }),
    );
    await press('sheet-ok');
    await settleAll();
    expect(lines).toContainEqual(expect.stringContaining('later'));
    expect(unhandled).toEqual([]);
  });
});

describe('the retry sheet', () => {
  // Only the retry sheet filters this text, by a search that ignores case. The OK-style sheet has
  // no such filter and shows it like any other message.
  test('"Unauthorized Access" shows nothing and completes at once; the OK-style sheet shows it', async () => {
    let done = false;
    await opening(() =>
      w.commonOnErrorMsgBottomsheet('Unauthorized Access', () => {}).then(() => (done = true)),
    );
    expect(done).toBe(true);
    expect(sheetOpen()).toBe(false);
    await opening(() => w.commonOnClickErrorMsgBottomsheet('Unauthorized Access'));
    expect(screen.getByText('Unauthorized Access')).toBeTruthy();
  });

  test('silent after a session end', async () => {
    SessionState.sessionEnded = true;
    await opening(() => w.commonOnErrorMsgBottomsheet('Failed', () => {}));
    expect(sheetOpen()).toBe(false);
  });

  test('RETRY runs the action while the sheet is still open, then closes it; CANCEL only closes', async () => {
    const seen: boolean[] = [];
    await opening(() => w.commonOnErrorMsgBottomsheet('Could not load', () => seen.push(sheetOpen())));
    expect(screen.getByText('RETRY')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    await press('sheet-retry');
    // The tap queues the action as a promise step and calls close straight after it, so the action
    // runs when close has already been called. The value true therefore relies on the host still
    // listing the sheet at that moment.
    expect(seen).toEqual([true]);
    expect(sheetOpen()).toBe(false);
    // The rootNavigator option changes nothing in how the sheet opens or closes; the null message
    // selects the general text.
    await opening(() => w.commonOnErrorMsgBottomsheet(null, () => seen.push(true), { rootNavigator: true }));
    expect(screen.getByText('OOPS! something went wrong')).toBeTruthy();
    await press('sheet-cancel');
    // Still the one entry from the earlier RETRY, so CANCEL did not run the action.
    expect(seen).toHaveLength(1);
    expect(sheetOpen()).toBe(false);
  });

  test('offline: RETRY only; a tap outside or a drag keep it; the close control and the back key close it', async () => {
    await opening(() => w.commonOnErrorMsgBottomsheet(OFFLINE, () => {}));
    expect(screen.getByText('RETRY')).toBeTruthy();
    expect(screen.queryByTestId('sheet-cancel')).toBeNull();
    await tapOutside();
    // Longer than the 200 that closes an ordinary sheet, so the sheet stays because dragging is
    // off and not because the drag was short.
    await dragDown('sheet-card', 300);
    expect(sheetOpen()).toBe(true);
    // The back key is set apart from dismissing: offline switches off the tap outside and the
    // drag, while closing on back stays on.
    await pressBack();
    expect(sheetOpen()).toBe(false);
    await opening(() => w.commonOnErrorMsgBottomsheet(OFFLINE, () => {}));
    await press('sheet-close');
    expect(sheetOpen()).toBe(false);
  });
});

describe('the token-less retry sheet', () => {
  // Fake timers would otherwise carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  test('RETRY closes the sheet first and runs onTapRetry 300 ms later', async () => {
    // Must come before the tap on RETRY, so that the 300 ms timeout is created on the fake clock.
    jest.useFakeTimers();
    const retried: boolean[] = [];
    await opening(() =>
      w.commonOnErrorMsgBottomsheetwithoutToken('No markets', true, {
        onTapRetry: () => retried.push(sheetOpen()),
      }),
    );
    expect(screen.getByText('CANCEL')).toBeTruthy();
    await press('sheet-retry');
    expect(sheetOpen()).toBe(false);
    // Steps to one millisecond before the limit and then over it: at 299 nothing has run, at 300
    // the action has. The recorded false shows that the sheet was gone by then.
    await act(async () => jest.advanceTimersByTime(299));
    expect(retried).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(retried).toEqual([false]);
  });

  test('offline: no CANCEL and not dismissible', async () => {
    // The second argument has no effect on the sheet, so false here and true above lead to the
    // same behaviour.
    await opening(() => w.commonOnErrorMsgBottomsheetwithoutToken(OFFLINE, false));
    expect(screen.queryByTestId('sheet-cancel')).toBeNull();
    await tapOutside();
    expect(sheetOpen()).toBe(true);
  });
});

describe('the frame', () => {
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showClose %p shows the close control: %p', async (showClose, shown) => {
    // An undefined showClose counts as shown, because the frame hides the control only for an
    // explicit false.
    await opening(() => w.commonBottomSheetDesign(<Text>Body</Text>, { showClose }));
    expect(screen.queryByTestId('sheet-close') !== null).toBe(shown);
  });

  test('thenFunction runs exactly once after the sheet closed, and the call completes after it', async () => {
    const order: string[] = [];
    await opening(() =>
      w
        .commonBottomSheetDesign((sheet) => <Text onPress={sheet.close}>Pick</Text>, {
          thenFunction: () => order.push('then'),
        })
        .then(() => order.push('done')),
    );
    await act(async () => screen.getByText('Pick').props.onPress());
    // Comparing the whole list proves two things at once: thenFunction ran a single time, and the
    // returned promise waited for it.
    expect(order).toEqual(['then', 'done']);
  });

  test('enableDrag false keeps the sheet on a drag; a short drag never closes', async () => {
    await opening(() => w.commonBottomSheetDesign(<Text>Body</Text>, { enableDrag: false }));
    await dragDown('sheet-card', 300);
    expect(sheetOpen()).toBe(true);
    // The first sheet has to go before the second opens, or sheetOpen would stay true whatever
    // happened to the second.
    await press('sheet-close');
    await opening(() => w.commonBottomSheetDesign(<Text>Body</Text>));
    await dragDown('sheet-card', 30);
    expect(sheetOpen()).toBe(true);
    // Let the card settle back.
    await act(async () => untilIdle());
  });

  test('the sheet without close control has none and closes by its own control', async () => {
    let closed = false;
    await opening(() =>
      w
        .commonBottomSheetDesignWithoutClose((sheet) => <Text onPress={sheet.close}>Done</Text>)
        .then(() => (closed = true)),
    );
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    await act(async () => screen.getByText('Done').props.onPress());
    expect(closed).toBe(true);
  });
});

describe('the animated result sheet', () => {
  test('returns at once; OKAY closes it and thenFunction runs', async () => {
    const then = jest.fn();
    const { result } = await opening(() =>
      w.commonOnClickAnimatedSheet(<Text>Top-up done</Text>, { thenFunction: then }),
    );
    // The call gives nothing to wait for, so thenFunction is how a caller learns that the sheet
    // has closed.
    expect(result).toBeUndefined();
    expect(screen.getByTestId('sheet-success-picture')).toBeTruthy();
    await press('sheet-ok');
    expect(sheetOpen()).toBe(false);
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('okay false: no button; thenFunction still runs when the close control closes it', async () => {
    const then = jest.fn();
    await opening(() =>
      w.commonOnClickAnimatedSheet(<Text>Failed</Text>, { isError: true, okay: false, thenFunction: then }),
    );
    expect(screen.getByTestId('sheet-failure-picture')).toBeTruthy();
    expect(screen.queryByTestId('sheet-ok')).toBeNull();
    // The follow-up hangs on the closing itself, so it runs without any OKAY button being there.
    await press('sheet-close');
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('with onOkayPressed the sheet stays open', async () => {
    const pressed = jest.fn();
    await opening(() => w.commonOnClickAnimatedSheet(<Text>PIN set</Text>, { onOkayPressed: pressed }));
    await press('sheet-ok');
    expect(pressed).toHaveBeenCalledTimes(1);
    // A given onOkayPressed replaces the closing instead of adding to it; the caller has to close
    // through the handle it receives.
    expect(sheetOpen()).toBe(true);
  });
});

describe('the confirmation sheet', () => {
  test.each([
    ['sheet-confirm', true],
    ['sheet-cancel', false],
    ['sheet-close', undefined],
  ])('%s answers %p', async (button, answer) => {
    // Starts as 'pending' because undefined is a real answer here, the one for a sheet closed
    // without choosing. With undefined as the start, the last row would pass even if the promise
    // never completed.
    let got: boolean | undefined | 'pending' = 'pending';
    await opening(() => w.commonconfirmationbottomSheet(<Text>Unlink?</Text>).then((a) => (got = a)));
    expect(screen.getByText('OKAY')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    await press(button);
    expect(got).toBe(answer);
  });

  test('labels given are shown unchanged', async () => {
    // Only the default labels are put in capitals, so 'Yes' must not turn into 'YES'.
    await opening(() =>
      w.commonconfirmationbottomSheet(<Text>Sign out?</Text>, {
        confirmButtonText: 'Yes',
        cancelButtonText: 'No',
      }),
    );
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
  });
});

describe('the review sheet', () => {
  test('GOOD and BAD without callbacks close the sheet', async () => {
    await opening(() => w.commonReviewBottomSheet('How was it?', { content: 'Tell us' }));
    expect(screen.getByText('GOOD')).toBeTruthy();
    expect(screen.getByText('BAD')).toBeTruthy();
    // The thumbs are pictures: an emoji shows as an empty box where the font lacks it.
    expect(screen.getByTestId('icon-thumbUp')).toBeTruthy();
    expect(screen.getByTestId('icon-thumbDown')).toBeTruthy();
    expect(screen.getByText('Tell us')).toBeTruthy();
    await press('sheet-good');
    expect(sheetOpen()).toBe(false);
  });

  test('callbacks run and leave the sheet open; the back key runs onwillpop, then closes', async () => {
    const calls: string[] = [];
    await opening(() =>
      w.commonReviewBottomSheet(null, {
        onTapGood: () => calls.push('good'),
        onTapBad: () => calls.push('bad'),
        onwillpop: () => calls.push('back'),
      }),
    );
    await press('sheet-good');
    await press('sheet-bad');
    // Both callbacks receive the sheet's handle but leave it unused, and a button with a callback
    // does not close by itself.
    expect(sheetOpen()).toBe(true);
    await pressBack();
    expect(calls).toEqual(['good', 'bad', 'back']);
    expect(sheetOpen()).toBe(false);
  });

  test('not dismissible: a tap outside keeps it', async () => {
    await opening(() => w.commonReviewBottomSheet('Rate', { isDismissible: false }));
    await tapOutside();
    expect(sheetOpen()).toBe(true);
  });
});

describe('the side inset of every shared sheet', () => {
  // Narrow enough for the minimum to matter: 2 % of 360 is 7.2, which is raised to 16, while 5 %
  // is 18 and stays, as does a requested 24.
  const phone = { width: 360, height: 780, scale: 2, fontScale: 1 };
  let saved: typeof phone;
  beforeEach(() => {
    saved = Dimensions.get('window');
    // Runs inside act because the navigator is already rendered by the outer beforeEach, and
    // components that read the window size render again on the change.
    act(() => Dimensions.set({ window: phone, screen: phone }));
  });
  // The dimensions are global to the test file, so the earlier size is put back for whatever runs
  // next.
  afterEach(() => act(() => Dimensions.set({ window: saved, screen: saved })));

  // sheet, its content's distance from the screen's sides on a narrow phone (a wider inset that a
  // sheet asks for stays), opening it
  test.each([
    ['the frame', 16, () => void w.commonBottomSheetDesign(<Text>Frame</Text>)],
    ['the error sheet', 16, () => void w.commonOnClickErrorMsgBottomsheet('Failed')],
    ['the retry sheet', 16, () => void w.commonOnErrorMsgBottomsheet('Failed', () => {})],
    ['the list sheet', 16, () => void w.commonBottomSheetDesignWithoutClose(<Text>List</Text>)],
    ['the result sheet', 16, () => w.commonOnClickAnimatedSheet(<Text>Done</Text>)],
    ['the confirmation', 18, () => void w.commonconfirmationbottomSheet(<Text>Sure?</Text>)],
    ['the review sheet', 18, () => w.commonReviewBottomSheet('Rate')],
    [
      'a frame asking for 24',
      24,
      () => void w.commonBottomSheetDesign(<Text>Wide</Text>, { horizontalPading: 24 }),
    ],
  ])('%s keeps %p from the sides', async (_sheet, inset, open) => {
    await opening(open);
    // Takes the last match, which is the sheet opened most recently if more than one is rendered.
    const content = screen.getAllByTestId('sheet-content').at(-1)!;
    expect(StyleSheet.flatten(content.props.style).paddingHorizontal).toBe(inset);
    // The card must span the full width of the phone; otherwise its inner padding would not equal
    // the distance from the sides of the screen.
    expect(StyleSheet.flatten(screen.getAllByTestId('sheet-card').at(-1)!.props.style).width).toBe(
      phone.width,
    );
  });
});
