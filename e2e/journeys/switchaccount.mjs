// The account chooser as the customer with several accounts takes it after sign-in: link a number
// confirmed with the demo code, unlink it again, star a service, then choose a service and land on
// its home with that service stored as the active one. Unlinking every linked account leaves the
// primary with its services and the link button, as the sandbox's list holds.
import { id, waitForRoute, signIn, expectEqual, K, stateOf } from '../kit.mjs';

const DEMO_CODE = '123456';

async function signInToTheChooser(page, baseUrl, shot) {
  await signIn(page, baseUrl, '6797000005', { landing: '/switchaccountpage', splash: true });
  await page.locator(id('switch-account-page')).waitFor({ state: 'visible' });
  await shot('chooser');
}

const rowIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="account-row-"]')].map((e) =>
      e.getAttribute('data-testid').slice('account-row-'.length),
    ),
  );

/** The result sheet of a link or unlink: its message, then closed by its close icon. */
async function resultSays(page, text, shot, name) {
  const result = page.locator(id('chooser-result'));
  await result.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  await shot(name);
  await page.locator(id('sheet-card')).filter({ has: result }).locator(id('sheet-close')).click();
  await result.waitFor({ state: 'detached' });
}

export async function linkUnlinkStarAndChooseAService({ page, baseUrl, shot }) {
  await signInToTheChooser(page, baseUrl, shot);
  expectEqual('accounts', await rowIds(page), ['ACC-6797000025', 'ACC-6797000005', 'ACC-6797000015']);
  // The first sign-in names no favourite account yet: no bar.
  if (await page.locator('[data-testid^="favourite-bar-"]').count())
    throw new Error('a bar without a favourite');

  // Link: blanks around the number are fine; GENERATE OTP, then the demo code.
  await page.locator(id('link-another-account')).click();
  const number = page.locator(id('link-account-number'));
  await number.waitFor({ state: 'visible' });
  await page.locator(id('link-account-generate-off')).waitFor();
  await number.fill(' 6797000045 ');
  await page.locator(id('link-account-generate-on')).waitFor();
  await shot('link-sheet');
  await page.locator(id('link-account-generate')).click();
  const codeSheet = page.locator(id('otp-sheet'));
  await codeSheet.waitFor({ state: 'visible' });
  await page.locator(id('otp-input')).fill(DEMO_CODE);
  await page.locator(id('otp-submit')).click();
  await codeSheet.waitFor({ state: 'detached' });
  await resultSays(page, 'The account was linked successfully.', shot, 'linked');
  await page.locator(id('account-row-ACC-6797000045')).waitFor({ state: 'visible' });
  expectEqual('accounts after linking', (await rowIds(page)).length, 4);

  // Unlink it again.
  await page.locator(id('unlink-mode')).click();
  await page.locator(id('link-another-account')).waitFor({ state: 'detached' });
  await page.locator(id('account-primary-ACC-6797000005')).getByText('UNLINKPRIMARY').waitFor();
  await shot('unlink-mode');
  await page.locator(id('account-unlink-ACC-6797000045')).click();
  await page.locator(id('sheet-confirm')).click();
  await resultSays(page, 'The account was unlinked.', shot, 'unlinked');
  await page.locator(id('account-row-ACC-6797000045')).waitFor({ state: 'detached' });
  await page.locator(id('unlink-mode')).click();
  await page.locator(id('link-another-account')).waitFor({ state: 'visible' });

  // Star a service of the family account: the bar moves there.
  await page.locator(id('account-services-ACC-6797000025')).click();
  await page.locator(id('service-row-6797000025')).waitFor({ state: 'visible' });
  await shot('services');
  await page.locator(id('service-star-6797000025')).click();
  await page.locator(id('favourite-bar-ACC-6797000025')).waitFor({ state: 'visible' });
  await page.locator(id('favourite-result')).getByText('marked as a favourite.').waitFor();
  await shot('starred');
  await page.locator(id('sheet-close')).last().click();

  // Choose the workshop phone: its home, with nothing left behind.
  await page.locator(id('account-services-ACC-6797000015')).click();
  await page.locator(id('service-choose-6797000015')).click();
  await waitForRoute(page, '/bottombarpage');
  const depth = await page.evaluate(() => window.__tolvane?.navigation?.canPop?.());
  if (depth === true) throw new Error('routes were left behind the home');
  await page.waitForFunction((k) => localStorage.getItem(k) === '79015', K.chosenTopAccountId);
  const plain = await page.evaluate(() => ({ ...localStorage }));
  expectEqual(
    'the chosen service in the store',
    [
      K.activeAccountName,
      K.activeServiceName,
      K.activeNickname,
      K.accountChosen,
      K.activeServiceId,
      K.subscriptionType,
      K.subscriptionSubtype,
      K.chosenTopAccountId,
    ].map((k) => plain[k]),
    [
      'Naivalu Carpentry',
      '6797000015',
      'Workshop phone',
      'true',
      'SRV-6797000015',
      'postpaid',
      'gsm',
      '79015',
    ],
  );
  expectEqual('the active-account record', JSON.parse(plain[K.activeAccount]), {
    accountId: 'ACC-6797000015',
    accountName: null,
    nickName: 'Workshop phone',
    profileDPUrl: null,
    prmryAccount: null,
    accountType: 'postpaid',
    subType: 'gsm',
    country: null,
    taccId: null,
    accountDsplyName: '6797000015',
    camProfile: null,
  });
  expectEqual('market', plain[K.countryId], '503093019');
  await shot('home');
}

