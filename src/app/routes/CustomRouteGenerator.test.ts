/*
 * Pins down the route tables of the root and of each tab: which names they know, which screen,
 * props, holders and transition a name gives, and which analytics event it logs. The ROOT table is
 * the reference, and the home and support tabs are checked by running its rows through their own
 * factories and comparing the results. Routes are built as plain objects and never rendered. The
 * fake analytics log is shared and is cleared before each test, because events are compared as
 * exact lists.
 */
import { waitFor } from '@testing-library/react-native';

import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { MyAccountDetailsAppBarEvent } from '@/account/myaccount/MyAccountDetailsAppBarEvent';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { BilldueBloc } from '@/shell/billdue/BilldueBloc';
import { GetBillDueData } from '@/shell/billdue/GetBillDueData';
import { GiftplanBloc } from '@/plans/giftplan/GiftplanBloc';
import { cloudFake } from '@/platform/analytics/fake';
import { marketingChannelFake } from '@/platform/marketingChannel/fake';
import { ShakeitrewardsBloc } from '@/rewards/shakeit/ShakeitrewardsBloc';
import { TermsNPolicy } from '@/signin/country/MstrCountryList';
import { LoginBloc } from '@/signin/legacy/LoginBloc';
import { ServiceBloc } from '@/support/ticket/ServiceBloc';
import { TickeSubCatBloc } from '@/support/ticket/TickeSubCatBloc';
import { TicketCatBloc } from '@/support/ticket/TicketCatBloc';
import type { Provision } from '@/core/bloc';
import { SessionState } from '@/core/session/SessionState';
import { wipeSession } from '@/core/session/wipe';
import { transitionOptions, type PageRoute, type RouteFactory } from '@/core/routes/CustomPageRoute';
import { setLogSink } from '@/core/log';
import { CustomRouteGenerator as G } from './CustomRouteGenerator';
import { loadRouteHolders } from './loadRouteHolders';
import { screens as S } from './screens';

/**
 * Labels for what a route hands its page. 'myAccount' and 'settings' carry the same class but two
 * different shared instances; 'billdue+load' and 'billdue' differ in whether creating the holder
 * also asks for its data; '-' means no holder.
 */
type Holder =
  'login' | 'userlist' | 'giftplan' | 'myAccount' | 'settings' | 'billdue+load' | 'billdue' | 'tickets' | '-';
/**
 * S is the slide transition and P the standard one; see kindOf for how the third is reached.
 */
type Kind = 'S' | 'P' | 'splash';

/**
 * Gives the names of counted events in the order logged. Entries of another kind, such as screen
 * views, are dropped.
 */
const events = () => cloudFake.log.flatMap((e) => (e.kind === 'event' ? [e.name] : []));

beforeAll(async () => {
  setLogSink(() => {});
  // With the holders' code loaded, routes carry their holders at once.
  await loadRouteHolders();
  // Turned on here because the tests read logged events and do not run start-up, which does this
  // in the app.
  await cloudFake.analytics.setCollectionEnabled(true);
});
beforeEach(() => cloudFake.clear());

/**
 * A factory may answer null. Turning that into an error that names the route lets the other
 * helpers work on a real route; tests that expect null call the factory directly.
 */
const build = (factory: RouteFactory, name: string, argument?: unknown): PageRoute => {
  const route = factory(name, argument);
  if (!route) throw new Error(`${name} built no route`);
  return route;
};

/**
 * A provision holds either value, an instance that already exists and is shared, or create, a
 * function that makes one for the page. The helpers below tell the two apart by which one is set.
 */
const provision = (route: PageRoute, type: Provision['type']) => route.holders?.find((h) => h.type === type);
/**
 * Gives undefined both when the route has no such holder and when the holder is made per page, so
 * the toBe comparisons need one side known to be an instance.
 */
const shared = (route: PageRoute, type: Provision['type']) => provision(route, type)?.value;

/** Which holders a route gives its page, with shared instances resolved against the shared set. */
function holderKind(route: PageRoute): Holder {
  const h = route.holders ?? [];
  if (h.length === 0) return '-';
  // All three ticket holders must be there and made per page. A shared instance among them would
  // have no create, and the route would not count as 'tickets'.
  if (
    h.length === 3 &&
    [TicketCatBloc, TickeSubCatBloc, ServiceBloc].every((t) => provision(route, t)?.create)
  )
    return 'tickets';
  const [p] = h;
  if (p.type === LoginBloc && p.value) return 'login';
  if (p.type === UserlistBloc && p.value) return 'userlist';
  if (p.type === GiftplanBloc && p.value) return 'giftplan';
  // The class alone cannot tell the two account holders apart, so the instance is compared with
  // the one '/settingspage' carries. Building that route logs no event, so the caller's check of
  // the log is not disturbed.
  if (p.type === MyAccountBloc && p.value)
    return p.value === shared(build(G.generateRoute, '/settingspage'), MyAccountBloc)
      ? 'settings'
      : 'myAccount';
  if (p.type === BilldueBloc && p.create) {
    // The spy sits on the prototype because the instance does not exist until create() runs, and
    // the load may be added during that call.
    const add = jest.spyOn(BilldueBloc.prototype, 'add');
    // The holder is made only to see what its creation adds, so it is closed at once.
    (p.create() as BilldueBloc).close();
    const loads = add.mock.calls.some(([e]) => e instanceof GetBillDueData);
    // Restored straight away, so that a later spy on the same method starts with no recorded
    // calls.
    add.mockRestore();
    return loads ? 'billdue+load' : 'billdue';
  }
  // An unforeseen combination stops the test here instead of being given a wrong label.
  throw new Error('unexpected holders');
}

/**
 * Whatever is neither 'slide' nor 'standard' counts as 'splash', and that includes 'chooserSlide'.
 * The ROOT row for '/preloginscreen' has no argument, so it gets the standard transition and is P.
 */
