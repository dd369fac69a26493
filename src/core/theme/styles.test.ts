/*
 * Pins entries of the style table whose value cannot be told from their name, the names that share
 * a value, and the rules that hold for the text styles as a group.
 */
import { styles } from './styles';

test.each([
  ['kStyleText70016b', { fontSize: 18, fontWeight: '700' }],
  ['kStyleText60014bgw', { fontSize: 18, color: '#FFFFFF' }],
  ['kStyleText40016b', { fontSize: 16, fontWeight: '400', color: '#000000' }],
  ['kStyleTextWithSpace60020b', { letterSpacing: 15 }],
  ['kStyleText70018g', { color: '#878787' }],
] as const)('%s', (name, expected) => {
  // Only the listed keys are compared, so a row states just what matters about its style.
  expect(styles[name]).toMatchObject(expected);
});

test('names that share a value are one value', () => {
  expect(styles.kStyleListMenu).toBe(styles.kStyleText40016b);
  expect(styles.kStyleText400100).toBe(styles.kStyleText40010b);
  expect(styles.kStyleText60014bgw).toBe(styles.kStyleText60018bgw);
  expect(styles.selectedPlanColor).toBe(styles.prepaidnoduecardredcolourlight);
  expect([styles.paidBoxColor, styles.activeGreenColorAutoRenew]).toEqual([
    styles.closedTicket,
    styles.closedTicket,
  ]);
  expect(styles.greenToggle_plan).toBe(styles.paidTextColor);
});

test('every text style names the app font; colourless ones set no colour', () => {
  const textStyles = Object.entries(styles).filter(([k]) => k.startsWith('kStyle'));
  // Aliases count too, so adding or removing any kStyle name means changing this number.
  expect(textStyles).toHaveLength(77);
  for (const [, v] of textStyles) expect(v).toMatchObject({ fontFamily: 'HurmeGeometricSans2' });
  expect(styles.kStyleText60020b).not.toHaveProperty('color');
  expect(styles.borderradius).toBe(20);
});
