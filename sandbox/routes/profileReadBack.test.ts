// What a profile change leaves behind, read back where the app reads it: a nickname names the
// service in every list (the chooser's services, the default service of a sign-in), and a picture
// is taken by what its bytes are, never by its name.
import { createApp } from '../app';
import { reset } from '../db';
import { jsonCaller } from '../testKit';
import { issueTokens } from './tokens';

const app = createApp();
/**
 * `call` reads this through the arrow function at each request, so a test that assigns a new token
 * changes who is signed in for its later calls.
 */
let auth = '';
const call = jsonCaller(app, '/apis', () => auth);

beforeEach(() => {
  reset();
  auth = 'Bearer ' + issueTokens('ACC-6797000005').token;
});

/**
 * `fileOf` continues after these eight bytes with `i % 256`. Cut to four bytes, as one row of
 * `PICTURES` does, the file goes on with the filler 4, 5, 6, 7 in place of the last four, so a
 * check of fewer bytes would wrongly take it.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const HTML = [...Buffer.from('<!DOCTYPE html><html><body>not a picture</body></html>')];
const GIF = [...Buffer.from('GIF89a')];
/** `start` followed by filler up to a size both back ends take. */
const fileOf = (start: number[], size = 1500) => Array.from({ length: size }, (_, i) => start[i] ?? i % 256);

describe('a nickname changed is the one the lists read', () => {
  // Turns the list into an object from service name to nickname, so the comparisons cover every
  // service of the account but not their order.
  const services = async (accountId: string) =>
    Object.fromEntries(
      (await call('GET', `/core/accounts/${accountId}/services`)).json.services.map(
        (s: { serviceName: string; nickName: string }) => [s.serviceName, s.nickName],
      ),
    );

  test('the chooser lists the new nickname, the other service keeps its own', async () => {
    expect(await services('ACC-6797000005')).toEqual({
      '6797000005': 'My phone',
      '6797000006': 'Backup phone',
    });
    // The path names the service to rename, while `prmryAccId` names the account it is listed
    // under. Here the two differ: the service ends in 6, the account in 5.
    const changed = await call('PUT', '/core/accounts/SRV-6797000006', {
      prmryAccId: 'ACC-6797000005',
      oprType: 'NICKNAME',
      nickName: 'Spare line',
    });
    expect(changed.json.statusCode).toBe('001');
    expect(await services('ACC-6797000005')).toEqual({
      '6797000005': 'My phone',
      '6797000006': 'Spare line',
    });
    // The profile reads it back too.
    const profile = (await call('GET', '/core/accounts/SRV-6797000006')).json;
    // This is a different route from the list, so a nickname stored for just one of the two would
    // fail here.
    expect(profile.myAccount.nickName).toBe('Spare line');
  });

  test('the default service of a sign-in carries the new nickname', async () => {
    // Switches to another customer, replacing the token that `beforeEach` set; the requests below
    // are all made as this account.
    auth = 'Bearer ' + issueTokens('ACC-6797000001').token;
    await call('PUT', '/core/accounts/SRV-6797000001', { oprType: 'NICKNAME', nickName: 'Main line' });
    const accounts = (await call('GET', '/core/accounts')).json;
    // The default service comes with the account answer and not from the services list, so both
    // are read after the one change.
    expect(accounts.dashboardSrvc).toMatchObject({ serviceId: 'SRV-6797000001', nickName: 'Main line' });
    expect((await call('GET', '/core/accounts/ACC-6797000001/services')).json.services[0].nickName).toBe(
      'Main line',
    );
  });

  // Two spaces are not empty as a string, so this fails if the nickname is checked without
  // trimming it. The list is compared with its own earlier state, which shows that neither service
  // was touched.
  test('a refused nickname changes no list', async () => {
    const before = await services('ACC-6797000005');
    const refused = await call('PUT', '/core/accounts/SRV-6797000005', {
      oprType: 'NICKNAME',
      nickName: '  ',
    });
    expect(refused.json.statusCode).not.toBe('001');
    expect(await services('ACC-6797000005')).toEqual(before);
  });
});

// columns: the case, the file's name, its bytes, the message when refused (none: taken)
const PICTURES: [string, string, number[], string | undefined][] = [
  ['a PNG', 'photo.png', fileOf(PNG), undefined],
  ['a JPEG', 'photo.jpg', fileOf(JPEG), undefined],
  ['a JPEG named .png', 'photo.png', fileOf(JPEG), undefined],
  ['an HTML page named photo.png', 'photo.png', fileOf(HTML), 'Please choose a PNG or JPEG picture.'],
  ['a GIF named photo.jpg', 'photo.jpg', fileOf(GIF), 'Please choose a PNG or JPEG picture.'],
  [
    'bytes that only begin like a PNG',
    'photo.png',
    fileOf(PNG.slice(0, 4)),
    'Please choose a PNG or JPEG picture.',
  ],
];

