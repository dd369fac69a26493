/*
 * Tests what HelpcareBloc does with the ticket events, without drawing a screen: the list and its
 * pages, sending a ticket with a picture, and the status of one ticket. Network answers,
 * connectivity and the image picker are fakes, made anew before each test. Most tests register an
 * answer, pass one event to run and then check the emitted states along with what the holder
 * keeps. Addresses with a date window match just while the clock is fixed, so those tests freeze
 * it before sending an event.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { clearToasts, shownToasts } from '@/core/ui/toast';
import { PICTURE_CONTENT_ERROR } from '@/core/util/pictureKind';
import { installImagePicker } from '@/platform/imagePicker';
import { createFakeImagePicker, type FakeImagePicker } from '@/platform/imagePicker/fake';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import {
  HelpCareOnClickSubmitRaiseTicketEvent,
  HelpCareOnClickUploadPhotoEvent,
  TrackRaiseTicketInitialEvent,
  TrackRaiseTicketLoadMoreEvent,
  TrackTicketStatusEvent,
  type HelpcareEvent,
} from '@/support/helpcare/HelpcareEvents';
import {
  HelpcareOnClickRaiseTicketErrorState,
  HelpcareOnClickRaiseTicketInitState,
  HelpcareOnClickRaiseTicketLoadedState,
  HelpcareOnClickRaiseTicketOnLoadingState,
  HelpcareOnClickRaiseTicketUploadFileLoadedState,
  HelpcareTrackTicketErrorState,
  HelpcareTrackTicketLoadedState,
  HelpcareTrackTicketStatusErrorState,
  HelpcareTrackTicketStatusLoadedState,
  type HelpcareState,
} from '@/support/helpcare/HelpcareStates';
import { fixDate } from '@/testing/clock';
import { type HubWorld, SERVICE_ID, bodyOf, setUpHubWorld, settle } from '@/testing/hubTestKit';
import { monthsBack } from './ticketWindow';

/**
 * Both are replaced before each test, so the permissions, files and answers set in one do not
 * reach the next.
 */
let world: HubWorld;
let picker: FakeImagePicker;
beforeEach(async () => {
  world = await setUpHubWorld();
  picker = createFakeImagePicker();
  // Installed before any event is sent, so that a photo event meets the fake picker.
  installImagePicker(picker);
  // The list of toasts is shared by the whole module; without clearing it, the exact comparisons
  // would also see those of earlier tests.
  clearToasts();
});
afterEach(() => {
  world.restore();
  // Undoes the fixed date of the tests that froze the clock and does no harm after the others.
  jest.useRealTimers();
});

/**
 * Read while the module loads, because the test.each tables below are built before any beforeEach
 * runs.
 */
const SWW = tr('something_went_wrong');
const OFFLINE = tr('no_internet');

/** The states the holder emits for one event, once it is done. */
async function run(bloc: HelpcareBloc, event: HelpcareEvent): Promise<HelpcareState[]> {
  // Subscribes before sending the event, so that the loading state, which comes first, is not
  // missed, and stops after settling, so that a second run on the same holder starts with an empty
  // list.
  const seen: HelpcareState[] = [];
  const stop = bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  await settle();
  stop();
  return seen;
}
/**
 * Gives undefined when nothing was emitted, which makes the comparison with an expected state
 * fail.
 */
const last = (states: HelpcareState[]) => states[states.length - 1];

// A fixed local clock; only Date is faked, so answers and waits keep running.
const NOW = new Date(2025, 4, 31, 10, 0);
/**
 * Called by the tests that need the date window in an address; the others run on the real date.
 */
const freezeClock = () => fixDate(NOW);