const kindOf = (route: PageRoute): Kind =>
  route.transition === 'slide' ? 'S' : route.transition === 'standard' ? 'P' : 'splash';

// Route name, screen, a valid argument (when one is required), holders, page route, event.
const ROOT: [string, keyof typeof S, unknown, Holder, Kind, string | null][] = [
  ['/', 'Splash', undefined, '-', 'splash', 'app_opened'],
  ['/userStatusScreen', 'UserStatusScreen', undefined, '-', 'P', null],
  ['/preloginscreen', 'ChooseCountry', undefined, '-', 'P', null],
  ['/camservicesetting', 'CamServiceSettings', undefined, 'userlist', 'S', null],
  ['/quickpay', 'QuickPayScreen', '+91', '-', 'P', null],
  ['/contactUs', 'ContactUsScreen', undefined, '-', 'P', null],
  ['/guest', 'GuestScreen', undefined, '-', 'P', null],
  ['/login', 'LoginScreen', undefined, 'login', 'P', null],
  ['/otp', 'Otpverification', 'id', 'login', 'S', null],
  ['/password', 'PasswordVerification', 'id', 'login', 'S', null],
  ['/forget', 'ForgotPasswordScreen', 'id', '-', 'S', null],
  ['/prepaidpage', 'Dashboard_screen', undefined, 'myAccount', 'S', null],
  ['/bottombarpage', 'BottomBar', undefined, 'myAccount', 'S', null],
  ['/postpaid_dashboard', 'Dashboard_screen', undefined, 'myAccount', 'S', null],
  ['/tvdashboard', 'Dashboard_screen', undefined, 'myAccount', 'S', null],
  ['/ictdashboard', 'ict_dashboardscreen', undefined, 'myAccount', 'S', null],
  ['/camdashboard', 'cam_dashboardscreen', undefined, 'myAccount', 'S', null],
  ['/help', 'TolvanelCare', undefined, '-', 'S', 'taskbar_support_clicked'],
  ['/dingView', 'DingHomePageScreenV1', { url: 'u', head: 'h' }, '-', 'S', null],
  ['/chat', 'AboutWebView', { url: 'u' }, '-', 'S', null],
  ['/pdfViewPage', 'PdfViewerWidget', ['JVBERi0=', false], '-', 'S', null],
  ['/raiseticket', 'RaiseTicketScreen', undefined, 'tickets', 'S', null],
  ['/trackrequest', 'TrackRequetScreen', undefined, '-', 'S', null],
  ['/faq', 'FaqScreen', { id: '1', title: 'T' }, '-', 'S', null],
  ['/dealerlocator', 'DealerLocatorScreen', undefined, '-', 'S', null],
  ['/creditme', 'Creditme', undefined, '-', 'S', null],
  ['/loyaltypage', 'LoyaltyScreen', undefined, '-', 'S', null],
  ['/purchaseadevice', 'PurchasedeviceScreen', undefined, '-', 'S', null],
  ['/purchaseadevicedetails', 'DeviceDetailsScreen', { name: 'X' }, '-', 'P', null],
  ['/profile', 'Myprofile', undefined, '-', 'S', null],
  ['/myaccount', 'MyAccountScreen', undefined, 'myAccount', 'S', null],
  ['/giftplans', 'GiftPlanScreen', undefined, 'giftplan', 'S', null],
  ['/trackstatuspage', 'TrackStatus', 'T1', '-', 'S', null],
  ['/giftplanstabs', 'GiftPlanTabs', undefined, 'giftplan', 'S', null],
  ['/balancetransferpage', 'BalanceTransferScreen', undefined, '-', 'S', null],
  ['/giftplanpaymentpage', 'GiftAPlanPaymentScreen', undefined, 'giftplan', 'S', null],
  ['/setpin', 'SetPin', undefined, '-', 'S', null],
  ['/callmepage', 'CallMeScreen', undefined, '-', 'S', null],
  ['/helpfullinkspage', 'HelpfulLinks', undefined, '-', 'S', null],
  ['/voucher', 'VoucherTopUpScreen', undefined, 'billdue+load', 'S', null],
  ['/loan', 'EmergencyLoanScreen', undefined, '-', 'S', null],
  ['/invoicehistorypage', 'InvoiceHistoryScreen', undefined, '-', 'S', null],
  ['/donatedatapage', 'DonateDataScreen', undefined, '-', 'S', null],
  ['/myusagepage', 'MvUsageTabs', undefined, '-', 'S', 'taskbar_usage_clicked'],
  ['/myusageictpage', 'MyUsageICT', undefined, '-', 'S', null],
  ['/settingspage', 'Settings', undefined, 'settings', 'S', null],
  ['/aboutpage', 'About', undefined, 'settings', 'S', null],
  ['/privacysettings', 'PrivacySettings', undefined, '-', 'S', null],
  ['/worryoffpage', 'WorryOffScreen', undefined, '-', 'S', null],
  ['/myusagetvpage', 'MyUsageTv', undefined, '-', 'S', null],
  ['/requestsimpage', 'RequestSimScreen', undefined, '-', 'S', null],
  ['/myusagecampage', 'MyUsageCamScreen', undefined, 'userlist', 'S', null],
  ['/adaChatScreen', 'AdaScreen', undefined, '-', 'S', null],
  ['/myplanpage', 'MyPlansScreen', undefined, '-', 'S', null],
  ['/servicestatuspage', 'ServiceStatusScreen', undefined, '-', 'S', null],
  ['/paybillpage', 'PayBillScreen', undefined, '-', 'S', null],
  ['/paybillpaymentpage', 'PayBillPaymentScreen', { currency: 'FJD' }, '-', 'S', null],
  ['/prepaidrechargepage', 'PrepaidRechargeScreen', undefined, 'billdue+load', 'S', 'taskbar_topup_clicked'],
  ['/rechargepaymentpage', 'RechargePaymentScreen', undefined, '-', 'S', null],
  ['/reward', 'RewardsScreen', undefined, '-', 'S', null],
  ['/paymentmethodpage', 'PaymentMethodScreen', undefined, '-', 'S', null],
  ['/gsmwalletpage', 'GSMWalletScreen', undefined, '-', 'S', null],
  ['/paymentwebviewpage', 'PaymentWebView', undefined, '-', 'S', null],
  ['/paymenthistorypage', 'PaymentHistoryScreen', undefined, '-', 'S', null],
  ['/viewandactiveplanspage', 'PlansScreenPrepaidPostpaid', undefined, '-', 'S', 'taskbar_plans_clicked'],
  ['/camrequestpage', 'RequestScreen', undefined, '-', 'S', null],
  ['/cambillpaymentpage', 'CamBillPaymentScreen', undefined, 'userlist', 'S', null],
  ['/addnewcamuserpage', 'AddNewServiceScreen', undefined, 'userlist', 'S', null],
  ['/caminvoicepage', 'CAMInvoiceScreen', undefined, '-', 'S', null],
  ['/camtloplanpage', 'TloPlansScreen', undefined, 'userlist', 'S', null],
  ['/addonplanscreen', 'AddPlanScreen', undefined, 'userlist', 'S', null],
  ['/updateservicepage', 'UpdateServiceScreen', undefined, 'userlist', 'S', null],
  ['/reviewaccountscreen', 'ReviewAccountScreen', undefined, 'userlist', 'S', null],
  ['/camusageepage', 'CamMyUsage', undefined, 'userlist', 'S', null],
  ['/cammanageuserpage', 'ManageUser', undefined, 'userlist', 'S', null],
  ['/replacesimpage', 'ReplaceSim', undefined, 'userlist', 'S', null],
  ['/invoiceaccountcampage', 'Invoicecamaccount', undefined, 'userlist', 'S', null],
  ['/shakeitrewardpage', 'ShakeItReward', undefined, '-', 'S', null],
  ['/switchaccountpage', 'SwitchAccountScreen', undefined, '-', 'S', null],
  ['/rewardsnotificationpage', 'RewardNotification', undefined, '-', 'S', null],
];

