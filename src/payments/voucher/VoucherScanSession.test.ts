/*
 * Drives the scan session with a fake camera and a fake recogniser, so that frames, answers and
 * failures come when a test asks for them. Recogniser answers are queued before the frame that
 * uses them, each controller records the calls made on it, and the host collects matches and
 * counts failures. The fake camera is shared by the tests and is therefore reset before each one,
 * while the session and its other parts are built anew.
 */
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { camera } from '@/platform/camera';
import { fakeCamera } from '@/platform/camera/fake';
import { FakeTextRecognizer } from '@/platform/textRecognition/fake';
import { VoucherScanSession, type ScanHost } from './VoucherScanSession';
import { VoucherTopupBloc } from './VoucherTopupBloc';
import { untilIdle } from '@/testing/idle';

/**
 * There is no start anchor: four digits at the end are enough, so "4321" matches and "FJD 10" does
 * not.
 */
const PATTERN = '[0-9]{4,13}$';
let bloc: VoucherTopupBloc;
let recognizer: FakeTextRecognizer;
let matches: string[];
let fails: number;
let session: VoucherScanSession;

/**
 * This host does not close the session on a match, so a test sees what the session stops by
 * itself.
 */
const host: ScanHost = {
  pattern: () => PATTERN,
  onMatch: (text) => void matches.push(text),
  onFail: () => void (fails += 1),
  onChange: () => undefined,
};
const tick = () => untilIdle();

beforeEach(() => {
  setLogSink(() => undefined, false);
  fakeCamera.reset();
  bloc = new VoucherTopupBloc(new ApiBaseHelper({ fetch: async () => new Response('{}') }));
  recognizer = new FakeTextRecognizer();
  matches = [];
  fails = 0;
  session = new VoucherScanSession(bloc, recognizer, host, camera);
});

test('the back camera starts, is held by the voucher holder and streams frames', async () => {
  await session.start();
  const [controller] = fakeCamera.controllers;
  expect(controller.lens).toBe('back');
  expect(bloc.cameraController).toBe(controller);
  expect(controller.calls).toEqual(['initialize', 'startFrames']);
  expect(controller.streaming).toBe(true);
});

// Two blocks match and the earlier one is taken. The second frame is refused because the match has
// set acceptsFrames to false.
test('the first matching block in reading order wins and recognition stops', async () => {
  recognizer.answers.push([{ text: 'FJD 10' }, { text: '1234567890123' }, { text: '9876543210987' }]);
  await session.start();
  fakeCamera.controllers[0].frame();
  await tick();
  expect(matches).toEqual(['1234567890123']);
  fakeCamera.controllers[0].frame();
  await tick();
  expect(recognizer.frames).toHaveLength(1);
});

test('frames arriving while one is recognised are dropped, not queued', async () => {
  let finish: (blocks: { text: string }[]) => void = () => undefined;
  // The first answer stays open until finish is called, which keeps recognising true while the
  // next two frames arrive. The second answer waits for the frame sent afterwards.
  recognizer.answers.push(new Promise((resolve) => (finish = resolve)), [{ text: '1234567890123' }]);
  await session.start();
  const controller = fakeCamera.controllers[0];
  controller.frame();
  controller.frame();
  controller.frame();
  finish([{ text: 'nothing here' }]);
  await tick();
  expect(recognizer.frames).toHaveLength(1);
  controller.frame();
  await tick();
  expect(matches).toEqual(['1234567890123']);
});

// The recognising flag is cleared after an error too; otherwise the second frame would be dropped.
test('a frame the recogniser fails on does not end the scan', async () => {
  recognizer.answers.push(new Error('blurred'), [{ text: '4321' }]);
  await session.start();
  fakeCamera.controllers[0].frame();
  await tick();
  fakeCamera.controllers[0].frame();
  await tick();
  expect(matches).toEqual(['4321']);
});

test('closing stops frames, closes the recogniser and releases the camera', async () => {
  await session.start();
  const controller = fakeCamera.controllers[0];
  await session.close();
  expect(controller.calls.slice(-2)).toEqual(['stopFrames', 'release']);
  expect(recognizer.closed).toBe(true);
  expect(bloc.cameraController).toBeNull();
  controller.frame();
  expect(recognizer.frames).toHaveLength(0);
});

test('closing while the camera is still starting releases it once the start ends, and no stream starts', async () => {
  fakeCamera.initResult = 'later';
  const started = session.start();
  // start() first awaits the camera list, so the controller exists only after this wait.
  await tick();
  const controller = fakeCamera.controllers[0];
  await session.close();
  // The start resumes after close(), finds acceptsFrames false and returns before it asks for
  // frames.
  controller.completeInit(true);
  await started;
  expect(controller.isReleased).toBe(true);
  expect(controller.calls).not.toContain('startFrames');
  expect(controller.streaming).toBe(false);
});

// A missing lens is not a failure: onFail is kept for a camera list that cannot be read.
test('a device without a back camera: nothing starts and the screen stays', async () => {
  fakeCamera.cameras = ['front'];
  await session.start();
  expect(fakeCamera.controllers).toHaveLength(0);
  expect(fails).toBe(0);
});

test('a camera list that fails closes the scan screen', async () => {
  fakeCamera.cameras = new Error('no camera service');
  await session.start();
  expect(fails).toBe(1);
});

// initialize() answers false here, and start() returns before startFrames.
test('a refused camera permission leaves the view empty without frames', async () => {
  fakeCamera.initResult = false;
  await session.start();
  expect(fakeCamera.controllers[0].calls).toEqual(['initialize']);
  expect(matches).toEqual([]);
});
