// The common screen frame and its request hub against the sandbox, on the test-only demo page: a
// request confirmed by a one-time code (wrong code, then the demo code), a request without a code,
// and the captcha page handing its key back.
import { id, submitCode } from '../kit.mjs';
import { openTestPage } from '../lib.mjs';

const DEMO_CODE = '123456';

const openDemo = (page, baseUrl) => openTestPage(page, baseUrl, '/__hubdemo', 'hub-demo');

// The customer sees the code sheet, the wrong-code message and then the result sheet.
export async function requestWithCodeShowsCodeSheetAndResult({ page, baseUrl, shot }) {
  await openDemo(page, baseUrl);
  await shot('demo');
  await page.locator(id('hubdemo-with-code')).click();
  const sheet = page.locator(id('otp-sheet'));
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText('******0000').waitFor();
  await shot('code-sheet');

  await submitCode(page, '111111');
  await page.getByText('Invalid OTP', { exact: true }).waitFor();
  if (!(await sheet.isVisible())) throw new Error('a wrong code closed the code sheet');
  await shot('wrong-code');

  await submitCode(page, DEMO_CODE);
  await page.locator(id('hubdemo-result')).getByText('Your demo request is confirmed.').waitFor();
  await sheet.waitFor({ state: 'hidden' });
  await shot('result');
}

// A request that needs no code is sent once and reported at once.
export async function requestWithoutCodeShowsResult({ page, baseUrl, shot }) {
  await openDemo(page, baseUrl);
  await page.locator(id('hubdemo-without-code')).click();
  await page.locator(id('hubdemo-result')).getByText('Your demo request went through.').waitFor();
  if (await page.locator(id('otp-sheet')).count())
    throw new Error('a request without a code showed the code sheet');
  await shot('result');
}

// The captcha page loads the portal's captcha page; its button posts the key, which the caller gets.
export async function captchaHandsBackItsKey({ page, baseUrl, shot }) {
  await openDemo(page, baseUrl);
  await page.locator(id('hubdemo-captcha')).click();
  await page.locator(id('captcha-page')).waitFor({ state: 'visible' });
  const portal = page.frameLocator(`${id('captcha-web-view')} iframe`);
  const solve = portal.getByRole('button', { name: "I'm not a robot" });
  await solve.waitFor({ state: 'visible' });
  await shot('captcha');
  await solve.click();
  await page.locator(id('captcha-page')).waitFor({ state: 'hidden' });
  const note = page.locator(id('hubdemo-captcha-result'));
  await note.getByText(/^Captcha key: SBX-CAPTCHA-[0-9a-f]{24}$/).waitFor();
  await shot('key');
}

// A mouse click into a text field inside the frame keeps the focus: what is typed lands in it; a
// click beside it takes the focus away.
export async function fieldInFrameKeepsFocusOnClick({ page, baseUrl, shot }) {
  await openDemo(page, baseUrl);
  const field = page.locator(id('hubdemo-field'));
  await field.click();
  await page.keyboard.type('hello frame');
  await page.locator(id('hubdemo-field-echo')).getByText('hello frame', { exact: true }).waitFor();
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused) throw new Error('the field lost the focus after the click');
  await shot('typed');
  // A click on the page beside the field still puts the keyboard away.
  await page.locator(id('hubdemo-field-echo')).click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') !== 'hubdemo-field');
}
