/*
 * Checks how a gateway's HTML message becomes plain text runs: the outer array holds paragraphs,
 * the inner ones their runs, each marked bold or not.
 */
import { gatewayMessageRuns } from './GatewayMessage';

describe('gateway messages keep only paragraphs, bold and line breaks', () => {
  test.each([
    ['plain text', 'Paid.', [[{ text: 'Paid.', bold: false }]]],
    [
      'paragraphs and bold',
      '<p>Payment of <b>FJD 20.00</b> received.</p><p>Ref 1</p>',
      [
        [
          { text: 'Payment of ', bold: false },
          { text: 'FJD 20.00', bold: true },
          { text: ' received.', bold: false },
        ],
        [{ text: 'Ref 1', bold: false }],
      ],
    ],
    ['a line break', 'a<br>b', [[{ text: 'a\nb', bold: false }]]],
    [
      'other tags drop, their text stays as text',
      '<a href="x"><img src=y onerror=z>Click</a>',
      [[{ text: 'Click', bold: false }]],
    ],
    ['a script is only text', '<script>alert(1)</script>', [[{ text: 'alert(1)', bold: false }]]],
    ['entities are decoded once', '&lt;b&gt; &amp;', [[{ text: '<b> &', bold: false }]]],
  ])('%s', (_, html, runs) => {
    // Entities must be decoded after tags are recognised: &lt;b&gt; has to end as the visible text
    // <b>, not start a bold run.
    expect(gatewayMessageRuns(html)).toEqual(runs);
  });
});
