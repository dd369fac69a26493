// The app opens at "/" and shows its start route.
export async function opensAtStartRoute({ page, baseUrl, shot }) {
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('start');
}

/**
 * A first start with the chunk named `chunk` unreachable: after its own tries the loader leaves
 * the splash for the offline text and RETRY; once the chunk can be had again, RETRY goes on to
 * the permissions notice and the market chooser.
 */
async function firstStartWithoutChunk({ page, baseUrl, shot, allowConsoleError }, chunk) {
  allowConsoleError(/Failed to load resource|ERR_FAILED|Loading module|start sequence failed/);
  let blocked = true;
  let refused = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js$`), (route) => {
    if (!blocked) return route.continue();
    refused++;
    return route.abort('internetdisconnected');
  });
  await page.goto(`${baseUrl}/`);
  const retry = page.getByTestId('splash-retry');
  await retry.waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Looks like, there is some connectivity issue!', { exact: true }).waitFor();
  await shot(`retry-without-${chunk}`);
  // The loader tried more than once before it asked.
  if (refused < 2) throw new Error(`${chunk} asked for ${refused} time(s) before RETRY`);
  blocked = false;
  await retry.click();
  const notice = page.getByTestId('permission-notice');
  await notice.waitFor({ state: 'visible', timeout: 20_000 });
  await notice.getByText('OKAY', { exact: true }).click();
  await page.waitForFunction(() => window.__tolvane?.routeName?.() === '/preloginscreen', null, {
    timeout: 20_000,
  });
  await page.getByTestId('country-FJI').waitFor({ state: 'visible', timeout: 20_000 });
}

export const firstStartWithoutTheChoosersCodeOffersRetry = (world) =>
  firstStartWithoutChunk(world, 'ChooseCountry');

export const firstStartWithoutTheAppWideHoldersOffersRetry = (world) =>
  firstStartWithoutChunk(world, 'appWideHolders');

export const firstStartWithoutTheSplashsWorkOffersRetry = (world) =>
  firstStartWithoutChunk(world, 'splashWork');

export const firstStartWithoutTheSharedCodeOffersRetry = (world) =>
  firstStartWithoutChunk(world, '__common-part2');
