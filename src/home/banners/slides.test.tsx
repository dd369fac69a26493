/*
 * Renders banner pictures and checks their request headers, the fallback for an absent address and
 * how the picture fits its box. The image host comes from the shared `config`, which is changed
 * before each test and restored after it.
 */
import { render, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { BannerConatiner, BannersFillTheirBox } from './slides';

/**
 * A shallow copy taken before the changes; the config object itself must stay the same one, so its
 * values are copied back into it afterwards.
 */
const saved = { ...config };
beforeEach(() => {
  config.portalHost = 'portal.tolvane.example';
});
afterEach(() => Object.assign(config, saved));

// The picture's request headers, as handed to the image view.
async function headersOf(address: string) {
  await render(BannerConatiner.banner(address));
  // The rendered image view holds its source as a list, hence the first entry.
  return (screen.getByTestId('banner-image').props.source as { headers?: object }[])[0].headers;
}

test('a banner on the image host is signed; one elsewhere gets no signed headers', async () => {
  expect(await headersOf('https://portal.tolvane.example/rss/oc/b.png')).toHaveProperty(
    'selfcare-rss-oc-signature',
  );
  expect(await headersOf('https://pictures.elsewhere.invalid/rss/oc/b.png')).toBeUndefined();
});

test.each(['', 'null'])('the address %j shows the default banner picture', async (address) => {
  await render(BannerConatiner.banner(address));
  expect(screen.getByTestId('error-banner')).toBeTruthy();
});

test('a banner shows its whole picture; in a carousel whose banners fill their box, it covers the box', async () => {
  const address = 'https://portal.tolvane.example/rss/oc/b.png';
  await render(BannerConatiner.banner(address));
  expect(screen.getByTestId('banner-image').props.contentFit).toBe('contain');
  // The same address is used both times, so the wrapper alone accounts for the switch to `cover`.
  await render(<BannersFillTheirBox>{BannerConatiner.banner(address)}</BannersFillTheirBox>);
  expect(screen.getByTestId('banner-image').props.contentFit).toBe('cover');
});
