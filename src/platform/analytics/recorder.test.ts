/*
 * Checks the recorder's bound by logging past it and reading what is left; collection is switched
 * on first, because events and screen views are dropped without it.
 */
import { RECORDER_LIMIT, RecordingCloud } from './recorder';

test('keeps only the newest entries, events and crash reports alike', async () => {
  const cloud = new RecordingCloud(3);
  await cloud.analytics.setCollectionEnabled(true);
  // With a limit of 3, d pushes out a, then the crash report pushes out b.
  for (const n of ['a', 'b', 'c', 'd']) await cloud.analytics.logEvent(n);
  cloud.crash.recordFatal(new Error('boom'));
  expect(cloud.log.map((r) => (r.kind === 'event' ? r.name : r.kind))).toEqual(['c', 'd', 'fatal']);
});

test('a long session stays at the default bound', async () => {
  const cloud = new RecordingCloud();
  await cloud.analytics.setCollectionEnabled(true);
  for (let i = 0; i < RECORDER_LIMIT + 50; i++) await cloud.analytics.logScreenView(`/page${i}`);
  expect(cloud.log).toHaveLength(RECORDER_LIMIT);
  expect(cloud.log.at(-1)).toEqual({ kind: 'screen', name: `/page${RECORDER_LIMIT + 49}` });
});
