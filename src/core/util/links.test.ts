/*
 * Checks how addresses are split, which sources count as network pictures, and how an address is
 * handed to the system. The launch tests install a fake opener that records what it receives, so
 * they can tell a refusal before opening from a failure reported by the platform. The last test
 * goes back to the default opener, with React Native's Linking mocked.
 */
import { FormatException } from './errors';
import { installUrlOpener, isNetworkImage, launch, parseUri, type UrlOpener } from './links';

// Only the path decides: a bare host has an empty one, and the slash in "?x=/a" belongs to the
// query, so both give false, while a file address gives true.
test.each([
  ['https://images.example.com/pic.png', true],
  ['http://host:8080/a/b.svg?x=1#y', true],
  ['/data/pic.png', true],
  ['assets/images/x.svg', false],
  ['https://images.example.com', false],
  ['https://images.example.com?x=/a', false],
  ['', false],
  ['file:///data/user/0/pic.jpg', true],
])('isNetworkImage(%p) gives %p', (source, network) => {
  expect(isNetworkImage(source)).toBe(network);
});

// In order: a scheme starting with a digit, an empty scheme, a port that is not digits, a
// bracketed host that is not hexadecimal, and a bracket that is never closed.
test.each(['1http://host/a', ':nothing', 'http://host:port/a', 'http://[zz::1]/a', 'http://[::1/a'])(
  '%p cannot be read as an address',
  (source) => {
    expect(() => isNetworkImage(source)).toThrow(FormatException);
  },
);

test('parseUri splits an address', () => {
  expect(parseUri('https://user@Host.example:443/p/q?a=1#f')).toEqual({
    scheme: 'https',
    authority: 'user@Host.example:443',
    host: 'Host.example',
    port: '443',
    path: '/p/q',
    query: 'a=1',
    fragment: 'f',
  });
  // The brackets stay in the host, and the colons inside them are not taken for the start of the
  // port.
  expect(parseUri('http://[::1]:8080/').host).toBe('[::1]');
});

describe('launch', () => {
  let opened: string[];
  function opener(answer: boolean): UrlOpener {
    return {
      async open(address) {
        opened.push(address);
        return answer;
      },
    };
  }
  beforeEach(() => {
    opened = [];
  });
  afterAll(() => installUrlOpener(null));

  test('hands the address to the platform', async () => {
    installUrlOpener(opener(true));
    await launch('tel:+6791234567');
    await launch('https://maps.example.com/dir/?api=1');
    expect(opened).toEqual(['tel:+6791234567', 'https://maps.example.com/dir/?api=1']);
  });

  test('fails when the platform could not open it', async () => {
    installUrlOpener(opener(false));
    await expect(launch('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
  });

  test('fails with a format error for an address that cannot be parsed', async () => {
    installUrlOpener(opener(true));
    await expect(launch('http://host:port')).rejects.toBeInstanceOf(FormatException);
    // Parsing comes before opening, so the opener never sees the malformed address.
    expect(opened).toEqual([]);
  });

  test.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'refuses %p, which would run code or read local files',
    async (address) => {
      // This opener would report success, so the failure can only come from the scheme check,
      // which ignores case.
      installUrlOpener(opener(true));
      await expect(launch(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(opened).toEqual([]);
    },
  );

  test('the default opener reports a refused address as not opened', async () => {
    installUrlOpener(null);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Linking } = require('react-native') as typeof import('react-native');
    // The default opener turns the rejection into false, so the caller gets launch's own message
    // and not "no handler".
    const spy = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await expect(launch('https://example.com/x')).rejects.toThrow('Could not launch https://example.com/x');
    spy.mockResolvedValueOnce(true);
    await expect(launch('https://example.com/y')).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
