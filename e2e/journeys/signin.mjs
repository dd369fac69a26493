// The front door: first start with the permissions notice, the market chooser, the sandbox's
// sign-in page in the web view, and where the back end's answer leads; a restart goes straight on.
import { waitForRoute, signInOnPage, expectEqual, K } from '../kit.mjs';

const TOKEN_KEYS = [K.accessToken, K.refreshToken];
const IDAM_ERROR =
  'Unfortunately, we could not process your login request due to some issue. Please try again after some time';

/** Records each page route in front (sheets left out), from the first page load on. */
async function recordRoutes(page) {
  // Playwright runs an init script again on each page load before the page's own scripts, so this
  // has to be installed ahead of the first goto. It also means a reload starts with an empty list,
  // and the check after the restart sees only the routes of that second load.
  await page.addInitScript(() => {
    window.__seenRoutes = [];
    setInterval(() => {
      const name = window.__tolvane?.routeName?.();
      const seen = window.__seenRoutes;
      // Only a change from the last entry is added. '/' followed by 'Sheet' and '/' again stays
      // one entry, while a return to an earlier page after another page is listed a second time.
      // The optional calls above let the timer run before the app has set up its hook.
      if (name && name !== 'Sheet' && seen[seen.length - 1] !== name) seen.push(name);
    }, 25);
  });
}

const seenRoutes = (page) => page.evaluate(() => window.__seenRoutes);

async function acknowledgeNotice(page, shot) {
  const notice = page.getByTestId('permission-notice');
  await notice.waitFor({ state: 'visible', timeout: 20_000 });
  await notice.getByText('ALLOW PERMISSIONS FOR MYTOLVANE').waitFor();
  await shot('permission-notice');
  await notice.getByText('OKAY', { exact: true }).click();
  // The notice must be gone from the page, not just clicked, before the chooser is used.
  await notice.waitFor({ state: 'detached' });
}

async function chooseMarket(page, iso) {
  await waitForRoute(page, '/preloginscreen');
  const chooser = page.getByTestId('choose-country');
  await chooser.getByText('Choose your country').waitFor();
  // allInnerTexts does not wait for anything, so the heading is awaited first. The pattern takes
  // only ids that end in three capitals.
  const names = await chooser.getByTestId(/^country-[A-Z]{3}$/).allInnerTexts();
  const expected = ['Fiji', 'Nauru', 'Papua New Guinea', 'Samoa', 'Tonga', 'Vanuatu'];
  // Comparing the JSON texts makes the order and number of the markets count, as well as their
  // names.
  if (JSON.stringify(names.map((n) => n.trim())) !== JSON.stringify(expected))
    throw new Error(`markets shown: ${JSON.stringify(names)}`);
  await page.getByTestId(`country-${iso}`).click();
  await page.getByTestId('login-idam').waitFor({ state: 'visible' });
}

/** Types the number on the sandbox's sign-in page inside the web view and signs in. */

async function firstStartTo(page, baseUrl, mobile, shot) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  await acknowledgeNotice(page, shot);
  await chooseMarket(page, 'FJI');
  await shot('sign-in-page');
  // No landing route is awaited here, because the number decides it: 6797000001 goes home,
  // 6797000005 reaches the account chooser and 6797999999 ends in the failure sheet. Each caller
  // waits for its own.
  await signInOnPage(page, mobile);
}