describe('root table', () => {
  // Arrays are compared by position, so adding, removing or moving a name in the root table needs
  // the same change in ROOT.
  test('knows exactly these 80 names, compared in this order', () => {
    expect(G.names.root).toEqual(ROOT.map((r) => r[0]));
    expect(G.names.root).toHaveLength(80);
  });

  test.each(ROOT)('%s opens %s', (name, screen, argument, holder, kind, event) => {
    const route = build(G.generateRoute, name, argument);
    // toBe compares the component itself, so a wrapper around the right screen would fail.
    expect(route.Page).toBe(S[screen]);
    expect(kindOf(route)).toBe(kind);
    expect(holderKind(route)).toBe(holder);
    // An exact list: a route without an event must leave the log empty, and one with an event must
    // log it once.
    expect(events()).toEqual(event ? [event] : []);
  });

  test("the splash's opening of the market chooser slides it in from the right over 1 s", () => {
    // The argument true marks the opening from the splash. The same name without it gives the
    // standard transition, as checked at the end.
    const first = build(G.generateRoute, '/preloginscreen', true);
    expect(first.Page).toBe(S.ChooseCountry);
    expect(first.transition).toBe('chooserSlide');
    expect(transitionOptions(first.transition)).toMatchObject({
      animation: 'slide_from_right',
      animationDuration: 1000,
    });
    // Any other opening (a sign-out, a session end) is the plain page.
    expect(build(G.generateRoute, '/preloginscreen').transition).toBe('standard');
  });

  // Names are matched letter for letter: another case, a missing leading slash or a trailing slash
  // makes '/help' unknown. The root table never leaves such a name without a page; the fallback
  // takes its place and the argument is ignored.
  test.each(['', '/Help', '/HELP', '/no-such-route', 'help', '/help/'])(
    '%j opens the common frame with its work-in-progress body in a slide route, logging nothing',
    (name) => {
      const route = build(G.generateRoute, name, { any: 1 });
      expect(route.Page).toBe(S.DefaultScreen);
      expect(route.transition).toBe('slide');
      expect(route.holders).toBeUndefined();
      expect(events()).toEqual([]);
    },
  );

  test('a route event also reaches the marketing channel, as every counted event does', async () => {
    // The hook before each test clears only the analytics fake, so this one is emptied here.
    marketingChannelFake.reset();
    G.generateRoute('/help');
    // The event reaches this channel after generateRoute has returned, so the check is repeated
    // until it holds. The list has one entry, so a second call would not match.
    await waitFor(() =>
      expect(marketingChannelFake.calls).toEqual([
        expect.objectContaining({
          method: 'swrve_event',
          args: expect.objectContaining({ name: 'taskbar_support_clicked' }),
        }),
      ]),
    );
  });

  // Nothing is remembered between calls: three builds of '/help' log three events. The arguments
  // 'text' and 2 show that the event does not depend on what is passed.
  test('every push of an event route logs its event once', () => {
    for (let i = 0; i < 3; i++) G.generateRoute('/help');
    G.generateRoute('/prepaidrechargepage', 'text');
    G.generateRoute('/myusagepage', 2);
    expect(events()).toEqual([
      'taskbar_support_clicked',
      'taskbar_support_clicked',
      'taskbar_support_clicked',
      'taskbar_topup_clicked',
      'taskbar_usage_clicked',
    ]);
  });
});

/**
 * A real TermsNPolicy instance, which '/guest' hands on as it is. The rows with 'x' or { url: 5 }
 * in such a field are refused.
 */
const link = TermsNPolicy.create({ title: 'Privacy', url: 'https://example.invalid/p' });
const svc = { serviceId: 'S1' };
/**
 * The root form of '/myusagecampage' wants Date objects: these two are passed on, while the text
 * '2024-01-01' makes the route null.
 */
