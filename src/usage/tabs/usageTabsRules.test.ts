/*
 * Pins down the rules behind the usage tab strip with tables of inputs and expected results. The
 * cases cover which tabs an account gets, which tab a load uses, when active plans show, and how
 * the strip scrolls, offers its links and draws its labels. Each rule is called directly with
 * plain values, so nothing is rendered and the cases share no state.
 */
import {
  loadedTabOf,
  showsActivePlans,
  stripLinks,
  stripOffsetFor,
  tabLabelText,
  usageTabsOf,
} from './usageTabsRules';

// subscription type, sub-type, labels, types
test.each([
  [
    'Prepaid',
    'mobile',
    ['Data', 'Voice', 'SMS', 'Mobile Data\n    Usage', 'Free Credit'],
    ['DATA', 'CALL', 'SMS', 'PROTOCOLWISE', 'FC'],
  ],
  [
    'postpaid',
    'gsm',
    ['Data', 'Voice', 'SMS', 'Mobile Data\n    Usage', 'Additional'],
    ['DATA', 'CALL', 'SMS', 'PROTOCOLWISE', 'ADDITIONAL'],
  ],
  [
    undefined,
    undefined,
    ['Data', 'Voice', 'SMS', 'Mobile Data\n    Usage', 'Additional'],
    ['DATA', 'CALL', 'SMS', 'PROTOCOLWISE', 'ADDITIONAL'],
  ],
  ['postpaid', 'ICT', ['Data'], ['DATA']],
])('%s %s: the tabs', (type, sub, labels, types) => {
  // Order counts in both comparisons. An absent account type gets the same five tabs as postpaid,
  // while the ICT sub-type leaves only the data tab.
  const tabs = usageTabsOf(type, sub);
  expect(tabs.map((t) => t.label)).toEqual(labels);
  expect(tabs.map((t) => t.type)).toEqual(types);
});

test.each([
  [0, 5, { tab: 0, resetsCard: true }],
  [2, 5, { tab: 2, resetsCard: true }],
  [3, 5, { tab: 3, resetsCard: false }],
  [4, 5, { tab: 4, resetsCard: false }],
  [7, 5, { tab: 0, resetsCard: false }],
  [-1, 5, { tab: 0, resetsCard: false }],
  [2, 1, { tab: 0, resetsCard: false }],
])('a load of tab %p of %p uses %p', (index, count, expected) => {
  // An index outside the tabs falls back to tab 0 but without the card reset that a real load of
  // tab 0 brings: index 2 of 1 tab gives tab 0 and false.
  expect(loadedTabOf(index, count)).toEqual(expected);
});

const now = () => new Date();
const yesterday = () => new Date(Date.now() - 86_400_000);

// type, tab, today-only range, "Your active plans"
test.each([
  ['prepaid', 0, true, true],
  ['Prepaid', 2, true, true],
  ['prepaid', 3, true, false],
  ['prepaid', 4, true, true],
  ['postpaid', 1, true, true],
  ['postpaid', 3, true, false],
  ['postpaid', 4, true, false],
  ['prepaid', 0, false, false],
  ['postpaid', 0, false, false],
  [undefined, 0, true, false],
])('%s tab %p, today only %p: active plans %p', (type, tab, todayOnly, expected) => {
  // Only the start of the range moves; the end is the current time in every case.
  const from = todayOnly ? now() : yesterday();
  expect(showsActivePlans(from, now(), type, tab)).toBe(expected);
});

test.each([
  [0, 400, 300, 0],
  [1, 400, 300, 0],
  [2, 400, 300, 0],
  [3, 400, 300, 80],
  [4, 400, 300, 160],
  [4, 400, 100, 100],
  [4, 400, 0, 0],
])('tab %p on a %p-wide screen (max %p) scrolls to %p', (index, width, max, offset) => {
  // In these rows each tab past index 2 adds a fifth of the width, so tab 4 at 400 wide gives 2 ×
  // 80 = 160, held to 100 when that is the maximum. Closeness is enough because the offset may be
  // fractional.
  expect(stripOffsetFor(index, width, max)).toBeCloseTo(offset);
});

test.each([
  [0, 200, { showPrevious: false, showMore: true }],
  [50, 200, { showPrevious: true, showMore: true }],
  [200, 200, { showPrevious: true, showMore: false }],
  [0, 0, { showPrevious: false, showMore: false }],
])('strip at %p of %p: links %p', (offset, max, links) => {
  // When the maximum is 0 there is nothing to scroll, so neither link shows.
  expect(stripLinks(offset, max)).toEqual(links);
});

// label from the table → as the strip draws it
test.each([
  ['Mobile Data\n    Usage', 'Mobile Data\nUsage'],
  ['Mobile Data  \n\tUsage ', 'Mobile Data\nUsage'],
  ['Free Credit', 'Free Credit'],
  ['  Voice', 'Voice'],
  ['', ''],
])('the strip draws %j as %j', (label, drawn) => {
  // Spaces and tabs around the line break go, but the break itself and the space inside 'Free
  // Credit' stay.
  expect(tabLabelText(label)).toBe(drawn);
});
