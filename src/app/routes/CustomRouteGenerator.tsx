/*
 * Turns a route name and an untyped argument into a page route, for the root navigator and for the
 * tabs of the home shell. A Row holds a build function, which checks the argument and makes the
 * page's props and holders from it, and in some rows an event name for analytics. The root, home
 * and support tables are Maps filled once at module load; the two tab tables mostly reuse the very
 * row objects of rootRows, so editing a root row also changes the tabs that list it.
 * CustomRouteGenerator looks a name up in one table, decides what an unknown name gets, and hands
 * row and argument to generate. The plan, top-up and usage tabs skip the lookup and use one fixed
 * row.
 */
import { lazy } from 'react';

import type { PayBillPaymentScreenProps } from '@/payments/billpay/PayBillPaymentScreen';
import { isShakeitrewardsBloc } from '@/rewards/shakeit/shakeitBase';
import { TermsNPolicy } from '@/signin/country/MstrCountryList';
import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import type { LaterProvisions, Provision } from '@/core/bloc';
import { SessionState } from '@/core/session/SessionState';
import {
  isDate,
  isFlag,
  isInteger,
  isList,
  isMap,
  isNone,
  isNumber,
  isRecord,
  isText,
  optionalKey,
  required,
  requiredKey,
  requiredMapOf,
  RouteArgumentError,
  type RouteMap,
} from '@/core/routes/arguments';
import { pageRoute, type RouteFactory, type Screen } from '@/core/routes/CustomPageRoute';
import type { RootRouteName, RouteName, TabRouteArguments } from '@/core/routes/names';
import { generateWith, splashRow, type Row } from './firstRoute';
import { holdersOf, withRouteHolders } from './loadRouteHolders';
import { screens as S } from './screens';

/**
 * The only link between the rows and analytics. `void` discards what setScreenEvent returns, so
 * nothing here waits for the event to be recorded.
 */
const generate = generateWith((event) => void AnalyticsEngine.setScreenEvent(event));

type Holders = Provision[] | LaterProvisions;

/**
 * P ties the props to the page's own prop type, so a row that leaves out a required prop or gives
 * one of the wrong type does not compile. Pages without holders leave the last parameter
 * undefined.
 */
const slide = <P extends object>(Page: Screen<P>, props: P, holders?: Holders) =>
  pageRoute('slide', Page, props, holders);
const standard = <P extends object>(Page: Screen<P>, props: P, holders?: Holders) =>
  pageRoute('standard', Page, props, holders);

// Holders handed to a page, named here and defined in routeHolders (loaded on first need): the
// shared instances by value, fresh ones created on first read and closed with the page. This file
// is part of start-up, so it imports no holder class.
const loginBloc = () => holdersOf('loginBloc');
/**
 * These stay functions so that holdersOf runs each time a row builds its page, not once when the
 * module loads.
 */
const userlistBloc = () => holdersOf('userlistBloc');
const giftplanBloc = () => holdersOf('giftplanBloc');
const myAccountBloc = () => holdersOf('myAccountBloc');
const myAccountBlocSettings = () => holdersOf('myAccountBlocSettings');
const freshBilldue = () => holdersOf('freshBilldue');
const freshTicketHolders = () => holdersOf('freshTicketHolders');

/**
 * Used by '/chat', where a key may be present with no value. textOf then turns such a value, or a
 * missing key, into undefined, so the page sees one form of "not given".
 */
const textOrNone = (v: unknown) => isText(v) || isNone(v);
const textOf = (v: unknown) => (isText(v) ? v : undefined);
/**
 * Taken off its owner and called bare, so `is` must not rely on `this`.
 */
const isTermsNPolicy = TermsNPolicy.is;

/** fromcam and nickname of the dashboards; `fromcamRequired` false lets an absent fromcam count as false. */
function dashboardArgs(argument: unknown, fromcamRequired: boolean) {
  // Even with fromcamRequired true, an argument that is no map is accepted and gives the defaults;
  // the strict checks begin once a map arrives. The map { nickname: 'Home' } is rejected when
  // fromcamRequired is true and gives { fromcam: false, nickname: 'Home' } when it is false.
  if (!isMap(argument)) return { fromcam: false, nickname: '' };
  const fromcam = fromcamRequired
    ? requiredKey(argument, 'fromcam', isFlag, 'a flag')
    : (optionalKey(argument, 'fromcam', isFlag, 'a flag') ?? false);
  // The nickname has no lenient mode: a map without it is rejected whatever fromcamRequired says.
  return { fromcam, nickname: requiredKey(argument, 'nickname', isText, 'text') };
}

