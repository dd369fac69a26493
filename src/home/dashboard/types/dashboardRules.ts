// What the dashboards show of the hub's record: which display codes are on, the tiles in their
// order, the customer's card, and which kind of record a reload asks for.
import { isSuccessStatus } from '@/core/answer';
import { Strings } from '@/core/strings';
import { Util } from '@/core/util';
import { SessionState } from '@/core/session';
import { CAM_USER_TYPE, DashboardLoadedState } from '@/shell/dashboard/dashboardData';
import type { ResponseDashboard } from '@/shell/dashboard/ResponseDashboard';
import type { RouteName } from '@/core/routes/names';

const art = {
  'assets/images/callme.svg': require('./art/callme.svg'),
  'assets/images/wallet.svg': require('./art/wallet.svg'),
  'assets/images/loyaltyicon.svg': require('./art/loyaltyicon.svg'),
  'assets/images/invoice.svg': require('./art/invoice.svg'),
  'assets/images/myusage.svg': require('./art/myusage.svg'),
  'assets/images/helpfullinks.svg': require('./art/helpfullinks.svg'),
  'assets/images/vouchertopup.svg': require('./art/vouchertopup.svg'),
} as Record<string, number>;

/** The picture of a tile-text map's path; none for an unknown path. */
export const pictureOf = (path: string | undefined): number => (path && art[path]) || 0;

/** A code is on only when the record's map holds it with the value true. */
export function isOn(record: ResponseDashboard, code: string): boolean {
  return record.wdgtsDsply?.[code] === true;
}

export type Tile =
  | { kind: 'card'; code: string; title: string; description: string; picture: number; route: RouteName }
  | {
      kind: 'balance';
      code: string;
      title: string;
      amount?: number;
      secondTitle: string;
      creditLimit?: string;
      currency: string;
      route: RouteName;
      showCreditLimit: boolean;
    }
  | { kind: 'error'; code: string };

const card = (
  code: string,
  map: { [k: string]: string | undefined },
  route: RouteName,
  description = map.description ?? '',
): Tile => ({
  kind: 'card',
  code,
  title: map.title ?? '',
  description,
  picture: pictureOf(map.image ?? map.images),
  route,
});

/** The per-type dashboard's strip: call me, credit me, loyalty, balance transfer, emergency loan. */
export function perTypeTiles(record: ResponseDashboard): Tile[] {
  const tiles: Tile[] = [];
  if (isOn(record, 'CALLME')) tiles.push(card('CALLME', Strings.callMeMap, '/callmepage'));
  if (isOn(record, 'CREDITME')) tiles.push(card('CREDITME', Strings.creditMeMap, '/creditme'));
  if (isOn(record, 'LPT'))
    tiles.push(card('LPT', Strings.loyaltyMap, '/loyaltypage', record.lpt?.point ?? ''));
  if (isOn(record, 'BLNCETRNSFR')) {
    const part = record.balanceTransfer;
    const map = Strings.balancetransferMap;
    tiles.push(
      !part || !isSuccessStatus(part.wdgtStatusCode)
        ? { kind: 'error', code: 'BLNCETRNSFR' }
        : {
            kind: 'balance',
            code: 'BLNCETRNSFR',
            title: map.title ?? '',
            amount: part.accountBalance,
            secondTitle: map.secondTitle ?? '',
            creditLimit: part.creditLimit === undefined ? undefined : Util.formatNumber(part.creditLimit),
            currency: part.currency ?? '',
            route: '/balancetransferpage',
            showCreditLimit: false,
          },
    );
  }
  if (isOn(record, 'EMRGNCLOAN')) {
    const part = record.emergencyLoan;
    const map = Strings.emerGencyLoanMap;
    tiles.push(
      !part
        ? { kind: 'error', code: 'EMRGNCLOAN' }
        : {
            kind: 'balance',
            code: 'EMRGNCLOAN',
            title: map.title ?? '',
            amount: part.loanAmount,
            secondTitle: map.secondTitle ?? '',
            creditLimit: part.loanDate === undefined ? undefined : Util.formatdate(new Date(part.loanDate)),
            currency: part.currency ?? '',
            route: '/loan',
            showCreditLimit: true,
          },
    );
  }
  return tiles;
}

/** The ICT dashboard's strip, in its order. */
export function ictTiles(record: ResponseDashboard): Tile[] {
  const rows: [string, { [k: string]: string | undefined }, RouteName][] = [
    ['INVCHSTRY', Strings.myInvoiceTvMap, '/invoicehistorypage'],
    ['MYPLAN', Strings.activatePlansMap, '/viewandactiveplanspage'],
    ['MYCHARGE', Strings.myTvChargesMap, '/myusagetvpage'],
    ['HELPFULLINK', Strings.helpfulLinksMap, '/helpfullinkspage'],
    ['VOUCHERTOPUP', Strings.voucherTopUpMap, '/voucher'],
  ];
  return rows.filter(([code]) => isOn(record, code)).map(([code, map, route]) => card(code, map, route));
}

/** The ICT page's card request: for prepaid with "RECHARGE", for postpaid with "BILLDUE"; else none. */
export function ictUserCard(
  record: ResponseDashboard,
  subscriptionType: string | undefined,
):
  | {
      billDue: ResponseDashboard['billDue'];
      recharge: ResponseDashboard['recharge'];
      gsmWallet?: ResponseDashboard['gsmWallet'];
    }
  | undefined {
  if (!record.wdgtsDsply) return undefined;
  const type = (subscriptionType ?? '').toLowerCase();
  if (type === 'prepaid' && isOn(record, 'RECHARGE'))
    return { billDue: record.billDue, recharge: record.recharge };
  if (type === 'postpaid' && isOn(record, 'BILLDUE'))
    return { billDue: record.billDue, recharge: record.recharge, gsmWallet: record.gsmWallet };
  return undefined;
}

/**
 * The user type a reload of the page asks for: the kind of record the hub's loaded state holds
 * (a corporate load leaves no master list), else the page's own kind. A refresh then never
 * replaces a corporate record with an empty one, and the error sheet follows the same type.
 */
export function recordKind(state: unknown, pageKind: string): string {
  if (state instanceof DashboardLoadedState) return state.masterList ? pageKind : CAM_USER_TYPE;
  return pageKind;
}

/** The per-type page's own kind: the session's, as the home screen loads it. */
export function sessionKind(): string {
  if (SessionState.subscriptionSubtype === CAM_USER_TYPE) return CAM_USER_TYPE;
  return (SessionState.subscriptionType ?? 'prepaid').toLowerCase();
}
