/*
 * Checks two decisions made after a sign-in: which page follows the accounts load, and how a
 * corporate account takes over the session. The first is a plain mapping from a bloc state to an
 * instruction, so a table covers it. The second works in a fixed order, market settings first,
 * then the confirmation, then the writes, and the tests stop it at each stage to see that nothing
 * has been stored by then.
 */
import { Country, MyAccountSwitch, OtherInfo } from '@/account/models/MyAccountSwitch';
import {
  SwitchaccountErrorState,
  SwitchaccountInitial,
  SwitchaccountLoadedDashboardState,
  SwitchaccountLoadedState,
  SwitchaccountLoadingState,
  type SwitchaccountState,
} from '@/account/switchaccount/SwitchaccountBloc';
import { resetSessionState, SessionState, store, StoreKeys } from '@/core/session';
import { setLogSink } from '@/core/log';
import { afterSignIn, corporateHandOver } from './afterSignIn';

beforeAll(() => setLogSink(() => undefined, false));

/**
 * Both flags count: camProfile marks it as corporate and prmryAccount as primary. The otherInfo
 * block supplies the market settings without which the hand-over does not begin.
 */
const corporate = MyAccountSwitch.create({
  accountId: 'CAM-1',
  nickName: 'Tolvane Corp',
  accountDsplyName: 'Tolvane Corp Ltd',
  camProfile: true,
  prmryAccount: true,
  country: Country.create({
    countryId: 503093019,
    timeZoneUtc: 'UTC+12:00',
    otherInfo: OtherInfo.create({ validtnMobile: 'm' }),
  }),
});
/**
 * Primary but without camProfile, so it must not be taken for a corporate account.
 */
const plain = MyAccountSwitch.create({ accountId: 'A', prmryAccount: true });

test.each<[string, SwitchaccountState, unknown]>([
  ['loading', new SwitchaccountLoadingState(), { kind: 'busy' }],
  [
    'a default service',
    SwitchaccountLoadedDashboardState.instance,
    { kind: 'navigate', route: '/bottombarpage', argument: true },
  ],
  [
    'no corporate account',
    new SwitchaccountLoadedState([plain], []),
    { kind: 'navigate', route: '/switchaccountpage', argument: true, corporateAccount: undefined },
  ],
  [
    'a corporate primary account',
    new SwitchaccountLoadedState([plain, corporate], []),
    { kind: 'navigate', route: '/switchaccountpage', argument: true, corporateAccount: corporate },
  ],
  [
    'a corporate account among the others only',
    new SwitchaccountLoadedState([plain], [corporate]),
    { kind: 'navigate', route: '/switchaccountpage', argument: true, corporateAccount: undefined },
  ],
  [
    'an error',
    new SwitchaccountErrorState('x'),
    { kind: 'navigate', route: '/switchaccountpage', argument: true },
  ],
  [
    'any other state',
    new SwitchaccountInitial(),
    { kind: 'navigate', route: '/switchaccountpage', argument: true },
  ],
])('after the accounts load: %s', (_, state, expected) => {
  // toEqual treats an undefined property like an absent one, so the rows with corporateAccount
  // undefined also accept a result without that field.
  expect(afterSignIn(state)).toEqual(expected);
});

describe('corporate hand-over', () => {
  // The session lives in the store and in the static SessionState fields, so both are reset.
  beforeEach(async () => {
    await store.clear();
    resetSessionState();
  });

  test('confirmed: the corporate session and its market are stored, then the corporate dashboard', async () => {
    // Collects the stored keys at the moment of each confirmation call. One empty text at the end
    // means it was called once, with the store still empty.
    const asked: string[] = [];
    const result = await corporateHandOver(
      corporate,
      async () => {
        // nothing may be stored before the confirmation
        asked.push([...store.getKeys()].join());
        return true;
      },
      store,
    );
    expect(asked).toEqual(['']);
    expect(result).toEqual({ kind: 'confirmed', route: '/camdashboard', argument: true });
    // The stored account is a reduced copy: the flags and the country are left out, the type is
    // empty and the subtype is 'cam'.
    expect(MyAccountSwitch.fromStoredText(store.getString(StoreKeys.activeAccount))).toEqual(
      MyAccountSwitch.create({
        accountId: 'CAM-1',
        nickName: 'Tolvane Corp',
        accountDsplyName: 'Tolvane Corp Ltd',
        accountType: '',
        subType: 'cam',
      }),
    );
    expect(store.getBool(StoreKeys.accountChosen)).toBe(true);
    expect(store.getString(StoreKeys.accountId)).toBe('CAM-1');
    expect(store.getString(StoreKeys.subscriptionType)).toBe('');
    expect(store.getString(StoreKeys.subscriptionSubtype)).toBe('cam');
    expect(store.getString(StoreKeys.activeServiceName)).toBe('Tolvane Corp Ltd');
    expect(store.containsKey(StoreKeys.activeServiceId)).toBe(false);
    // Derived from the market's 'UTC+12:00'.
    expect(store.getInt(StoreKeys.utcOffsetHours)).toBe(12);
    expect(store.containsKey(StoreKeys.cityList)).toBe(false);
    expect([SessionState.subscriptionType, SessionState.subscriptionSubtype]).toEqual(['', 'cam']);
  });

  test.each<[string, () => Promise<boolean>]>([
    ['refused', async () => false],
    ['failed', async () => Promise.reject(new Error('hub down'))],
  ])('confirmation %s: nothing stored', async (_, confirm) => {
    // A rejected confirmation gives the same result as a refusal; the error does not reach the
    // caller.
    expect(await corporateHandOver(corporate, confirm, store)).toEqual({ kind: 'notConfirmed' });
    expect(store.getKeys().size).toBe(0);
    expect(SessionState.subscriptionSubtype).toBeUndefined();
  });

  test('without market settings: not asked, nothing stored', async () => {
    const confirm = jest.fn(async () => true);
    // Copies the corporate account and swaps only the country, so the absent settings block is the
    // sole reason for the refusal.
    const noMarket = MyAccountSwitch.create({ ...corporate, country: Country.create({ countryId: 1 }) });
    expect(await corporateHandOver(noMarket, confirm, store)).toEqual({ kind: 'noMarket' });
    expect(confirm).not.toHaveBeenCalled();
    expect(store.getKeys().size).toBe(0);
  });
});
