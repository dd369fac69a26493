// The corporate administrator's sign-in: after the sign-in page the back end asks for a one-time
// code before the corporate dashboard opens; a wrong code keeps the sheet open, the demo code opens
// the dashboard, and a restart goes straight back to it.
const SUBTYPE_KEY = 'jsfhbsdjfbdrtghjer';
const DEMO_CODE = '123456';

async function waitForRoute(page, name, timeout = 20_000) {
  await page.waitForFunction((n) => window.__tolvane?.routeName?.() === n, name, { timeout });
}

async function submitCode(page, code) {
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('otp-submit').click();
}

export async function corporateAdministratorConfirmsWithCodeAndReachesTheDashboard({ page, baseUrl, shot }) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('permission-notice').getByText('OKAY', { exact: true }).click();
  await waitForRoute(page, '/preloginscreen');
  await page.getByTestId('country-FJI').click();
  const signInPage = page.frameLocator('[data-testid="login-web-view"] iframe');
  await signInPage.getByLabel('Mobile number').fill('6797000009');
  await signInPage.getByRole('button', { name: 'Sign in' }).click();

  const sheet = page.getByTestId('otp-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText('******0009').waitFor();
  await shot('code-sheet');
  if ((await page.getByTestId('otp-resend').count()) !== 0)
    throw new Error('the corporate code sheet offers a resend');

  await submitCode(page, '111111');
  await page.getByText('Invalid OTP', { exact: true }).waitFor();
  if (!(await sheet.isVisible())) throw new Error('a wrong code closed the code sheet');
  if ((await page.evaluate(() => window.__tolvane.routeName())) === '/camdashboard')
    throw new Error('a wrong code opened the corporate dashboard');
  await shot('wrong-code');

  await submitCode(page, DEMO_CODE);
  await waitForRoute(page, '/camdashboard');
  await sheet.waitFor({ state: 'hidden' });
  await page.getByTestId('work-in-progress').last().waitFor({ state: 'visible' });
  await page.waitForFunction((k) => localStorage.getItem(k) === 'cam', SUBTYPE_KEY);
  await shot('corporate-dashboard');

  // The stored corporate session opens the dashboard at the next start, without another code.
  await page.reload();
  await waitForRoute(page, '/camdashboard');
  await page.getByTestId('work-in-progress').last().waitFor({ state: 'visible' });
  if ((await page.getByTestId('otp-sheet').count()) !== 0) throw new Error('a restart asked for a code');
  await shot('after-restart');
}
