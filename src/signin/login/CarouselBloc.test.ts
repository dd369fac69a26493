/*
 * Runs the sign-in start against a fake fetch and a fake connectivity source and compares the
 * emitted states. An attempt must give exactly two: loading, then either the page to open or an
 * error text. The helper last() enforces this for each attempt, so the tests only compare the
 * second state and the requests made.
 */
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { setLogSink } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { createFakeFetch, type FakeFetch, networkError } from '@/core/networking/fakeFetch';
import { installConnectivity } from '@/platform/connectivity';
import { createFakeConnectivity, type FakeConnectivity } from '@/platform/connectivity/fake';
import {
  CarouselBloc,
  CarouselClickLoginEvent,
  type CarouselState,
  OnClickErrorState,
  OnClickLetsGetStartActionState,
  OnClickLoadingState,
} from './CarouselBloc';
import { until, untilIdle } from '@/testing/idle';

const INIT = endpoints.logininit + '?country=FJI';
let fake: FakeFetch;
let net: FakeConnectivity;
let states: CarouselState[];
let bloc: CarouselBloc;

beforeEach(() => {
  setLogSink(() => undefined, false);
  fake = createFakeFetch();
  net = createFakeConnectivity(['wifi']);
  installConnectivity(net);
  bloc = new CarouselBloc({ helper: new ApiBaseHelper({ fetch: fake.fetch }) });
  states = [];
  bloc.subscribe((s) => states.push(s));
});

/**
 * A timeout of the first wait is swallowed so that the checks below report what did arrive.
 * Waiting for idle afterwards lets a surplus third state show up and fail the length check.
 */
async function last(): Promise<CarouselState> {
  await until(() => states.length >= 2, 'two states').catch(() => {});
  await untilIdle();
  expect(states[0]).toBeInstanceOf(OnClickLoadingState);
  expect(states).toHaveLength(2);
  return states[1];
}

test('the page and key of the attempt, asked without a token', async () => {
  fake.on('GET', INIT, { body: { encKey: 'k'.repeat(32), loginUrl: 'https://idam.example/login' } });
  bloc.add(new CarouselClickLoginEvent('Fiji', 'FJI', 'UTC+12:00'));
  expect(await last()).toEqual(
    new OnClickLetsGetStartActionState('https://idam.example/login', 'k'.repeat(32)),
  );
  // The comparison is exact, so an added authorization header would fail it.
  expect(fake.calls[0].headers).toEqual({ channel: 'ANDROID', source: 'SCAPP' });
  // The key is 32 times the letter k, so any printed part of four or more would be found.
  expect(String(states[1])).not.toContain('kkkk');
});

test.each<[string, string, unknown, string]>([
  ['a market outside the six, after the request', 'Atlantis', { loginUrl: 'https://x' }, 'COMING SOON'],
  ['an error envelope', 'Fiji', { errors: [{ message: 'Market closed' }] }, 'Market closed'],
  ['no page address', 'Fiji', { encKey: 'k' }, tr('something_went_wrong')],
  ['an unreadable answer', 'Fiji', { loginUrl: 5 }, tr('something_went_wrong')],
])('%s', async (_, name, body, message) => {
  fake.on('GET', INIT, { body });
  bloc.add(new CarouselClickLoginEvent(name, 'FJI', 'UTC+12:00'));
  expect(await last()).toEqual(new OnClickErrorState(message));
  // For Atlantis this shows that the market name is checked after the request; its answer has a
  // usable page address, so only the name can cause the refusal.
  expect(fake.calls).toHaveLength(1);
});

// The word occurs only inside a value, so a plain text search of the answer would wrongly see an
// error.
test('"errors" as a text inside the answer is no error envelope', async () => {
  fake.on('GET', INIT, { body: { loginUrl: 'https://x', encKey: 'k', note: 'no errors' } });
  bloc.add(new CarouselClickLoginEvent('Fiji', 'FJI', 'UTC+12:00'));
  expect(await last()).toEqual(new OnClickLetsGetStartActionState('https://x', 'k'));
});

test('offline: no request; network failure: the general text', async () => {
  net.types = ['none'];
  bloc.add(new CarouselClickLoginEvent('Fiji', 'FJI', 'UTC+12:00'));
  expect(await last()).toEqual(new OnClickErrorState(tr('no_internet')));
  expect(fake.calls).toEqual([]);

  net.types = ['wifi'];
  // The subscriber pushes into whatever array the variable holds, so a new one restarts the count
  // for the second attempt on the same bloc.
  states = [];
  fake.on('GET', INIT, networkError());
  bloc.add(new CarouselClickLoginEvent('Fiji', 'FJI', 'UTC+12:00'));
  expect(await last()).toEqual(new OnClickErrorState(tr('something_went_wrong')));
});
