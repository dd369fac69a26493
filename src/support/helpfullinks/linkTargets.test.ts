/*
 * Checks where a link's target leads and how its title is shown, as tables of input and expected
 * result. The host lists are passed in, so the outcomes do not depend on the configuration. Many
 * rows differ in a single part of the address, such as scheme, port, user info or host, to show
 * which part decides.
 */
import { linkAction, linkTitle } from './linkTargets';

/**
 * "localhost:8080" is in both lists on purpose: with "ding" in the address the top-up view wins,
 * because it is tried first, and without it the in-app web view opens.
 */
const HOSTS = ['care.tolvane.example', 'localhost:8080'];
// The international top-up service's own hosts.
const TOPUP = ['topup.ding.example', 'localhost:8080'];

const ding = (url: string) => ({ kind: 'ding', url });
const launch = (url: string) => ({ kind: 'launch', url });
const webPage = (url: string) => ({ kind: 'webPage', url });

// target, what a tap does
test.each([
  ['https://topup.ding.example/fj?x=1', ding('https://topup.ding.example/fj?x=1')],
  ['https://TopUp.DING.example/', ding('https://TopUp.DING.example/')],
  ['https://topup.ding.example:443/fj', ding('https://topup.ding.example:443/fj')],
  ['http://localhost:8080/apis/support/ding/topup', ding('http://localhost:8080/apis/support/ding/topup')],
  // another host naming "ding" never gets the top-up view's bridge
  ['https://evil.example/ding-topup', launch('https://evil.example/ding-topup')],
  ['https://ding.evil.example/', launch('https://ding.evil.example/')],
  ['https://topup.ding.example.evil.example/', launch('https://topup.ding.example.evil.example/')],
  ['https://topup.ding.example:8443/fj', launch('https://topup.ding.example:8443/fj')],
  [
    'https://evil.example/?next=https://topup.ding.example/',
    launch('https://evil.example/?next=https://topup.ding.example/'),
  ],
  ['https://care.tolvane.example/ding', webPage('https://care.tolvane.example/ding')],
  ['https://user@topup.ding.example/', { kind: 'none' }],
  ['http://topup.ding.example/', { kind: 'none' }],
  ['http://localhost:9999/ding', { kind: 'none' }],
  ['http://ding.example/', { kind: 'none' }],
  // the top-up host without "ding" in the address is an ordinary outside page
  ['https://topup.example/fj', launch('https://topup.example/fj')],
  ['https://care.tolvane.example/help', webPage('https://care.tolvane.example/help')],
  ['http://localhost:8080/apis/pages/terms.html', webPage('http://localhost:8080/apis/pages/terms.html')],
  ['https://news.example/today', launch('https://news.example/today')],
  ['https://user@care.tolvane.example/', { kind: 'none' }],
  ['http://care.tolvane.example/help', { kind: 'none' }],
  ['tel:123', launch('tel:123')],
  ['mailto:care@tolvane.example', launch('mailto:care@tolvane.example')],
  ['javascript:alert(1)//ding', { kind: 'none' }],
  ['data:text/html,<b>ding</b>', { kind: 'none' }],
  ['file:///etc/ding', { kind: 'none' }],
  ['', { kind: 'none' }],
  [undefined, { kind: 'none' }],
])('%p → %p', (target, action) => {
  expect(linkAction(target, HOSTS, TOPUP)).toEqual(action);
});

// An empty list matches no host, and this one is not among the operator's either, so the https
// rule sends it to the system.
test('with no top-up host configured a link naming "ding" never opens the top-up view', () => {
  expect(linkAction('https://topup.ding.example/fj', HOSTS, [])).toEqual(
    launch('https://topup.ding.example/fj'),
  );
});

// title as it arrives, title shown
test.each([
  ['Diaspora Top-Up', 'Diaspora Top-Up'],
  ['Caf\u00c3\u00a9 Tolvane', 'Café Tolvane'],
  ['Caf\u00e9', 'Caf\u00e9'],
  ['Tolvane \u263a', 'Tolvane \u263a'],
  [undefined, ''],
])('title %p shows %p', (title, shown) => {
  // The characters C3 A9 are read as two UTF-8 bytes and give "é". A lone E9 is not valid UTF-8
  // and 263A does not fit in a byte, so both of those titles stay as they came.
  expect(linkTitle(title)).toBe(shown);
});
