/*
 * Checks the native channel's failures and answers with a receiver planted in `NativeModules`,
 * then the web channel's record and the recorder's limit. The native code looks the receiver up at
 * each call, so planting it after the import works.
 */
import { NativeModules } from 'react-native';

import { MARKETING_CHANNEL_NAME, MarketingChannelError } from './index';
import { marketingChannelImpl as native } from './impl.native';
import { marketingChannelImpl as web, marketingRecorder } from './impl.web';
import { createRecorder } from './recorder';

// Without this a planted receiver would stay for later tests.
afterEach(() => {
  delete (NativeModules as Record<string, unknown>)[MARKETING_CHANNEL_NAME];
});

test('no receiver in the host application is a platform failure', async () => {
  await expect(native.invokeMethod('swrve_event', {})).rejects.toEqual(expect.any(MarketingChannelError));
  await expect(native.invokeMethod('swrve_event', {})).rejects.toMatchObject({ code: 'MISSING_RECEIVER' });
});

test('a receiver error is a platform failure with its code; an answer comes back', async () => {
  // The order matters: the first call rejects, the second answers.
  const invokeMethod = jest
    .fn()
    .mockRejectedValueOnce(Object.assign(new Error('bad'), { code: 'SWRVE_DOWN' }))
    .mockResolvedValueOnce('sent');
  (NativeModules as Record<string, unknown>)[MARKETING_CHANNEL_NAME] = { invokeMethod };
  await expect(native.invokeMethod('swrve_event', { name: 'x' })).rejects.toMatchObject({
    code: 'SWRVE_DOWN',
  });
  await expect(native.invokeMethod('swrve_event', { name: 'x' })).resolves.toBe('sent');
  expect(invokeMethod).toHaveBeenLastCalledWith('swrve_event', { name: 'x' });
});

test('the web build records the calls', async () => {
  await web.invokeMethod('swrve_event', { name: 'app_opened' });
  // Compares the whole record of a recorder shared by the module, so an earlier web call in these
  // tests would break it.
  expect(marketingRecorder.calls).toEqual([{ method: 'swrve_event', args: { name: 'app_opened' } }]);
});

test('a recorder keeps only the newest calls', () => {
  // With a limit of 2, the third call makes three entries and the oldest, "a", is dropped.
  const recorder = createRecorder(2);
  for (const name of ['a', 'b', 'c']) recorder.record('swrve_event', { name });
  expect(recorder.calls.map((c) => c.args.name)).toEqual(['b', 'c']);
});
