/*
 * Checks which reported connections count as internet and when an address moves to the second
 * self-care host. Both functions read module-wide state: the installed connectivity, `config` and
 * SessionState. The rewrite tests put the last two back after each case.
 */
import { config } from '@/config';
import { type ConnectionType, installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { resetSessionState, SessionState } from '../session/SessionState';
import { hasInternet, updateTolvaneUrl } from './connectivity';

// The order matters, as the first type alone decides: Wi-Fi behind ethernet gives false.
test.each<[ConnectionType[], boolean]>([
  [['mobile'], true],
  [['wifi'], true],
  [['vpn', 'mobile'], true],
  [['ethernet'], false],
  [['bluetooth'], false],
  [['ethernet', 'wifi'], false],
  [['none'], false],
  [[], false],
])('hasInternet with %j reported gives %s', async (types, expected) => {
  installConnectivity(createFakeConnectivity(types));
  expect(await hasInternet()).toBe(expected);
});

test('hasInternet gives false when the check fails', async () => {
  installConnectivity({
    check: () => Promise.reject(new Error('no permission')),
    onReconnect: () => () => undefined,
  });
  expect(await hasInternet()).toBe(false);
});

describe('updateTolvaneUrl', () => {
  // Copied before beforeEach changes the hosts; afterEach writes the values back into the same
  // object, which the tested module also holds.
  const saved = { ...config };
  beforeEach(() => {
    config.selfcareHost = 'selfcare.tolvane.example';
    config.selfcareHost2 = 'selfcare-pg.tolvane.example';
    config.operatorDomain = 'tolvane.example';
  });
  afterEach(() => {
    Object.assign(config, saved);
    resetSessionState();
  });

  const own = 'https://selfcare.tolvane.example/apis/core/S1/plans';
  // An address is left alone when the self-care host appears only in its path, or when its host is
  // another one of the operator's domain.
  test.each([
    [813093166, own, 'https://selfcare-pg.tolvane.example/apis/core/S1/plans'],
    [
      813093166,
      'https://www.other.example/selfcare.tolvane.example',
      'https://www.other.example/selfcare.tolvane.example',
    ],
    [813093166, 'https://maps.tolvane.example/x', 'https://maps.tolvane.example/x'],
    [679, own, own],
    [undefined, own, own],
  ])('market %s: %s → %s', (market, url, expected) => {
    SessionState.countryId = market;
    expect(updateTolvaneUrl(url)).toBe(expected);
  });

  test('the rewrite is idempotent', () => {
    // This second host contains the first, so replacing by text would add "pg." again on the
    // second pass.
    config.selfcareHost2 = 'pg.selfcare.tolvane.example';
    SessionState.countryId = 813093166;
    const once = updateTolvaneUrl(own);
    expect(updateTolvaneUrl(once)).toBe(once);
  });
});
