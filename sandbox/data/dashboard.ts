// Demo dashboard data: the home sections of each kind of service (prepaid, postpaid, TV and ICT
// differ), the corporate dashboard record and the banners.
import type { DemoAccount, DemoService } from './customers';

interface Entry {
  wdgt: string;
  dsplyName: string;
  route?: string;
  fileUrl?: string;
  orderId: number;
}

interface Category {
  category: string;
  catgDsplyName: string;
  wdgtDsplay: Entry[];
}

const ICONS = '/rss/oc/rsrc/icons/';

const entry = (orderId: number, wdgt: string, dsplyName: string, route?: string): Entry => ({
  wdgt,
  dsplyName,
  ...(route ? { route } : {}),
  fileUrl: `${ICONS}${wdgt.toLowerCase()}.svg`,
  orderId,
});

const section = (category: string, catgDsplyName: string, wdgtDsplay: Entry[] = []): Category => ({
  category,
  catgDsplyName,
  wdgtDsplay,
});

const FEATURES = (extra: Entry[] = []) =>
  section('FEATURES', 'More Services', [
    entry(1, 'HELPFULLINK', 'Helpful Links'),
    entry(2, 'CHATWITHUS', 'Chat With Us'),
    entry(3, 'VASPIN', 'Customer PIN'),
    ...extra,
  ]);

const APPS = section('MOBILEAPPS', 'Tolvane Apps');
/** The data-service reset, offered to every kind of service. */
const DATA_RESET = (orderId: number) => entry(orderId, 'RFRSHDATASRVC', 'Refresh Data Services');
const BANNER = section('BANNER', 'Offers');

/** The home sections of a service, by its kind. */
export function masterCategories(service: DemoService): Category[] {
  const { subscriptionType: type, subscriptionSubtype: sub } = service;
  if (sub === 'tv')
    return [
      section('BILLDUE', 'Bill'),
      section('TOPSRVC', 'Top Services', [entry(1, 'INVOICE', 'My Invoices', '/invoicehistorypage')]),
      BANNER,
      FEATURES([entry(4, 'PRCHSDVCE', 'Purchase Device'), DATA_RESET(5)]),
    ];
  if (sub === 'ict')
    return [
      section('TOPSRVC', 'Top Services', [entry(1, 'INVOICE', 'My Invoices', '/invoicehistorypage')]),
      section('BILLDUE', 'Bill'),
      BANNER,
      FEATURES([DATA_RESET(4)]),
    ];
  if (type === 'postpaid')
    return [
      section('BILLDUE', 'Bill'),
      section('TOPSRVC', 'Top Services', [
        entry(1, 'PAYBILL', 'Pay Bill', '/paybillpage'),
        entry(2, 'INVOICE', 'My Invoices', '/invoicehistorypage'),
      ]),
      section('BILLPLAN', 'My Plan'),
      section('MYUSAGE', 'Usage'),
      BANNER,
      APPS,
      FEATURES([DATA_RESET(4)]),
    ];
  return [
    section('BILLDUE', 'Balance'),
    section('TOPSRVC', 'Top Services', [
      entry(1, 'RCHRG', 'Top-up', '/prepaidrechargepage'),
      entry(2, 'CREDITME', 'Credit Me', '/creditme'),
    ]),
    section('BUYPLAN', 'BuyPlan'),
    section('MYUSAGE', 'Usage'),
    section('VOUCHERTOPUP', 'Voucher Top-up'),
    BANNER,
    APPS,
    FEATURES([
      entry(4, 'SHAKEIT', 'Shake-It'),
      entry(5, 'EMRGNCLOAN', 'Emergency Loan', '/loan'),
      DATA_RESET(6),
    ]),
  ];
}

/** The corporate dashboard record of a corporate account. */
export function corporateRecord(
  account: DemoAccount,
  currency: string,
  isBarred: (serviceId: string) => boolean,
  now: number = Date.now(),
) {
  const day = 24 * 60 * 60_000;
  return {
    wdgtsDsply: {
      BILLDUE: true,
      MANAGEUSERS: true,
      CAMUSAGE: true,
      CAMREQUESTS: true,
      // What the per-type dashboards show of this record when a banner opens one. Today's usage
      // is left out: a corporate session has no service whose usage it could load.
      ...Object.fromEntries(TYPE_DASHBOARD_CODES.map((code) => [code, true])),
    },
    billDue: {
      wdgtStatusCode: '001',
      amount: 1240.5,
      currency,
      dueDate: now + 12 * day,
      billStatus: 'UNPAID',
      creditLimit: 5000,
    },
    maskMobileNo: '******0009',
    maskEmailId: 'v***@kaivata.demo',
    // the services that are not barred now
    manageUserCount: account.services.filter((s) => !isBarred(s.serviceId)).length,
    simApprovalCount: 2,
  };
}

/** The display codes of the per-type dashboards (prepaid, postpaid, TV) and of the ICT dashboard. */
export const TYPE_DASHBOARD_CODES = [
  'RECHARGE',
  'ONESHAKEIT',
  'MOBILEAPPS',
  'CALLME',
  'CREDITME',
  'LPT',
  'BLNCETRNSFR',
  'EMRGNCLOAN',
  'INVCHSTRY',
  'MYPLAN',
  'MYCHARGE',
  'HELPFULLINK',
  'VOUCHERTOPUP',
] as const;

/**
 * The parts of the corporate record behind those codes, from the account's own record: the user
 * card's figures (the credit left on the account), the apps of its market, its points, the
 * balance-transfer and emergency-loan tiles.
 */
