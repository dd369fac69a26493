// In a browser the home cannot be pulled down: its reload is a visible control that loads the
// home's sections again.
import { id, signIn, top } from '../kit.mjs';

export async function theHomesReloadIsAVisibleControl({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
  const reload = top(page, 'home-reload');
  await reload.waitFor({ state: 'visible' });
  await reload.getByText('Refresh', { exact: true }).waitFor();
  await shot('home-with-reload');
  const asked = page.waitForRequest((req) => new URL(req.url()).pathname.endsWith('/master-wdgts'));
  await reload.click();
  await asked;
  await page.locator(id('home-sections')).waitFor({ state: 'visible', timeout: 20_000 });
}
