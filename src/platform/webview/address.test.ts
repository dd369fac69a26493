import { isAllowedWebViewUrl, isAllowedWebViewUrlFor, originOf } from './address';

test.each([
  ['https://portal.example.com/#/captcha', true],
  ['HTTPS://Portal.Example.com/', true],
  ['https://gw.example:8443/pay?x=1', true],
  ['http://localhost:8080/apis/pages/captcha.html', true],
  ['http://127.0.0.1:8091/', true],
  ['http://LOCALHOST/', true],
  ['http://portal.example.com/', false],
  ['http://localhost.evil.example/', false],
  ['http://localhost:8080@evil.example/', false],
  ['http://evil.example\\@localhost/', false],
  ['http://127.0.0.2/', false],
  ['https:///nohost', false],
  ['https://exa mple.com/', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<p>x</p>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['//portal.example.com/', false],
  ['/apis/pages/captcha.html', false],
  ['', false],
])('%s allowed: %s', (url, allowed) => {
  expect(isAllowedWebViewUrl(url)).toBe(allowed);
});

// columns: the address, the back end's base address, whether a web view may load it
test.each([
  ['http://192.168.1.20:8080/apis/pages/login.html', 'http://192.168.1.20:8080/apis/', true],
  ['http://192.168.1.20/x', 'http://192.168.1.20:80/apis/', true],
  ['http://192.168.1.20:8081/x', 'http://192.168.1.20:8080/apis/', false],
  ['http://192.168.1.21:8080/x', 'http://192.168.1.20:8080/apis/', false],
  ['http://selfcare.example/x', 'https://selfcare.example/apis/', false],
  ['http://192.168.1.20:8080@evil.example/', 'http://192.168.1.20:8080/apis/', false],
  ['https://gw.example/pay', 'http://192.168.1.20:8080/apis/', true],
])("plain http on the back end's own origin: %s with %s allowed: %s", (url, backEnd, allowed) => {
  expect(isAllowedWebViewUrlFor(url, backEnd)).toBe(allowed);
});

test.each([
  ['https://Portal.Example.com/a/b?c#d', 'https://portal.example.com'],
  ['https://portal.example.com:443/', 'https://portal.example.com'],
  ['http://localhost:80/x', 'http://localhost'],
  ['http://localhost:8080/x', 'http://localhost:8080'],
  ['https://user:pw@gw.example:8443', 'https://gw.example:8443'],
  ['about:blank', ''],
  ['not an address', ''],
])('origin of %s is %s', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});
