// The settings area as a prepaid customer takes it: settings from the profile menu, a worry-off
// switch confirmed with the demo code, the privacy settings, a legal page from About, and the
// support-chat page handing over a PDF that the browser downloads.
import { readFileSync } from 'node:fs';

import { id, top, waitForRoute, signIn, tapOutsideSheet } from '../kit.mjs';

const DEMO_CODE = '123456';

async function back(page) {
  await page.evaluate(() => window.__tolvane.navigation.pop());
}

async function openSettings(page, baseUrl) {
  await signIn(page, baseUrl, '6797000001');
  // The home screen's avatar opens the profile menu; the journey opens the route as it does.
  await page.evaluate(() => window.__tolvane.navigation.pushNamed('/profile'));
  await page.getByTestId('profile-menu').getByText('Settings', { exact: true }).click();
  await waitForRoute(page, '/settingspage');
  const rows = top(page, 'settings-rows');
  await rows.waitFor({ state: 'visible' });
  return rows;
}

export async function settingsWorryOffWithCodePrivacyAboutAndChatDownload({ page, baseUrl, shot }) {
  const rows = await openSettings(page, baseUrl);
  for (const row of ['Privacy Settings', 'Language', 'About', 'Worry Off', 'App Version'])
    await rows.getByText(row, { exact: true }).waitFor();
  await rows.getByText('English', { exact: true }).waitFor();
  await rows.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/).waitFor();
  await shot('settings');

  // Worry-off: the international one needs a code.
  await rows.getByText('Worry Off', { exact: true }).click();
  await waitForRoute(page, '/worryoffpage');
  const list = top(page, 'worry-off-list');
  await list.getByText('International Calls Worry Off').waitFor();
  const second = list.locator(id('worry-off-switch-1'));
  await second.getByText('Disabled', { exact: true }).waitFor();
  await shot('worry-off');
  await second.click();
  await page
    .locator(id('worry-off-question'))
    .getByText('Are you sure want to Enable Worry Off for International?')
    .waitFor();
  await page.locator(id('sheet-confirm')).click();
  const codeSheet = page.locator(id('otp-sheet'));
  await codeSheet.waitFor({ state: 'visible' });
  await shot('worry-off-code');
  await page.locator(id('otp-input')).fill(DEMO_CODE);
  await page.locator(id('otp-submit')).click();
  await page.locator(id('worry-off-result')).getByText('International Calls Worry Off is now on.').waitFor();
  await codeSheet.waitFor({ state: 'hidden' });
  await second.getByText('Enabled', { exact: true }).waitFor();
  await shot('worry-off-done');
  await tapOutsideSheet(page, 195, 80); // outside the result sheet
  await page.locator(id('worry-off-result')).waitFor({ state: 'hidden' });
  await back(page);
  await waitForRoute(page, '/settingspage');

  // Privacy settings: six permissions; the browser has none of the phone's.
  await top(page, 'settings-rows').getByText('Privacy Settings', { exact: true }).click();
  const privacy = top(page, 'privacy-rows');
  for (const row of ['Call Logs', 'Contacts', 'Location', 'SMS', 'Storage', 'Notifications'])
    await privacy.getByText(row, { exact: true }).waitFor();
  await shot('privacy');
  await back(page);
  await waitForRoute(page, '/settingspage');

  // About: the terms of use open in the page view.
  await top(page, 'settings-rows').getByText('About', { exact: true }).click();
  await waitForRoute(page, '/aboutpage');
  await top(page, 'about-rows').getByText('Terms of Use', { exact: true }).click();
  const legal = top(page, 'about-web-view');
  await legal.getByText('Terms of Use', { exact: true }).waitFor();
  await legal.frameLocator('iframe').getByRole('heading', { name: 'Terms of use' }).waitFor();
  await shot('terms');
  // Not a chat page: closes at once.
  await legal.locator(id('web-view-close')).click();
  await waitForRoute(page, '/aboutpage');

  // The support chat, as the chat button opens it; its transcript goes to the browser's downloads.
  const chatUrl = `${baseUrl}/apis/portal/support-chat/?market=FJ`;
  await page.evaluate(
    (url) => window.__tolvane.navigation.pushNamed('/chat', { url, head: 'Chat With Us' }),
    chatUrl,
  );
  await waitForRoute(page, '/chat');
  const chat = top(page, 'about-web-view');
  const frame = chat.frameLocator('iframe');
  await frame.getByText('Here is your transcript.').waitFor();
  await shot('chat');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    frame.getByRole('button', { name: 'Download transcript (PDF)' }).click(),
  ]);
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  if (download.suggestedFilename() !== `pdf_${today}.pdf`)
    throw new Error(`downloaded as ${download.suggestedFilename()}`);
  const saved = readFileSync(await download.path());
  if (saved.subarray(0, 5).toString('latin1') !== '%PDF-') throw new Error('the download is not a PDF');
  await frame.getByText('Transcript handed to the app.').waitFor();

  // Closing a chat asks first; NO keeps it, YES ends the session and closes the page.
  await chat.locator(id('web-view-close')).click();
  await page.locator(id('close-chat-dialog')).waitFor();
  await shot('close-chat');
  await page.locator(id('close-chat-no')).click();
  await page.locator(id('close-chat-dialog')).waitFor({ state: 'hidden' });
  await chat.locator(id('web-view-close')).click();
  await page.locator(id('close-chat-yes')).click();
  await waitForRoute(page, '/aboutpage');
}