describe('a ticket’s picture is checked by its content', () => {
  // Sends the same valid ticket each time apart from the file, so a refusal can be put down to the
  // picture.
  const raise = (filename: string, file: number[]) =>
    call('POST', '/core/service-requests?accId=SRV-6797000005', {
      catId: 'TC-OTH',
      subcatId: '',
      serviceNumber: '6797000005',
      reqDescription: 'The screen shows this.',
      fileUploadList: [{ moduleType: 'SR', sectionType: 'COMMON', contentType: 'IMAGE', filename, file }],
      ckey: 'zelqoxu',
    });
  // Counts the tickets from one day back to one minute ahead; the margin at the end keeps a ticket
  // raised just now inside the range. An answer without `pageInfo` counts as zero.
  const count = async () => {
    const now = Date.now();
    const path = `/core/service-requests?accId=SRV-6797000005&fromDate=${now - 86_400_000}&toDate=${now + 60_000}&page=0&size=10`;
    return (await call('GET', path)).json.pageInfo?.totalNumberOfElement ?? 0;
  };

  test.each(PICTURES)('%s', async (_, filename, file, message) => {
    // Comparing with the count before the request keeps the test independent of how many tickets
    // the demo data holds.
    const before = await count();
    const res = (await raise(filename, file)).json;
    if (message === undefined) {
      expect(res.statusCode).toBe('001');
      expect(await count()).toBe(before + 1);
    } else {
      expect(res).toMatchObject({ statusCode: '400', displayMsg: message });
      // The whole ticket is refused, not just its picture: no ticket without an attachment may be
      // left behind.
      expect(await count()).toBe(before);
    }
  });
});

describe('a profile picture is checked by its content and served as what it is', () => {
  test.each(PICTURES)('%s', async (_, filename, file, message) => {
    const res = (
      await call('PUT', '/core/accounts/SRV-6797000005', {
        oprType: 'DP',
        fileUploadList: [
          { moduleType: 'USERACCOUNT', sectionType: 'DP', contentType: 'IMAGE', filename, file },
        ],
      })
    ).json;
    // Read after both outcomes, since a refusal must also show in the profile. The empty list
    // expected below relies on this customer having no picture after the reset.
    const profile = (await call('GET', '/core/accounts/SRV-6797000005')).json.myAccount;
    if (message !== undefined) {
      expect(res.statusCode).not.toBe('001');
      expect(res.displayMsg).toBe(message);
      expect(profile.fileUploadList).toEqual([]);
      return;
    }
    expect(res.statusCode).toBe('001');
    // The app is called directly, so just the path of the picture's address is used and its host
    // does not matter. The request carries the token as the app's own would.
    const url = new URL(profile.fileUploadList[0].url);
    const served = await app.request(url.pathname, { headers: { Authorization: auth } });
    // The expected type follows the first byte of the file sent. The JPEG named photo.png must
    // therefore come back as image/jpeg, which a type taken from the name would get wrong.
    expect(served.headers.get('content-type')).toBe(file[0] === 0x89 ? 'image/png' : 'image/jpeg');
  });
});

describe('tickets take the categories of the service type chosen on the form', () => {
  // columns: the signed-in customer, its service, the category, its sub-category, the status
  test.each<[string, string, string, string, string]>([
    ['a TV customer about a mobile number', '6797000003', 'TC-OTH', '', '001'],
    ['a TV customer about a mobile network', '6797000003', 'TC-NET', 'TS-NET-1', '001'],
    ['a TV customer about its TV', '6797000003', 'TC-TV-PIC', 'TS-TV-1', '001'],
    ['a mobile customer about a TV', '6797000001', 'TC-TV-CHN', 'TS-TV-3', '001'],
    ['an ICT question', '6797000001', 'TC-ICT-NET', 'TS-ICT-2', '001'],
    ['a made-up category', '6797000003', 'TC-MADE-UP', '', '400'],
    ['an issue of another category', '6797000003', 'TC-OTH', 'TS-NET-1', '400'],
  ])('%s', async (_, number, catId, subcatId, statusCode) => {
    // The account and the service share the number, so each customer asks about its own service,
    // even where the category belongs to another type of service.
    auth = 'Bearer ' + issueTokens(`ACC-${number}`).token;
    const res = await call('POST', `/core/service-requests?accId=SRV-${number}`, {
      catId,
      subcatId,
      serviceNumber: number,
      reqDescription: 'Please help.',
      fileUploadList: [],
      ckey: 'zelqoxu',
    });
    // An empty sub-category is taken with TC-OTH, but one that is given must belong to the
    // category: TS-NET-1 passes under TC-NET and is refused under TC-OTH.
    expect(res.json.statusCode).toBe(statusCode);
  });
});
