/*
 * Drives the raise-ticket form through the real navigator, with a fake server and a fake image
 * picker in place of the network and the device. Each test registers the answers it needs, opens
 * the route, works the drop-downs and fields by testID, and then checks both what is shown and the
 * body that was posted. The session set before each test decides the preset service, so the
 * category answer registered on opening has to match it. An answer must be registered before the
 * step that triggers its request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/app/routes/CustomRouteGenerator';
import { endpoints } from '@/core/endpoints';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { renderNavigator } from '@/core/ui/testSupport';
import { installImagePicker } from '@/platform/imagePicker';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/imagePicker/fake';
import { SERVICE_ID, bodyOf, events, setUpHubWorld, settle, type HubWorld } from '@/testing/hubTestKit';

// babel-jest lifts this call above the imports, so the factory fetches View itself instead of
// using an imported one. The __esModule flag makes the default import resolve to the stub.
jest.mock('@/signin/splash/SplashScreen', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockView testID="splash-screen" /> };
});

/**
 * Passed to the queries so that elements hidden from accessibility, for example behind an open
 * sheet, are still found.
 */
const hidden = { includeHiddenElements: true };
/**
 * These addresses are functions so that the endpoints are read when a test runs, not while the
 * module loads.
 */
const SERVICES = () => endpoints.servicesUrl;
/**
 * The marketId repeats the countryId that beforeEach puts in the session, so the two must change
 * together. The product comes first: ("POSTPAID", "MOBILE") gives productId=POSTPAID and
 * productTypeId=MOBILE.
 */
const CATEGORIES = (product: string, type: string) =>
  `${endpoints.raiseticketcategoryurl2}?marketId=503093019&productId=${product}&productTypeId=${type}&page=0&size=50`;
const SUBS = (id: string) => `${endpoints.raisetickeSsubcategoryurl}?categoryIds=${id}&page=0&size=50`;
const POST = () => `${endpoints.raiseticketurl}?accId=${SERVICE_ID}`;

/**
 * The form lists one row per type and product, in this order: 0 Mobile Prepaid, 1 Mobile Postpaid,
 * 2 TV Prepaid. The indexes given to choose count on it.
 */
const servicesAnswer = {
  body: {
    statusCode: '001',
    mstrConstant: [
      { value: 'MOBILE', mstrConstSub: [{ value: 'Prepaid' }, { value: 'Postpaid' }] },
      { value: 'TV', mstrConstSub: [{ value: 'Prepaid' }] },
    ],
  },
};
const categoriesAnswer = (...names: [string, string][]) => ({
  body: { statusCode: '001', categories: names.map(([n, id]) => ({ categoryName: n, mticketCatgId: id })) },
});
const subsAnswer = (...names: [string, string][]) => ({
  body: {
    statusCode: '001',
    subcategories: names.map(([n, id]) => ({ subcategoryName: n, mticketSubcatgId: id })),
  },
});

let world: HubWorld;
let picker: FakeImagePicker;
// The world, the picker and the session are ready before the navigator renders. "postpaid" with
// "mobile" is what makes "Mobile Postpaid" the preset, and the active service name fills the
// number in the strip.
beforeEach(async () => {
  world = await setUpHubWorld();
  picker = createFakeImagePicker();
  installImagePicker(picker);
  SessionState.countryId = 503093019;
  SessionState.subscriptionType = 'postpaid';
  SessionState.subscriptionSubtype = 'mobile';
  SessionState.activeServiceName = '6797000002';
  await renderNavigator();
});
afterEach(() => world.restore());

/**
 * findByTestId waits for the element, so a press also waits for the step before it; the async act
 * lets the promises started by the press run before the test goes on.
 */
const press = async (testID: string) => {
  const el = await screen.findByTestId(testID, hidden);
  await act(async () => fireEvent.press(el));
};
const type = async (testID: string, text: string) => {
  const el = await screen.findByTestId(testID, hidden);
  await act(async () => fireEvent.changeText(el, text));
};
type Node = string | { children: Node[] };
/**
 * Joins the strings of nested elements in order, since the strip keeps its number in an inner bold
 * Text that a plain children check would miss.
 */
const allText = (node: Node): string =>
  typeof node === 'string' ? node : node.children.map(allText).join('');
const textOf = async (testID: string) =>
  allText((await screen.findByTestId(testID, hidden)) as unknown as Node);

