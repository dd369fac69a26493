/*
 * Checks the path of a counted action from the recorders through AnalyticsEngine to the cloud and
 * marketing fakes. The fakes, the log sink and SessionState are shared by all tests here, so
 * beforeEach sets them up anew and a test then changes just what it needs. The recorders return
 * before their events are sent, so tests that call them wait with settle before reading the fakes.
 * The tables for walletEvents, the balance functions and addressEvents compare returned names and
 * need no waiting.
 */
import { marketingChannel, MarketingChannelError } from '@/platform/marketingChannel';
import { marketingChannelFake } from '@/platform/marketingChannel/fake';
import { cloudFake } from '@/platform/analytics/fake';
import { messagingFake } from '@/platform/messaging/fake';
import { setLogSink } from '../log';
import { KopariModuleType, OtpModuleType, PrepaidBalanceType } from '../models/enums';
import { resetSessionState, SessionState } from '../session/SessionState';
import { AnalyticsEngine } from './AnalyticsEngine';
import {
  addressEvents,
  analyticsRecorders as Util,
  balanceFailureEvents,
  balanceSuccessEvents,
  walletEvents,
} from './recorders';
import { untilIdle } from '@/testing/idle';

/** Lets every pending event chain run to its end. */
const settle = () => untilIdle();
const analyticsNames = () => cloudFake.eventNames();
/**
 * Takes the name from the arguments: the method is the general "swrve_event" and would not tell
 * events apart.
 */
const marketingNames = () => marketingChannelFake.calls.map((c) => c.args.name);

// Removes the spies of the ordering test below; left in place, they would keep writing to its
// timeline during later tests.
afterEach(() => jest.restoreAllMocks());

let logLines: string[];

beforeEach(async () => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // marketingProperties reads these fields, so a nickname set in one test would otherwise turn up
  // in the properties of the next.
  resetSessionState();
  cloudFake.clear();
  // Awaited so that the switch is done before the test body logs anything.
  await cloudFake.analytics.setCollectionEnabled(true);
  marketingChannelFake.reset();
  messagingFake.reset();
});

