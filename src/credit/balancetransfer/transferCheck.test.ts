/*
 * Pins the sentence shown for a transfer found in the history, from raw row fields through the
 * parsed History to the text.
 */
import { History } from './models';
import { transferredText } from './transferCheck';

const row = (creditUnit: string, creditAmount: number) =>
  History.fromJson({ txnMobileNo: '6797000002', creditUnit, creditAmount, txnId: 'T1' });

// Kilobytes turn into megabytes by 1000: 100000 reads as 100 MB, while 1500 keeps two decimals as
// 1.50 MB.
test.each([
  // kind, row unit, row amount → text
  ['M', 'FJD', 2, 'Your transfer of FJD 2 to 6797000002 was made.'],
  ['D', 'KB', 100000, 'Your transfer of 100 MB to 6797000002 was made.'],
  ['D', 'KB', 1500, 'Your transfer of 1.50 MB to 6797000002 was made.'],
  ['C', 'Mins', 5, 'Your transfer of 5 Mins to 6797000002 was made.'],
  ['S', 'Numbers', 10, 'Your transfer of 10 SMS to 6797000002 was made.'],
])('a found %s transfer of %p %p reads as the history says it', (kind, unit, amount, text) => {
  expect(transferredText(row(unit, amount), kind)).toBe(text);
});
