/*
 * Renders the home's apps section with two apps and checks its layout, the headers of its icons
 * and what a tap does. The hosts in the shared config are set before each test and put back after
 * it, since the icon addresses are matched against them. Analytics events and opened addresses are
 * recorded in memory, so a test can compare them exactly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { setLogSink } from '@/core/log';
import { App } from '@/core/models/ResponseMyApps';
import { IMAGE_KEY_HEADER, IMAGE_SIGNATURE_HEADER } from '@/core/util/imageSigning';
import { installUrlOpener } from '@/core/util/links';
import { cloudFake } from '@/platform/analytics/fake';
import { HomeAppsSection } from './HomeAppsSection';

/**
 * Copied when the module loads, before beforeEach overwrites the hosts.
 */
const saved = { selfcareHost: config.selfcareHost, portalHost: config.portalHost };
let opened: string[];

beforeAll(() => cloudFake.analytics.setCollectionEnabled(true));
beforeEach(() => {
  setLogSink(() => undefined, false);
  config.selfcareHost = 'selfcare.tolvane.example';
  config.portalHost = 'portal.tolvane.example';
  // The analytics log is shared between tests; without clearing it, the exact comparison of events
  // would see earlier taps.
  cloudFake.clear();
  opened = [];
  // The comma expression records the address and then answers true, so the link counts as opened.
  installUrlOpener({ open: async (address) => (opened.push(address), true) });
});
afterEach(() => {
  installUrlOpener(null);
  Object.assign(config, saved);
});

/**
 * The first icon lies on the host that beforeEach sets as selfcareHost, the second on a foreign
 * one.
 */
const apps = [
  App.create({
    appName: 'Kopari Wallet',
    andrdUrl: 'https://play.google.com/store/apps/details?id=kopari',
    appIconUrl: 'https://selfcare.tolvane.example/rss/oc/rsrc/apps/kopari.png',
  }),
  App.create({ appName: 'Elsewhere', appIconUrl: 'https://cdn.example.org/icon.png' }),
];

test('the category title over one block of every app, no pages', async () => {
  await render(<HomeAppsSection apps={apps} title="Tolvane Apps" />);
  expect(screen.getByText('Tolvane Apps')).toBeTruthy();
  expect(screen.getByTestId('apps-block').children).toHaveLength(2);
  expect(screen.queryByTestId('apps-indicator')).toBeNull();
});

test("an icon of the image server is fetched with the signed headers; another host's without them", async () => {
  await render(<HomeAppsSection apps={apps} title="Apps" />);
  type Source = { uri: string; headers?: Record<string, string> };
  // A source may be one object or an array of them; flat() brings both to a list whose first item
  // is taken.
  const [signed, other] = screen
    .getAllByTestId('app-icon')
    .map((icon) => [icon.props.source].flat()[0] as Source);
  // Sorted on both sides because the order of headers does not matter; equality also rules out any
  // extra header.
  expect(Object.keys(signed.headers ?? {}).sort()).toEqual([IMAGE_KEY_HEADER, IMAGE_SIGNATURE_HEADER].sort());
  expect(other.headers).toBeUndefined();
});

test('a tap logs both app events with the app name, then opens the store page', async () => {
  await render(<HomeAppsSection apps={apps} title="Apps" />);
  await act(async () => fireEvent.press(screen.getByTestId('app-tile-0')));
  await waitFor(() => expect(opened).toEqual(['https://play.google.com/store/apps/details?id=kopari']));
  // Keeps the entries of kind event and drops the others; the expected order is that of the two
  // calls in openHomeApp.
  const logged = cloudFake.log.flatMap((e) => (e.kind === 'event' ? [[e.name, e.params]] : []));
  expect(logged).toEqual([
    ['your_apps_open_store', { appname: 'Kopari Wallet' }],
    ['homescreen_Tolvane_apps', { appname: 'Kopari Wallet' }],
  ]);
});
