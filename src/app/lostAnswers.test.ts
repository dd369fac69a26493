// Requests outside payments whose answer is lost after the back end took them: each is looked for
// in the record where its change shows (a history, the accounts list, a setting, the rewards list)
// and reported as it is there; the page's own record then loads again, whatever was found. A
// refusal that did arrive is shown as it came, and nothing is looked for.
import { findLink, findUnlink, LINKED_TEXT, UNLINKED_TEXT } from '@/account/switchaccount/linkCheck';
import { findWorryOffChange, worryOffListUrl } from '@/account/worryoff/worryOffCheck';
import { endpoints } from '@/core/endpoints';
import { PAGE_SIZE, withPage } from '@/core/models/paging';
import { networkError, type Scripted } from '@/core/networking/fakeFetch';
import { REQUEST_NOT_COMPLETED_TEXT, REQUEST_NOT_KNOWN_TEXT, requestNotKnownText } from '@/core/outcome';
import { thenReload } from '@/core/requestCheck';
import { findAsk } from '@/credit/common/askCheck';
import { requestUrl } from '@/credit/common/pagedHistory';
import { ResponseCallMeHistory } from '@/credit/callme/models';
import { ResponseCreditMe } from '@/credit/creditme/models';
import { findGift, GIFT_CHECK_PAGE_SIZE } from '@/rewards/shakeit/giftCheck';
import { rewardsHistoryUrl } from '@/rewards/shakeit/shakeitHandlers';
import { CORE, endHub, type HubWorld, send, SERVICE_ID, setUpPayingHub } from '@/testing/hubTestKit';
import {
  type DashboardBloc,
  DashboardOnClickRequestServiceEvent,
  DashboardOnErrorMessageState,
  DashboardOnOtpVerificationEvent,
  DashboardOnPaymentCheckingState,
  DashboardOnPaymentNotKnownState,
  DashboardOnResponseSuccessState,
  type DashboardState,
  type RequestRecheck,
} from '@/shell';

let world: HubWorld;
let hub: DashboardBloc;
/**
 * Counts how often the page's own reload ran, through `withReload`; set back to 0 before each
 * test.
 */
let reloads: number;

beforeEach(async () => {
  ({ world, hub } = await setUpPayingHub());
  reloads = 0;
});

afterEach(() => endHub({ world, hub }));

/**
 * A successful answer of the back end; `extra` adds the fields of the record at hand, or replaces
 * the standard ones.
 */
const ok = (extra: object = {}) => ({ body: { statusCode: '001', displayMsg: 'Done', ...extra } });
/**
 * The first answer of a flow confirmed by a code. Its `txnCode` is the one `run` sends back with
 * the code.
 */
const codeSent = ok({ txnCode: 'TX1', maskedMobileNo: '****001' });
/**
 * Joins a check to the reload as a page does, so the tests can see that the reload follows a check
 * and does not happen without one.
 */
const withReload = (check: () => ReturnType<RequestRecheck>): RequestRecheck =>
  thenReload(check, () => void reloads++);

interface Flow {
  /** the request as its screen sends it */
  event: () => DashboardOnClickRequestServiceEvent;
  /** confirmed by a code: the first call answers with one, the check is the one that is lost */
  code: boolean;
  /** where the back end records the change */
  record: () => string;
  /** the record with the change in it, and without it */
  made: Scripted;
  /**
   * A record that was read and shows the change is missing, which gives "not completed"; a record
   * that cannot be read gives "not known" instead.
   */
  notMade: Scripted;
  doneText: string;
  /** what the customer reads when the record cannot tell */
  notKnownText: string;
}

// The credit-me history before the request: one earlier ask.
const earlierAsk = { recvrMobileNo: '7000009', creditPrice: 5, txnDate: 1 };
/**
 * Has the number and the amount the credit-me request asks for, and a later date than the earlier
 * ask, so it can be taken for the lost request.
 */
