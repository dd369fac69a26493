// The app opens at "/" and shows its start route.
export async function opensAtStartRoute({ page, baseUrl, shot }) {
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'visible', timeout: 20_000 });
  await shot('start');
}