const from = new Date('2024-01-01T00:00:00Z');
const to = new Date('2024-02-01T00:00:00Z');
/**
 * Used to tell the two forms of '/shakeitrewardpage' apart: the root table drops a bare holder and
 * gives empty props, while the home and support tabs hand it on as bloc.
 */
const rewards = new ShakeitrewardsBloc();

// Route name, argument, the screen's parameters (null: the route is not built).
const ARGUMENTS: [string, unknown, object | null][] = [
  ['/camservicesetting', 'S1', { serviceId: 'S1' }],
  ['/camservicesetting', 5, { serviceId: undefined }],
  ['/quickpay', '+679', { isdCode: '+679' }],
  ['/quickpay', undefined, null],
  ['/quickpay', 679, null],
  [
    '/guest',
    { countryName: 'Fiji', countryIsoCode: 'FJ', timeZoneUtc: '+12:00', isdCode: '679', privacyPolicy: link },
    {
      countryName: 'Fiji',
      countryIsoCode: 'FJ',
      timeZoneUtc: '+12:00',
      isdCode: '679',
      privacyPolicy: link,
      termsOfUse: undefined,
      cpyRight: undefined,
    },
  ],
  [
    '/guest',
    { isdCode: '+675' },
    {
      countryName: '',
      countryIsoCode: '',
      timeZoneUtc: '',
      isdCode: '+675',
      privacyPolicy: undefined,
      termsOfUse: undefined,
      cpyRight: undefined,
    },
  ],
  [
    '/guest',
    { countryName: 'Fiji', countryIsoCode: null, timeZoneUtc: '+12:00' },
    {
      countryName: 'Fiji',
      countryIsoCode: '',
      timeZoneUtc: '+12:00',
      isdCode: '',
      privacyPolicy: undefined,
      termsOfUse: undefined,
      cpyRight: undefined,
    },
  ],
  ['/guest', { countryName: 'Fiji', countryIsoCode: 'FJ', timeZoneUtc: '+12:00', isdCode: 679 }, null],
  [
    '/guest',
    { countryName: 'F', countryIsoCode: 'FJ', timeZoneUtc: '+12', isdCode: '679', termsOfUse: 'x' },
    null,
  ],
  [
    '/guest',
    { countryName: 'F', countryIsoCode: 'FJ', timeZoneUtc: '+12', isdCode: '679', cpyRight: { url: 5 } },
    null,
  ],
  ['/guest', 'Fiji', { countryName: '', countryIsoCode: '', timeZoneUtc: '', isdCode: '' }],
  ['/otp', 'user@example.invalid', { loginId: 'user@example.invalid' }],
  ['/otp', undefined, null],
  ['/password', { id: 'x' }, null],
  ['/forget', 'id', {}],
  ['/forget', undefined, null],
  ['/prepaidpage', { fromcam: true, nickname: 'N' }, { fromcam: true, nickname: 'N' }],
  ['/prepaidpage', { nickname: 'N' }, null],
  ['/prepaidpage', { fromcam: 'yes', nickname: 'N' }, null],
  ['/prepaidpage', undefined, { fromcam: false, nickname: '' }],
  ['/prepaidpage', true, { fromcam: false, nickname: '' }],
  ['/postpaid_dashboard', { nickname: 'N' }, null],
  ['/tvdashboard', { fromcam: false, nickname: 'T' }, { fromcam: false, nickname: 'T' }],
  ['/ictdashboard', { fromcam: true }, null],
  ['/bottombarpage', undefined, { fromcam: false, nickname: '', tabRoutes: expect.any(Object) }],
  ['/bottombarpage', true, { fromcam: false, nickname: '', tabRoutes: expect.any(Object) }],
  ['/bottombarpage', { nickname: 'N' }, { fromcam: false, nickname: 'N', tabRoutes: expect.any(Object) }],
  [
    '/bottombarpage',
    { fromcam: true, nickname: 'N' },
    { fromcam: true, nickname: 'N', tabRoutes: expect.any(Object) },
  ],
  ['/bottombarpage', { fromcam: true }, null],
  ['/bottombarpage', { fromcam: 1, nickname: 'N' }, null],
  ['/camdashboard', true, {}],
  ['/help', undefined, { flag: undefined }],
  ['/help', true, { flag: true }],
  ['/help', false, { flag: false }],
  ['/help', 'text', { flag: false }],
  ['/dingView', { url: 'https://d.invalid', head: 'Ding' }, { url: 'https://d.invalid', head: 'Ding' }],
  ['/dingView', { url: 'https://d.invalid', head: 3 }, null],
  ['/dingView', 'https://d.invalid', null],
  ['/chat', { url: 'https://c.invalid', head: null }, { url: 'https://c.invalid', head: undefined }],
  ['/chat', {}, { url: undefined, head: undefined }],
  ['/chat', undefined, null],
  ['/chat', { url: 1 }, null],
  ['/pdfViewPage', ['JVBERi0=', true], { pdf: 'JVBERi0=', hideDownload: true }],
  ['/pdfViewPage', ['JVBERi0='], null],
  ['/pdfViewPage', [true, 'JVBERi0='], null],
  ['/pdfViewPage', 'JVBERi0=', null],
  ['/faq', { id: '7', title: 'Billing' }, { id: '7', title: 'Billing' }],
  ['/faq', { id: 7, title: 'Billing' }, null],
  ['/faq', undefined, null],
  ['/dealerlocator', true, { isGuest: true }],
  ['/dealerlocator', 'yes', { isGuest: undefined }],
  ['/purchaseadevicedetails', { model: 'A5', price: '99' }, { device: { model: 'A5', price: '99' } }],
  ['/purchaseadevicedetails', { model: 'A5', price: 99 }, null],
  ['/trackstatuspage', 'T-9', { ticketId: 'T-9' }],
  ['/trackstatuspage', 9, null],
  ['/setpin', undefined, {}],
  ['/setpin', { isPinConfirmation: false, pin: '' }, { isPinConfirmation: false, pin: '' }],
  ['/setpin', {}, { isPinConfirmation: undefined, pin: undefined }],
  ['/setpin', 'pin', null],
  ['/setpin', { pin: 1234 }, null],
  ['/setpin', { isPinConfirmation: 'true' }, null],
  [
    '/invoicehistorypage',
    { account_id: 'A1', account_display_name: 'Acme' },
    { accountId: 'A1', accountDisplayName: 'Acme' },
  ],
  ['/invoicehistorypage', { account_id: 'A1' }, { accountId: 'A1', accountDisplayName: undefined }],
  ['/invoicehistorypage', { account_id: 1 }, null],
  ['/invoicehistorypage', 'A1', {}],
  ['/myusagepage', 2, {}],
  ['/myusagepage', 'x', {}],
  [
    '/myusagecampage',
    { serviceId: 'S1', serviceName: 'Fleet', service: svc, fromDate: from, toDate: to },
    { serviceId: 'S1', serviceName: 'Fleet', service: svc, fromDate: from, toDate: to },
  ],
  ['/myusagecampage', { fromDate: '2024-01-01' }, null],
  ['/myusagecampage', { service: 'S1' }, null],
  ['/myusagecampage', 'S1', {}],
  ['/myplanpage', 'postpaid', { planKind: 'postpaid' }],
  ['/myplanpage', undefined, { planKind: '' }],
  ['/paybillpage', undefined, { isOverdue: undefined }],
  ['/paybillpage', true, { isOverdue: true }],
  ['/paybillpage', 1, { isOverdue: false }],
  ['/paybillpaymentpage', { currency: 'FJD', amount: 10.5 }, { currency: 'FJD', amount: 10.5 }],
  ['/paybillpaymentpage', { currency: 'FJD', amount: '10' }, { currency: 'FJD', amount: 0 }],
  // A whole bill is kept as it is; only a number that is no amount gives 0.
  ['/paybillpaymentpage', { currency: 'FJD', amount: 50 }, { currency: 'FJD', amount: 50 }],
  ['/paybillpaymentpage', { currency: 'FJD', amount: Infinity }, { currency: 'FJD', amount: 0 }],
  ['/paybillpaymentpage', { currency: 'FJD', amount: NaN }, { currency: 'FJD', amount: 0 }],
  ['/paybillpaymentpage', { currency: 'FJD' }, { currency: 'FJD', amount: 0 }],
  ['/paybillpaymentpage', 10, null],
  ['/paybillpaymentpage', undefined, null],
  ['/prepaidrechargepage', 'text', {}],
  ['/paymentwebviewpage', { url: 'x' }, {}],
  [
    '/caminvoicepage',
    { account_id: 'A1', account_display_name: 'Acme' },
    { accountId: 'A1', accountDisplayName: 'Acme' },
  ],
  ['/caminvoicepage', { account_id: 'A1' }, null],
  ['/caminvoicepage', undefined, { accountId: '', accountDisplayName: '' }],
  ['/updateservicepage', 'S1', { serviceId: 'S1' }],
  ['/updateservicepage', undefined, { serviceId: '' }],
  [
    '/shakeitrewardpage',
    { type: 1, module: 'ONESHAKE' },
    { type: 1, module: 'ONESHAKE', isRoute: undefined },
  ],
  ['/shakeitrewardpage', { type: 1, isRoute: true, routing: '/reward' }, { type: 1, isRoute: true }],
  ['/shakeitrewardpage', { type: 1.5 }, null],
  ['/shakeitrewardpage', { routing: 5 }, null],
  ['/shakeitrewardpage', 1, {}],
  ['/shakeitrewardpage', rewards, {}],
  ['/switchaccountpage', false, { fromSignIn: false }],
  ['/switchaccountpage', true, { fromSignIn: true }],
  ['/switchaccountpage', undefined, { fromSignIn: false }],
  ['/switchaccountpage', 'true', { fromSignIn: false }],
  ['/rewardsnotificationpage', { title: 'Win' }, { data: { title: 'Win' } }],
  ['/rewardsnotificationpage', ['Win'], { data: undefined }],
];