// Month indexes start at zero. Three months before 31 May is 28 February in 2025 but 29 February
// in 2024, a leap year. From 15 January the result crosses into the previous year, as 15 October
// 2024.
describe('the date window', () => {
  // from, months back, expected: the time of day kept, the day clamped to the target month
  test.each([
    [new Date(2025, 4, 31, 10, 0), 3, new Date(2025, 1, 28, 10, 0)],
    [new Date(2025, 4, 31, 10, 0), 6, new Date(2024, 10, 30, 10, 0)],
    [new Date(2024, 4, 31, 23, 59, 59, 999), 3, new Date(2024, 1, 29, 23, 59, 59, 999)],
    [new Date(2025, 0, 15, 8, 30), 3, new Date(2024, 9, 15, 8, 30)],
    [new Date(2025, 2, 1, 0, 0), 6, new Date(2024, 8, 1, 0, 0)],
  ])('%s back %i months is %s', (from, months, expected) => {
    // Compares milliseconds, so a lost second or a changed time of day fails as surely as a wrong
    // day.
    expect(monthsBack(from, months).getTime()).toBe(expected.getTime());
  });
});

describe('my tickets', () => {
  // fromMonths is the start of the window itself, not a number of months.
  const listUrl = (fromMonths: Date, page: number) =>
    `${endpoints.raiseticketurl}?accId=${SERVICE_ID}&fromDate=${fromMonths.getTime()}&toDate=${NOW.getTime()}` +
    `&page=${page}&size=10`;
  // The first page starts on 28 February, and PAGE below uses 30 November, six months back from 31
  // May.
  const FIRST = () => listUrl(new Date(2025, 1, 28, 10, 0), 0);
  const PAGE = (n: number) => listUrl(new Date(2024, 10, 30, 10, 0), n);
  // Numbers the ids in sequence, so rows(10, 10) gives T10 to T19 and a gap or repetition shows in
  // the ids.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ ticketId: `T${from + i}`, status: 'Open', routeType: 'S' }));
  const list = (r: object[], hasNext: boolean, statusCode = '001') => ({
    body: { statusCode, serviceRequestList: r, pageInfo: { hasNext } },
  });
  // The ids held, in the order of the list; the tests compare them to check both what was appended
  // and where.
  const ids = (bloc: HelpcareBloc) => bloc.ticketList.serviceRequestList.map((r) => r.ticketId);

  test('the first page asks the last three months, further pages six months and the next page', async () => {
    freezeClock();
    const bloc = new HelpcareBloc();
    world.fake.on('GET', FIRST(), list(rows(0, 10), true));
    expect(last(await run(bloc, new TrackRaiseTicketInitialEvent(0, '')))).toBeInstanceOf(
      HelpcareTrackTicketLoadedState,
    );
    world.fake.on('GET', PAGE(1), list(rows(10, 10), true));
    await run(bloc, new TrackRaiseTicketLoadMoreEvent());
    // Two answers for page 2: an empty one that still promises more, then one with three rows.
    world.fake.on('GET', PAGE(2), list([], true), list(rows(20, 3), false));
    await run(bloc, new TrackRaiseTicketLoadMoreEvent());
    // an empty page changes nothing: the same page is asked again
    expect(bloc.ticketPage).toBe(1);
    // The page number stayed at 1, so this event asks for page 2 again and now gets the rows.
    await run(bloc, new TrackRaiseTicketLoadMoreEvent());
    // 10 + 10 + 3 rows, T0 to T22, with nothing lost or repeated across the empty page.
    expect(ids(bloc)).toEqual(rows(0, 23).map((r) => r.ticketId));
    expect(bloc.ticketPage).toBe(2);
    expect(bloc.ticketList.pageInfo?.hasNext).toBe(false);
    // No scripted answer is left over, which proves that page 2 was asked for twice.
    expect(world.fake.pending()).toEqual([]);
  });

  test('two further-page requests at once append the page once', async () => {
    freezeClock();
    const bloc = new HelpcareBloc();
    world.fake.on('GET', FIRST(), list(rows(0, 10), true));
    await run(bloc, new TrackRaiseTicketInitialEvent());
    // Two equal answers are ready, so a second request would be answered as well. The test leaves
    // open whether one is sent and checks the outcome.
    world.fake.on('GET', PAGE(1), list(rows(10, 10), true), list(rows(10, 10), true));
    // Both events go in before either is settled; waiting between them would make them two
    // separate pages.
    bloc.add(new TrackRaiseTicketLoadMoreEvent());
    bloc.add(new TrackRaiseTicketLoadMoreEvent());
    await settle();
    // T10 to T19 appear once, giving 20 rows; appending both answers would give 30 and move the
    // page number to 2.
    expect(ids(bloc)).toEqual(rows(0, 20).map((r) => r.ticketId));
    expect(bloc.ticketPage).toBe(1);
  });

  test.each([
    ['offline', 'offline'],
    ['an error envelope', { body: { errors: [{ message: 'Not yours' }] } }],
    ['a lost network', networkError()],
    ['an answer without a status', { body: { serviceRequestList: [] } }],
  ])('a further page that fails (%s) changes nothing and says nothing', async (_, failure) => {
    freezeClock();
    const bloc = new HelpcareBloc();
    world.fake.on('GET', FIRST(), list(rows(0, 10), true));
    await run(bloc, new TrackRaiseTicketInitialEvent());
    // Keeps the list object itself, so that the toBe below also notices a replacement with equal
    // content.
    const held = bloc.ticketList;
    // The connection is cut after the first page has loaded, since that page needs the network.
    if (failure === 'offline') world.net.types = ['none'];
    else world.fake.on('GET', PAGE(1), failure as object);
    const seen = await run(bloc, new TrackRaiseTicketLoadMoreEvent());
    // The closing state is the same as after a success, which is what takes down the loader on the
    // list.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'HelpcareOnClickLoadMoreTrackRequestLodingState',
      'HelpcareOnClickLoadMoreTrackRequestSuccessState',
    ]);
    expect(bloc.ticketList).toBe(held);
    // The page number stays at 0, so the next attempt asks for page 1 again and skips nothing.
    expect(bloc.ticketPage).toBe(0);
  });

  // answer of the first page → the state it ends in, and whether the held list was replaced
  test.each([
    ['"996"', list([], false, '996'), new HelpcareTrackTicketLoadedState(), []],
    ['"001" with rows', list(rows(0, 2), false), new HelpcareTrackTicketLoadedState(), ['T0', 'T1']],
    [
      'an error envelope',
      { body: { errors: [{ message: 'Denied' }] } },
      new HelpcareTrackTicketErrorState('Denied'),
      ['OLD'],
    ],
    ['no statusCode', { body: { serviceRequestList: [] } }, new HelpcareTrackTicketErrorState(SWW), ['OLD']],
    ['a lost network', networkError(), new HelpcareTrackTicketErrorState(SWW), ['OLD']],
  ])('a first page with %s', async (_, answer, state, held) => {
    freezeClock();
    const bloc = new HelpcareBloc();
    // A list from before shows whether the answer replaced it: "996" empties it, "001" puts its
    // own rows there, and the failures leave OLD.
    bloc.ticketList = { serviceRequestList: [{ ticketId: 'OLD' }] };
    world.fake.on('GET', FIRST(), answer);
    expect(last(await run(bloc, new TrackRaiseTicketInitialEvent()))).toEqual(state);
    expect(ids(bloc)).toEqual(held);
  });

  test('offline, the first page says so without a request', async () => {
    // The clock need not be frozen here, as no request with a date window is sent.
    world.net.types = ['none'];
    const bloc = new HelpcareBloc();
    expect(last(await run(bloc, new TrackRaiseTicketInitialEvent()))).toEqual(
      new HelpcareTrackTicketErrorState(OFFLINE),
    );
    expect(world.fake.calls).toEqual([]);
  });
});

