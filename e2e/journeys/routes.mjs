// Route names resolve through the route table: a name outside it opens the work-in-progress frame.
export async function unknownRouteOpensFallbackFrame({ page, baseUrl, shot }) {
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'visible', timeout: 20_000 });
  // The next step calls into this object from outside the app, so it would throw if the app had
  // not yet put it on the window.
  await page.waitForFunction(() => Boolean(window.__tolvane?.navigation));
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/no-such-route'));
  const frame = page.locator('[data-testid="work-in-progress"]').last();
  await frame.waitFor({ state: 'visible' });
  await frame.getByText('TOLVANE APP').waitFor({ state: 'visible' });
  await frame.getByText('WORK IN PROGRESS').waitFor({ state: 'visible' });
  // The fallback replaces only what is drawn: the route in front must still report the unknown
  // name it was pushed with, not a substitute's.
  const name = await page.evaluate(() => window.__tolvane.routeName());
  if (name !== '/no-such-route')
    throw new Error(`expected "/no-such-route" in front, found ${JSON.stringify(name)}`);
  await shot('fallback');
}