/** The home shell's tab tables (defined below). */
const tabRoutes = {
  // The arrows put off reading CustomRouteGenerator until a tab asks for a route. It is a const
  // initialised at the end of this module, so naming its methods directly here would throw while
  // the module loads.
  plans: (name: string, a?: unknown) => CustomRouteGenerator.generatePlanRoute(name, a),
  topUp: (name: string, a?: unknown) => CustomRouteGenerator.generateTopRoute(name, a),
  home: (name: string, a?: unknown) => CustomRouteGenerator.generateHomeRoute(name, a),
  usage: (name: string, a?: unknown) => CustomRouteGenerator.generateUsageRoute(name, a),
  support: (name: string, a?: unknown) => CustomRouteGenerator.generateSupportRoute(name, a),
};

/** A flag, none, or false for anything else ("/help", "/paybillpage"). */
const flagOrNone = (argument: unknown) =>
  isFlag(argument) ? argument : isNone(argument) ? undefined : false;

function corporateUsage(argument: unknown, withDates: boolean) {
  if (!isMap(argument)) return {};
  // Spreading `false` adds nothing, so without withDates the two date keys are absent from the
  // props, and dates in the map are neither checked nor passed on. The root row asks for them, the
  // home tab's row does not.
  return {
    serviceId: optionalKey(argument, 'serviceId', isText, 'text'),
    serviceName: optionalKey(argument, 'serviceName', isText, 'text'),
    service: optionalKey(argument, 'service', isRecord, 'a service record'),
    ...(withDates && {
      fromDate: optionalKey(argument, 'fromDate', isDate, 'a date-time'),
      toDate: optionalKey(argument, 'toDate', isDate, 'a date-time'),
    }),
  };
}

/** What a corporate invoice page gives the bill payment page: the invoice or invoices paid and the reload of its tabs. */
function corporateBill(map: RouteMap) {
  // A value that is not a function becomes undefined further down, whereas a wrong kind under the
  // other keys goes through optionalKey's check.
  const onPaid = map.onPaid;
  // fromDate and toDate are integers here, while corporateUsage takes date-times under the same
  // key names, so the two maps cannot be swapped. The cast on `invoices` exists at compile time
  // only: the caller must supply elements of the shape PayBillPaymentScreen expects.
  return {
    isCorporate: true,
    accountId: optionalKey(map, 'accountId', isText, 'text'),
    accountName: optionalKey(map, 'accountName', isText, 'text'),
    isInvoice: optionalKey(map, 'isInvoice', isFlag, 'a flag'),
    invoiceNumber: optionalKey(map, 'invoiceNumber', isText, 'text'),
    fromDate: optionalKey(map, 'fromDate', isInteger, 'an integer'),
    toDate: optionalKey(map, 'toDate', isInteger, 'an integer'),
    invoices: optionalKey(map, 'invoices', isList, 'a list') as PayBillPaymentScreenProps['invoices'],
    onPaid: typeof onPaid === 'function' ? (onPaid as () => void) : undefined,
  };
}

/**
 * One row object serves '/prepaidpage', '/postpaid_dashboard' and '/tvdashboard'. '/ictdashboard'
 * reads its argument the same way but opens another page.
 */
const dashboard: Row = { build: (a) => slide(S.Dashboard_screen, dashboardArgs(a, true), myAccountBloc()) };
/**
 * Besides '/help' in all three tables, this is what the support tab falls back to. An unknown name
 * there with the argument 'abc' builds this page with flag false, because flagOrNone turns any
 * other kind into false.
 */
const help: Row = {
  build: (a) => slide(S.TolvanelCare, { flag: flagOrNone(a) }),
  event: 'taskbar_support_clicked',
};
/**
 * Shared by '/prepaidrechargepage' and the top-up tab, so both carry the same event name.
 */