// A value of the wrong type has one of three effects, depending on the route. It can prevent the
// route, as 679 does for '/quickpay'; it can become a default, as 'text' becomes flag false for
// '/help'; or it can be ignored, as 'A1' is for '/invoicehistorypage'. Changing one reader must
// not move its route from one group to another.
describe('argument rules of the root table', () => {
  test.each(ARGUMENTS)('%s with %p', (name, argument, expected) => {
    // The factory is called directly, not through build, because null is an expected result for
    // many rows.
    const route = G.generateRoute(name, argument);
    if (expected === null) expect(route).toBeNull();
    else expect(route?.props).toEqual(expected);
  });

  test('"/paybillpaymentpage" without a text currency takes the stored one, and is not built without', () => {
    // The stored currency is static state seen by every test in the file, so it is kept and put
    // back.
    const saved = SessionState.currency;
    try {
      SessionState.currency = 'FJD';
      // The number 1 is not a text currency, so the stored 'FJD' takes its place; the amount 5 is
      // unaffected.
      expect(G.generateRoute('/paybillpaymentpage', { amount: 5, currency: 1 })?.props).toEqual({
        currency: 'FJD',
        amount: 5,
      });
      // With neither a usable argument nor a stored currency there is nothing to show the amount
      // in, and the route is refused.
      SessionState.currency = undefined;
      expect(G.generateRoute('/paybillpaymentpage', { amount: 5 })).toBeNull();
    } finally {
      // In finally, because a failed expectation throws and would otherwise leave the currency
      // undefined for later tests.
      SessionState.currency = saved;
    }
  });
});

