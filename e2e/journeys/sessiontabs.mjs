// Two tabs of one browser share the session: when one refreshes the expired tokens, the other takes
// the new pair from the shared store instead of refreshing with the pair just replaced (which the
// back end refuses), and neither is signed out.
import { signIn, waitForRoute, expectEqual, K } from '../kit.mjs';

async function expireAccessTokens(baseUrl) {
  const port = new URL(baseUrl).port;
  const res = await fetch(`http://127.0.0.1:${port}/apis/__sandbox/tokens/expire-access`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`token switch: HTTP ${res.status}`);
}

/** Opens My Account, whose profile load needs a valid access token. */
async function openMyAccount(page) {
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/myaccount'));
  await waitForRoute(page, '/myaccount');
  await page.getByTestId('my-account-page').waitFor({ state: 'visible' });
}

export async function twoTabsOneRefreshBothStaySignedIn({ page, baseUrl, shot, allowConsoleError }) {
  // The expired token's calls are answered 401 before the refresh; the browser reports each.
  allowConsoleError(/status of 401 \(Unauthorized\)/);
  await signIn(page, baseUrl, '6797000001');
  const second = await page.context().newPage();
  await second.goto(`${baseUrl}/`);
  await waitForRoute(second, '/bottombarpage');

  const refreshes = [];
  page.context().on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith('/core/refresh')) refreshes.push(req.url());
  });
  await expireAccessTokens(baseUrl);
  // The first tab refreshes; the second still holds the replaced pair in its memory.
  await openMyAccount(page);
  expectEqual('refreshes after the first tab', refreshes.length, 1);
  await openMyAccount(second);
  await shot('second-tab-my-account');
  expectEqual('refreshes after the second tab', refreshes.length, 1);
  for (const [name, tab] of [
    ['first', page],
    ['second', second],
  ]) {
    expectEqual(
      `${name} tab signed in`,
      await tab.evaluate((k) => localStorage.getItem(k), K.signedIn),
      'true',
    );
    expectEqual(`${name} tab in front`, await tab.evaluate(() => window.__tolvane.routeName()), '/myaccount');
  }
  await second.close();
}