describe('setScreenEvent', () => {
  test('logs the event, then sends "swrve_event" with a fresh push token and the session properties', async () => {
    // Set on the messaging fake and not in the session, so finding it in SessionState.fcmToken
    // afterwards shows that the send fetched and stored it.
    messagingFake.token = 'push-1';
    // Seven fields fill ten of the eleven properties: activeServiceName goes out as mssidn,
    // service_id and Email, subscriptionType as subscriber_type and 'Customer type'. The remaining
    // one, account_expiry, is a fixed text.
    Object.assign(SessionState, {
      isdCode: '+679',
      activeNickname: 'Ana',
      activeServiceName: '6797001234',
      activePlanNames: 'Data 5GB | Talk 100',
      subscriptionType: 'prepaid',
      subscriptionSubtype: 'mobile',
      balanceText: 'FJD 12.50',
    });
    await AnalyticsEngine.setScreenEvent('view_services', { parameters: { from: 'home' } });
    expect(cloudFake.log).toEqual([{ kind: 'event', name: 'view_services', params: { from: 'home' } }]);
    expect(SessionState.fcmToken).toBe('push-1');
    // The engine writes the name and parameters of an event to the log; this fails if the token
    // ends up in that line or another one.
    expect(logLines.join('\n')).not.toContain('push-1');
    // The payload holds the name alone. The `from` parameter stops at cloud analytics, because the
    // engine hands getSDKResult nothing but the name.
    expect(marketingChannelFake.calls).toEqual([
      {
        method: 'swrve_event',
        args: {
          token: 'push-1',
          name: 'view_services',
          external_id: 'users_uat_1',
          payload: { name: 'view_services' },
          properties: {
            balance: 'prepiad- FJD 12.50',
            country_code: '+679',
            account_expiry: 'null',
            first_name: 'Ana',
            mssidn: '6797001234',
            plan__name: 'Data 5GB | Talk 100',
            service_id: '6797001234',
            subscriber_type: 'prepaid',
            Email: '6797001234',
            product: 'mobile',
            'Customer type': 'prepaid',
          },
        },
      },
    ]);
  });

  test('before any bill-due card, "balance" reads "prepiad- null" and unset values go as nothing', async () => {
    await AnalyticsEngine.setScreenEvent('app_opened');
    const props = marketingChannelFake.calls[0].args.properties as Record<string, unknown>;
    // `balance` is built as text, so a missing value becomes the word null behind the prefix,
    // while first_name passes through `??` and arrives as a real null.
    expect(props.balance).toBe('prepiad- null');
    expect(props.first_name).toBeNull();
    expect(props.account_expiry).toBe('null');
  });

  test('without a marketing receiver the event still reaches analytics and nothing fails', async () => {
    // The marketing send follows the awaited logEvent, so its failure comes too late to affect the
    // cloud event.
    marketingChannelFake.failWith = new MarketingChannelError('MISSING_RECEIVER');
    await expect(AnalyticsEngine.setScreenEvent('settings_clicked')).resolves.toBeUndefined();
    expect(analyticsNames()).toEqual(['settings_clicked']);
  });

  test('any other failure is not passed to the caller either', async () => {
    // Fails a step earlier than the case above: without a token the marketing channel is not
    // called at all, hence the empty call list.
    messagingFake.tokenError = new Error('no token service');
    await expect(AnalyticsEngine.setScreenEvent('settings_clicked')).resolves.toBeUndefined();
    expect(analyticsNames()).toEqual(['settings_clicked']);
    expect(marketingChannelFake.calls).toEqual([]);
  });

  test('each chain sends its analytics event before its marketing event', async () => {
    const timeline: string[] = [];
    // Kept before the spy replaces it. Calling cloudFake.analytics.logEvent inside the wrapper
    // would call the wrapper again without end.
    const log = cloudFake.analytics.logEvent;
    jest.spyOn(cloudFake.analytics, 'logEvent').mockImplementation(async (name, p) => {
      timeline.push(`analytics ${name}`);
      return log(name, p);
    });
    const invoke = marketingChannel.invokeMethod;
    jest.spyOn(marketingChannel, 'invokeMethod').mockImplementation(async (method, args) => {
      timeline.push(`marketing ${String(args.name)}`);
      return invoke(method, args);
    });
    // Both chains run at once and may interleave. The order is promised within a chain only, so
    // each name is compared with itself.
    void AnalyticsEngine.setScreenEvent('a');
    void AnalyticsEngine.setScreenEvent('b');
    await settle();
    for (const n of ['a', 'b']) {
      expect(timeline.indexOf(`analytics ${n}`)).toBeLessThan(timeline.indexOf(`marketing ${n}`));
    }
  });

  test('SetUserId sets the analytics user id', async () => {
    await AnalyticsEngine.SetUserId('ACC-1');
    expect(cloudFake.log).toContainEqual({ kind: 'userId', id: 'ACC-1' });
  });
});

describe('wallet recorders', () => {
  test('a Kopari buy-again success fires exactly three analytics and three marketing events, in order', async () => {
    Util.recordAnalyticsFirebaseKopariSuccess(KopariModuleType.buyAgain, 'Kopari');
    await settle();
    // The chains are started in this order without waiting for one another, and both services are
    // expected to see it unchanged.
    const expected = ['plan_purchase', 'purchase', 'plans_buyagain_kopari_success'];
    expect(analyticsNames()).toEqual(expected);
    expect(marketingNames()).toEqual(expected);
  });

  // Wallet names must match whole, ignoring case: 'KOPARI' counts, 'kopari wallet' fires nothing.
  // The purchase pair needs buyAgain, Kopari and success together; the next three rows each change
  // one of them and lose the pair.
  test.each([
    [
      KopariModuleType.buyAgain,
      'kopari',
      true,
      ['plan_purchase', 'purchase', 'plans_buyagain_kopari_success'],
    ],
    [KopariModuleType.buyAgain, 'KOPARI', false, ['plans_buyagain_kopari_failure']],
    [KopariModuleType.buyAgain, 'Pirowand', true, ['plans_buyagain_pirowand_success']],
    [KopariModuleType.buyPlan, 'kopari', true, ['plans_buyplans_kopari_success']],
    [KopariModuleType.buyPlan, 'pirowand', false, ['plans_buyplans_pirowand_failure']],
    [KopariModuleType.biillPaymentFull, 'kopari', false, ['bill_payment_full_kopari_failure']],
    [KopariModuleType.biillPaymentFull, 'pirowand', true, ['bill_payment_full_pirowand_success']],
    [KopariModuleType.giftAPlan, 'kopari', true, ['gift_a_plan_kopari_success']],
    [KopariModuleType.giftAPlan, 'pirowand', false, ['gift_a_plan_pirowand_failure']],
    [KopariModuleType.topup, 'kopari', true, ['topup_kopari_success']],
    [KopariModuleType.topup, 'pirowand', false, ['topup_pirowand_failure']],
    [KopariModuleType.topup, 'kopari wallet', true, []],
    [KopariModuleType.topup, 'mpaisa', true, []],
  ])('%s with %p (success %p) fires %p', (type, wallet, success, names) => {
    expect(walletEvents(type, wallet, success)).toEqual(names);
  });
});

