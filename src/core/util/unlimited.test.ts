/*
 * Checks that the exact marker alone becomes "Unlimited"; a blank, suffix or extra digit prevents
 * it.
 */
import { Util } from './Util';

// text, shown
test.each([
  ['9999999', 'Unlimited'],
  ['9999999.0', '9999999.0'],
  ['9999999 MB', '9999999 MB'],
  [' 9999999', ' 9999999'],
  ['99999999', '99999999'],
  ['5 GB', '5 GB'],
  ['', ''],
])('%p shows %p', (text, shown) => {
  expect(Util.unlimitedString(text)).toBe(shown);
});