/**
 * Both answers are registered before the push because the screen asks for services and categories
 * as soon as it mounts. The wait ends when the service field appears, which needs a loaded,
 * non-empty list.
 */
async function open(categories: object = categoriesAnswer(['Network', 'TC-NET'], ['Other', 'TC-OTH'])) {
  world.fake.on('GET', SERVICES(), servicesAnswer);
  world.fake.on('GET', CATEGORIES('POSTPAID', 'MOBILE'), categories);
  await act(async () => rootNavigation.pushNamed('/raiseticket'));
  await screen.findByTestId('ticket-service', hidden);
}

/** Opens a drop-down and picks its item at `index`. */
async function choose(dropDown: string, index: number) {
  await press(dropDown);
  await press(`${dropDown}-item-${index}`);
  // Waits for the sheet to go, so the next step does not act on a form that is still covered.
  await waitFor(() => expect(screen.queryByTestId(`${dropDown}-sheet`, hidden)).toBeNull());
}

test('a ticket from the preset service: category, issue, description and photo; the sheet shows its id', async () => {
  await open();
  expect(await screen.findByText('Mobile Postpaid', hidden)).toBeTruthy();
  expect(await textOf('ticket-strip')).toBe('You are raising a message for 6797000002.');
  // Registered before the category is chosen, as that choice sends the request for its
  // sub-categories.
  world.fake.on('GET', SUBS('TC-NET'), subsAnswer(['No signal', 'TS-1'], ['Call drops', 'TS-2']));
  await choose('ticket-category', 0);
  expect(screen.queryByTestId('ticket-issue-form', hidden)).toBeNull();
  // Index 1 is "Call drops", hence the subcatId "TS-2" in the posted body.
  await choose('ticket-subcategory', 1);
  await screen.findByTestId('ticket-issue-form', hidden);

  // nothing is sent while the description is empty, and it cannot start with a space
  await press('ticket-submit');
  await type('ticket-description', ' x');
  expect(screen.getByTestId('ticket-description', hidden).props.value).toBe('');
  await press('ticket-submit');
  expect(world.fake.callsTo('POST', POST())).toEqual([]);

  picker.galleryImage = { path: '/pictures/bill.png', uri: 'file:///pictures/bill.png' };
  // The picker's bytes are looked up by path, so the key must equal the image's path. The same
  // nine values are expected as a plain array in the posted file.
  picker.bytes['/pictures/bill.png'] = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
  await press('ticket-upload');
  await press('ticket-photo-gallery');
  expect(await textOf('ticket-attachment-name')).toBe('bill.png');

  // The line break at the end passes the field, which checks just the start of the text, and is
  // trimmed when the body is built.
  await type('ticket-description', 'Calls drop at night\n');
  await type('ticket-service-number', '679 7000002');
  expect(await textOf('ticket-strip')).toBe('You are raising a message for 679 7000002.');
  world.fake.on('POST', POST(), { body: { statusCode: '001', refName: 'SR77', respId: 'R' } });
  await press('ticket-submit');
  expect(await textOf('ticket-created-id')).toBe('Ticket ID: SR77');
  // objectContaining leaves the attachment's sectionType and contentType unchecked; the other
  // fields of the body must match exactly.
  expect(bodyOf(world.fake.callsTo('POST', POST())[0])).toEqual({
    catId: 'TC-NET',
    subcatId: 'TS-2',
    serviceNumber: '679 7000002',
    reqDescription: 'Calls drop at night',
    fileUploadList: [
      expect.objectContaining({
        moduleType: 'SR',
        filename: 'bill.png',
        file: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9],
      }),
    ],
    ckey: 'zelqoxu',
  });
  expect(events()).toContain('support_message_us_ticket_success');
  await act(async () => rootNavigation.pop());
  await waitFor(() => expect(screen.queryByTestId('ticket-created-sheet', hidden)).toBeNull());

  // the description and the photo are gone; the choices stay; a second ticket has no picture
  expect(screen.getByTestId('ticket-description', hidden).props.value).toBe('');
  expect(screen.queryByTestId('ticket-attachment', hidden)).toBeNull();
  expect(screen.getByText('Call drops', hidden)).toBeTruthy();
  await type('ticket-description', 'Again');
  // With no refName the numeric refId is shown as the ticket's id.
  world.fake.on('POST', POST(), { body: { statusCode: '001', refId: 42 } });
  await press('ticket-submit');
  expect(await textOf('ticket-created-id')).toBe('Ticket ID: 42');
  // Index 1 is the second ticket. toMatchObject compares array lengths, so the empty list proves
  // that the first ticket's picture was not sent again.
  expect(bodyOf(world.fake.callsTo('POST', POST())[1])).toMatchObject({ fileUploadList: [] });
});