export async function theLastUnlinkLeavesThePrimaryWithItsServicesAndTheLinkButton({ page, baseUrl, shot }) {
  await signInToTheChooser(page, baseUrl, shot);
  const primary = 'ACC-6797000005';
  const linked = ['ACC-6797000025', 'ACC-6797000015'];
  expectEqual(
    'accounts before',
    (await stateOf(baseUrl, '6797000005')).accounts.sort(),
    [primary, ...linked].sort(),
  );

  await page.locator(id('unlink-mode')).click();
  for (const [n, account] of linked.entries()) {
    await page.locator(id(`account-unlink-${account}`)).click();
    await page.locator(id('sheet-confirm')).click();
    await resultSays(page, 'The account was unlinked.', shot, `unlinked-${n + 1}`);
    await page.locator(id(`account-row-${account}`)).waitFor({ state: 'detached' });
    if (n === 0) {
      // One is left: unlink mode stays, with CANCEL to leave it, and the primary's label apart.
      await page.locator(id('unlink-mode')).getByText('CANCEL').waitFor({ state: 'visible' });
      const row = page.locator(id(`account-row-${primary}`));
      const name = await row.getByText('Home', { exact: true }).boundingBox();
      const label = await row.locator(id(`account-primary-${primary}`)).boundingBox();
      if (!name || !label || name.x + name.width > label.x) throw new Error('the name runs into its label');
    }
  }
  expectEqual('accounts after', (await stateOf(baseUrl, '6797000005')).accounts, [primary]);

  // Nothing is left to unlink: the primary offers its services again, and a link.
  expectEqual('rows', await rowIds(page), [primary]);
  const row = page.locator(id(`account-row-${primary}`));
  await row
    .locator(id(`account-services-${primary}`))
    .getByText('VIEW SERVICES')
    .waitFor({ state: 'visible' });
  await page
    .locator(id('link-another-account'))
    .getByText('LINK ANOTHER ACCOUNT')
    .waitFor({ state: 'visible' });
  expectEqual('the inert label', await page.locator(id(`account-primary-${primary}`)).count(), 0);
  expectEqual('the unlink button', await page.locator(id('unlink-mode')).count(), 0);
  // The name and the button stand apart.
  const name = await row.getByText('Home', { exact: true }).boundingBox();
  const button = await row.locator(id(`account-services-${primary}`)).boundingBox();
  if (!name || !button || name.x + name.width > button.x) throw new Error('the name runs into the button');
  await shot('last-unlinked');
}