describe('state holders', () => {
  // Several tests here spy on a prototype and count exact calls; a spy left in place would carry
  // its count into the next one.
  afterEach(() => jest.restoreAllMocks());

  test('routes that share a holder get one instance; the groups get different ones', () => {
    // Fetches the shared instance through any of the factories, so identity can be compared across
    // tabs as well as within one table.
    const of = (factory: RouteFactory, name: string, type: Provision['type'], arg?: unknown) =>
      shared(build(factory, name, arg), type);
    const gift = of(G.generateRoute, '/giftplans', GiftplanBloc);
    expect(gift).toBeInstanceOf(GiftplanBloc);
    expect(of(G.generateRoute, '/giftplanstabs', GiftplanBloc)).toBe(gift);
    // The support tab reads the same shared set as the root, so a gift begun under one is seen by
    // the other.
    expect(of(G.generateSupportRoute, '/giftplanpaymentpage', GiftplanBloc)).toBe(gift);

    const settings = of(G.generateRoute, '/settingspage', MyAccountBloc);
    expect(of(G.generateRoute, '/aboutpage', MyAccountBloc)).toBe(settings);
    expect(of(G.generateHomeRoute, '/settingspage', MyAccountBloc)).toBe(settings);

    // The account group is the widest: the dashboards, the bottom bar, the account page and the
    // home screen all work on one instance, so what one of them loads is there for the rest.
    const account = of(G.generateRoute, '/myaccount', MyAccountBloc);
    for (const name of [
      '/prepaidpage',
      '/postpaid_dashboard',
      '/tvdashboard',
      '/ictdashboard',
      '/camdashboard',
    ])
      expect(of(G.generateRoute, name, MyAccountBloc)).toBe(account);
    expect(of(G.generateRoute, '/bottombarpage', MyAccountBloc)).toBe(account);
    expect(of(G.generateHomeRoute, '/dashboardpage', MyAccountBloc)).toBe(account);
    expect(of(G.generateHomeRoute, '/myaccount', MyAccountBloc)).toBe(account);
    // Same class, two instances: events sent to the settings holder do not change the state the
    // dashboards show.
    expect(account).not.toBe(settings);

    const users = of(G.generateRoute, '/cammanageuserpage', UserlistBloc);
    expect(of(G.generateHomeRoute, '/replacesimpage', UserlistBloc)).toBe(users);
    expect(of(G.generateSupportRoute, '/updateservicepage', UserlistBloc)).toBe(users);

    const login = of(G.generateRoute, '/login', LoginBloc);
    // '/otp' and '/password' are built only with a text argument, so 'id' is passed here to avoid
    // a null route.
    expect(of(G.generateRoute, '/otp', LoginBloc, 'id')).toBe(login);
    expect(of(G.generateRoute, '/password', LoginBloc, 'id')).toBe(login);
  });

  test('a session wipe replaces every shared holder with a fresh one and closes the old', async () => {
    // One route for each shared holder, taken before the wipe. The five are of different classes;
    // the cast to MyAccountBloc[] only gives the loop below a type with isClosed.
    const before = [
      shared(build(G.generateRoute, '/login'), LoginBloc),
      shared(build(G.generateRoute, '/camusageepage'), UserlistBloc),
      shared(build(G.generateRoute, '/giftplans'), GiftplanBloc),
      shared(build(G.generateRoute, '/myaccount'), MyAccountBloc),
      shared(build(G.generateRoute, '/aboutpage'), MyAccountBloc),
    ] as MyAccountBloc[];
    // The wipe is awaited before any route is built again, so the second set is taken from the
    // renewed holders.
    await wipeSession('signOut');
    const after = [
      shared(build(G.generateRoute, '/login'), LoginBloc),
      shared(build(G.generateRoute, '/camusageepage'), UserlistBloc),
      shared(build(G.generateRoute, '/giftplans'), GiftplanBloc),
      shared(build(G.generateRoute, '/myaccount'), MyAccountBloc),
      shared(build(G.generateRoute, '/aboutpage'), MyAccountBloc),
    ];
    // The two lists are in the same order, so the index pairs each new holder with the one it
    // replaced. Closing the old one matters as much as replacing it, since a page may still hold a
    // reference to it.
    after.forEach((h, i) => {
      expect(h).not.toBe(before[i]);
      expect(before[i].isClosed).toBe(true);
    });
    // The account and settings holders must still be two instances after the renewal.
    expect(after[3]).not.toBe(after[4]);
  });

  test('"/bottombarpage" sends the app-bar reload to the shared holder at each generation, before the page', () => {
    // Set on the prototype, so it sees the call whichever instance the route uses; contexts below
    // then tells which one that was.
    const add = jest.spyOn(MyAccountBloc.prototype, 'add');
    const first = build(G.generateRoute, '/bottombarpage', true);
    build(G.generateRoute, '/bottombarpage', { nickname: 'N' });
    // Two builds give two events although no page was rendered: the event is sent while the route
    // is being generated.
    expect(add).toHaveBeenCalledTimes(2);
    expect(add.mock.calls.every(([e]) => e instanceof MyAccountDetailsAppBarEvent)).toBe(true);
    expect(add.mock.contexts[0]).toBe(shared(first, MyAccountBloc));
    // A map without its nickname builds nothing and sends nothing.
    expect(G.generateRoute('/bottombarpage', { fromcam: true })).toBeNull();
    // The count is unchanged, so the argument is checked before the event is sent.
    expect(add).toHaveBeenCalledTimes(2);
  });

  // The voucher page's apply button waits for its bill-due holder, so that holder loads too.
  test('each top-up and voucher page gets its own bill-due holder, loading once', () => {
    const add = jest.spyOn(BilldueBloc.prototype, 'add');
    // Runs the route's create function as a page would. The spy is already in place, because the
    // load is added during creation.
    const a = provision(build(G.generateRoute, '/prepaidrechargepage'), BilldueBloc)?.create?.();
    const b = provision(build(G.generateTopRoute, '/'), BilldueBloc)?.create?.();
    expect(a).toBeInstanceOf(BilldueBloc);
    expect(b).toBeInstanceOf(BilldueBloc);
    expect(a).not.toBe(b);
    // Contexts lists the receiver of each call. Two entries for two holders mean that each asks
    // for its data once, with no second load.
    expect(add.mock.contexts).toEqual([a, b]);
    expect(add.mock.calls.every(([e]) => e instanceof GetBillDueData)).toBe(true);
    const c = provision(build(G.generateRoute, '/voucher'), BilldueBloc)?.create?.();
    expect(c).not.toBe(a);
    expect(add.mock.contexts).toEqual([a, b, c]);
  });

  test('"/raiseticket" gives three fresh ticket holders per page', () => {
    // Each call builds a new route and runs its three create functions, so comparing two calls
    // shows whether anything is shared.
    const holders = () => build(G.generateRoute, '/raiseticket').holders!.map((h) => h.create!());
    // The holders are taken by position, so this also fixes their order in the route: category,
    // subcategory, service.
    const [cat, sub, service] = holders();
    expect(cat).toBeInstanceOf(TicketCatBloc);
    expect(sub).toBeInstanceOf(TickeSubCatBloc);
    expect(service).toBeInstanceOf(ServiceBloc);
    expect(holders()[0]).not.toBe(cat);
  });
});

