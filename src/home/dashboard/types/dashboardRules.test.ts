/*
 * Checks the pure rules that turn a dashboard record into tiles, a customer card and a reload
 * kind, plus the carousel's paging and banner-tap rules. Nothing is rendered: small records go in
 * and plain values are compared. `codes` builds the display-code map that switches parts on, and
 * tests spread further record parts beside it. The session is the one shared state and is reset
 * before each test.
 */
import { resetSessionState, SessionState } from '@/core/session';
import {
  DashboardErrorState,
  DashboardLoadedState,
  DashboardLoadingState,
} from '@/shell/dashboard/dashboardData';
import type { ResponseDashboard } from '@/shell/dashboard/ResponseDashboard';
import { bannerTap, carouselRules } from './carousel/TypeDashboardCarousel';
import { ictTiles, ictUserCard, isOn, perTypeTiles, recordKind, sessionKind } from './dashboardRules';

/**
 * Each name given becomes a key with the value true; called without names it gives an empty map,
 * which is not the same as a record with no map.
 */
const codes = (...on: string[]): ResponseDashboard => ({
  wdgtsDsply: Object.fromEntries(on.map((c) => [c, true])),
});

// `sessionKind` reads the global session and a test below writes to it, so a leftover value would
// change the next result.
beforeEach(() => resetSessionState());

describe('display codes', () => {
  // record → code → on
  test.each<[ResponseDashboard, boolean]>([
    [{}, false],
    [{ wdgtsDsply: {} }, false],
    [{ wdgtsDsply: { LPT: false } }, false],
    [{ wdgtsDsply: { LPT: true } }, true],
  ])('%j: LPT on is %p', (record, on) => expect(isOn(record, 'LPT')).toBe(on));
});

describe('the per-type tile strip', () => {
  test('the tiles come in their fixed order, whatever the order of the codes', () => {
    // The codes are deliberately out of order. The two parts are needed because a code that is on
    // without its part gives an error tile; the '001' status lets the transfer tile through as a
    // balance.
    const record: ResponseDashboard = {
      ...codes('EMRGNCLOAN', 'LPT', 'BLNCETRNSFR', 'CREDITME', 'CALLME'),
      balanceTransfer: { wdgtStatusCode: '001', currency: 'FJD', accountBalance: 12, creditLimit: 50 },
      emergencyLoan: { currency: 'FJD', loanAmount: 5 },
    };
    expect(perTypeTiles(record).map((t) => t.code)).toEqual([
      'CALLME',
      'CREDITME',
      'LPT',
      'BLNCETRNSFR',
      'EMRGNCLOAN',
    ]);
  });

  test('a record without codes has an empty strip', () => {
    expect(perTypeTiles({})).toEqual([]);
  });

  // balance-transfer part → tile kind
  test.each<[ResponseDashboard['balanceTransfer'], string]>([
    [undefined, 'error'],
    [{ wdgtStatusCode: '996' }, 'error'],
    [{ wdgtStatusCode: '001', accountBalance: 10 }, 'balance'],
  ])('balance transfer %j gives the %s tile', (part, kind) => {
    // Only one code is on, so the first tile is the one under test. A missing part and a status
    // that is not a success both end as the error tile, which keeps the strip's place for it.
    const [tile] = perTypeTiles({ ...codes('BLNCETRNSFR'), balanceTransfer: part });
    expect(tile.kind).toBe(kind);
  });

  test('the balance-transfer tile never shows its bottom line; its limit is formatted', () => {
    const [tile] = perTypeTiles({
      ...codes('BLNCETRNSFR'),
      balanceTransfer: { wdgtStatusCode: '001', accountBalance: 10, creditLimit: 25.5 },
    });
    // The limit is still formatted and carried (25.5 becomes '25.50') although the flag hides it.
    // The part has no currency, so the tile gets an empty text and not undefined.
    expect(tile).toMatchObject({
      showCreditLimit: false,
      creditLimit: '25.50',
      currency: '',
      route: '/balancetransferpage',
    });
  });

  test('the loan tile: no part → the error tile; no date → no limit text; a date → its text', () => {
    // Unlike balance transfer, the loan tile looks at no status code: the part being there is
    // enough for a balance tile.
    expect(perTypeTiles(codes('EMRGNCLOAN'))[0].kind).toBe('error');
    const [undated] = perTypeTiles({ ...codes('EMRGNCLOAN'), emergencyLoan: { loanAmount: 5 } });
    expect(undated).toMatchObject({
      kind: 'balance',
      creditLimit: undefined,
      showCreditLimit: true,
      route: '/loan',
    });
    // Months count from 0 in `Date.UTC`, so this is 15 January 2026, 03:00 UTC. The pattern below
    // accepts the year or the day, which leaves the exact date format open.
    const [dated] = perTypeTiles({
      ...codes('EMRGNCLOAN'),
      emergencyLoan: { loanAmount: 5, loanDate: Date.UTC(2026, 0, 15, 3) },
    });
    // The kind test narrows the union, since only balance tiles have a limit; another kind would
    // yield false and fail the match.
    expect(dated.kind === 'balance' && dated.creditLimit).toMatch(/2026|15/);
  });

  test('the loyalty tile shows the points, or an empty description without them', () => {
    expect(perTypeTiles({ ...codes('LPT'), lpt: { point: '1200' } })[0]).toMatchObject({
      description: '1200',
    });
    // The rule passes an empty text, not undefined, when there are no points; undefined would make
    // `card` fall back to the description in the text map.
    expect(perTypeTiles(codes('LPT'))[0]).toMatchObject({ description: '', route: '/loyaltypage' });
  });
});

