/*
 * Checks how `htmlParagraphs` splits a message: an outer array of paragraphs, each an array of
 * text runs flagged bold or not. Each row of the table is parsed on its own and compared whole, so
 * nothing has to be rendered.
 */
import { htmlParagraphs } from './HtmlMessage';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('back-end messages keep only paragraphs, bold and line breaks', () => {
  test.each([
    ['plain text', 'Paid.', [[plain('Paid.')]]],
    ['one paragraph', '<p>Done</p>', [[plain('Done')]]],
    [
      'paragraphs and bold',
      '<p>Payment of <b>FJD 20.00</b> received.</p><p>Ref 1</p>',
      [[plain('Payment of '), bold('FJD 20.00'), plain(' received.')], [plain('Ref 1')]],
    ],
    [
      'strong is bold',
      '<p>Your voucher of <strong>FJD 10</strong></p>',
      [[plain('Your voucher of '), bold('FJD 10')]],
    ],
    ['a line break', 'a<br>b', [[plain('a\nb')]]],
    ['a break inside a paragraph, then another', '<p>a<br/>b</p><p>c</p>', [[plain('a\nb')], [plain('c')]]],
    ['a paragraph inside the wrapping one', '<p><p>Hi</p></p>', [[plain('Hi')]]],
    ['an unclosed bold ends with the message', '<b>x', [[bold('x')]]],
    ['a stray closing bold changes nothing', 'a</b>b', [[plain('ab')]]],
    [
      'other tags drop, their text stays as text',
      '<a href="x"><img src=y onerror=z>Click</a>',
      [[plain('Click')]],
    ],
    ['a script is only text', '<script>alert(1)</script>', [[plain('alert(1)')]]],
    [
      'a script and an image inside a paragraph',
      '<p><script>alert(1)</script><img src=x onerror=y>Hi &amp; bye</p>',
      [[plain('alert(1)Hi & bye')]],
    ],
    ['entities are decoded once', '&lt;b&gt; &amp;', [[plain('<b> &')]]],
    ['comments are dropped', '<p>1 &lt; 2<!-- note --></p>', [[plain('1 < 2')]]],
    ['a lone "<" is text', '1 < 2', [[plain('1 < 2')]]],
    ['an empty paragraph is left out', '<p></p>', []],
    ['blank paragraphs are left out', '<p> </p><p>x</p><p>\n</p>', [[plain('x')]]],
  ])('%s', (_, html, paragraphs) => {
    // `toEqual` compares the split into runs as well as the text. In `a</b>b` the text stands on
    // both sides of a tag, yet `push` joins neighbours of the same weight, so a single run `ab` is
    // expected. `<p></p>` leaves just the initial empty paragraph, which the final filter drops,
    // hence `[]`.
    expect(htmlParagraphs(html)).toEqual(paragraphs);
  });
});
