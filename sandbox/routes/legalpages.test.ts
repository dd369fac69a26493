/*
 * Requests the legal and support-chat pages from an app that holds only their module, and needs no
 * token for them. The chat script is checked as text and not run, while the PDF builder is also
 * called directly to compare its offsets with its objects.
 */
import { createApp } from '../app';
import legalpages, { demoPdf } from './legalpages';

const app = () => createApp({ distDir: '/nonexistent', modules: [legalpages] });

test.each([
  ['/apis/portal/legal/fj/terms-of-use', 'Terms of Use'],
  ['/apis/portal/legal/png/privacy-policy', 'Privacy Policy'],
])('%s is a legal page', async (url, title) => {
  const res = await app().request(url);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(await res.text()).toContain(`<h1>${title}</h1>`);
});

// In turn: a page without a title, a market with characters other than letters, and a market
// longer than three letters.
test.each([
  '/apis/portal/legal/fj/cookies',
  '/apis/portal/legal/..%2f/terms-of-use',
  '/apis/portal/legal/toolong/terms-of-use',
])('%s is not found', async (url) => {
  expect((await app().request(url)).status).toBe(404);
});

test('the chat page hands its transcript over through "downloadFile" and hears "beforeunload"', async () => {
  const res = await app().request('/apis/portal/support-chat/?market=FJ');
  const text = await res.text();
  expect(text).toContain("callHandler('downloadFile', { url: url })");
  expect(text).toContain("addEventListener('beforeunload'");
  expect(text).toContain('(FJ)');
});

// The query decodes to "<b", is cut to three characters and upper-cased, and only then escaped,
// giving "&#60;B". Escaping before the cut would leave a broken entity.
test('the market shown is escaped', async () => {
  const text = await (await app().request('/apis/portal/support-chat/?market=%3Cb')).text();
  expect(text).not.toContain('(<B)');
  expect(text).toContain('&#60;B');
});

test('the transcript is a PDF', async () => {
  const res = await app().request('/apis/portal/support-chat/transcript.pdf');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  const body = new TextDecoder().decode(new Uint8Array(await res.arrayBuffer()));
  expect(body.startsWith('%PDF-1.4')).toBe(true);
  expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
});

test('the PDF cross-reference points at each object', () => {
  const text = new TextDecoder().decode(demoPdf('a (b) c'));
  const table = text.slice(text.indexOf('xref\n'));
  const offsets = [...table.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  offsets.forEach((o, i) => expect(text.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
  // Parentheses delimit a PDF string, so those in the text need a backslash.
  expect(text).toContain('(a \\(b\\) c)');
});
