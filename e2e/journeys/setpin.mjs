// The customer PIN from a signed-in session: a refused PIN turns its hint red, a good one is
// confirmed on the second screen, the demo code sets it, and both PIN screens close.
import { waitForRoute, signIn } from '../kit.mjs';

const DEMO_CODE = '123456';
const RED = 'rgb(255, 0, 0)';

/** First start as the prepaid demo customer, to the home shell. */

const colourOf = (locator) => locator.evaluate((el) => getComputedStyle(el).color);

export async function setPinWithTheDemoCode({ page, baseUrl, shot }) {
  await signIn(page, baseUrl, '6797000001', { splash: true });
  await page.evaluate(() =>
    window.__tolvane.navigation.pushNamed('/setpin', { isPinConfirmation: false, pin: '' }),
  );
  const first = page.getByTestId('set-pin');
  await first.getByText('Set PIN', { exact: true }).waitFor();
  await shot('set-pin');

  const input = first.getByTestId('set-pin-input');
  await input.fill('1234');
  const patternHint = first.getByTestId('set-pin-hint-1-text');
  await page.waitForFunction(
    ([el, red]) => getComputedStyle(el).color === red,
    [await patternHint.elementHandle(), RED],
  );
  const button = first.getByTestId('set-pin-button');
  await shot('refused-pin');
  await button.click();
  await page.waitForTimeout(700);
  if ((await page.getByTestId('set-pin').count()) !== 1)
    throw new Error('a refused PIN opened the confirmation');

  await input.fill('9012');
  if ((await colourOf(patternHint)) === RED) throw new Error('an accepted PIN left the hint red');
  await button.click();

  const second = page.getByTestId('set-pin').last();
  await second.getByText('Please confirm your PIN').waitFor();
  await second.getByTestId('set-pin-input').fill('9012');
  await shot('confirm-pin');
  await second.getByTestId('set-pin-button').click();

  const sheet = page.getByTestId('otp-sheet');
  await sheet.waitFor({ state: 'visible' });
  await page.getByTestId('otp-input').fill(DEMO_CODE);
  await page.getByTestId('otp-submit').click();

  const message = page.getByTestId('set-pin-success');
  await message.getByText('Your customer PIN has been set.').waitFor();
  await sheet.waitFor({ state: 'detached' });
  await shot('pin-set');

  // A tap beside the message sheet closes it; both PIN screens go with it.
  await page
    .locator('[aria-label="Close"]')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await waitForRoute(page, '/bottombarpage');
  await page.getByTestId('set-pin').waitFor({ state: 'detached' });
  await shot('back-home');
}