/**
 * Written out in full instead of being filtered from ROOT, so a name lost from or added to the
 * home tab is noticed. After '/dashboardpage', which the root table lacks, the names keep the
 * order they have in ROOT.
 */
const HOME = [
  '/dashboardpage',
  ...[
    '/help',
    '/raiseticket',
    '/trackrequest',
    '/faq',
    '/dealerlocator',
    '/creditme',
    '/loyaltypage',
    '/purchaseadevice',
    '/purchaseadevicedetails',
    '/profile',
    '/myaccount',
    '/giftplans',
    '/trackstatuspage',
    '/giftplanstabs',
    '/balancetransferpage',
    '/giftplanpaymentpage',
    '/callmepage',
    '/helpfullinkspage',
    '/voucher',
    '/loan',
    '/invoicehistorypage',
    '/donatedatapage',
    '/myusagepage',
    '/myusageictpage',
    '/settingspage',
    '/aboutpage',
    '/worryoffpage',
    '/myusagetvpage',
    '/requestsimpage',
    '/myusagecampage',
    '/adaChatScreen',
    '/myplanpage',
    '/servicestatuspage',
    '/paybillpage',
    '/paybillpaymentpage',
    '/prepaidrechargepage',
    '/rechargepaymentpage',
    '/reward',
    '/paymentmethodpage',
    '/gsmwalletpage',
    '/paymentwebviewpage',
    '/paymenthistorypage',
    '/viewandactiveplanspage',
    '/camrequestpage',
    '/cambillpaymentpage',
    '/addnewcamuserpage',
    '/caminvoicepage',
    '/camtloplanpage',
    '/addonplanscreen',
    '/updateservicepage',
    '/reviewaccountscreen',
    '/camusageepage',
    '/cammanageuserpage',
    '/replacesimpage',
    '/invoiceaccountcampage',
    '/shakeitrewardpage',
    '/switchaccountpage',
    '/rewardsnotificationpage',
  ],
];
/**
 * Names the home tab knows but whose argument it reads differently from the root. They are left
 * out of the row-by-row comparison and have a table of their own below.
 */
const HOME_DIFFERENT = ['/myusagepage', '/myusagecampage', '/shakeitrewardpage'];

describe('home tab', () => {
  test('knows 59 names in this order', () => {
    expect(G.names.home).toEqual(HOME);
    expect(HOME).toHaveLength(59);
  });

  test('starts on the home screen under the shared account holder and logs its event', () => {
    const route = build(G.generateHomeRoute, '/dashboardpage');
    expect(route.Page).toBe(S.Dashboard);
    // The route gets no argument here, and flag still has the definite value false, unlike
    // '/help', where a missing argument leaves it undefined.
    expect(route.props).toEqual({ flag: false });
    expect(route.transition).toBe('slide');
    expect(events()).toEqual(['home_section_selected']);
  });

  // Reuses the ROOT rows for the names the home tab shares, so a change to such a row is asked of
  // both tables at once.
  test.each(ROOT.filter(([name]) => HOME.includes(name) && !HOME_DIFFERENT.includes(name)))(
    '%s builds the root row',
    (name, screen, argument, holder, kind, event) => {
      const route = build(G.generateHomeRoute, name, argument);
      expect(route.Page).toBe(S[screen]);
      // The same name is built a second time, through the root table, to compare the props. That
      // build logs too, which is why the event is expected twice below: '/help' gives
      // 'taskbar_support_clicked' two times.
      expect(route.props).toEqual(build(G.generateRoute, name, argument).props);
      expect(kindOf(route)).toBe(kind);
      expect(holderKind(route)).toBe(holder);
      expect(events()).toEqual(event ? [event, event] : []);
    },
  );

  test.each(['/chat', '/setpin', '/bottombarpage', '/', '/prepaidpage', '/privacysettings', '/Help', ''])(
    '%j gives no route',
    (name) => {
      // An unknown name gives null in the home tab, with no fallback screen.
      expect(G.generateHomeRoute(name)).toBeNull();
      // The root table does build each of these names, if only as its fallback page for '/Help'
      // and ''. '/chat' needs a map, and an empty one is enough.
      expect(G.generateRoute(name, name === '/chat' ? {} : undefined)).not.toBeNull();
    },
  );

  // The home tab takes the bare value where the root reads a map, and the other way round. For
  // '/shakeitrewardpage', 1 becomes the type, 'ONESHAKE' the module and a holder the bloc, while {
  // type: 1 } gives nothing. For '/myusagepage' a number picks the tab and anything else gives 0.
  test.each([
    ['/myusagepage', 2, { initialIndex: 2 }],
    ['/myusagepage', undefined, { initialIndex: 0 }],
    ['/myusagepage', '2', { initialIndex: 0 }],
    ['/myusagecampage', { serviceId: 'S1', fromDate: from, toDate: to }, { serviceId: 'S1' }],
    ['/myusagecampage', { serviceId: 'S1', fromDate: 'not a date' }, { serviceId: 'S1' }],
    ['/shakeitrewardpage', 1, { type: 1 }],
    ['/shakeitrewardpage', 'ONESHAKE', { module: 'ONESHAKE' }],
    ['/shakeitrewardpage', rewards, { bloc: rewards }],
    ['/shakeitrewardpage', { type: 1 }, {}],
  ])('%s with %p reads its argument its own way', (name, argument, expected) => {
    const props = build(G.generateHomeRoute, name, argument).props ?? {};
    // Only props that have a value are kept, so each row states just what the argument produced.
    const defined = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined));
    expect(defined).toEqual(expected);
    if (name === '/shakeitrewardpage') expect(props.isRoute).toBeUndefined();
  });

  test('"/myusagepage" logs the usage event; the dates of "/myusagecampage" do not matter', () => {
    build(G.generateHomeRoute, '/myusagepage', 1);
    expect(events()).toEqual(['taskbar_usage_clicked']);
    // The date is accepted but not passed on, which is why a text that is no date does not prevent
    // the route here, although it does in the root table.
    expect(build(G.generateHomeRoute, '/myusagecampage', { fromDate: from }).props).not.toHaveProperty(
      'fromDate',
      from,
    );
  });
});

