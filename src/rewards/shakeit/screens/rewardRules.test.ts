import { daysLeftText, fontColorOf, giftMaxLength, giftNumberInput, isGiftNumberValid } from './rewardRules';

// fontColor → the colour drawn (none: the card's default)
test.each([
  ['FFFFFF', '#FFFFFF'],
  ['1a1a1a', '#1A1A1A'],
  ['FF', '#0000FF'],
  [undefined, undefined],
  ['', undefined],
  ['#FFFFFF', undefined],
  ['GGGGGG', undefined],
  ['1234567', undefined],
])('font colour %p → %p', (fontColor, colour) => {
  expect(fontColorOf(fontColor)).toBe(colour);
});

// days left → the line of the rewards screen and the view-more cards
test.each([
  [-1, 'EXPIRING TODAY'],
  [0, 'EXPIRING TODAY'],
  [1, 'EXPIRING TODAY'],
  [2, '2 DAYS LEFT'],
  [30, '30 DAYS LEFT'],
])('%i days → %s', (days, line) => {
  expect(daysLeftText(days)).toBe(line);
});

// text typed, sheet → whether GENERATE OTP sends
test.each([
  ['123456789', 'rewards', false],
  ['1234567890', 'rewards', true],
  ['12345678901', 'rewards', true],
  ['123456789', 'shakeIt', false],
  ['1234567890', 'shakeIt', true],
  ['12345678901', 'shakeIt', false],
  ['12345abcde', 'rewards', false],
  ['+679700000', 'shakeIt', false],
] as const)('gift number %s on the %s sheet valid: %p', (text, kind, valid) => {
  expect(isGiftNumberValid(text, kind)).toBe(valid);
});

test('the rewards sheet takes 11 characters, the shake-it sheet 10', () => {
  expect([giftMaxLength('rewards'), giftMaxLength('shakeIt')]).toEqual([11, 10]);
});

// field text, typed → field text
test.each([
  ['', '6', '6'],
  ['679700000', '6797000005', '6797000005'],
  ['679', '679a', '679'],
  ['679', '679 ', '679'],
  ['', '+679', ''],
  ['6797', '', ''],
])('gift number %j then %j keeps %j', (previous, next, kept) => {
  expect(giftNumberInput(previous, next)).toBe(kept);
});