describe('the ICT tile strip', () => {
  test('only the voucher tile: one tile with an empty description that opens "/voucher"', () => {
    expect(ictTiles(codes('VOUCHERTOPUP'))).toEqual([
      expect.objectContaining({ kind: 'card', title: 'Voucher Top-up', description: '', route: '/voucher' }),
    ]);
  });

  test('all five in their order', () => {
    // The codes are given in exactly the reverse of the expected order, so the result can only
    // come from the rule's own rows.
    const tiles = ictTiles(codes('VOUCHERTOPUP', 'HELPFULLINK', 'MYCHARGE', 'MYPLAN', 'INVCHSTRY'));
    expect(tiles.map((t) => (t.kind === 'card' ? t.route : ''))).toEqual([
      '/invoicehistorypage',
      '/viewandactiveplanspage',
      '/myusagetvpage',
      '/helpfullinkspage',
      '/voucher',
    ]);
  });
});

describe("the ICT page's user card", () => {
  const billDue = { amount: 30 };
  const recharge = { amount: 4 };
  const gsmWallet = { amount: 2 };
  // codes → subscription type → card sent (with the wallet?)
  test.each<[string[], string | undefined, 'none' | 'card' | 'card+wallet']>([
    [['RECHARGE'], 'prepaid', 'card'],
    [['RECHARGE'], 'PREPAID', 'card'],
    [['BILLDUE'], 'prepaid', 'none'],
    [['BILLDUE'], 'postpaid', 'card+wallet'],
    [['RECHARGE'], 'postpaid', 'none'],
    [[], undefined, 'none'],
  ])('%j for %p: %s', (on, type, expected) => {
    // All three amounts are in the record every time, so a missing wallet is the rule's choice.
    // The type is compared in lower case, hence 'PREPAID' gets a card, while each type answers to
    // its own code only: prepaid with "BILLDUE" gets none.
    const card = ictUserCard({ ...codes(...on), billDue, recharge, gsmWallet }, type);
    if (expected === 'none') expect(card).toBeUndefined();
    else expect(card).toEqual({ billDue, recharge, ...(expected === 'card+wallet' ? { gsmWallet } : {}) });
  });

  test('a record without codes adds no card', () => {
    // Type and amounts would be enough for a card, but without the code map the rule stops first.
    expect(ictUserCard({ billDue, recharge }, 'prepaid')).toBeUndefined();
  });
});

// Only a loaded state without a master list means corporate. A failure gives the page's kind even
// when the error itself carries 'cam', so a caller that wants to retry the same kind has to
// remember it from the last loaded state.
describe('the kind of record a reload asks for', () => {
  // hub state → kind
  test.each<[string, unknown, string]>([
    ['a corporate record', new DashboardLoadedState(), 'cam'],
    ['a master list', new DashboardLoadedState({ catgDsply: [], humburgCatgDsply: [] }), 'prepaid'],
    ['a load running', new DashboardLoadingState(), 'prepaid'],
    ['a failure', new DashboardErrorState('x', 'cam'), 'prepaid'],
  ])('%s → %s', (_, state, kind) => expect(recordKind(state, 'prepaid')).toBe(kind));

  test("the per-type page's own kind is the session's", () => {
    expect(sessionKind()).toBe('prepaid');
    // The mixed case shows that the type is lowered; the 'cam' subtype set next wins over the
    // type, which is still 'Postpaid'.
    SessionState.subscriptionType = 'Postpaid';
    expect(sessionKind()).toBe('postpaid');
    SessionState.subscriptionSubtype = 'cam';
    expect(sessionKind()).toBe('cam');
  });
});

describe('the carousel', () => {
  // slides → page width, plays by itself
  test.each([
    [1, 1, false],
    [2, 1, true],
    [3, 1, true],
    [4, 0.9, true],
  ])('%i slides: pages of %p of the width, auto-play %p', (count, pageFraction, autoPlay) => {
    // The two limits differ: auto-play starts at two slides, narrower pages only above three, so
    // three slides play at full width and four at 0.9.
    expect(carouselRules(count)).toEqual({ pageFraction, autoPlay });
  });

  // slide → tap
  test.each([
    [
      { linkType: 'INTERNAL', linkTarget: '/loyaltypage' },
      { kind: 'route', name: '/loyaltypage' },
    ],
    [{ linkType: 'INTERNAL' }, { kind: 'none' }],
    [
      { linkType: 'EXTERNAL', linkTarget: 'https://tolvane.demo/' },
      { kind: 'outside', address: 'https://tolvane.demo/' },
    ],
    [{ linkType: 'EXTERNAL', linkTarget: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ linkType: 'EXTERNAL', linkTarget: 'http://tolvane.demo/' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j → %j', (banner, tap) => expect(bannerTap(banner)).toEqual(tap));
});