const topUp: Row = {
  // A text argument is accepted and not used.
  build: () => slide(S.PrepaidRechargeScreen, {}, freshBilldue()),
  event: 'taskbar_topup_clicked',
};
const plans: Row = { build: () => slide(S.PlansScreenPrepaidPostpaid, {}), event: 'taskbar_plans_clicked' };
/**
 * No initialIndex is given, so the page starts with its own default. The home tab replaces this
 * row for '/myusagepage' with one that reads the argument.
 */
const usageTabs: Row = { build: () => slide(S.MvUsageTabs, {}), event: 'taskbar_usage_clicked' };

/** The root navigator's names, compared exactly, in this order; every known name has its row. */
const rootRows = {
  '/': splashRow,
  '/userStatusScreen': { build: () => standard(S.UserStatusScreen, {}) },
  '/preloginscreen': {
    // The splash's own opening of the chooser slides it in; every other one is a plain page.
    build: (a) =>
      a === true ? pageRoute('chooserSlide', S.ChooseCountry, {}) : standard(S.ChooseCountry, {}),
  },
  '/camservicesetting': {
    build: (a) => slide(S.CamServiceSettings, { serviceId: isText(a) ? a : undefined }, userlistBloc()),
  },
  '/quickpay': { build: (a) => standard(S.QuickPayScreen, { isdCode: required(a, isText, 'text') }) },
  '/contactUs': { build: () => standard(S.ContactUsScreen, {}) },
  '/guest': {
    build: (a) => {
      // Opening the page without a map is allowed: the four texts are empty and the three link
      // records are left out.
      if (!isMap(a))
        return standard(S.GuestScreen, {
          countryName: '',
          countryIsoCode: '',
          timeZoneUtc: '',
          isdCode: '',
        });
      // A value the map lacks is an empty text; one of another kind still builds no route.
      const text = (key: string) => optionalKey(a, key, isText, 'text') ?? '';
      // Unlike the texts, an absent link gets no substitute and stays undefined.
      const link = (key: string) => optionalKey(a, key, isTermsNPolicy, 'a link record');
      return standard(S.GuestScreen, {
        countryName: text('countryName'),
        countryIsoCode: text('countryIsoCode'),
        timeZoneUtc: text('timeZoneUtc'),
        isdCode: text('isdCode'),
        privacyPolicy: link('privacyPolicy'),
        termsOfUse: link('termsOfUse'),
        cpyRight: link('cpyRight'),
      });
    },
  },
  '/login': { build: () => standard(S.LoginScreen, {}, loginBloc()) },
  '/otp': { build: (a) => slide(S.Otpverification, { loginId: required(a, isText, 'text') }, loginBloc()) },
  '/password': {
    // Asks for the same 'loginBloc' holders as '/login' and '/otp'. Like '/otp', it needs the
    // login id as text, so opening it without an argument is rejected.
    build: (a) => slide(S.PasswordVerification, { loginId: required(a, isText, 'text') }, loginBloc()),
  },
  // The text is required but not passed on.
  '/forget': {
    build: (a) => {
      // Called for its check alone. Without this line the page would also open when no text was
      // given.
      required(a, isText, 'text');
      return slide(S.ForgotPasswordScreen, {});
    },
  },
  '/prepaidpage': dashboard,
  '/bottombarpage': {
    build: (a) => {
      // The argument is checked before the reload is requested, so a map without a nickname is
      // rejected without touching the app bars. This build has a side effect: each call asks for
      // another reload.
      const props = dashboardArgs(a, false);
      // The home shell's app bars reload the active-account record each time (before the page
      // builds: a page waits for the same holders' code).
      withRouteHolders((h) => h.reloadAppBars());
      return slide(S.BottomBar, { ...props, tabRoutes }, myAccountBloc());
    },
  },
  '/postpaid_dashboard': dashboard,
  '/tvdashboard': dashboard,
  '/ictdashboard': { build: (a) => slide(S.ict_dashboardscreen, dashboardArgs(a, true), myAccountBloc()) },
  '/camdashboard': { build: () => slide(S.cam_dashboardscreen, {}, myAccountBloc()) },
  '/help': help,
  '/dingView': {
    build: (a) => {
      // The values must be text, but neither key has to exist: a missing url or head reaches the
      // page as undefined.
      const map = requiredMapOf(a, isText, 'text to text');
      return slide(S.DingHomePageScreenV1, { url: textOf(map.url), head: textOf(map.head) });
    },
  },
  '/chat': {
    build: (a) => {
      const map = requiredMapOf(a, textOrNone, 'text to text or none');
      return slide(S.AboutWebView, { url: textOf(map.url), head: textOf(map.head) });
    },
  },
  '/pdfViewPage': {
    build: (a) => {
      const list = required(a, isList, 'a list');
      // The argument is positional: item 0 is the pdf text, item 1 the hide-download flag. Both
      // are needed; with an empty list, list[0] is undefined and the check rejects it. Later items
      // are not read.
      const pdf = required(list[0], isText, 'text (item 0)');
      const hideDownload = required(list[1], isFlag, 'a flag (item 1)');
      return slide(S.PdfViewerWidget, { pdf, hideDownload });
    },
  },
  '/raiseticket': { build: () => slide(S.RaiseTicketScreen, {}, freshTicketHolders()) },
  '/trackrequest': { build: () => slide(S.TrackRequetScreen, {}) },
  '/faq': {
    build: (a) => {
      const map = requiredMapOf(a, isText, 'text to text');
      return slide(S.FaqScreen, { id: textOf(map.id), title: textOf(map.title) });
    },
  },
  '/dealerlocator': { build: (a) => slide(S.DealerLocatorScreen, { isGuest: isFlag(a) ? a : undefined }) },
  '/creditme': { build: () => slide(S.Creditme, {}) },
  '/loyaltypage': { build: () => slide(S.LoyaltyScreen, {}) },
  '/purchaseadevice': { build: () => slide(S.PurchasedeviceScreen, {}) },
  '/purchaseadevicedetails': {
    // The whole map becomes the device prop, where '/faq' picks out single keys. The cast only
    // narrows the type after requiredMapOf has checked the values.
    build: (a) =>
      standard(S.DeviceDetailsScreen, {
        device: requiredMapOf(a, isText, 'text to text') as Record<string, string>,
      }),
  },
  '/profile': { build: () => slide(S.Myprofile, {}) },
  '/myaccount': { build: () => slide(S.MyAccountScreen, {}, myAccountBloc()) },
  '/giftplans': { build: () => slide(S.GiftPlanScreen, {}, giftplanBloc()) },
  '/trackstatuspage': { build: (a) => slide(S.TrackStatus, { ticketId: required(a, isText, 'text') }) },
  '/giftplanstabs': { build: () => slide(S.GiftPlanTabs, {}, giftplanBloc()) },
  '/balancetransferpage': { build: () => slide(S.BalanceTransferScreen, {}) },
  '/giftplanpaymentpage': { build: () => slide(S.GiftAPlanPaymentScreen, {}, giftplanBloc()) },
  '/setpin': {
    build: (a) => {
      // Only none counts as "no argument" here. A text or a number is rejected by the next check,
      // while '/invoicehistorypage' and others treat any argument that is no map as absent.
      if (isNone(a)) return slide(S.SetPin, {});
      const map = required(a, isMap, 'a map or none');
      return slide(S.SetPin, {
        isPinConfirmation: optionalKey(map, 'isPinConfirmation', isFlag, 'a flag'),
        pin: optionalKey(map, 'pin', isText, 'text'),
      });
    },
  },
  '/callmepage': { build: () => slide(S.CallMeScreen, {}) },
  '/helpfullinkspage': { build: () => slide(S.HelpfulLinks, {}) },
  '/voucher': { build: () => slide(S.VoucherTopUpScreen, {}, freshBilldue()) },
  '/loan': { build: () => slide(S.EmergencyLoanScreen, {}) },
  '/invoicehistorypage': {
    build: (a) =>
      slide(
        S.InvoiceHistoryScreen,
        isMap(a)
          ? {
              accountId: optionalKey(a, 'account_id', isText, 'text'),
              accountDisplayName: optionalKey(a, 'account_display_name', isText, 'text'),
            }
          : {},
      ),
  },
  '/donatedatapage': { build: () => slide(S.DonateDataScreen, {}) },
  // Opens on the first tab; an integer argument is accepted and not used here.
  '/myusagepage': usageTabs,
  '/myusageictpage': { build: () => slide(S.MyUsageICT, {}) },
  '/settingspage': { build: () => slide(S.Settings, {}, myAccountBlocSettings()) },
  '/aboutpage': { build: () => slide(S.About, {}, myAccountBlocSettings()) },
  '/privacysettings': { build: () => slide(S.PrivacySettings, {}) },
  '/worryoffpage': { build: () => slide(S.WorryOffScreen, {}) },
  '/myusagetvpage': { build: () => slide(S.MyUsageTv, {}) },
  '/requestsimpage': { build: () => slide(S.RequestSimScreen, {}) },
  '/myusagecampage': { build: (a) => slide(S.MyUsageCamScreen, corporateUsage(a, true), userlistBloc()) },
  '/adaChatScreen': { build: () => slide(S.AdaScreen, {}) },
  '/myplanpage': { build: (a) => slide(S.MyPlansScreen, { planKind: isText(a) ? a : '' }) },
  '/servicestatuspage': { build: () => slide(S.ServiceStatusScreen, {}) },
  '/paybillpage': { build: (a) => slide(S.PayBillScreen, { isOverdue: flagOrNone(a) }) },
  '/paybillpaymentpage': {
    build: (a) => {
      const map = required(a, isMap, 'a map');
      // A text in the map wins. Otherwise the session's currency is read at the moment the route
      // is built, not when the module loads.
      const currency = isText(map.currency) ? map.currency : SessionState.currency;
      // Stops the route here, so the payment page never opens with an undefined currency.
      if (currency === undefined) throw new RouteArgumentError('no currency given and none stored');
      // Any number is an amount: a whole amount is not dropped to 0.
      const amount = isNumber(map.amount) && Number.isFinite(map.amount) ? map.amount : 0;
      // The corporate keys are read only when isCorporate is exactly true; otherwise they are
      // neither checked nor passed. corporateBill returns no currency or amount, so the spread
      // cannot overwrite the two above it. For amounts, 12.5 stays 12.5, while the text '12.5' or
      // NaN becomes 0.
      return slide(S.PayBillPaymentScreen, {
        currency,
        amount,
        ...(map.isCorporate === true && corporateBill(map)),
      });
    },
  },
  '/prepaidrechargepage': topUp,
  '/rechargepaymentpage': { build: () => slide(S.RechargePaymentScreen, {}) },
  '/reward': { build: () => slide(S.RewardsScreen, {}) },
  '/paymentmethodpage': { build: () => slide(S.PaymentMethodScreen, {}) },
  '/gsmwalletpage': { build: () => slide(S.GSMWalletScreen, {}) },
  '/paymentwebviewpage': { build: () => slide(S.PaymentWebView, {}) },
  '/paymenthistorypage': { build: () => slide(S.PaymentHistoryScreen, {}) },
  '/viewandactiveplanspage': plans,
  '/camrequestpage': { build: () => slide(S.RequestScreen, {}) },
  '/cambillpaymentpage': { build: () => slide(S.CamBillPaymentScreen, {}, userlistBloc()) },
  '/addnewcamuserpage': { build: () => slide(S.AddNewServiceScreen, {}, userlistBloc()) },
  '/caminvoicepage': {
    // Stricter than '/invoicehistorypage', which reads the same two keys as optional: once a map
    // is given, both must be there. Without a map the props are empty texts, not undefined.
    build: (a) =>
      slide(
        S.CAMInvoiceScreen,
        isMap(a)
          ? {
              accountId: requiredKey(a, 'account_id', isText, 'text'),
              accountDisplayName: requiredKey(a, 'account_display_name', isText, 'text'),
            }
          : { accountId: '', accountDisplayName: '' },
      ),
  },
  '/camtloplanpage': { build: () => slide(S.TloPlansScreen, {}, userlistBloc()) },
  '/addonplanscreen': { build: () => slide(S.AddPlanScreen, {}, userlistBloc()) },
  '/updateservicepage': {
    // A missing service id is an empty text here, whereas '/camservicesetting' passes undefined.
    build: (a) => slide(S.UpdateServiceScreen, { serviceId: isText(a) ? a : '' }, userlistBloc()),
  },
  '/reviewaccountscreen': { build: () => slide(S.ReviewAccountScreen, {}, userlistBloc()) },
  '/camusageepage': { build: () => slide(S.CamMyUsage, {}, userlistBloc()) },
  '/cammanageuserpage': { build: () => slide(S.ManageUser, {}, userlistBloc()) },
  '/replacesimpage': { build: () => slide(S.ReplaceSim, {}, userlistBloc()) },
  '/invoiceaccountcampage': { build: () => slide(S.Invoicecamaccount, {}, userlistBloc()) },
  '/shakeitrewardpage': {
    build: (a) => {
      if (!isMap(a)) return slide(S.ShakeItReward, {});
      // "routing" must be text or none and is not passed on.
      optionalKey(a, 'routing', isText, 'text');
      // The root table takes these values from a map only. The home and support tabs use
      // shakeItInTab for the same name, which reads a single bare value.
      return slide(S.ShakeItReward, {
        type: optionalKey(a, 'type', isInteger, 'an integer'),
        isRoute: optionalKey(a, 'isRoute', isFlag, 'a flag'),
        module: optionalKey(a, 'module', isText, 'text'),
      });
    },
  },
  '/switchaccountpage': { build: (a) => slide(S.SwitchAccountScreen, { fromSignIn: isFlag(a) ? a : false }) },
  '/rewardsnotificationpage': {
    // The map is handed over whole, with no check of its keys, so the page itself has to read them
    // by kind.
    build: (a) => slide(S.RewardNotification, { data: isMap(a) ? (a as RouteMap) : undefined }),
  },
} satisfies Record<RootRouteName, Row>;

