/*
 * Feeds short HTML messages to htmlRuns and compares the full list of runs, so text, order, bold
 * flags and the merging of neighbours with equal weight are checked together, down to the empty
 * list.
 */
import { htmlRuns } from './HtmlMessage';

// message → runs of text with their bold flag
test.each([
  ['<p>Done</p>', [{ text: 'Done', bold: false }]],
  [
    '<p>Your voucher of <b>FJD 10</b> has been applied.</p>',
    [
      { text: 'Your voucher of ', bold: false },
      { text: 'FJD 10', bold: true },
      { text: ' has been applied.', bold: false },
    ],
  ],
  ['<p>a<br/>b</p><p>c</p>', [{ text: 'a\nb\nc', bold: false }]],
  [
    '<p><script>alert(1)</script><img src=x onerror=y>Hi &amp; bye</p>',
    [{ text: 'alert(1)Hi & bye', bold: false }],
  ],
  ['<p>1 &lt; 2<!-- note --></p>', [{ text: '1 < 2', bold: false }]],
  ['<p></p>', []],
])('%p', (html, runs) => {
  expect(htmlRuns(html)).toEqual(runs);
});
