/*
 * Drives the device pages through the real navigator on top of a faked hub: routes are pushed by
 * name, tiles are pressed, and the texts and request count are compared. The route generator is
 * imported just for what it does on loading. Each shop test gets its own world, set up before the
 * navigator renders and restored afterwards; the bullet list cases at the end need neither.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { rootNavigation } from '@/core/routes/navigation';
import { renderNavigator } from '@/core/ui/testSupport';
import { setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';

import { BulletList } from './BulletList';

// Jest lifts this call above the imports, so the factory may not use outer variables unless their
// names begin with "mock"; it therefore loads View itself.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Queries may otherwise skip elements hidden from accessibility, so this goes with the lookups on
 * the pushed pages.
 */
const hidden = { includeHiddenElements: true };

describe('device shop', () => {
  let world: HubWorld;
  beforeEach(async () => {
    world = await setUpHubWorld();
    await renderNavigator();
  });
  afterEach(() => world.restore());

  test('the list shows seven alike devices; a tap opens that device, always at $99, and sends nothing', async () => {
    await act(async () => rootNavigation.pushNamed('/purchaseadevice'));
    expect((await screen.findByTestId('products-found', hidden)).props.children).toBe('7 products found');
    // The pattern is anchored to one digit, which keeps ids such as device-price out.
    const tiles = screen.getAllByTestId(/^device-\d$/, hidden);
    expect(tiles).toHaveLength(7);
    // Each tile is reduced to its texts joined by "|"; a set of size 1 means all seven read the
    // same.
    expect(
      new Set(
        tiles.map((t) =>
          within(t)
            .getAllByText(/./, hidden)
            .map((x) => x.props.children)
            .join('|'),
        ),
      ).size,
    ).toBe(1);
    await settle();
    // Counted after settling, so requests from opening the page are not blamed on the taps that
    // follow.
    const before = world.fake.calls.length;
    for (const label of ['Filter', 'Sort']) {
      await act(async () => fireEvent.press(screen.getByText(label, hidden)));
    }
    await act(async () => fireEvent.press(tiles[3]));
    await screen.findByTestId('device-details-screen', hidden);
    expect(screen.getAllByTestId('device-slide', hidden)).toHaveLength(5);
    expect(screen.getAllByTestId('device-slide', hidden)[0].props.accessibilityLabel).toBe(
      'assets/images/product.png',
    );
    expect(screen.getByTestId('device-description', hidden).props.children).toContain('Tolvane Nova 12');
    expect(screen.getByTestId('device-price', hidden).props.children).toBe('$99');
    // An option holds two texts, the asset name drawn by DeviceImage and then the colour's name,
    // so the last one is taken.
    const colours = screen
      .getAllByTestId('colour-option', hidden)
      .map((c) => within(c).getAllByText(/./, hidden).at(-1)!.props.children);
    expect(colours).toEqual(['Sky Blue', 'Green', 'Graphite', 'Sky Blue', 'Red', 'Red']);
    expect(screen.getAllByTestId('storage-option', hidden)).toHaveLength(3);
    expect(screen.getAllByTestId('feature-group', hidden)).toHaveLength(5);
    expect(screen.getByText('LOCATE DEALER', hidden)).toBeTruthy();
    expect(screen.getAllByTestId('demo-notice', hidden).length).toBeGreaterThan(0);
    await settle();
    expect(world.fake.calls.length).toBe(before);
  });

  // Pushes the record directly, with a price that differs from the fixed one, to show that the
  // entry is ignored.
  test('the details show the record given, yet the fixed price', async () => {
    await act(async () =>
      rootNavigation.pushNamed('/purchaseadevicedetails', {
        image: 'assets/images/other.png',
        description: 'Other phone',
        price: '$500',
      }),
    );
    expect((await screen.findByTestId('device-description', hidden)).props.children).toBe('Other phone');
    expect(screen.getByTestId('device-price', hidden).props.children).toBe('$99');
    expect(screen.queryByText('$500', hidden)).toBeNull();
  });
});

// The repeated "two" must still give its own row. queryAllByTestId returns an empty list for the
// first case, where getAllByTestId would throw.
test.each([
  [[], 0],
  [['one', 'two', 'two'], 3],
])('a bullet list of %p shows %p rows', async (texts, rows) => {
  await render(<BulletList texts={texts} />);
  expect(screen.queryAllByTestId('bullet-row')).toHaveLength(rows);
});
