// Addresses of the self-care back end. One base address with two trees: "capis/" for the public
// masters and the one-time-code service, "core/" for everything else. Named entries are complete
// addresses, computed at first read and kept; path entries are the pieces features join after a
// service id or account id. Every address passes the host rewrite before it is sent.
import { config } from '@/config';
import { SessionState } from './session/SessionState';

const cache = new Map<string, string>();

function once(name: string, make: () => string): string {
  let v = cache.get(name);
  if (v === undefined) {
    v = make();
    cache.set(name, v);
  }
  return v;
}

export const endpoints = {
  // ---- trees ----
  get api_url(): string {
    return once('api_url', () => SessionState.baseUrl + 'capis/');
  },
  get api_url_core(): string {
    return once('api_url_core', () => SessionState.baseUrl + 'core/');
  },

  // ---- named entries ----
  get refreshToken(): string {
    return once('refreshToken', () => endpoints.api_url_core + 'refresh');
  },
  get logininit(): string {
    return once('logininit', () => endpoints.api_url_core + 'init-login');
  },
  get login(): string {
    return once('login', () => endpoints.api_url_core + 'login');
  },
  get logout(): string {
    return once('logout', () => endpoints.api_url_core + 'signout');
  },
  get accounts(): string {
    return once('accounts', () => endpoints.api_url_core + 'accounts');
  },
  get accounts_contract(): string {
    return once('accounts_contract', () => endpoints.api_url_core + 'accounts');
  },
  get deleteaccount(): string {
    return once('deleteaccount', () => endpoints.api_url_core + 'accounts/remove/');
  },
  get dashboard(): string {
    return once('dashboard', () => endpoints.api_url_core + 'dashboard/');
  },
  get dashboardcam(): string {
    return once('dashboardcam', () => endpoints.dashboard + 'cam');
  },
  /** No trailing slash: callers add "/" and an id. */
  get cam(): string {
    return once('cam', () => endpoints.api_url_core + 'cam');
  },
  get camaccounts(): string {
    return once('camaccounts', () => endpoints.api_url_core + 'cam/accounts');
  },
  get camaddservices(): string {
    return once('camaddservices', () => endpoints.api_url_core + 'cam/requests/service');
  },
  get camusage(): string {
    return once('camusage', () => endpoints.api_url_core + 'cam/usage');
  },
  get checksimsrnumber(): string {
    return once('checksimsrnumber', () => endpoints.api_url_core + 'cam/check-availability/SIMSRNO');
  },
  get masterpermissions(): string {
    return once('masterpermissions', () => endpoints.api_url_core + 'cam/mstr-permisns');
  },
  get paymentinit(): string {
    return once('paymentinit', () => endpoints.api_url_core + 'pg/init-txn');
  },
  get paymentinitQuickPay(): string {
    return once('paymentinitQuickPay', () => endpoints.api_url_core + 'qpay');
  },
  get paymentinitcam(): string {
    return once('paymentinitcam', () => endpoints.cam + '/pg/init-txn');
  },
  get paymentmethod(): string {
    return once('paymentmethod', () => endpoints.api_url_core + 'pg');
  },
  get creditmeurl(): string {
    return once('creditmeurl', () => endpoints.api_url_core + 'credit-me/');
  },
  get callmeurl(): string {
    return once('callmeurl', () => endpoints.api_url_core + 'call-me/');
  },
  get raiseticketurl(): string {
    return once('raiseticketurl', () => endpoints.api_url_core + 'service-requests');
  },
  get raiseticketcategoryurl2(): string {
    return once('raiseticketcategoryurl2', () => endpoints.api_url_core + 'ticket/categories');
  },
  get raisetickeSsubcategoryurl(): string {
    return once('raisetickeSsubcategoryurl', () => endpoints.api_url_core + 'ticket/subcategories');
  },
  get resendotp(): string {
    return once('resendotp', () => endpoints.api_url + 'otp');
  },
  get languagesurl(): string {
    return once('languagesurl', () => endpoints.api_url + 'masters/LANG');
  },
  get servicesUrl(): string {
    return once('servicesUrl', () => endpoints.api_url + 'masters/PRODUCT_SUBTYPE');
  },
  get countryurl(): string {
    return once('countryurl', () => endpoints.api_url + 'countries');
  },
  get helpfullink(): string {
    return once('helpfullink', () => endpoints.api_url + 'resources/helplink');
  },

  // ---- settings of the deployment ----
  /** The self-care web portal's address, ending "/" (receipt logo, home tile icons). */
  get portalBaseUrl(): string {
    return once('portalBaseUrl', () => config.portalBaseUrl);
  },
  /** The maps distance service's JSON endpoint. */
  get mapsDistance(): string {
    return once('mapsDistance', () => config.mapsHost + 'maps/api/distancematrix/json');
  },

  // ---- path entries ----
  /** core + account id + this */
  fcmTokenPath: SessionState.fcmTokenPath,
  /** core + service id + "/" + this */
  masterWidgets: 'master-wdgts',
  /** core + this */
  myApps: 'myapps',
  /** core + service id + this */
  planCategories: '/plancatgs',
  /** core + service id + this + "?type=" + type */
  plans: '/plans',
  /** core + service id + "/" + this */
  updatePlans: 'update-plans',
  /** core + service id + "/" + this + paging */
  giftPlans: 'gift-plans',
  /** core + service id + "/" + this + "?recvrMobileNo=" + number */
  giftPlanCategories: 'gift-plancatgs',
  /** core + service id + "/" + this + query */
  availableGiftPlans: 'avlble-gift-plans',
  /** core + service id + "/" + this + "?reqType=" + type */
  balanceTransfer: 'balance-transfer',
  /** core + service id + "/" + this */
  balanceTransferPlans: 'balance-transfer/plans',
  /** core + service id + "/" + this; redemption adds "/verify" */
  emergencyBalance: 'emrgncy-blnc',
  /** core + service id + "/" + this */
  emergencyBalancePlans: 'emrgncy-blnc-plans',
  /** core + this, or + "/" + id */
  favouriteContacts: 'contact-fvrt',
  /** core + service id + "/" + this + "?event=" + event + "&tloId=" + top-level account id */
  shakeIt: 'srewards',
  /** core + service id + "/" + this + paging */
  shakeItHistory: 'srewards/history',
  /** core + service id + "/" + this */
  rewardRedeem: 'srewards/redeem',
  /** core + service id + "/" + this */
  rewardGift: 'srewards/gift',
  /** core + service id + "/" + this + plan id */
  shakeItPlanDetails: 'plan/',
  /** core + service id + "/" + this */
  loyaltyPoints: 'loyalty-points',
  /** core + service id + "/" + this */
  loyaltyHistory: 'loyalty-points/history',
  /** core + service id + "/" + this */
  loyaltyPlans: 'loyalty-plans',
  /** core + this */
  notifyCallback: 'notify/callback',
  /** core + service id + "/" + this + query */
  usagehistory: 'usage-hstry',
  /** core + service id + "/" + this; corporate: cam + "/" + service id + "/" + this */
  settingsPath: 'settings',
  /** core + service id + "/" + this */
  worryOffPath: 'settings/WORRYOFF',
  /** core + service id + "/" + this */
  serviceSettingsPath: 'settings/SERVC',
  /** core + id of the service being marked + "/" + this */
  favouriteService: 'service-fvrts',
  /** core + service id + "/" + this + "?type=SHM_REFRSH_SERVICE"; also the reset-data request */
  refreshServices: 'refrsh-services',
  /** core + this + "/" + transaction; corporate: core + "cam/" + this + "/" + transaction */
  walletResponseHandler: 'pg/response-handler',
  /** core + this + "/" + id */
  camServices: 'cam/services',
  /** core + this + query */
  camrequests: 'cam/requests',
  /** core + this */
  camrequestsim: 'cam/requests/sim',
  /** core + this + "/" + id */
  camreplacesim: 'cam/requests/sim-rpcl',
  /** core + service id + "/" + this */
  feedback: 'feedback',
  /** core + service id + "/" + this + paging */
  vouchertopup: 'vtop-up',
  /** core + service id + "/" + this; corporate: core + "cam/" + account id + "/" + this */
  invoiceList: 'invoices',
  /** core + service id + "/" + this + "/" + invoice id */
  invoiceFile: 'invoice-file',
  /** core + service id + "/" + this + paging */
  topupHistory: 'ptxn-history/RCHRG',
  /** core + service id + "/" + this + paging */
  walletHistory: 'ptxn-history/GSMWL',
  /** core + service id + "/" + this + paging; corporate: cam + "/" + account id + "/" + this */
  billPaymentHistory: 'ptxn-history/BILPY',
  /** core + service id + "/" + this + paging */
  loanHistory: 'ptxn-history/ELOAN',
  /** core + service id + "/" + this + paging: the plan purchases paid */
  planPurchaseHistory: 'ptxn-history/BUYPLAN',
  /** core + service id + "/" + this + paging: the plan gifts paid */
  planGiftHistory: 'ptxn-history/GIFTPLAN',
  /** The same two paths under the names some callers use. */
  get invoicehistory(): string {
    return endpoints.invoiceList;
  },
  get invoicefile(): string {
    return endpoints.invoiceFile;
  },
};
