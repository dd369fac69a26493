// The corporate administrator's sign-in: after the sign-in page the back end asks for a one-time
// code before the corporate dashboard opens; a wrong code keeps the sheet open, the demo code opens
// the dashboard with its count and tiles, and a restart goes straight back to it.
import { waitForRoute, startToChooser, signInOnPage, submitCode } from '../kit.mjs';

const SUBTYPE_KEY = 'jsfhbsdjfbdrtghjer';
const DEMO_CODE = '123456';

/** The corporate dashboard with its count of active services (twelve of the demo's fourteen) and tiles. */
async function expectDashboard(page) {
  await page.getByTestId('cam-dashboard').waitFor({ state: 'visible' });
  await page.getByTestId('cam-manage-count').getByText('12', { exact: true }).waitFor();
  for (const tile of ['Invoices', 'My Usage', 'Request SIMs'])
    await page.getByText(tile, { exact: true }).waitFor();
  await page.getByTestId('cam-app-bar-nickname').getByText('Kaivata Traders').waitFor();
}

const TOUR = [
  'switch_account',
  'my_account',
  'billpayment',
  'manageservices',
  'invoices',
  'myusage',
  'requestsim',
  'banners',
  'helpcenter',
  'helpfullinks',
];

/** The first visit's tour, step by step to "Finish"; each step's element is brought into view. */
async function walkTheTour(page, shot) {
  const overlay = page.getByTestId('coach-overlay');
  for (const [i, step] of TOUR.entries()) {
    await overlay.getByTestId(`coach-target-${step}`).waitFor();
    if (step === 'requestsim') await shot('tour-sim-tile');
    if (i < TOUR.length - 1) await overlay.getByTestId('coach-next').click();
  }
  await overlay.getByText('Finish', { exact: true }).click();
  await overlay.waitFor({ state: 'detached' });
}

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
  await page.waitForFunction((k) => localStorage.getItem(k) === 'cam', SUBTYPE_KEY);
  await expectDashboard(page);
  await shot('corporate-dashboard');
  await walkTheTour(page, shot);

  // The stored corporate session opens the dashboard at the next start, without another code.
  await page.reload();
  await waitForRoute(page, '/camdashboard');
  await expectDashboard(page);
  if ((await page.getByTestId('otp-sheet').count()) !== 0) throw new Error('a restart asked for a code');
  await shot('after-restart');
}
