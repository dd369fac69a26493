/*
 * Pins the text extraction with a table of fragments: tags vanish, head and script content is left
 * out, and references are decoded twice, so "&amp;amp;" becomes "&amp;" in parsing and "&"
 * afterwards.
 */
import { parseHtmlString } from './parseHtmlString';

// fragment, text shown
test.each([
  ['<p>How do I <b>pay</b>?</p>', 'How do I pay?'],
  ['Plain text', 'Plain text'],
  ['Tom &amp; Jerry', 'Tom & Jerry'],
  ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
  ['&lt;b&gt;not bold&lt;/b&gt;', '<b>not bold</b>'],
  ['caf&eacute; &#233; &#x263A;', 'café é ☺'],
  ['<html><head><title>T</title></head><body><p>Body</p></body></html>', 'Body'],
  ['<title>T</title><p>After</p>', 'After'],
  ['<p>a</p><script>alert(1)</script><p>b</p>', 'ab'],
  ['', ''],
])('%p reads %p', (html, plain) => {
  expect(parseHtmlString(html)).toBe(plain);
});