describe('raising a ticket', () => {
  const URL = () => `${endpoints.raiseticketurl}?accId=${SERVICE_ID}`;
  // The default description ends in spaces and a line break to show the trimming, while the space
  // inside "679 700" must reach the server unchanged.
  const submit = (description = 'No signal  \n', subcatId = 'TS-1') =>
    new HelpCareOnClickSubmitRaiseTicketEvent(description, 'ck', 'TC-1', subcatId, '679 700');

  test('the body: keys in order, the description trimmed, the picture as its bytes', async () => {
    const bloc = new HelpcareBloc();
    // The path finds the bytes and gives the file name, its last part; the uri is passed on in the
    // state for showing the picture.
    picker.galleryImage = { path: '/photos/IMG_1.jpg', uri: 'file:///photos/IMG_1.jpg' };
    picker.bytes['/photos/IMG_1.jpg'] = new Uint8Array([255, 216, 255, 127]);
    // The picture is attached to the holder by this event, so it has to come before the submit
    // that sends it.
    expect(last(await run(bloc, new HelpCareOnClickUploadPhotoEvent(1)))).toEqual(
      new HelpcareOnClickRaiseTicketUploadFileLoadedState('/photos/IMG_1.jpg', 'file:///photos/IMG_1.jpg'),
    );
    world.fake.on('POST', URL(), {
      body: { statusCode: '001', refName: 'SR9', respId: 'R1', displayMsg: 'Done' },
    });
    // The ticket's id comes from refName and the third value from respId.
    expect(last(await run(bloc, submit()))).toEqual(
      new HelpcareOnClickRaiseTicketLoadedState('Done', 'SR9', 'R1'),
    );
    const body = bodyOf(world.fake.callsTo('POST', URL())[0]);
    // Compared as text because toEqual ignores the order of keys. It also shows that the two null
    // fields are sent, since JSON drops undefined ones.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        catId: 'TC-1',
        subcatId: 'TS-1',
        serviceNumber: '679 700',
        reqDescription: 'No signal',
        fileUploadList: [
          {
            moduleType: 'SR',
            sectionType: 'COMMON',
            contentType: 'IMAGE',
            fileText1: null,
            fileText2: null,
            filename: 'IMG_1.jpg',
            file: [255, 216, 255, 127],
          },
        ],
        ckey: 'ck',
      }),
    );
    // without a picture, an empty list and an empty sub-category
    bloc.attachments = undefined;
    // Without refName the id is taken from refId, and the number 42 becomes the text "42". The
    // absent message and respId become empty texts.
    world.fake.on('POST', URL(), { body: { statusCode: '001', refId: 42 } });
    expect(last(await run(bloc, submit('x', '')))).toEqual(
      new HelpcareOnClickRaiseTicketLoadedState('', '42', ''),
    );
    // Index 1 is the second ticket sent. The array inside toMatchObject has to match in full, so
    // an attachment left over would fail here.
    expect(bodyOf(world.fake.callsTo('POST', URL())[1])).toMatchObject({ subcatId: '', fileUploadList: [] });
  });

  // The text comes from the envelope's error or from displayMsg, with the general text when there
  // is neither. A 502 without a body gives its HTTP reason, while a 413 with a body gives the
  // body's own message.
  test.each([
    ['an error envelope', { body: { errors: [{ message: 'Blocked' }] } }, 'Blocked'],
    ['another status', { body: { statusCode: '500', displayMsg: 'Try later' } }, 'Try later'],
    ['another status without a message', { body: { statusCode: '500' } }, SWW],
    ['no statusCode', { body: { refName: 'SR1' } }, SWW],
    ['an HTTP 502', { status: 502 }, 'Bad Gateway'],
    [
      'a refusal for its size',
      { status: 413, body: { statusCode: '413', displayMsg: 'The request is too large.' } },
      'The request is too large.',
    ],
    ['a lost network', networkError(), SWW],
  ])('a ticket answered with %s fails with its text', async (_, answer, message) => {
    world.fake.on('POST', URL(), answer);
    const seen = await run(new HelpcareBloc(), submit());
    // The loading state comes first even when the ticket fails, and the error has to follow it to
    // end the loading.
    expect(seen[0]).toBeInstanceOf(HelpcareOnClickRaiseTicketOnLoadingState);
    expect(last(seen)).toEqual(new HelpcareOnClickRaiseTicketErrorState(message));
  });

  test('offline, the ticket is not sent', async () => {
    world.net.types = ['none'];
    expect(last(await run(new HelpcareBloc(), submit()))).toEqual(
      new HelpcareOnClickRaiseTicketErrorState(OFFLINE),
    );
    // Checks the requests as well as the state, since the same error could also follow a failed
    // attempt to send.
    expect(world.fake.calls).toEqual([]);
  });

  // picker set-up → the last state; the attachment stays as it was on every failure
  test.each([
    [
      'gallery refused',
      1,
      (p: FakeImagePicker) => (p.galleryPermission = 'denied'),
      tr('error_photos_access_denied'),
    ],
    [
      'gallery refused for good',
      1,
      (p: FakeImagePicker) => (p.galleryPermission = 'permanentlyDenied'),
      tr('error_photos_access'),
    ],
    [
      'a gif',
      1,
      (p: FakeImagePicker) => (p.galleryImage = { path: '/a.gif', uri: 'u' }),
      tr('error_photos_file_extension'),
    ],
    [
      'a picture of 999 bytes',
      1,
      (p: FakeImagePicker) => {
        // The extension is accepted, so it is the size that fails: 999 bytes lie below the lower
        // limit of 1kb.
        p.galleryImage = { path: '/a.png', uri: 'u' };
        p.sizes['/a.png'] = 999;
      },
      'File size should be between 1kb to 10mb',
    ],
    [
      'camera refused',
      0,
      (p: FakeImagePicker) => (p.cameraPermission = 'denied'),
      tr('camera_permission_error'),
    ],
    [
      'camera refused for good',
      0,
      (p: FakeImagePicker) => (p.cameraPermission = 'permanentlyDenied'),
      tr('error_camera_access'),
    ],
    [
      'an HTML page named photo.png',
      1,
      (p: FakeImagePicker) => {
        // Name and extension look like a picture, but the bytes are the characters of an HTML
        // page, so the content has to be examined as well as the name.
        p.galleryImage = { path: '/dl/photo.png', uri: 'file:///dl/photo.png' };
        p.bytes['/dl/photo.png'] = new Uint8Array([...'<html><body>'].map((ch) => ch.charCodeAt(0)));
      },
      PICTURE_CONTENT_ERROR,
    ],
    [
      'a camera file that is no picture',
      0,
      (p: FakeImagePicker) => {
        // A file from the camera goes through the same check of its content as one from the
        // gallery.
        p.cameraImage = { path: '/cam/p.jpg', uri: '/cam/p.jpg' };
        p.bytes['/cam/p.jpg'] = new Uint8Array([0, 1, 2, 3]);
      },
      PICTURE_CONTENT_ERROR,
    ],
  ])('%s: its text, and the picture held stays', async (_, source, setUp, message) => {
    const bloc = new HelpcareBloc();
    const held = [{ moduleType: 'SR', filename: 'old.png', file: [1] }];
    bloc.attachments = held;
    // The picker is changed before the event is sent, as the handler asks it for permission and
    // file while handling that event.
    setUp(picker);
    const seen = await run(bloc, new HelpCareOnClickUploadPhotoEvent(source));
    // Accepts the error at any place among the states, so a state emitted after it does not fail
    // the test.
    expect(seen).toContainEqual(new HelpcareOnClickRaiseTicketErrorState(message));
    // The same array has to remain; a copy, or a list emptied before the new picture was checked,
    // would fail.
    expect(bloc.attachments).toBe(held);
  });

  test('the camera takes a photo at quality 50; a closed picker attaches nothing', async () => {
    const bloc = new HelpcareBloc();
    picker.cameraImage = { path: '/cam/p.jpg', uri: '/cam/p.jpg' };
    await run(bloc, new HelpCareOnClickUploadPhotoEvent(0));
    // The fake records the quality with the call, so this checks the 50 that the handler passes.
    expect(picker.calls).toContain('camera:50');
    expect(bloc.attachments?.map((a) => a.filename)).toEqual(['p.jpg']);
    // A null image stands for a picker closed without a choice, which is not an error: the states
    // go from loading back to the initial one.
    picker.galleryImage = null;
    const seen = await run(bloc, new HelpCareOnClickUploadPhotoEvent(1));
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'HelpcareOnClickRaiseTicketOnLoadingState',
      'HelpcareOnClickRaiseTicketInitState',
    ]);
    expect(last(seen)).toEqual(new HelpcareOnClickRaiseTicketInitState());
  });
});

