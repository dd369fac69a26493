/*
 * Mounts the real navigator, pushes DefaultScreen frames on it and checks what a customer sees for
 * the events sent to the frame's hub. openFrame catches the hub the frame hands to its body
 * builder; sendToHub adds an event to it and lets the work settle; the scripted network answer
 * then decides the outcome, such as the code sheet, an error sheet, a rating prompt or the
 * shake-it offer. Many checks read the root route stack through rootNames, so they cover what was
 * opened or closed as well as what is visible. Answers have to be scripted before the event is
 * sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { endpoints } from '@/core/endpoints';
import { setLogSink } from '@/core/log';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { navigatorKey } from '@/core/routes/navigatorKey';
import { tapGate } from '@/core/sendOnce';
import { Text } from '@/core/ui';
import { press, pressBack, renderNavigator, tapOutside } from '@/core/ui/testSupport';
import { shakeFake } from '@/platform/shake/fake';
import { smsAutofillFake } from '@/platform/smsAutofill/fake';
import {
  DashboardBloc,
  DashboardOnClickRedeemGift,
  DashboardOnClickRequestServiceEvent,
  type DashboardEvent,
} from '../DashboardBloc';
import { bodyOf, CORE, events, SERVICE_ID, settle, setUpHubWorld, type HubWorld } from '@/testing/hubTestKit';
import { DefaultScreen, type DefaultScreenProps } from './DefaultScreen';
import HubDemo from '@/testing/HubDemo';
import { routeFromData } from '@/core/routes/names';

// The start route stays a bare page: these tests are about the frame only.
// The corporate dashboard's own page needs the app's hub; here only where the frame goes counts.
jest.mock('@/corporate/dashboard/screens/cam_dashboardscreen', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, and a factory may
  // not use the View imported at the top.
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="cam-dashboard" /> };
});
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

let world: HubWorld;

// The smsAutofill and shake fakes are shared by all the tests, so recorded vibrations and watchers
// are cleared here. The navigator is rendered last, once the world and the fakes are ready.
beforeEach(async () => {
  world = await setUpHubWorld();
  smsAutofillFake.reset();
  shakeFake.reset();
  await renderNavigator();
});

afterEach(() => world.restore());

type AnyRoute = { name: string; params?: { name?: string } };
/**
 * Lists the root stack from bottom to top: a sheet as "sheet", a named page by its name, and a
 * page pushed without a name as "page". A frame with one sheet open on the start route reads as
 * ['/', 'page', 'sheet'].
 */
const rootNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((r: AnyRoute) =>
    r.name === 'Sheet' ? 'sheet' : (r.params?.name ?? 'page'),
  );
const flush = () => act(async () => settle());
const nav = (f: () => void) => act(async () => f());

/** Opens a frame and hands back its hub (as the builders received it). */
async function openFrame(props: DefaultScreenProps = {}): Promise<DashboardBloc> {
  // Filled while the frame renders: the wrapping builder notes the hub and then builds the
  // caller's body, or a plain text when the test gave none.
  let hub: DashboardBloc | undefined;
  const bodyBuilder = (h: DashboardBloc) => {
    hub = h;
    return props.bodyBuilder ? props.bodyBuilder(h) : <Text>page content</Text>;
  };
  // The wrapper comes after the spread so that it takes the place of the caller's own bodyBuilder,
  // which it calls itself.
  await nav(() => rootNavigation.push(CustomPageRoute(DefaultScreen, { ...props, bodyBuilder })));
  await screen.findByTestId('default-screen');
  if (!hub) throw new Error('the body was not built');
  return hub;
}

/**
 * Adding an event does not wait for its handling, so settle runs inside act to let answers and
 * renders follow. A request left unanswered does not block it, which the loading tests depend on.
 */
async function sendToHub(hub: DashboardBloc, event: DashboardEvent) {
  await act(async () => {
    hub.add(event);
    await settle();
  });
}

const URL = () => CORE() + SERVICE_ID + '/demo';
const VERIFY = () => URL() + '/verify';
/**
 * The first answer of a request that needs a code. The txnCode has to come back in the verify
 * call, and the masked number is shown on the sheet.
 */