/** The plain store (localStorage) and the names held in the secure store's database. */
function readStores(page) {
  return page.evaluate(async () => {
    const plain = { ...localStorage };
    const db = await new Promise((resolve, reject) => {
      // Opening without a version takes the database as it stands or creates an empty one. The
      // 'values' store may therefore be absent, and a transaction on an absent store would throw,
      // hence the check before it; both an absent and an empty store read as {}.
      const req = indexedDB.open('mytolvane-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const secure = db.objectStoreNames.contains('values')
      ? await new Promise((resolve, reject) => {
          const all = {};
          const req = db.transaction('values').objectStore('values').openCursor();
          // This handler runs once for each record, since continue() fires success again on the
          // same request; a null cursor marks the end and settles the promise.
          req.onsuccess = () => {
            const cursor = req.result;
            if (!cursor) return resolve(all);
            // The value itself stays in the page. Only its kind is reported: a string counts as
            // clear text, anything else as sealed.
            all[cursor.key] = typeof cursor.value === 'string' ? 'clear text' : 'sealed';
            cursor.continue();
          };
          req.onerror = () => reject(req.error);
        })
      : {};
    db.close();
    return { plain, secure };
  });
}

/** An object's entries sorted by key, so two objects compare whatever their key order. */
const sorted = (o) => Object.entries(o).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

export async function firstStartSignInToHomeThenRestart({ page, baseUrl, shot }) {
  await recordRoutes(page);
  await firstStartTo(page, baseUrl, '6797000001', shot);
  await waitForRoute(page, '/bottombarpage');
  await page.getByTestId('bottom-bar').waitFor({ state: 'visible' });
  await shot('home');
  expectEqual('routes in front', await seenRoutes(page), ['/', '/preloginscreen', '/bottombarpage']);

  // Writes reach the device in the background.
  await page.waitForFunction((k) => localStorage.getItem(k) !== null, K.subscriptionSubtype);
  const { plain, secure } = await readStores(page);
  const names = new Set(Object.values(K));
  const strays = Object.keys(plain).filter((k) => !names.has(k));
  if (strays.length) throw new Error(`keys outside the key table in localStorage: ${strays.join(', ')}`);
  // The `in` test looks for the key itself, so a token key fails here whatever value it holds.
  for (const k of TOKEN_KEYS) if (k in plain) throw new Error(`token key ${k} is in localStorage`);
  expectEqual(
    'secure store',
    sorted(secure),
    sorted({ [K.refreshToken]: 'sealed', [K.accessToken]: 'sealed' }),
  );
  expectEqual(
    'stored session',
    [K.permission, K.signedIn, K.accountChosen, K.subscriptionType, K.subscriptionSubtype].map(
      (k) => plain[k],
    ),
    ['true', 'true', 'true', 'prepaid', 'mobile'],
  );
  // Only presence matters for these four; a missing or empty value fails.
  for (const k of [K.activeServiceId, K.activeServiceName, K.accountId, K.isdCodeList])
    if (!plain[k]) throw new Error(`nothing stored under ${k}`);
  expectEqual('market id', plain[K.countryId], '503093019');
  expectEqual(
    'UTC offset',
    [K.utcOffsetSign, K.utcOffsetHours, K.utcOffsetMinutes].map((k) => plain[k]),
    ['+', '12', '0'],
  );
  // The parse is the check: it throws on malformed JSON and also when the key is absent, as
  // undefined is not valid JSON.
  JSON.parse(plain[K.activeAccount]);

  // A restart: past the splash straight to the same home, no notice, no chooser.
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
  await waitForRoute(page, '/bottombarpage');
  await page.getByTestId('bottom-bar').waitFor({ state: 'visible' });
  // count() reads the page at once without waiting, so it comes after the home is visible, when a
  // notice would have had its chance to show.
  if ((await page.getByTestId('permission-notice').count()) !== 0) throw new Error('the notice came back');
  expectEqual('routes after the restart', await seenRoutes(page), ['/', '/bottombarpage']);
  await shot('home-after-restart');
}

export async function severalAccountsOpenTheAccountChooser({ page, baseUrl, shot }) {
  await firstStartTo(page, baseUrl, '6797000005', shot);
  await waitForRoute(page, '/switchaccountpage');
  await page.getByTestId('switch-account-page').waitFor({ state: 'visible' });
  // The stores are written in the background, so reading them before this value arrives could miss
  // the session.
  await page.waitForFunction((k) => localStorage.getItem(k) === 'true', K.signedIn);
  const { plain, secure } = await readStores(page);
  if (plain[K.accountChosen] === 'true') throw new Error('an account was chosen without the chooser');
  // Only the key names are compared here, not whether the values are sealed. The shared TOKEN_KEYS
  // array is copied because sort() reorders in place.
  expectEqual('secure store', Object.keys(secure).sort(), [...TOKEN_KEYS].sort());
  await shot('account-chooser');
}

export async function failedSignInShowsTheSheetAndReturnsToTheChooser({ page, baseUrl, shot }) {
  await firstStartTo(page, baseUrl, '6797999999', shot);
  const sheet = page.getByTestId('sheet-card');
  await sheet.getByText(IDAM_ERROR).waitFor({ state: 'visible' });
  await sheet.getByTestId('sheet-failure-picture').waitFor();
  await shot('failure-sheet');
  await sheet.getByTestId('sheet-ok').click();
  await waitForRoute(page, '/preloginscreen');
  await page.getByTestId('choose-country').getByText('Fiji').waitFor({ state: 'visible' });
  await page.getByTestId('login-idam').waitFor({ state: 'detached' });
  const { plain, secure } = await readStores(page);
  // After a refused sign-in neither the signed-in mark nor a token may be in the plain store,
  // whatever its value, and the secure store must hold no entries either.
  for (const k of [K.signedIn, ...TOKEN_KEYS]) if (k in plain) throw new Error(`${k} was stored`);
  expectEqual('secure store', secure, {});
  await shot('back-to-chooser');
}