export function typeDashboardParts(
  record: { creditLimit: number; currency: string },
  bill: { amount: number; dueDate: number },
  apps: readonly object[],
) {
  const left = Math.round((record.creditLimit - bill.amount) * 100) / 100;
  const currency = record.currency;
  return {
    recharge: { wdgtStatusCode: '001', amount: left, currency, expiryDate: bill.dueDate },
    gsmWallet: { wdgtStatusCode: '001', currency, amount: left, creditLimit: record.creditLimit },
    balanceTransfer: {
      wdgtStatusCode: '001',
      currency,
      accountBalance: left,
      creditLimit: record.creditLimit,
    },
    emergencyLoan: { wdgtStatusCode: '001', currency, loanAmount: 0 },
    lpt: { wdgtStatusCode: '001', point: '2400' },
    mobileApps: { apps: apps.map((a) => ({ ...a })) },
  };
}

/** The sub-element of the corporate banner list. */
export const CORPORATE_BANNER_ELEMENT = '798543231';

interface BannerSeed {
  id: string;
  title: string;
  /** a picture name of the banner pictures; none for a banner without a picture */
  picture?: string;
  link?: { kind: 'INTERNAL'; route: string } | { kind: 'EXTERNAL'; url: string };
}

const PERSONAL: BannerSeed[] = [
  {
    id: 'BNR-1',
    title: 'Double data weekends',
    picture: 'data',
    link: { kind: 'INTERNAL', route: '/giftplans' },
  },
  { id: 'BNR-2', title: 'Draft banner without a picture' },
  {
    id: 'BNR-3',
    title: 'Shake it and win',
    picture: 'shake',
    link: { kind: 'INTERNAL', route: '/loyaltypage' },
  },
  {
    id: 'BNR-4',
    title: 'Tolvane on the web',
    picture: 'web',
    link: { kind: 'EXTERNAL', url: 'https://tolvane.demo/' },
  },
  {
    id: 'BNR-5',
    title: 'Chat with us',
    picture: 'business',
    link: { kind: 'EXTERNAL', url: 'https://chat.tolvane.demo/support' },
  },
  {
    // The app ignores an address that is not https: this banner opens nothing.
    id: 'BNR-6',
    title: 'Broken link',
    picture: 'data',
    link: { kind: 'EXTERNAL', url: 'javascript:alert(document.cookie)' },
  },
];

const CORPORATE: BannerSeed[] = [
  {
    id: 'CBNR-1',
    title: 'Business bundles',
    picture: 'business',
    link: { kind: 'INTERNAL', route: '/camtloplanpage' },
  },
  { id: 'CBNR-2', title: 'Draft corporate banner' },
  // One per kind of customer: its dashboard, as the account's users see theirs.
  {
    id: 'CBNR-3',
    title: 'Prepaid dashboard',
    picture: 'prepaid',
    link: { kind: 'INTERNAL', route: '/prepaidpage' },
  },
  {
    id: 'CBNR-4',
    title: 'Postpaid dashboard',
    picture: 'postpaid',
    link: { kind: 'INTERNAL', route: '/postpaid_dashboard' },
  },
  { id: 'CBNR-5', title: 'TV dashboard', picture: 'tv', link: { kind: 'INTERNAL', route: '/tvdashboard' } },
  {
    id: 'CBNR-6',
    title: 'Internet dashboard',
    picture: 'ict',
    link: { kind: 'INTERNAL', route: '/ictdashboard' },
  },
];

/** The names of the banner pictures. */
export const BANNER_PICTURES = [
  'data',
  'shake',
  'web',
  'business',
  'prepaid',
  'postpaid',
  'tv',
  'ict',
] as const;

/**
 * A picture's file name. The corporate carousel's box is not quite twice as wide as it is high,
 * and fills it: its pictures come in that shape ("-card"), so nothing of their titles is cut off.
 */
export const bannerFile = (picture: string, corporate: boolean) =>
  corporate ? `${picture}-card.png` : `${picture}.png`;

function resource(seed: BannerSeed, orderId: number, pictureBase: string, corporate: boolean) {
  return {
    resourceId: seed.id,
    resourceType: 'Banner',
    title: seed.title,
    summary: seed.title,
    status: 1,
    fileUploadeds: seed.picture
      ? [
          {
            fileUpldId: `${seed.id}-F1`,
            moduleType: 'RESOURCE',
            sectionType: 'Banner',
            contentType: 'image/png',
            fileParentId: orderId,
            filesizeKb: 4,
            status: 1,
            url: `${pictureBase}/${bannerFile(seed.picture, corporate)}`,
            originalFilename: bannerFile(seed.picture, corporate),
          },
        ]
      : [],
    param1: seed.link?.kind ?? null,
    param2: null,
    param3: seed.link?.kind === 'EXTERNAL' ? seed.link.url : null,
    orderId,
    mconstsubgp: { mconstsubgpId: 7001, value: 'Banner', orderId: 1, status: 1 },
    resourceSubs: [],
    paramMstrConstant:
      seed.link?.kind === 'INTERNAL'
        ? {
            mconstId: 9000 + orderId,
            category: 'ROUTE',
            value: seed.title,
            param1: seed.link.route,
            status: 1,
            mstrConstSub: [],
          }
        : null,
  };
}

/** A banner answer; `pictureBase` is the address of the banner pictures. */
export function bannerAnswer(corporate: boolean, pictureBase: string) {
  const seeds = corporate ? CORPORATE : PERSONAL;
  const resourceList = seeds.map((s, i) => resource(s, i + 1, pictureBase, corporate));
  return {
    httpStatus: 'OK',
    statusCode: '001',
    statusDesc: 'SUCCESS',
    displayMsg: 'Banners fetched',
    resourceList,
    pageInfo: {
      numberOfElements: resourceList.length,
      size: 10,
      page: 0,
      totalNumberOfElement: resourceList.length,
      totalNumberOfPages: 1,
    },
  };
}
