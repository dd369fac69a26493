// Every route name the app's tables know, with the argument each one takes. The tables themselves
// belong to the app (they name every screen); they are checked against this list, so the two
// cannot drift apart, and a push can only name a route that exists.
//
// The argument types say what a caller passes; the tables still check the argument when they build
// the route, because names and arguments also come from data.

type Text = string;
type None = undefined;

/** The dashboards' pair: shown for a corporate service (`fromcam`) under its nickname. */
export interface DashboardArgument {
  fromcam?: boolean;
  nickname: string;
}

/** A page with an address and a heading (web pages, the support chat). */
export interface WebPageArgument {
  url?: string | null;
  head?: string | null;
}

/** The shake-it page's map in the root table. */
export interface ShakeItArgument {
  type?: number;
  isRoute?: boolean;
  module?: string;
  routing?: string;
}

/**
 * In the home and support tabs the shake-it page takes one value: an integer is its type, a text
 * its module, and the rewards list hands over its own state holder.
 */
export type ShakeItTabArgument = number | string | { readonly state: unknown; readonly isClosed: boolean };

export interface AccountInvoicesArgument {
  account_id?: string;
  account_display_name?: string;
}

/** The corporate service whose usage is shown (a corporate service record), with its dates. */
export interface CorporateUsageArgument {
  serviceId?: string;
  serviceName?: string;
  service?: object;
  fromDate?: Date;
  toDate?: Date;
}

export interface BillPaymentArgument {
  currency?: string;
  amount?: number;
  isCorporate?: boolean;
  accountId?: string;
  accountName?: string;
  isInvoice?: boolean;
  invoiceNumber?: string;
  fromDate?: number;
  toDate?: number;
  invoices?: readonly unknown[];
  onPaid?: () => void;
}

export interface GuestArgument {
  countryName?: string;
  countryIsoCode?: string;
  timeZoneUtc?: string;
  isdCode?: string;
  privacyPolicy?: object;
  termsOfUse?: object;
  cpyRight?: object;
}

/** The root navigator's names and their arguments. */
export interface RootRouteArguments {
  '/': None;
  '/userStatusScreen': None;
  /** true: the first opening after the splash, which slides in over 1 s */
  '/preloginscreen': boolean | None;
  '/camservicesetting': Text | None;
  '/quickpay': Text;
  '/contactUs': None;
  '/guest': GuestArgument | None;
  '/login': None;
  '/otp': Text;
  '/password': Text;
  '/forget': Text;
  '/prepaidpage': DashboardArgument | None;
  /** The web sign-in pushes a flag, which counts as none. */
  '/bottombarpage': DashboardArgument | boolean | None;
  '/postpaid_dashboard': DashboardArgument | None;
  '/tvdashboard': DashboardArgument | None;
  '/ictdashboard': DashboardArgument | None;
  /** The corporate sign-in pushes a flag; it is not read. */
  '/camdashboard': boolean | None;
  '/help': boolean | None;
  '/dingView': WebPageArgument;
  '/chat': WebPageArgument;
  /** The document in base64 and whether its download is hidden. */
  '/pdfViewPage': [pdf: string, hideDownload: boolean];
  '/raiseticket': None;
  '/trackrequest': None;
  '/faq': { id?: string; title?: string };
  /** Opened from the guest page. */
  '/dealerlocator': boolean | None;
  '/creditme': None;
  '/loyaltypage': None;
  '/purchaseadevice': None;
  '/purchaseadevicedetails': Record<string, string>;
  '/profile': None;
  '/myaccount': None;
  '/giftplans': None;
  '/trackstatuspage': Text;
  '/giftplanstabs': None;
  '/balancetransferpage': None;
  '/giftplanpaymentpage': None;
  '/setpin': { isPinConfirmation?: boolean; pin?: string } | None;
  '/callmepage': None;
  '/helpfullinkspage': None;
  '/voucher': None;
  '/loan': None;
  '/invoicehistorypage': AccountInvoicesArgument | None;
  '/donatedatapage': None;
  /** The tab to open on (read only in the home tab). */
  '/myusagepage': number | None;
  '/myusageictpage': None;
  '/settingspage': None;
  '/aboutpage': None;
  '/privacysettings': None;
  '/worryoffpage': None;
  '/myusagetvpage': None;
  '/requestsimpage': None;
  '/myusagecampage': CorporateUsageArgument | None;
  '/adaChatScreen': None;
  '/myplanpage': Text | None;
  '/servicestatuspage': None;
  /** Whether the bill is overdue. */
  '/paybillpage': boolean | None;
  '/paybillpaymentpage': BillPaymentArgument;
  /** A text is accepted and not used. */
  '/prepaidrechargepage': Text | None;
  '/rechargepaymentpage': None;
  '/reward': None;
  '/paymentmethodpage': None;
  '/gsmwalletpage': None;
  '/paymentwebviewpage': None;
  '/paymenthistorypage': None;
  '/viewandactiveplanspage': None;
  '/camrequestpage': None;
  '/cambillpaymentpage': None;
  '/addnewcamuserpage': None;
  '/caminvoicepage': AccountInvoicesArgument | None;
  '/camtloplanpage': None;
  '/addonplanscreen': None;
  '/updateservicepage': Text | None;
  '/reviewaccountscreen': None;
  '/camusageepage': None;
  '/cammanageuserpage': None;
  '/replacesimpage': None;
  '/invoiceaccountcampage': None;
  '/shakeitrewardpage': ShakeItArgument | ShakeItTabArgument | None;
  /** Whether the chooser opens right after a sign-in. */
  '/switchaccountpage': boolean | None;
  /** A push message's data. */
  '/rewardsnotificationpage': Record<string, unknown> | None;
}

/** Names only a tab's table knows. */
export interface TabRouteArguments {
  '/dashboardpage': None;
}

export type RouteArguments = RootRouteArguments & TabRouteArguments;

export type RootRouteName = keyof RootRouteArguments;
export type RouteName = keyof RouteArguments;

declare const fromData: unique symbol;

/**
 * A name that came from data (a banner's link, a tile, a drawer entry): it may name no route, and
 * its argument is checked only when the route is built.
 */
export type DataRouteName = string & { readonly [fromData]: true };

/** Marks a text from data as a route name to push as it is. */
export const routeFromData = (name: string): DataRouteName => name as DataRouteName;

export type AnyRouteName = RouteName | DataRouteName;

type ArgumentOf<N> = N extends RouteName ? RouteArguments[N] : unknown;

/** The argument a push of `N` passes: optional where the route takes none. */
export type PushArgument<N extends AnyRouteName> =
  undefined extends ArgumentOf<N> ? [argument?: ArgumentOf<N>] : [argument: ArgumentOf<N>];
