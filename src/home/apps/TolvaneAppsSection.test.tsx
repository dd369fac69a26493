/*
 * Covers the paged apps section from the inside out: first how apps are split into pages, then
 * which links may be opened, then both together on a rendered screen. The first two groups call
 * plain functions. The last one mounts the section as the page of the route '/' in RootNavigator
 * and records the addresses handed to the opener.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CustomRouteGenerator } from '@/app/routes/CustomRouteGenerator';
import { setLogSink } from '@/core/log';
import { RootNavigator } from '@/core/routes/RootNavigator';
import { installUrlOpener } from '@/core/util/links';
import { isAllowedAppLink, LINK_FAILED_TEXT } from '@/core/ui/apps/appLinks';
import { App } from '@/core/models/ResponseMyApps';
import { appPages, TolvaneAppsSection } from '@/core/ui/apps/TolvaneAppsSection';

/**
 * Names and links count from 0, so the fifth app is 'App 4'.
 */
const apps = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    App.create({ appName: `App ${i}`, andrdUrl: `https://play.google.com/store/apps/details?id=a${i}` }),
  );

describe('pages of four', () => {
  // apps → apps per page
  it.each([
    [0, []],
    [1, [1]],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
    [9, [4, 4, 1]],
  ])('%i apps', (n, sizes) => {
    // Nine apps give 4, 4 and 1; no apps give no page at all rather than one empty page.
    expect(appPages(apps(n)).map((p) => p.length)).toEqual(sizes);
  });

  it('keeps the order across pages', () => {
    expect(appPages(apps(5))[1][0].appName).toBe('App 4');
  });
});

describe('app links from data', () => {
  // link → may it be opened
  it.each<[string | undefined, boolean]>([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['HTTPS://example.com/app', true],
    ['market://details?id=demo.app', true],
    ['http://play.google.com/store/apps/details?id=x', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:123', false],
    ['https:no-host', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, allowed) => {
    // The scheme is matched without regard to case, plain http is refused, and https without a
    // host is refused too.
    expect(isAllowedAppLink(url)).toBe(allowed);
  });
});

describe('the section on the screen', () => {
  // Kept for the other routes and for putting back: the replacement must call this one, as calling
  // the replaced property would recurse.
  const generate = CustomRouteGenerator.generateRoute;
  let opened: string[];
  let canOpen: boolean;

  async function show(list: App[]) {
    CustomRouteGenerator.generateRoute = (name, arg) =>
      name === '/'
        ? { Page: () => <TolvaneAppsSection apps={list} />, transition: 'standard' }
        : generate(name, arg);
    // The route has to be replaced before this render, which asks for the page of '/'.
    await render(<RootNavigator onScreenView={() => {}} />);
    await screen.findByTestId('apps-section');
  }

  beforeEach(() => {
    setLogSink(() => undefined, false);
    opened = [];
    canOpen = true;
    installUrlOpener({
      open: async (address) => {
        opened.push(address);
        // Read at the time of the call, so a test can make the opener fail halfway through.
        return canOpen;
      },
    });
  });
  afterEach(() => {
    installUrlOpener(null);
    // generateRoute belongs to a shared object, and a replacement left there would reach later
    // tests.
    CustomRouteGenerator.generateRoute = generate;
  });

  // No real layout happens in the test renderer, so the width must be sent by hand before tiles
  // can be pressed.
  const layOut = async () => {
    // The pages are laid out once the pager has its width.
    await act(async () =>
      fireEvent(screen.getByTestId('apps-pager-box'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 100 } },
      }),
    );
  };

  it('one mark per page', async () => {
    await show(apps(5));
    // Five apps make pages of 4 and 1, so two marks; they are there before the pager has a width.
    expect(screen.getAllByTestId('apps-indicator-mark')).toHaveLength(2);
  });

  it('a tap opens the store link; a link that fails or is refused shows the short message', async () => {
    const list = [
      ...apps(1),
      App.create({ appName: 'No link' }),
      App.create({ appName: 'Script', andrdUrl: 'javascript:alert(1)' }),
    ];
    await show(list);
    await layOut();
    await act(async () => fireEvent.press(screen.getByTestId('app-tile-0')));
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=a0']);
    expect(screen.queryByTestId('short-message')).toBeNull();

    // The message sits over the page: the page's tiles are found among hidden elements meanwhile.
    const tile = (i: number) => screen.getByTestId(`app-tile-${i}`, { includeHiddenElements: true });
    await act(async () => fireEvent.press(tile(1)));
    await act(async () => fireEvent.press(tile(2)));
    // Still the one address from the first tap: the missing link and the script link never reach
    // the opener.
    expect(opened).toHaveLength(1);
    const messages = () => screen.queryAllByText(LINK_FAILED_TEXT, { includeHiddenElements: true });
    // The messages add up over the test: two refused taps give two.
    await waitFor(() => expect(messages()).toHaveLength(2));

    // From here the opener takes the address but reports failure, so opened grows to 2 and a third
    // message appears.
    canOpen = false;
    await act(async () => fireEvent.press(tile(0)));
    await waitFor(() => expect(opened).toHaveLength(2));
    await waitFor(() => expect(messages()).toHaveLength(3));
  });
});
