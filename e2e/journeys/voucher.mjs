// Voucher top-up as a prepaid customer: redeem a demo voucher (captcha first) → success; a wrong
// number → the attempts left; a number typed on the scan screen; a damaged card by four of its
// digits and its serial number; the history shows the new rows. A number pasted with dashes or
// typed on the scan screen after letters keeps all its digits.
import { id, waitForRoute, signIn } from '../kit.mjs';

async function solveCaptcha(page) {
  await page.locator(id('captcha-page')).waitFor({ state: 'visible' });
  const portal = page.frameLocator(`${id('captcha-web-view')} iframe`);
  await portal.getByRole('button', { name: "I'm not a robot" }).click();
  await page.locator(id('captcha-page')).waitFor({ state: 'hidden' });
}

/** Applies the voucher in the form, solves the captcha and gives the result sheet's text. */
async function applyAndReadResult(page, shot, name) {
  await page.locator(id('voucher-apply')).click();
  await solveCaptcha(page);
  const message = page.locator(id('voucher-result-message')).last();
  await message.waitFor({ state: 'visible' });
  await shot(name);
  const card = page.locator(id('sheet-card')).last();
  const text = await card.innerText();
  await card.locator(id('sheet-close')).click();
  await message.waitFor({ state: 'detached' });
  return text;
}

function expectIncludes(what, text, part) {
  if (!text.includes(part))
    throw new Error(`${what}: expected ${JSON.stringify(part)} in ${JSON.stringify(text)}`);
}

export async function redeemVouchersNormalAndDamagedAndSeeTheHistory({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/voucher'));
  await waitForRoute(page, '/voucher');
  const line = page.locator(id('voucher-balance-line'));
  await line.waitFor({ state: 'visible' });
  expectIncludes(
    'balance line',
    await line.innerText(),
    'You are Topping Up 6797000001 and Current balance is FJD 25.50.',
  );
  await page.locator(id('voucher-history-row')).first().waitFor();
  await shot('voucher-screen');

  // A valid demo voucher.
  await page.locator(id('voucher-code')).fill('1234567890123');
  const success = await applyAndReadResult(page, shot, 'success');
  expectIncludes('success sheet', success, 'Your voucher of FJD 10 has been applied to 6797000001.');
  await line.getByText('FJD 35.50.', { exact: false }).waitFor();
  if ((await page.locator(id('voucher-code')).inputValue()) !== '')
    throw new Error('the voucher stayed after a success');

  // A wrong number: the attempts left.
  await page.locator(id('voucher-code')).fill('1111111111111');
  const wrong = await applyAndReadResult(page, shot, 'attempts-left');
  expectIncludes('wrong voucher', wrong, 'Invalid voucher number.');
  expectIncludes('wrong voucher', wrong, 'Attempts Left: 2');

  // The browser has no text recognition: the scan screen takes the number typed.
  await page.locator(id('voucher-scan')).click();
  await page.locator(id('scan-manual')).waitFor({ state: 'visible' });
  await shot('scan-manual-entry');
  await page.locator(id('scan-manual-input')).fill('1234567890125');
  await page.locator(id('scan-manual-submit')).click();
  await page.locator(id('scan-manual')).waitFor({ state: 'detached' });
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.value === '1234567890125',
    id('voucher-code'),
  );
  const scanned = await applyAndReadResult(page, shot, 'scanned-success');
  expectIncludes('scanned voucher', scanned, 'Your voucher of FJD 5.5 has been applied to 6797000001.');

  // A damaged card: four digits in a row and the serial number.
  await page.locator(id('voucher-damaged-link')).click();
  await page.getByText('DAMAGED VOUCHER TOP-UP').first().waitFor();
  await page.locator(id('voucher-serial')).waitFor({ state: 'visible' });
  if (await page.locator(id('voucher-scan')).count()) throw new Error('damaged mode offers the scan');
  await page.locator(id('voucher-code')).fill('7890');
  await page.locator(id('voucher-serial')).fill('1000000');
  await page.locator(id('voucher-serial')).blur();
  await page
    .locator(id('voucher-serial-error'))
    .getByText('Please enter the valid voucher serial number')
    .waitFor();
  await shot('damaged-invalid-serial');
  await page.locator(id('voucher-serial')).fill('100000000002');
  const damaged = await applyAndReadResult(page, shot, 'damaged-success');
  expectIncludes('damaged voucher', damaged, 'Your voucher of FJD 20 has been applied to 6797000001.');

  // The history: the two new top-ups first.
  const rows = page.locator(id('voucher-history-row'));
  await rows.first().getByText('1234567890124').waitFor();
  await rows.nth(1).getByText('1234567890125').waitFor();
  await rows.nth(2).getByText('1234567890123').waitFor();
  await rows.first().getByText('FJD 20').waitFor();
  await page.locator(id('voucher-history')).scrollIntoViewIfNeeded();
  await shot('history');
}

export async function voucherNumbersKeepEveryDigitPastedOrTyped({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001');
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/voucher'));
  await waitForRoute(page, '/voucher');
  const field = page.locator(id('voucher-code'));
  await field.waitFor({ state: 'visible' });
  // how it comes in, the text, what the field holds
  for (const [how, text, held] of [
    ['pasted with dashes', '1234-5678-90123', '1234567890123'],
    ['pasted with blanks', '1234 5678 90123', '1234567890123'],
    ['pasted too long', '12345678901234', '1234567890123'],
  ]) {
    await field.fill(text);
    const value = await field.inputValue();
    if (value !== held) throw new Error(`${how}: ${JSON.stringify(text)} left ${JSON.stringify(value)}`);
  }
  await field.fill('');
  await field.pressSequentially('1234-5678-90123');
  if ((await field.inputValue()) !== '1234567890123')
    throw new Error(`typed with dashes: ${JSON.stringify(await field.inputValue())}`);

  // The scan screen's stand-in takes the digits first, then its length.
  await page.locator(id('voucher-scan')).click();
  const typed = page.locator(id('scan-manual-input'));
  await typed.waitFor({ state: 'visible' });
  await typed.fill('abc 1234567890123');
  if ((await typed.inputValue()) !== '1234567890123')
    throw new Error(`the scan screen left ${JSON.stringify(await typed.inputValue())}`);
  await shot('scan-digits');
  await page.locator(id('scan-manual-submit')).click();
  await page.locator(id('scan-manual')).waitFor({ state: 'detached' });
  if ((await field.inputValue()) !== '1234567890123')
    throw new Error(`the scanned number reads ${JSON.stringify(await field.inputValue())}`);
}