test('the cascade: a new service reloads its categories and hides the issue; no sub-categories show the form at once', async () => {
  await open();
  // This status comes without a list and counts as "no sub-categories", not as a failure, so the
  // issue form opens without a further choice.
  world.fake.on('GET', SUBS('TC-OTH'), { body: { statusCode: '996' } });
  await choose('ticket-category', 1);
  await screen.findByTestId('ticket-issue-form', hidden);
  expect(screen.queryByTestId('ticket-subcategory', hidden)).toBeNull();
  await type('ticket-description', 'Something');

  world.fake.on('GET', CATEGORIES('PREPAID', 'TV'), categoriesAnswer(['Picture', 'TC-TV']));
  await choose('ticket-service', 2);
  expect(await screen.findByText('TV Prepaid', hidden)).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('ticket-issue-form', hidden)).toBeNull());
  expect(screen.queryByTestId('ticket-subcategory-error', hidden)).toBeNull();
  // The hint is back because the new service cleared the chosen category.
  expect(screen.getByText('Select Category', hidden)).toBeTruthy();
  expect(world.fake.callsTo('GET', CATEGORIES('PREPAID', 'TV'))).toHaveLength(1);
});

test('a failed ticket shows its message in the failure sheet and keeps the form', async () => {
  await open();
  world.fake.on('GET', SUBS('TC-OTH'), { body: { statusCode: '996' } });
  await choose('ticket-category', 1);
  await type('ticket-description', 'Help');
  // The answer has no statusCode, so the message can reach the sheet only through the check for
  // errors.
  world.fake.on('POST', POST(), { body: { errors: [{ message: 'Too many tickets today' }] } });
  await press('ticket-submit');
  expect(await textOf('ticket-failure-message')).toBe('Too many tickets today');
  expect(screen.getByTestId('sheet-failure-picture', hidden)).toBeTruthy();
  expect(screen.queryByTestId('sheet-ok', hidden)).toBeNull();
  expect(events()).toContain('support_message_us_ticket_failure');
  // Just a created ticket empties the form; after a failure the user can send the same text again.
  expect(screen.getByTestId('ticket-description', hidden).props.value).toBe('Help');
  await waitFor(() => expect(screen.queryByTestId('loading-screen', hidden)).toBeNull());
});

test('a category list that fails shows its text in place of its drop-down', async () => {
  await open({ body: { statusCode: '500', displayMsg: 'Down' } });
  // The answer's own "Down" is not what the form shows.
  expect(await textOf('ticket-category-error')).toBe('OOPS! something went wrong');
  await settle();
  expect(screen.queryByTestId('ticket-issue-form', hidden)).toBeNull();
});

test('the photo: refusal says why; delete brings the upload button back', async () => {
  await open();
  world.fake.on('GET', SUBS('TC-OTH'), { body: { statusCode: '996' } });
  await choose('ticket-category', 1);
  picker.cameraPermission = 'denied';
  await press('ticket-upload');
  await press('ticket-photo-camera');
  expect(await textOf('ticket-failure-message')).toBe('Please allow camera access');
  // Closes the failure sheet before the second attempt.
  await act(async () => rootNavigation.pop());
  picker.cameraPermission = 'granted';
  picker.cameraImage = { path: '/cam/a.jpg', uri: '/cam/a.jpg' };
  await press('ticket-upload');
  await press('ticket-photo-camera');
  await screen.findByTestId('ticket-attachment', hidden);
  await press('ticket-attachment-delete');
  await screen.findByTestId('ticket-upload', hidden);
  await type('ticket-description', 'No photo');
  world.fake.on('POST', POST(), { body: { statusCode: '001', refName: 'SR1' } });
  await press('ticket-submit');
  await screen.findByTestId('ticket-created-id', hidden);
  // Delete has to clear the holder's picture as well as the shown one; a thumbnail that merely
  // vanished would still leave a file in this list.
  expect(bodyOf(world.fake.callsTo('POST', POST())[0])).toMatchObject({ fileUploadList: [] });
});