describe('balance recorders', () => {
  // A name containing "balance" is enough for the success event, but the purchase pair also needs
  // "prepaid balance" and buyAgain. 'My balance' therefore gives one event where 'Prepaid Balance'
  // gives three.
  test.each([
    [
      'Prepaid Balance',
      PrepaidBalanceType.buyAgain,
      ['plan_purchase', 'purchase', 'plans_buyagain_prepaid_balance_success'],
    ],
    ['My balance', PrepaidBalanceType.buyAgain, ['plans_buyagain_prepaid_balance_success']],
    ['balance', PrepaidBalanceType.buyPlan, ['plans_buyplans_prepaid_balance_success']],
    ['PREPAID BALANCE', PrepaidBalanceType.giftAPlan, ['gift_a_plan_prepaid_balance_success']],
    ['Kopari', PrepaidBalanceType.buyPlan, []],
    [null, PrepaidBalanceType.buyAgain, []],
  ])('success through %p for %s fires %p', (name, type, names) => {
    expect(balanceSuccessEvents(name, type)).toEqual(names);
  });

  // Failures match more narrowly than successes: a plain 'balance' fires nothing here. 'Pirowand'
  // does count, but as a whole name, so 'pirowand wallet' does not.
  test.each([
    [PrepaidBalanceType.buyAgain, 'prepaid balance', ['plans_buyagain_prepaid_balance_failure']],
    [PrepaidBalanceType.buyPlan, 'Pirowand', ['plans_buyplans_prepaid_balance_failure']],
    [PrepaidBalanceType.giftAPlan, 'my prepaid balance', ['gift_a_plan_prepaid_balance_failure']],
    [PrepaidBalanceType.buyAgain, 'balance', []],
    [PrepaidBalanceType.buyAgain, 'pirowand wallet', []],
    [PrepaidBalanceType.buyAgain, undefined, []],
  ])('failure of %s through %p fires %p', (type, name, names) => {
    expect(balanceFailureEvents(type, name)).toEqual(names);
  });

  test('a failure reported without a gateway name fires nothing', async () => {
    Util.recordAnalyticsFirebaseWalletFailure(PrepaidBalanceType.buyAgain);
    await settle();
    expect(analyticsNames()).toEqual([]);
  });
});

test.each([
  [OtpModuleType.sendCredit, 'share_vo_monetary_success', 'share_vo_monetary_failure', undefined],
  [OtpModuleType.giftReward, undefined, 'shake_it_trade_gift_load_error', undefined],
  [OtpModuleType.addAcount, undefined, 'link_account_failure', 'link_account_otp_failure'],
  [OtpModuleType.roaming, 'update_service_status_roaming_toggled', undefined, undefined],
  [OtpModuleType.barunbar, 'update_service_status_bar_unbar_toggled', undefined, undefined],
])('code recorders for %s', async (type, success, failure, entry) => {
  // All three recorders run for each type, so an event fired for an outcome that should have none
  // fails the row too.
  Util.recordAnalyticsFirebaseOtpsuccess(type);
  Util.recordAnalyticsFirebaseOtpFailure(type);
  Util.recordAnalyticsFirebaseOtpFilFailure(type);
  await settle();
  expect(analyticsNames().sort()).toEqual([success, failure, entry].filter((n) => n !== undefined).sort());
});

// The address is lower-cased and searched for parts, so CALL-ME is found. The first row contains
// both credit-me and account and fires two events.
test.each([
  ['https://x/apis/core/credit-me/account/1', true, ['creditme_success', 'unlink_account_success']],
  ['https://x/apis/core/CALL-ME/S1', false, ['callme_failure']],
  ['https://x/apis/core/accounts/remove/1', true, ['unlink_account_success']],
  ['https://x/apis/core/plans', true, []],
])('address %p (success %p) fires %p', (url, success, names) => {
  expect(addressEvents(url, success)).toEqual(names);
});