/**
 * Used by generateRoute alone. The page receives neither the unknown name nor its argument, and no
 * event is attached.
 */
const fallback: Row = { build: () => slide(S.DefaultScreen, {}) };

/**
 * A Map finds only names that were put in. Indexing a plain object with a free string would also
 * find inherited members, such as 'toString', and the fallback would be missed.
 */
const root = new Map<string, Row>(Object.entries(rootRows));

// Test builds only: a page that opens every shared sheet, for the browser journeys. The setting is
// read here as written, so a release build drops these pages from its code altogether.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // Each lazy component is created once, outside build. Creating it inside would give React a new
  // component type for every route, and import() runs only when the page is first rendered.
  const SheetGallery = lazy(() => import('@/testing/SheetGallery'));
  // Set on the Map because rootRows accepts RootRouteName keys only. The home and support tables
  // draw on rootRows, so they do not get these pages, and names.root lists them because it is
  // copied after this block.
  root.set('/__gallery', { build: () => standard(SheetGallery, {}) });
  const HubDemo = lazy(() => import('@/testing/HubDemo'));
  root.set('/__hubdemo', { build: () => standard(HubDemo, {}) });
  const HomeWidgetsDemo = lazy(() => import('@/testing/HomeWidgetsDemo'));
  root.set('/__homewidgets', { build: () => standard(HomeWidgetsDemo, {}) });
  const DashboardDemo = lazy(() => import('@/testing/DashboardDemo'));
  root.set('/__dashboarddemo', { build: () => standard(DashboardDemo, {}) });
  const PaymentDemo = lazy(() => import('@/testing/PaymentDemo'));
  root.set('/__paydemo', { build: () => standard(PaymentDemo, {}) });
  const TilesDemo = lazy(() => import('@/testing/TilesDemo'));
  root.set('/__tiles', { build: () => standard(TilesDemo, {}) });
}