describe('ticket status', () => {
  // Encoded because an id may hold characters with a meaning in an address: the slash in "SR/1 2"
  // would otherwise start a new path segment.
  const URL = (id: string) => `${endpoints.raiseticketurl}/${encodeURIComponent(id)}?accId=${SERVICE_ID}`;

  test('the ticket id is encoded in the path; a success keeps the answer', async () => {
    const bloc = new HelpcareBloc();
    // The statusCode is "X001" and still counts as a success, so the check is wider than equality
    // with "001".
    world.fake.on('GET', URL('SR/1 2'), {
      body: {
        statusCode: 'X001',
        ticketId: 'SR/1 2',
        status: 'Open',
        actionDetail: [{ actionTaken: 'Raised' }],
      },
    });
    expect(last(await run(bloc, new TrackTicketStatusEvent('SR/1 2')))).toEqual(
      new HelpcareTrackTicketStatusLoadedState(),
    );
    // Spelled out instead of using the helper, so that encoding missing from both the helper and
    // the handler could not pass unnoticed.
    expect(world.fake.calls[0].url).toContain('/service-requests/SR%2F1%202?accId=');
    expect(bloc.ticketStatus).toMatchObject({
      ticketId: 'SR/1 2',
      actionDetail: [{ actionTaken: 'Raised' }],
    });
    expect(shownToasts).toEqual([]);
  });

  // answer → the toast, and whether the data held was replaced
  test.each([
    [
      'another status',
      { body: { statusCode: '404', displayMsg: 'Not found', ticketId: 'NEW' } },
      ['Not found'],
      'NEW',
    ],
    ['an error envelope', { body: { errors: [{ message: 'Denied' }] } }, ['Denied'], 'OLD'],
    ['an empty error list', { body: { errors: [] } }, [], 'OLD'],
    ['no statusCode', { body: { ticketId: 'NEW', displayMsg: 'x' } }, [], 'NEW'],
    ['a lost network', networkError(), [], 'OLD'],
  ])('%s ends in the error state', async (_, answer, toasts, held) => {
    const bloc = new HelpcareBloc();
    // The id held from before tells whether the answer was stored, apart from the state it ends
    // in.
    bloc.ticketStatus = { ticketId: 'OLD', actionDetail: [] };
    world.fake.on('GET', URL('T1'), answer);
    expect(last(await run(bloc, new TrackTicketStatusEvent('T1')))).toEqual(
      new HelpcareTrackTicketStatusErrorState(),
    );
    // An empty error list gives no toast, and neither does a displayMsg that comes without a
    // statusCode.
    expect(shownToasts).toEqual(toasts);
    // A body without an error envelope replaces the data even though the request ends in the error
    // state. An envelope or a lost network keeps OLD.
    expect(bloc.ticketStatus.ticketId).toBe(held);
  });

  test('offline: the no-internet toast and no request', async () => {
    world.net.types = ['none'];
    expect(last(await run(new HelpcareBloc(), new TrackTicketStatusEvent('T1')))).toEqual(
      new HelpcareTrackTicketStatusErrorState(),
    );
    // The error state carries no message here, unlike the one of the ticket list, so the toast is
    // what tells the customer.
    expect(shownToasts).toEqual([OFFLINE]);
    expect(world.fake.calls).toEqual([]);
  });
});
