import { linkAction, linkTitle } from './linkTargets';

const HOSTS = ['care.tolvane.example', 'localhost:8080'];

// target, what a tap does
test.each([
  ['https://topup.ding.example/fj?x=1', { kind: 'ding', url: 'https://topup.ding.example/fj?x=1' }],
  ['https://TopUp.DING.example/', { kind: 'ding', url: 'https://TopUp.DING.example/' }],
  [
    'http://localhost:8080/apis/support/ding/topup',
    { kind: 'ding', url: 'http://localhost:8080/apis/support/ding/topup' },
  ],
  ['http://ding.example/', { kind: 'none' }],
  ['https://care.tolvane.example/help', { kind: 'webPage', url: 'https://care.tolvane.example/help' }],
  [
    'http://localhost:8080/apis/pages/terms.html',
    { kind: 'webPage', url: 'http://localhost:8080/apis/pages/terms.html' },
  ],
  ['https://news.example/today', { kind: 'launch', url: 'https://news.example/today' }],
  ['https://user@care.tolvane.example/', { kind: 'none' }],
  ['http://care.tolvane.example/help', { kind: 'none' }],
  ['tel:123', { kind: 'launch', url: 'tel:123' }],
  ['mailto:care@tolvane.example', { kind: 'launch', url: 'mailto:care@tolvane.example' }],
  ['javascript:alert(1)', { kind: 'none' }],
  ['data:text/html,<b>x</b>', { kind: 'none' }],
  ['file:///etc/passwd', { kind: 'none' }],
  ['', { kind: 'none' }],
  [undefined, { kind: 'none' }],
])('%p → %p', (target, action) => {
  expect(linkAction(target, HOSTS)).toEqual(action);
});

// title as it arrives, title shown
test.each([
  ['Diaspora Top-Up', 'Diaspora Top-Up'],
  ['Caf\u00c3\u00a9 Tolvane', 'Café Tolvane'],
  ['Caf\u00e9', 'Caf\u00e9'],
  ['Tolvane \u263a', 'Tolvane \u263a'],
  [undefined, ''],
])('title %p shows %p', (title, shown) => {
  expect(linkTitle(title)).toBe(shown);
});
