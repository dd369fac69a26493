// The corporate administrator's sign-in: after the sign-in page the back end asks for a one-time
// code before the corporate dashboard opens; a wrong code keeps the sheet open, the demo code opens
// the dashboard, and a restart goes straight back to it.
import { waitForRoute, startToChooser, signInOnPage, submitCode } from '../kit.mjs';

const SUBTYPE_KEY = 'jsfhbsdjfbdrtghjer';
const DEMO_CODE = '123456';

export async function corporateAdministratorConfirmsWithCodeAndReachesTheDashboard({ page, baseUrl, shot }) {
  await startToChooser(page, baseUrl);
  await page.getByTestId('country-FJI').click();
  await signInOnPage(page, '6797000009');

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
