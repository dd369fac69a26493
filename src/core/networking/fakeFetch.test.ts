import { createFakeFetch, takeUnscriptedCalls } from './fakeFetch';

test('an unscripted call throws and is remembered for the end of the test, also when it was caught', async () => {
  const fake = createFakeFetch().on('GET', 'https://x.test/a', { body: { ok: true } });
  await fake.fetch('https://x.test/a', {});
  await expect(fake.fetch('https://x.test/typo', { method: 'POST' })).rejects.toThrow(
    'Unscripted request: POST https://x.test/typo',
  );
  // What the test's end looks at; read here so this test itself passes.
  expect(takeUnscriptedCalls()).toEqual(['POST https://x.test/typo']);
  expect(takeUnscriptedCalls()).toEqual([]);
});