const codeAnswer = (txnCode: string) => ({
  statusCode: '001',
  txnCode,
  maskMobileNo: '*****1234',
  maskEmailId: 'a***@x.demo',
});
/**
 * Asks for a code before the request counts as done, so a test using it scripts two addresses: URL
 * for the request and VERIFY for the code. noCode needs the first one only.
 */
const withCode = () =>
  new DashboardOnClickRequestServiceEvent(URL(), {
    request: { plan: 'P1' },
    validateOtp: true,
    otpVerificationRequestKey: 'planReq',
  });
const noCode = () =>
  new DashboardOnClickRequestServiceEvent(URL(), { request: { plan: 'P1' }, validateOtp: false });

/**
 * Enters and submits a code, then waits for the verify answer to be handled, so callers can check
 * the result directly. The code sheet has to be open already.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-input'), code);
  await press('otp-submit');
  await flush();
}

describe('composition', () => {
  test('a route name outside the table opens the frame titled in capitals, with the arrow and the work-in-progress body; the arrow closes it', async () => {
    await nav(() => rootNavigation.pushNamed(routeFromData('/no-such-route')));
    const page = await screen.findByTestId('work-in-progress');
    expect(page).toBeTruthy();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('TOLVANE APP');
    expect(screen.getByText('WORK IN PROGRESS')).toBeTruthy();
    expect(screen.getByTestId('work-in-progress-picture')).toBeTruthy();
    await press('app-bar-back');
    // Back at the start route alone, which shows that the unknown name had put exactly one page on
    // the stack.
    expect(rootNames()).toEqual(['/']);
  });

  test.each([
    ['returns nothing', () => null, true],
    ['returns a view', () => <Text>content</Text>, false],
  ])('a body builder that %s', async (_, builder, wip) => {
    await nav(() => rootNavigation.push(CustomPageRoute(DefaultScreen, { bodyBuilder: builder })));
    await screen.findByTestId(wip ? 'work-in-progress' : 'default-screen');
    expect(screen.queryByTestId('work-in-progress-body') !== null).toBe(wip);
  });

  // A request whose answer is held back lets the test look at the frame while loading and again
  // afterwards.
  test('both builders get the same hub on every build, and each change of the loading flag builds again', async () => {
    const seen: DashboardBloc[] = [];
    let answer!: (v: { body: unknown }) => void;
    // The handler keeps the resolver in answer, so the request stays pending until the test
    // supplies the body.
    world.fake.on('POST', URL(), () => new Promise((r) => (answer = r)));
    const hub = await openFrame({
      // The comma expression records the hub and then returns the element to draw; the overlay
      // builder does the same into the same list.
      bodyBuilder: (h) => (seen.push(h), (<Text>body</Text>)),
      overlayBuilder: (h) => (seen.push(h), (<View testID="my-overlay" />)),
    });
    // Taken after the frame has opened, so the builds of the opening are not counted.
    const before = seen.length;
    await sendToHub(hub, noCode());
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await act(async () => {
      answer({ body: { statusCode: '001', displayMsg: 'Done' } });
      await settle();
    });
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // The flag goes on and off, two changes, and each calls both builders: at least 2 x 2 = 4 more
    // entries. It is a lower bound because React may render more often.
    expect(seen.length).toBeGreaterThanOrEqual(before + 4);
    // A set drops repeats, so equality with a set of one proves that no build received another
    // hub.
    expect(new Set(seen)).toEqual(new Set([hub]));
    expect(screen.getByTestId('my-overlay')).toBeTruthy();
  });

  // React runs a child's effects before those of its parent, so an event sent from a body's mount
  // effect can reach the hub before any effect of the frame has run. A frame that began to listen
  // in such an effect would miss the loading state.
  test('an event the screen sends from its own mount effect still shows the loading overlay', async () => {
    // The promise is left unresolved so that the overlay cannot vanish before it is looked for.
    world.fake.on('POST', URL(), () => new Promise(() => {}));
    function Sender({ hub }: { hub: DashboardBloc }) {
      useEffect(() => hub.add(noCode()), [hub]);
      return null;
    }
    await openFrame({ bodyBuilder: (h) => <Sender hub={h} /> });
    expect(await screen.findByTestId('loading-screen')).toBeTruthy();
  });

  test('the hub closes with the frame', async () => {
    const hub = await openFrame();
    await press('app-bar-back');
    expect(hub.isClosed).toBe(true);
  });
});

describe('back handling', () => {
  // The arrow asks onBack first and obeys a false answer. The system back pops without asking and
  // calls onBack afterwards, so its answer cannot hold the page. The count goes from 1 to 2.
  test('onBack yielding false: the arrow does nothing more; the system back still pops and calls it once', async () => {
    const onBack = jest.fn(async () => false);
    await openFrame({ onBack });
    await press('app-bar-back');
    await waitFor(() => {
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(rootNames()).toEqual(['/', 'page']);
    });
    await pressBack();
    await waitFor(() => {
      expect(rootNames()).toEqual(['/']);
      expect(onBack).toHaveBeenCalledTimes(2);
    });
  });

  test('onBack yielding true: the arrow calls it before the pop and once after', async () => {
    const calls: string[][] = [];
    // Notes the stack at the moment of the call, which shows on which side of the pop the call
    // fell, and then yields true.
    const onBack = jest.fn(async () => (calls.push(rootNames()), true));
    await openFrame({ onBack });
    await press('app-bar-back');
    // The first call still sees the page and the second sees it gone. An onBack with side effects
    // therefore has to cope with running twice for one tap on the arrow.
    await waitFor(() => expect(calls).toEqual([['/', 'page'], ['/']]));
  });

  test.each([
    ['before the pop: the page stays', 1, ['/', 'page']],
    ['after the pop: the page is gone', 2, ['/']],
  ])('an onBack that fails %s; the failure is logged, never unhandled', async (_, failingCall, names) => {
    // Collects rejections nobody handled. A failing onBack has to be caught by the frame and end
    // up in the log instead.
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      let calls = 0;
      const onBack = jest.fn(async () => {
        // The counter goes up before the comparison: failingCall 1 fails the call before the pop,
        // and 2 fails the one after it.
        if (++calls === failingCall) throw new Error('back failed');
        return true;
      });
      await openFrame({ onBack });
      await press('app-bar-back');
      // Gives a late rejection time to surface; without this wait the empty list checked below
      // would prove little.
      await flush();
      expect(rootNames()).toEqual(names);
      expect(lines).toContainEqual(expect.stringContaining('back failed'));
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an expectation fails, since the process listener and the log sink would
      // otherwise carry over into later tests.
      process.off('unhandledRejection', onUnhandled);
      setLogSink(() => {}, false);
    }
  });

  // Leaving the property out counts as true; an explicit false is what hides the arrow.
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showBackButton %p shows the arrow: %p', async (showBackButton, shown) => {
    await openFrame({ showBackButton });
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(shown);
  });

  test('a given app bar replaces title and arrow; a pop still calls onBack', async () => {
    const onBack = jest.fn(async () => true);
    await openFrame({ appBar: <Text>my bar</Text>, title: 'Ignored', onBack });
    expect(screen.getByText('my bar')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    // The given bar brings no arrow of its own, so the page is left with the system back.
    await pressBack();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  });
});

describe('the code sheet', () => {
  // Uses the HubDemo page because closing the code sheet on success is the screen's task, and this
  // page does it.
  test('opens on a code; a wrong code keeps it with "Invalid OTP"; the right one calls onSuccess, which closes it and shows the message', async () => {
    const demoUrl = CORE() + 'demo/hub-request';
    // The verify address holds two answers, used in order: the first code is refused with "246"
    // and the second is accepted.
    world.fake
      .on('POST', demoUrl, { body: codeAnswer('T1') })
      .on(
        'POST',
        demoUrl + '/verify',
        { body: { statusCode: '246', displayMsg: 'Invalid OTP' } },
        { body: { statusCode: '001', displayMsg: 'Request confirmed' } },
      );
    await nav(() => rootNavigation.push(CustomPageRoute(HubDemo, {})));
    await screen.findByTestId('hubdemo-with-code');
    await press('hubdemo-with-code');
    // Waits for the overlay to go as well as for the sheet to come, so that typing starts on a
    // settled screen.
    await waitFor(() => {
      expect(screen.getByTestId('otp-sheet')).toBeTruthy();
      expect(screen.getByText('*****1234')).toBeTruthy();
      expect(screen.queryByTestId('loading-screen')).toBeNull();
    });

    await typeCode('111111');
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(screen.getByTestId('otp-sheet')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();

    await typeCode('123456');
    const checks = world.fake.callsTo('POST', demoUrl + '/verify').map(bodyOf);
    // Both checks carry the same txnCode: a refused code leaves the transaction usable, and a
    // second try needs no new request.
    expect(checks).toEqual([
      { otp: '111111', txnCode: 'T1', demoRequest: { needsCode: true } },
      { otp: '123456', txnCode: 'T1', demoRequest: { needsCode: true } },
    ]);
    expect(screen.queryByTestId('otp-sheet')).toBeNull();
    expect(screen.getByTestId('hubdemo-result').props.children).toBe('Request confirmed');
    // The code sheet is gone, so the one sheet left on the stack is the page's result message.
    expect(rootNames()).toEqual(['/', 'page', 'sheet']);
  });

  test('onSuccess gets the message and the code-entered flag; without a code, no flag', async () => {
    const onSuccess = jest.fn();
    // The request address answers twice: first with a code to enter, then, for the request without
    // one, with a plain success.
    world.fake
      .on('POST', URL(), { body: codeAnswer('T1') }, { body: { statusCode: '001', displayMsg: 'Plain' } })
      .on('POST', VERIFY(), { body: { statusCode: '001', displayMsg: 'Confirmed' } });
    const hub = await openFrame({ onSuccess });
    await sendToHub(hub, withCode());
    await typeCode('123456');
    // The frame itself leaves the code sheet open: closing it is the screen's part.
    expect(screen.getByTestId('otp-sheet')).toBeTruthy();
    // The open sheet holds the tap's flow: the next request is a tap after it has gone.
    await press('sheet-close');
    await waitFor(() => expect(tapGate.busy).toBe(false));
    await sendToHub(hub, noCode());
    // The flag is true after a code. Without one it is undefined, not false, so a screen should
    // test it for truth instead of comparing it with false.
    expect(onSuccess.mock.calls).toEqual([
      ['Confirmed', true],
      ['Plain', undefined],
    ]);
  });

  // Success is reported to the screen through onSuccess alone. A frame without that callback ends
  // its loading and leaves the sheet for the customer to close.
  test('a success on a screen without onSuccess shows nothing: the overlay goes and the code sheet stays', async () => {
    world.fake
      .on('POST', URL(), { body: codeAnswer('T1') })
      .on('POST', VERIFY(), { body: { statusCode: '001', displayMsg: 'Confirmed' } });
    const hub = await openFrame();
    await sendToHub(hub, withCode());
    await typeCode('123456');
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.getByTestId('otp-sheet')).toBeTruthy();
    expect(screen.queryByText('Confirmed')).toBeNull();
  });

  // Status "099" makes the hub ask for the sheet to be closed, unlike the "246" of a wrong code,
  // which keeps it open for another try.
  test('an error that asks for it closes the code sheet, then the error sheet shows the message without OK', async () => {
    world.fake
      .on('POST', URL(), { body: codeAnswer('T1') })
      .on('POST', VERIFY(), { body: { statusCode: '099', displayMsg: 'Request blocked' } });
    const hub = await openFrame();
    await sendToHub(hub, withCode());
    await typeCode('123456');
    expect(screen.queryByTestId('otp-sheet')).toBeNull();
    expect(screen.getByTestId('frame-error-message').props.children).toBe('Request blocked');
    expect(screen.getByTestId('sheet-failure-picture')).toBeTruthy();
    expect(screen.queryByTestId('sheet-ok')).toBeNull();
    // One sheet, not two: the code sheet was removed before the error sheet opened.
    expect(rootNames()).toEqual(['/', 'page', 'sheet']);
  });

  test('an error that does not ask for it leaves the code sheet open below the error sheet', async () => {
    // The corporate check reports a server error without closing the sheet.
    world.fake
      .on('GET', endpoints.dashboardcam, { body: { ...codeAnswer('C1'), otpToBeValidated: true } })
      .on('POST', endpoints.dashboardcam + '/verify', { body: { errors: [{ message: 'Try again later' }] } });
    const hub = await openFrame();
    // For the module type "cam" the hub asks the corporate address, not the URL given in the
    // event, so nothing is scripted for that URL.
    await sendToHub(hub, new DashboardOnClickRequestServiceEvent(URL(), { moduleType: 'cam' }));
    // The corporate code offers no resend.
    expect(screen.queryByTestId('otp-resend-line')).toBeNull();
    await typeCode('123456');
    expect(screen.getByTestId('frame-error-message').props.children).toBe('Try again later');
    // The code sheet lies beneath the error sheet and may count as hidden, so the query has to
    // include hidden elements to find it.
    expect(screen.getByTestId('otp-sheet', { includeHiddenElements: true })).toBeTruthy();
    expect(rootNames()).toEqual(['/', 'page', 'sheet', 'sheet']);
  });
});

describe('the other outcomes', () => {
  const FEEDBACK = () => CORE() + SERVICE_ID + '/' + endpoints.feedback;

  // In these tests the response code "FF" leads to the rating prompt and "SS" to the shake-it
  // offer; the status is "001" in both.
  test('a "feedback" success after a code opens the rating prompt above the code sheet; GOOD closes it and rates', async () => {
    world.fake
      .on('POST', URL(), { body: codeAnswer('T1') })
      .on('POST', VERIFY(), {
        body: { statusCode: '001', displayMsg: 'Done!', respId: 'R7', respCode: 'FF' },
      })
      .on('POST', FEEDBACK(), { body: { statusCode: '001', displayMsg: 'Thanks' } });
    const hub = await openFrame();
    await sendToHub(hub, withCode());
    await typeCode('123456');
    expect(screen.getByTestId('sheet-title').props.children).toBe('Done!');
    expect(screen.getByText('How would you rate the new Self-Care ')).toBeTruthy();
    expect(screen.getByTestId('otp-sheet', { includeHiddenElements: true })).toBeTruthy();
    // The prompt is a second sheet on top; unlike an error with "099", this outcome does not
    // remove the code sheet.
    expect(rootNames()).toEqual(['/', 'page', 'sheet', 'sheet']);
    await press('sheet-good');
    await waitFor(() => {
      expect(screen.queryByTestId('sheet-title')).toBeNull();
      // The rating names the answer it belongs to: the respId "R7" comes from the verify answer,
      // not from the first one.
      expect(bodyOf(world.fake.callsTo('POST', FEEDBACK())[0])).toEqual({ respId: 'R7', feedbackGood: true });
    });
  });

  // Sent without a code, so the prompt is the only sheet and the tap outside can only concern it.
  test('a rating prompt closed by a tap outside rates nothing', async () => {
    world.fake.on('POST', URL(), {
      body: { statusCode: '001', displayMsg: 'Done!', respId: 'R7', respCode: 'FF' },
    });
    const hub = await openFrame();
    await sendToHub(hub, noCode());
    await tapOutside();
    // A rating sent by mistake would need a moment to go out, so the flush comes before the check
    // that none was sent.
    await flush();
    expect(screen.queryByTestId('sheet-title')).toBeNull();
    expect(world.fake.callsTo('POST', FEEDBACK())).toEqual([]);
  });

  describe('the shake-it offer', () => {
    // Brings the frame to the open offer and returns the onShake mock, so each test starts from
    // the same point and differs in how the offer ends.
    async function offer(onShake = jest.fn()) {
      world.fake.on('POST', URL(), {
        body: { statusCode: '001', displayMsg: 'You won a chance', respId: 'R1', respCode: 'SS' },
      });
      // The shake-it page the offer opens loads its rewards.
      world.fake.always('GET', `${CORE()}${SERVICE_ID}/srewards?event=giftplan&tloId=`, {
        body: { statusCode: '996' },
      });
      const hub = await openFrame({ onShake });
      await sendToHub(hub, noCode());
      expect(screen.getByTestId('shake-it-offer')).toBeTruthy();
      expect(screen.getByText('You won a chance')).toBeTruthy();
      expect(screen.getByText('To Win exciting Rewards')).toBeTruthy();
      expect(screen.getByText('SHAKE YOUR PHONE')).toBeTruthy();
      expect(screen.getByText('CLICK HERE')).toBeTruthy();
      return onShake;
    }

    test('a shake logs the event, vibrates 1 s, ends the offer and opens the shake-it page; a second shake does nothing', async () => {
      const onShake = await offer();
      // A tap outside must not end this offer, unlike the rating prompt.
      await tapOutside();
      expect(screen.getByTestId('shake-it-offer')).toBeTruthy();
      await act(async () => shakeFake.shake());
      await waitFor(() => {
        expect(onShake).toHaveBeenCalledTimes(1);
        expect(shakeFake.vibrations).toEqual([1000]);
        expect(events()).toContain('shake_it_play_started');
        expect(screen.queryByTestId('shake-it-offer')).toBeNull();
        // The shake-it page stands directly on the frame's page, so going back from it does not
        // meet the offer again.
        expect(rootNames()).toEqual(['/', 'page', '/shakeitrewardpage']);
        // The offer has stopped listening for shakes. The second shake below finds no watcher,
        // which keeps onShake at one call.
        expect(shakeFake.watching()).toBe(0);
      });
      await act(async () => shakeFake.shake());
      expect(onShake).toHaveBeenCalledTimes(1);
    });

    // Plays like a shake and reaches the same page, but the log entry and the vibration belong to
    // the real shake alone.
    test('a tap on the tap animation plays without the shake event or vibration', async () => {
      const onShake = await offer();
      await press('shake-it-tap');
      await waitFor(() => {
        expect(onShake).toHaveBeenCalledTimes(1);
        expect(shakeFake.vibrations).toEqual([]);
        expect(events()).not.toContain('shake_it_play_started');
        expect(rootNames()).toEqual(['/', 'page', '/shakeitrewardpage']);
      });
    });

    // onShake runs here too although nobody played: it reports that the offer has ended, whichever
    // way. A screen must not take the call as proof of a shake.
    test.each([
      ['the close icon', () => press('shake-it-close')],
      ['back', () => pressBack()],
    ])('%s ends the offer once, without playing', async (_, leave) => {
      const onShake = await offer();
      await leave();
      await waitFor(() => {
        expect(onShake).toHaveBeenCalledTimes(1);
        // Leaving must also release the watcher, or a shake on the page below could still start
        // the game.
        expect(shakeFake.watching()).toBe(0);
        expect(rootNames()).toEqual(['/', 'page']);
      });
    });
  });

  test('the gift-success sheet shows the message; back closes it and the page', async () => {
    // The server's own text is scripted as "ignored" to show that the sheet takes its message from
    // successMsg of the event.
    world.fake.on('POST', CORE() + SERVICE_ID + '/' + endpoints.rewardRedeem, {
      body: { statusCode: '001', displayMsg: 'ignored' },
    });
    const hub = await openFrame();
    await sendToHub(
      hub,
      new DashboardOnClickRedeemGift({ rewardUUCode: 'G1', successMsg: 'Enjoy your gift' }),
    );
    expect(screen.getByTestId('gift-success')).toBeTruthy();
    expect(screen.getByText('Enjoy your gift')).toBeTruthy();
    await pressBack();
    // One press of back removes two entries, the sheet and the page beneath it, leaving just the
    // start route.
    await waitFor(() => expect(rootNames()).toEqual(['/']));
  });

  test('the corporate dashboard opens in place of every route, only after onCamValidated finished', async () => {
    let finish!: () => void;
    // The returned promise stays open until finish is called, so the test can look at the stack
    // while the callback is still running.
    const onCamValidated = jest.fn(() => new Promise<void>((r) => (finish = r)));
    // With otpToBeValidated false the corporate path goes straight on without a code sheet; the
    // error test above sends true to get one.
    world.fake.on('GET', endpoints.dashboardcam, { body: { statusCode: '001', otpToBeValidated: false } });
    const hub = await openFrame({ onCamValidated });
    await sendToHub(hub, new DashboardOnClickRequestServiceEvent(URL(), { moduleType: 'cam' }));
    expect(onCamValidated).toHaveBeenCalledTimes(1);
    // The callback has been called but has not finished, so the frame is still in place. Opening
    // the dashboard without waiting would fail here.
    expect(rootNames()).toEqual(['/', 'page']);
    await act(async () => {
      finish();
      await settle();
    });
    // Even the start route is gone, so back cannot lead from the corporate dashboard to the pages
    // that came before it.
    expect(rootNames()).toEqual(['/camdashboard']);
  });
});
