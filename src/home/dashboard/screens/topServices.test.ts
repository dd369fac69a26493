/*
 * Turns sample entry lists into layouts and compares what comes out: the arrangement chosen by
 * count and TV flag, the titles kept in order, and each tile's route, icon and scroll flag. The
 * helpers build the smallest entry the functions read, and the "MORE SERVICES" entry is the one
 * the app itself appends.
 */
import { MORE_SERVICES_ENTRY } from '@/shell/DashboardBloc';
import { topServiceIcon, topServicesLayout } from './topServices';

const e = (dsplyName?: string, route?: string) => ({ wdgt: 'X', dsplyName, route });
/**
 * A copy, so a test that changed its entry would not change the constant shared with the app.
 */
const more = { ...MORE_SERVICES_ENTRY };

describe('top services layout', () => {
  // entries, TV → kind and the titles shown in order
  const cases: [string, ReturnType<typeof e>[], boolean, string, string[]][] = [
    ['none', [], false, 'none', []],
    ['only "MORE SERVICES"', [more], false, 'single', ['MORE SERVICES']],
    ['two, not TV: one under the other', [e('Top-up'), more], false, 'stacked', ['Top-up', 'MORE SERVICES']],
    ['two, TV: side by side', [e('My Invoices'), more], true, 'side', ['My Invoices', 'MORE SERVICES']],
    [
      'three: one, then a pair',
      [e('Top-up'), e('Credit Me'), more],
      false,
      'firstThenPair',
      ['Top-up', 'Credit Me', 'MORE SERVICES'],
    ],
    ['three on TV: the same', [e('A'), e('B'), e('C')], true, 'firstThenPair', ['A', 'B', 'C']],
    [
      'four server entries: the first three',
      [e('A'), e('B'), e('C'), e('D'), more],
      false,
      'firstThenPair',
      ['A', 'B', 'C'],
    ],
  ];
  it.each(cases)('%s', (_what, entries, tv, kind, titles) => {
    const layout = topServicesLayout(entries, tv);
    expect(layout.kind).toBe(kind);
    // The empty layout has no tiles field, so the check narrows the union and stands in an empty
    // list of titles.
    expect('tiles' in layout ? layout.tiles.map((t) => t.title) : []).toEqual(titles);
  });

  it('a TV account with one server entry shows it beside "MORE SERVICES": its route, then the scroll', () => {
    const layout = topServicesLayout([e('My Invoices', '/invoicehistorypage'), more], true);
    // Throwing narrows the type to two tiles and puts the wrong kind in the failure text.
    if (layout.kind !== 'side') throw new Error(layout.kind);
    expect(layout.tiles.map((t) => [t.routeName, t.isService, t.icon])).toEqual([
      ['/invoicehistorypage', false, 'invoice_icon'],
      ['', true, undefined],
    ]);
  });
});

// "Customer Service Invoice" holds two keywords and gets no icon, so the service check must stay
// ahead of the invoice check. A missing label reads as an empty string and falls through to the
// voucher icon.
it.each([
  ['MORE SERVICES', undefined],
  ['Customer Service Invoice', undefined],
  ['My Invoices', 'invoice_icon'],
  ['Credit Me', 'credit_icon'],
  ['Top-up', 'vouchertopup'],
  [undefined, 'vouchertopup'],
])('the icon of %s is %s', (label, icon) => {
  expect(topServiceIcon(e(label))).toBe(icon);
});
