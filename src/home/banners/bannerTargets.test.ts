/*
 * Checks the mapping from a banner's link type and target to the action a tap performs, as plain
 * data without navigation. The table covers internal routes for normal and TV accounts, accepted
 * web and store addresses, and addresses that must lead to nothing.
 */
import { type BannerAction, bannerAction } from './bannerTargets';

/**
 * A purchase address is always present here, so the purchase row gets a web page; the last test
 * covers its absence.
 */
const ctx = { tvAccount: false, purchaseDeviceUrl: 'https://shop.tolvane.demo/devices' };

// linkType, linkTarget, TV account → what the tap does
const CASES: [string | undefined, string | undefined, boolean, BannerAction][] = [
  ['INTERNAL', undefined, false, { kind: 'none' }],
  ['INTERNAL', '/raiseticket', false, { kind: 'supportThenRoot', tab: 4, route: '/raiseticket' }],
  ['INTERNAL', '/raiseticket', true, { kind: 'supportThenRoot', tab: 3, route: '/raiseticket' }],
  ['INTERNAL', '/bottombarpage', false, { kind: 'supportThenRoot', tab: 4, route: '/bottombarpage' }],
  ['INTERNAL', '/help', false, { kind: 'supportTab', tab: 4 }],
  ['INTERNAL', '/help', true, { kind: 'supportTab', tab: 3 }],
  ['INTERNAL', '/loyaltypage', false, { kind: 'home', route: '/loyaltypage' }],
  [
    'INTERNAL',
    '/x/purchaseadevice?raiseticket',
    false,
    { kind: 'webPage', url: 'https://shop.tolvane.demo/devices', head: 'Purchase Device' },
  ],
  [
    'EXTERNAL',
    'https://tolvane.demo/offers',
    false,
    { kind: 'webPage', url: 'https://tolvane.demo/offers', head: '' },
  ],
  [
    'EXTERNAL',
    'market://details?id=demo.app',
    false,
    { kind: 'launch', url: 'market://details?id=demo.app' },
  ],
  ['EXTERNAL', 'javascript:alert(1)', false, { kind: 'none' }],
  ['EXTERNAL', ' JavaScript:alert(1)', false, { kind: 'none' }],
  ['EXTERNAL', 'data:text/html,<script>1</script>', false, { kind: 'none' }],
  ['EXTERNAL', 'file:///etc/passwd', false, { kind: 'none' }],
  ['EXTERNAL', 'http://tolvane.demo/', false, { kind: 'none' }],
  ['EXTERNAL', 'https:/no-host', false, { kind: 'none' }],
  ['EXTERNAL', '', false, { kind: 'none' }],
  ['EXTERNAL', undefined, false, { kind: 'none' }],
  ['PROMO', 'https://tolvane.demo/', false, { kind: 'webPage', url: 'https://tolvane.demo/', head: '' }],
  [undefined, undefined, false, { kind: 'none' }],
];

// The rows also fix the order of the checks: `/x/purchaseadevice?raiseticket` matches two rules,
// and the purchase rule must win. A type such as "PROMO" is treated like an external link.
test.each(CASES)('%s %s (TV %s) → %j', (linkType, linkTarget, tvAccount, action) => {
  expect(bannerAction({ linkType, linkTarget }, { ...ctx, tvAccount })).toEqual(action);
});

test('a purchase-device banner of a market without that address opens nothing', () => {
  // The purchase address passes through the same filter as banner addresses, so an undefined one
  // ends as `none` instead of falling back to a route.
  expect(
    bannerAction(
      { linkType: 'INTERNAL', linkTarget: 'purchaseadevice' },
      { tvAccount: false, purchaseDeviceUrl: undefined },
    ),
  ).toEqual({
    kind: 'none',
  });
});
