// The shared sheets and dialogs in the browser, opened from the test-only gallery page.
import { id } from '../kit.mjs';
import { openTestPage } from '../lib.mjs';

const openGallery = (page, baseUrl) => openTestPage(page, baseUrl, '/__gallery', 'sheet-gallery');

async function open(page, button) {
  await page.locator(id(`gallery-${button}`)).click();
}

/** A tap on the dimmed backdrop, far from the sheet's card. */
async function tapOutside(page) {
  await page
    .locator('[aria-label="Close"]')
    .last()
    .click({ position: { x: 20, y: 20 } });
}

const SHEETS = [
  ['frame', 'Frame content', 'sheet-close'],
  ['frame-noclose', 'Contacts', 'gallery-done'],
  ['error', 'Something failed', 'sheet-ok'],
  ['error-plain', 'OOPS! something went wrong', 'sheet-close'],
  ['retry', 'Could not load the list', 'sheet-cancel'],
  ['retry-notoken', 'Markets could not be loaded', 'sheet-cancel'],
  ['result-success', 'Top-up successful', 'sheet-ok'],
  ['result-failure', 'Top-up failed', 'sheet-close'],
  ['confirm', 'Unlink this account?', 'sheet-confirm'],
  ['review', 'How was your experience?', 'sheet-bad'],
  ['exit', 'Do you want to exit?', 'exit-no'],
  ['user-status', 'This account cannot be used right now.', 'user-status-back'],
];

// Each sheet opens from its button, shows its text and closes by its own control.
export async function everySheetOpensAndCloses({ page, baseUrl, shot }) {
  await openGallery(page, baseUrl);
  await shot('gallery');
  for (const [button, text, closer] of SHEETS) {
    await open(page, button);
    const shown = page.getByText(text, { exact: true });
    await shown.waitFor({ state: 'visible' });
    await shot(button);
    await page.locator(id(closer)).click();
    await shown.waitFor({ state: 'hidden' });
  }
  await page.locator(id('gallery-status')).getByText('status closed').waitFor();
}

// The offline retry sheet has no CANCEL and stays on a tap outside; RETRY runs the retry and closes it.
export async function offlineRetrySheetStays({ page, baseUrl, shot }) {
  await openGallery(page, baseUrl);
  await open(page, 'retry-offline');
  const message = page.getByText('Looks like, there is some connectivity issue!', { exact: true });
  await message.waitFor({ state: 'visible' });
  if (await page.locator(id('sheet-cancel')).count()) throw new Error('the offline sheet shows CANCEL');
  await tapOutside(page);
  await page.waitForTimeout(300);
  if (!(await message.isVisible())) throw new Error('a tap outside closed the offline sheet');
  await shot('offline');
  await page.locator(id('sheet-retry')).click();
  await message.waitFor({ state: 'hidden' });
  await page.locator(id('gallery-status')).getByText('retried offline').waitFor();
}

// The code sheet counts down, keeps SUBMIT inert with five digits, marks a wrong code and takes the right one.
export async function codeSheetCountsDownAndChecksTheCode({ page, baseUrl, shot }) {
  await openGallery(page, baseUrl);
  await open(page, 'otp');
  await page.getByText('Resend OTP in 01:00', { exact: true }).waitFor();
  await page.getByText('Resend OTP in 00:59', { exact: true }).waitFor({ timeout: 3000 });
  const input = page.locator(id('otp-input'));
  await input.fill('12345');
  await page.locator(id('otp-submit')).click();
  await page.waitForTimeout(500);
  if (await page.getByText('Invalid OTP').count()) throw new Error('five digits were submitted');
  await input.fill('111111');
  await page.locator(id('otp-submit')).click();
  await page.getByText('Invalid OTP', { exact: true }).waitFor();
  await shot('wrong-code');
  await input.fill('123456');
  await page.locator(id('otp-submit')).click();
  await page.getByText('Code accepted', { exact: true }).waitFor();
  await shot('accepted');
}

// The loading dialog blocks the page and goes away when its pair call comes.
export async function loadingDialogShowsAndCloses({ page, baseUrl, shot }) {
  await openGallery(page, baseUrl);
  await open(page, 'loader');
  const loader = page.locator(id('loading-screen'));
  await loader.waitFor({ state: 'visible' });
  await shot('loading');
  await loader.waitFor({ state: 'hidden', timeout: 5000 });
}