const newAsk = { recvrMobileNo: '7000005', creditPrice: 2, txnDate: 2 };
const earlierCall = { recvrMobileNo: '7000009', txnDate: 1 };
const newCall = { recvrMobileNo: '7000005', txnDate: 2 };
/**
 * The setting as the page knew it before the change: off. Asking for '1' makes the check look for
 * a value other than '0', so a list with '1' gives "Data Worry Off is enabled." and a list still
 * at '0' means not made.
 */
const feature = { featureMid: 7, name: 'Data Worry Off', value: '0' };
const accounts = (...ids: string[]) => ok({ myAccounts: ids.map((accountId) => ({ accountId })) });
/**
 * One reward in the history, with the same status on the request and on its result. The gift
 * counts as made when the reward is REDEEMED and as not made while it is ACTIVE.
 */
const rewards = (status: string) =>
  ok({ rewardReqs: [{ status, rewardResults: [{ rewardUUCode: 'RW1', rewardName: 'Data 1 GB', status }] }] });

/**
 * Addresses and events are built by functions because some of them read the active service, which
 * is set up before each test and not yet there when this table is made. A new kind of request gets
 * the tests below by adding an entry here; its key becomes the test name.
 */
const FLOWS: Record<string, Flow> = {
  'credit me': {
    // The check is given the newest ask seen before the request, so that it can tell a new row
    // from one that was there already.
    event: () =>
      new DashboardOnClickRequestServiceEvent(requestUrl(endpoints.creditmeurl), {
        request: { recvrMobileNo: '7000005', creditPrice: 2 },
        validateOtp: false,
        recheck: withReload(() =>
          findAsk({
            base: endpoints.creditmeurl,
            fromJson: ResponseCreditMe.fromJson,
            newestBefore: earlierAsk,
            number: '7000005',
            amount: 2,
            doneText: 'Your request for credit was sent to 7000005.',
          }),
        ),
      }),
    code: false,
    // Must be the very address the check reads, page and size included: the fake answers by
    // address, and the tests count the calls to it.
    record: () => withPage(requestUrl(endpoints.creditmeurl), 0, PAGE_SIZE),
    made: ok({ txnHistory: [newAsk, earlierAsk] }),
    // A later ask to the same number for another amount is not this one.
    notMade: ok({ txnHistory: [{ ...newAsk, creditPrice: 3 }, earlierAsk] }),
    doneText: 'Your request for credit was sent to 7000005.',
    notKnownText: REQUEST_NOT_KNOWN_TEXT,
  },
  'call me': {
    // A call-me request has no amount, so the check goes by the number and by what is newer than
    // the earlier call.
    event: () =>
      new DashboardOnClickRequestServiceEvent(requestUrl(endpoints.callmeurl), {
        request: { recvrMobileNo: '7000005' },
        validateOtp: false,
        recheck: withReload(() =>
          findAsk({
            base: endpoints.callmeurl,
            fromJson: ResponseCallMeHistory.fromJson,
            newestBefore: earlierCall,
            number: '7000005',
            doneText: 'Your call-me request was sent to 7000005.',
          }),
        ),
      }),
    code: false,
    record: () => withPage(requestUrl(endpoints.callmeurl), 0, PAGE_SIZE),
    made: ok({ txnHistory: [newCall, earlierCall] }),
    notMade: ok({ txnHistory: [earlierCall] }),
    doneText: 'Your call-me request was sent to 7000005.',
    notKnownText: REQUEST_NOT_KNOWN_TEXT,
  },
  'worry-off without a code': {
    // The change is a PUT to the settings, but it is looked for in the feature list, at another
    // address.
    event: () =>
      new DashboardOnClickRequestServiceEvent(`${CORE()}${SERVICE_ID}/settings`, {
        request: { featureMid: 7, value: '1' },
        validateOtp: false,
        requestType: 'put',
        otpVerificationRequestKey: 'featureReq',
        recheck: withReload(() => findWorryOffChange(feature, '1')),
      }),
    code: false,
    record: worryOffListUrl,
    made: ok({ settings: [{ ...feature, value: '1' }] }),
    notMade: ok({ settings: [feature] }),
    doneText: 'Data Worry Off is enabled.',
    notKnownText: requestNotKnownText('the setting'),
  },
  'worry-off with a code': {
    // The same change and the same check as above, but the call that may be lost is the one that
    // verifies the code. The check handed over with the first event has to last until then.
    event: () =>
      new DashboardOnClickRequestServiceEvent(`${CORE()}${SERVICE_ID}/settings`, {
        request: { featureMid: 7, value: '1' },
        validateOtp: true,
        requestType: 'put',
        otpVerificationRequestKey: 'featureReq',
        recheck: withReload(() => findWorryOffChange(feature, '1')),
      }),
    code: true,
    record: worryOffListUrl,
    made: ok({ settings: [{ ...feature, value: '1' }] }),
    notMade: ok({ settings: [feature] }),
    doneText: 'Data Worry Off is enabled.',
    notKnownText: requestNotKnownText('the setting'),
  },
  link: {
    // The request names a phone number, while the accounts list holds account ids. So the check
    // gets the ids known before, here P1, and a list with A9 as well shows that the link was made.
    event: () =>
      new DashboardOnClickRequestServiceEvent(endpoints.accounts, {
        request: { prmryAccId: 'P1', scndryAccNo: '7000009' },
        isAddAccount: true,
        recheck: withReload(() => findLink(['P1'])),
      }),
    code: true,
    // The same address as the request itself; the fake tells the two apart by method, POST for the
    // link and GET for the list.
    record: () => endpoints.accounts,
    made: accounts('P1', 'A9'),
    notMade: accounts('P1'),
    doneText: LINKED_TEXT,
    notKnownText: requestNotKnownText('your accounts'),
  },
  unlink: {
    // The reverse of a link: the change was made when A9 is gone from the list, and not made while
    // it is still there.
    event: () =>
      new DashboardOnClickRequestServiceEvent(`${endpoints.accounts}/A9?prmryAccId=P1`, {
        requestType: 'delete',
        recheck: withReload(() => findUnlink('A9')),
      }),
    code: false,
    record: () => endpoints.accounts,
    made: accounts('P1'),
    notMade: accounts('P1', 'A9'),
    doneText: UNLINKED_TEXT,
    notKnownText: requestNotKnownText('your accounts'),
  },
  'reward gift': {
    event: () =>
      new DashboardOnClickRequestServiceEvent(`${CORE()}${SERVICE_ID}/${endpoints.rewardGift}`, {
        request: { rewardUUCode: 'RW1', giftUserId: '6797000002' },
        validateOtp: true,
        otpVerificationRequestKey: 'GIFTREWARD',
        recheck: withReload(() => findGift('RW1', '6797000002')),
      }),
    code: true,
    // The check reads the rewards history with a page size of its own, so the scripted address has
    // to use that size too.
    record: () => rewardsHistoryUrl(0, GIFT_CHECK_PAGE_SIZE),
    made: rewards('REDEEMED'),
    notMade: rewards('ACTIVE'),
    doneText: 'Data 1 GB was gifted to 6797000002.',
    notKnownText: requestNotKnownText('your rewards'),
  },
};

