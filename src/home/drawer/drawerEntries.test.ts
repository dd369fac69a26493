/*
 * Runs the entry table and the event lookup as plain functions, with no rendering or session. The
 * first group passes accounts through `drawerEntries` and compares the resulting titles or routes,
 * order included. The second passes titles to `drawerEvent`, which knows nothing of the account.
 */
import { drawerEntries, drawerEvent } from './drawerEntries';

const titles = (type: string | undefined, sub: string | undefined, isd: string | undefined) =>
  drawerEntries({ subscriptionType: type, subscriptionSubtype: sub, isdCode: isd }).map((e) => e.title);

/**
 * Differs from the general prepaid list in two ways: the transfer entry is called "Sharevo", and
 * the rewards entry is left out.
 */
const PNG_PREPAID = [
  'Call Me',
  'Credit Me',
  'Sharevo',
  'Gift a Plan',
  'Dealer Locator',
  'Update Service Status',
];
/**
 * Leaves out rewards as for "+675", but keeps the "Send Credit" title.
 */
const FIJI_PREPAID = [
  'Call Me',
  'Credit Me',
  'Send Credit',
  'Gift a Plan',
  'Dealer Locator',
  'Update Service Status',
];
const OTHER_PREPAID = [
  'Call Me',
  'Credit Me',
  'Send Credit',
  'Gift a Plan',
  'Tolvane Rewards',
  'Dealer Locator',
  'Update Service Status',
];

// Conditions combine per entry. For prepaid "tv" the type is not postpaid and the sub-type not
// "ict", so the gift entry stays, while the entries that need "mobile" go. An absent type also
// counts as not postpaid.
describe('drawer entries by type and market', () => {
  // type, sub-type, ISD code → titles in drawer order
  it.each<[string | undefined, string | undefined, string | undefined, string[]]>([
    ['prepaid', 'mobile', '+675', PNG_PREPAID],
    ['prepaid', 'mobile', '+679', FIJI_PREPAID],
    ['prepaid', 'mobile', '+685', OTHER_PREPAID],
    ['prepaid', 'mobile', '+674', OTHER_PREPAID],
    ['PrePaid', 'MOBILE', '+676', OTHER_PREPAID],
    ['postpaid', 'mobile', '+679', ['Dealer Locator', 'Update Service Status']],
    ['postpaid', 'mobile', '+675', ['Dealer Locator', 'Update Service Status']],
    ['prepaid', 'ict', '+679', ['Dealer Locator']],
    ['postpaid', 'ict', '+679', ['Dealer Locator']],
    ['prepaid', 'tv', '+679', ['Gift a Plan', 'Dealer Locator']],
    ['postpaid', 'tv', '+679', ['Dealer Locator']],
    ['prepaid', 'gsm', '+679', ['Gift a Plan', 'Dealer Locator']],
    // nothing known of the account: only the entries without a condition on it
    [undefined, undefined, undefined, ['Gift a Plan', 'Dealer Locator']],
    // the "+" is dropped before the comparison, so "675" without it reads as "75"
    ['prepaid', 'mobile', '675', OTHER_PREPAID],
  ])('%s %s in %s', (type, sub, isd, expected) => {
    expect(titles(type, sub, isd)).toEqual(expected);
  });

  // A prepaid mobile account on "+685" meets every condition in the table, so this one call covers
  // all seven routes.
  it('each entry opens its own route', () => {
    const routes = drawerEntries({
      subscriptionType: 'prepaid',
      subscriptionSubtype: 'mobile',
      isdCode: '+685',
    }).map((e) => e.route);
    expect(routes).toEqual([
      '/callmepage',
      '/creditme',
      '/balancetransferpage',
      '/giftplans',
      '/loyaltypage',
      '/dealerlocator',
      '/servicestatuspage',
    ]);
  });
});

// Matching is uneven: the transfer, gift and service status titles are found as lower-cased
// substrings, the rest by exact comparison. That is why "dealer locator" in small letters gives no
// event.
describe('drawer tap events', () => {
  // title → event
  it.each<[string, string | undefined]>([
    ['Sharevo', 'share_vo_clicked'],
    ['Send Credit', 'share_vo_clicked'],
    ['Gift a Plan', 'gift_a_plan_clicked'],
    ['Update Service Status', 'update_service_status_clicked'],
    ['Dealer Locator', 'dealer_locator_clicked'],
    ['dealer locator', undefined],
    ['Credit Me', 'creditme_clicked'],
    ['Call Me', 'callme_clicked'],
    ['Tolvane Rewards', 'loyalty_clicked'],
    ['Something else', undefined],
  ])('%s → %s', (title, event) => {
    expect(drawerEvent(title)).toBe(event);
  });
});