/** The tabs' one-value form: an integer is the type, a text the module, the rewards list's holder the holder. */
const shakeItInTab: Row = {
  // At most one of the three props is set. The argument 2 gives type 2 here, while the root row
  // for the same name ignores it, since it is no map.
  build: (a) =>
    slide(S.ShakeItReward, {
      type: isInteger(a) ? a : undefined,
      module: isText(a) ? a : undefined,
      bloc: isShakeitrewardsBloc(a) ? a : undefined,
    }),
};

/**
 * The written return type keeps the pair a tuple; an inferred array of mixed elements would not
 * fit the Map constructor. The row is shared, not copied.
 */
const rootRow = (name: RootRouteName): [RouteName, Row] => [name, rootRows[name]];

/**
 * A new root route does not reach the home tab until its name is added here. Names left out, such
 * as '/chat', '/setpin' and '/pdfViewPage', give no route in that tab. The order here is also the
 * order in names.home.
 */
const HOME_NAMES_FROM_ROOT: readonly RootRouteName[] = [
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
];

/**
 * An entry works only if its name also stands in HOME_NAMES_FROM_ROOT, because the home table is
 * built by walking that list and looking here first.
 */
const homeDifferences: Partial<Record<RootRouteName, Row>> = {
  '/myusagepage': {
    // The argument 2 gives initialIndex 2; none, a text or a fraction gives 0.
    build: (a) => slide(S.MvUsageTabs, { initialIndex: isInteger(a) ? a : 0 }),
    event: 'taskbar_usage_clicked',
  },
  '/myusagecampage': { build: (a) => slide(S.MyUsageCamScreen, corporateUsage(a, false), userlistBloc()) },
  '/shakeitrewardpage': shakeItInTab,
};