/**
 * The method the fake must be scripted for; an event with no request type counts as a POST.
 */
const requestOf = (e: DashboardOnClickRequestServiceEvent) =>
  e.requestType === 'put' ? 'PUT' : e.requestType === 'delete' ? 'DELETE' : 'POST';

/** Sends the flow's request; the call that carries out the change answers with `answer`. */
async function run(flow: Flow, answer: Scripted): Promise<DashboardState[]> {
  const event = flow.event();
  const method = requestOf(event);
  if (!flow.code) {
    world.fake.on(method, event.url, answer);
    return send(hub, event);
  }
  // With a code the change takes two calls, and the first must succeed for the second to be made.
  // So `answer` is kept for the verify call, which goes to the request's path without its query,
  // with `/verify` added, by the same method.
  world.fake.on(method, event.url, codeSent);
  await send(hub, event);
  world.fake.on(method, `${event.url.split('?')[0]}/verify`, answer);
  // The states returned are those of this second step; the ones from sending the code are left
  // out, so the tests can treat both kinds of flow alike.
  return send(hub, new DashboardOnOtpVerificationEvent({ otp: '123456', txnCode: 'TX1' }));
}

// Seven flows with five tests each: three outcomes of a lost answer, one answer cut short and one
// refusal.
describe.each(Object.entries(FLOWS))('%s', (_, flow) => {
  // what the record says after the lost answer, what the customer is told
  test.each<[string, (f: Flow) => Scripted, (f: Flow) => DashboardState]>([
    [
      'holds the change: the real success',
      (f) => f.made,
      (f) => new DashboardOnResponseSuccessState(f.doneText, { kind: 'message' }),
    ],
    [
      'lacks it: not done',
      (f) => f.notMade,
      () => new DashboardOnErrorMessageState(REQUEST_NOT_COMPLETED_TEXT),
    ],
    [
      'cannot be read: not known yet',
      () => networkError(),
      (f) => new DashboardOnPaymentNotKnownState(f.notKnownText),
    ],
  ])('its answer lost, the record %s', async (_, record, outcome) => {
    // Scripted before the request is sent, because the check follows the lost answer within the
    // same `send`.
    world.fake.on('GET', flow.record(), record(flow));
    const states = await run(flow, networkError());
    // If no checking state came, the index is -1 and reading the message below throws, so the test
    // fails there too.
    const checking = states.findIndex((s) => s instanceof DashboardOnPaymentCheckingState);
    expect((states[checking] as DashboardOnPaymentCheckingState).message).toMatch(/not known yet/);
    // Exactly one state may follow the checking one, so neither a second message nor a passing
    // error can slip in.
    expect(states.slice(checking + 1)).toEqual([outcome(flow)]);
    // The record is read once, even when that read fails: the check itself does not ask again.
    expect(world.fake.callsTo('GET', flow.record())).toHaveLength(1);
    // The page loads its record again, whatever was found.
    expect(reloads).toBe(1);
  });

  test('its answer cut short after the change: looked for like a lost one, the real success', async () => {
    world.fake.on('GET', flow.record(), flow.made);
    // The text breaks off inside the JSON, so it cannot be parsed. The "001" that can be seen in
    // it must not be taken for a success: the record decides.
    const states = await run(flow, { body: '{"statusCode":"001","displayMsg":"Do' });
    expect(states.some((s) => s instanceof DashboardOnPaymentCheckingState)).toBe(true);
    expect(states.at(-1)).toEqual(new DashboardOnResponseSuccessState(flow.doneText, { kind: 'message' }));
    expect(states.some((s) => s instanceof DashboardOnErrorMessageState)).toBe(false);
    expect(reloads).toBe(1);
  });

  test('a refusal that arrived is shown as it came: nothing is looked for or reloaded', async () => {
    const states = await run(flow, { body: { statusCode: '300', displayMsg: 'Not allowed now' } });
    // In a flow with a code the refusal comes from the verify call, and the state then also asks
    // for the sheet to be closed; in the others `closeSheet` is false.
    expect(states.at(-1)).toEqual(
      new DashboardOnErrorMessageState('Not allowed now', { closeSheet: flow.code }),
    );
    expect(states.some((s) => s instanceof DashboardOnPaymentCheckingState)).toBe(false);
    // Counts GETs alone, so the POST of a link, sent to the same address as its record, does not
    // disturb it.
    expect(world.fake.callsTo('GET', flow.record())).toHaveLength(0);
    expect(reloads).toBe(0);
  });
});

test('a credit-me history that moved on past the newest ask seen before cannot tell: not known yet', async () => {
  const flow = FLOWS['credit me'];
  // A full page in which each row has the number and amount asked for, yet the earlier ask is not
  // among them. With that row out of sight the check cannot tell which asks are new, so a matching
  // row is not enough to report success.
  const others = Array.from({ length: PAGE_SIZE }, (_, i) => ({ ...newAsk, txnDate: 10 + i }));
  world.fake.on('GET', flow.record(), ok({ txnHistory: others }));
  const states = await run(flow, networkError());
  expect(states.at(-1)).toEqual(new DashboardOnPaymentNotKnownState(REQUEST_NOT_KNOWN_TEXT));
});