/**
 * The tab's own order, which is not that of ROOT; '/chat' and '/setpin' are here but not in the
 * home tab.
 */
const SUPPORT = [
  '/help',
  '/chat',
  '/updateservicepage',
  '/loyaltypage',
  '/callmepage',
  '/setpin',
  '/servicestatuspage',
  '/shakeitrewardpage',
  '/reward',
  '/giftplans',
  '/giftplanpaymentpage',
  '/giftplanstabs',
  '/creditme',
  '/balancetransferpage',
  '/dealerlocator',
  '/raiseticket',
  '/trackrequest',
  '/faq',
  '/trackstatuspage',
];

describe('support tab', () => {
  test('knows 19 names in this order', () => {
    expect(G.names.support).toEqual(SUPPORT);
  });

  // One name is left out, because this tab reads its argument in the one-value form. Events are
  // not compared here; the help centre's event has its own test below.
  test.each(ROOT.filter(([name]) => SUPPORT.includes(name) && name !== '/shakeitrewardpage'))(
    '%s builds the root row',
    (name, screen, argument, holder, kind) => {
      const route = build(G.generateSupportRoute, name, argument);
      expect(route.Page).toBe(S[screen]);
      expect(route.props).toEqual(build(G.generateRoute, name, argument).props);
      expect(kindOf(route)).toBe(kind);
      expect(holderKind(route)).toBe(holder);
    },
  );

  test('"/chat" and "/setpin" keep their required arguments', () => {
    // A known name with a bad argument gives null. The fall back to the help centre is for unknown
    // names only, so a failed '/chat' does not turn into it.
    expect(G.generateSupportRoute('/chat')).toBeNull();
    expect(G.generateSupportRoute('/setpin', 'x')).toBeNull();
  });

  test('"/shakeitrewardpage" takes the one-value form', () => {
    expect(build(G.generateSupportRoute, '/shakeitrewardpage', rewards).props).toMatchObject({
      bloc: rewards,
    });
    // A map is not read in this form, so its type is lost; the root table would give type 1 for
    // the same argument.
    expect(build(G.generateSupportRoute, '/shakeitrewardpage', { type: 1 }).props?.type).toBeUndefined();
  });

  // Any name the tab does not know opens the help centre, even '/bottombarpage', which the root
  // has a page for. The argument is read as for '/help': nothing stays undefined, a boolean is
  // kept and another value, such as the map, gives false.
  test.each([
    ['/help', undefined, undefined],
    ['/help', true, true],
    ['/help', 'text', false],
    ['/nowhere', true, true],
    ['/', undefined, undefined],
    ['/bottombarpage', { nickname: 'N' }, false],
  ])('%s with %p opens the help centre with flag %p and logs its event', (name, argument, flag) => {
    const route = build(G.generateSupportRoute, name, argument);
    expect(route.Page).toBe(S.TolvanelCare);
    expect(route.props).toEqual({ flag });
    expect(route.transition).toBe('slide');
    expect(events()).toEqual(['taskbar_support_clicked']);
  });
});

describe('plans, top-up and usage tabs', () => {
  // Each of these tabs has a single screen, so the name plays no part in the choice, not even an
  // empty one or '/help'.
  test.each([
    ['plans', G.generatePlanRoute, S.PlansScreenPrepaidPostpaid, 'taskbar_plans_clicked'],
    ['top-up', G.generateTopRoute, S.PrepaidRechargeScreen, 'taskbar_topup_clicked'],
    ['usage', G.generateUsageRoute, S.MvUsageTabs, 'taskbar_usage_clicked'],
  ] as const)('%s: every name opens the tab screen and logs its event', (_tab, factory, Page, event) => {
    // Three names with three kinds of argument; the last check in the test expects one event for
    // each build.
    for (const [name, argument] of [
      ['/', undefined],
      ['/help', 3],
      ['', 'text'],
    ] as const) {
      const route = build(factory, name, argument);
      expect(route.Page).toBe(Page);
      expect(route.transition).toBe('slide');
    }
    expect(events()).toEqual([event, event, event]);
  });

  test('the usage tab always opens the first tab', () => {
    // The 2 is dropped and no initial index is passed on, whereas the home tab turns the same call
    // into initialIndex 2.
    expect(build(G.generateUsageRoute, '/myusagepage', 2).props).toEqual({});
  });
});