/** The names only a tab's table knows: the home tab's first page. */
const tabOnlyRows = {
  '/dashboardpage': {
    // The flag is fixed and the argument is not read.
    build: () => slide(S.Dashboard, { flag: false }, myAccountBloc()),
    event: 'home_section_selected',
  },
} satisfies Record<keyof TabRouteArguments, Row>;

/**
 * '/faq' has no entry in homeDifferences and so takes the root row, while '/shakeitrewardpage'
 * takes shakeItInTab. In a Map the later of two equal keys wins, so a name added to both
 * tabOnlyRows and the root list would end up with the second row.
 */
const home = new Map<string, Row>([
  ...Object.entries(tabOnlyRows),
  ...HOME_NAMES_FROM_ROOT.map((name): [RouteName, Row] => [name, homeDifferences[name] ?? rootRows[name]]),
]);

/**
 * '/shakeitrewardpage' is written out because rootRow would bring in the form that expects a map.
 * Names not listed, '/paybillpage' for one, open the help page in this tab.
 */
const support = new Map<string, Row>([
  rootRow('/help'),
  rootRow('/chat'),
  rootRow('/updateservicepage'),
  rootRow('/loyaltypage'),
  rootRow('/callmepage'),
  rootRow('/setpin'),
  rootRow('/servicestatuspage'),
  ['/shakeitrewardpage', shakeItInTab],
  rootRow('/reward'),
  rootRow('/giftplans'),
  rootRow('/giftplanpaymentpage'),
  rootRow('/giftplanstabs'),
  rootRow('/creditme'),
  rootRow('/balancetransferpage'),
  rootRow('/dealerlocator'),
  rootRow('/raiseticket'),
  rootRow('/trackrequest'),
  rootRow('/faq'),
  rootRow('/trackstatuspage'),
]);

/**
 * The written-out type lets tabRoutes, further up, take its return types from here without
 * inferring them through this initialiser.
 */
export const CustomRouteGenerator: {
  generateRoute: RouteFactory;
  generateHomeRoute: RouteFactory;
  generateSupportRoute: RouteFactory;
  generatePlanRoute: RouteFactory;
  generateTopRoute: RouteFactory;
  generateUsageRoute: RouteFactory;
  /** The names each table knows, in the order they are compared. */
  readonly names: { root: string[]; home: string[]; support: string[] };
} = {
  /** The root navigator: a name outside the table opens the work-in-progress frame. */
  generateRoute: (name, argument) => generate(root.get(name) ?? fallback, argument),
  /** The home tab: a name outside its table gives no route. */
  generateHomeRoute: (name, argument) => generate(home.get(name), argument),
  /** The support tab: a name outside its table opens the help centre. */
  generateSupportRoute: (name, argument) => generate(support.get(name) ?? help, argument),
  // The name is ignored in this and the next two methods: generatePlanRoute('/faq') still opens
  // the plans page, so these tabs cannot reach another page through their own table. Their rows do
  // not read the argument either, so generateUsageRoute with 2 sets no initialIndex.
  generatePlanRoute: (_name, argument) => generate(plans, argument),
  generateTopRoute: (_name, argument) => generate(topUp, argument),
  generateUsageRoute: (_name, argument) => generate(usageTabs, argument),
  names: { root: [...root.keys()], home: [...home.keys()], support: [...support.keys()] },
};
