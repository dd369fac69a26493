/*
 * Runs the three master holders against a fake network and checks the pure functions behind the
 * ticket form's choices. A holder test registers an answer under a full url, adds an event and
 * compares the state that follows loading; the url thereby also states the query expected. The
 * choice tests need no answers: they pass choices from one function to the next and look at the
 * event, the ids to submit and whether the issue form shows. The world and the session are shared
 * by the tests and set up again before each one.
 */
import { waitFor } from '@testing-library/react-native';

import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { networkError } from '@/core/networking/fakeFetch';
import { SessionState } from '@/core/session';
import type { StateStreamable } from '@/core/bloc';
import { type HubWorld, setUpHubWorld } from '@/testing/hubTestKit';
import { HelpCareRaiseTickeServicesEvent, ServiceBloc } from './ServiceBloc';
import { HelpCareRaiseTicketCategoryEvent, TicketCatBloc } from './TicketCatBloc';
import {
  HelpCareRaiseTickeSubCategoryEvent,
  TickeSubCatBloc,
  TicketSubCategoryInitial,
} from './TickeSubCatBloc';
import {
  HelpcareRaiseTicketCategoriesErrorState,
  HelpcareRaiseTicketCategoriesLoadedState,
  HelpcareRaiseTicketServicesErrorState,
  HelpcareRaiseTicketServicesLoadedState,
  HelpcareRaiseTicketServicesLoadingState,
  HelpcareRaiseTicketSubCategoriesErrorState,
  HelpcareRaiseTicketSubCategoriesLoadedState,
  HelpcareRaiseTicketSubtCategoriesLoadingState,
} from './ticketMasterStates';
import {
  categoryEventOf,
  chooseCategory,
  chooseService,
  chooseSubCategory,
  issueFormShown,
  openingChoices,
  presetService,
  submitIds,
} from './ticketForm';

let world: HubWorld;
beforeEach(async () => {
  world = await setUpHubWorld();
  // Session state is static and outlives a test. One test below clears this value, so it is set
  // again here; it is the marketId expected in the category urls.
  SessionState.countryId = 503093019;
});
afterEach(() => world.restore());

/**
 * A function, so the url is read when a test runs and not when the module loads.
 */
const SERVICES = () => endpoints.servicesUrl;
/**
 * The query is taken as already escaped and in its final order, so a caller writes "POST%20PAID"
 * and not "POST PAID".
 */
const categories = (query: string) => `${endpoints.raiseticketcategoryurl2}?${query}&page=0&size=50`;
const subCategories = (id: string) =>
  `${endpoints.raisetickeSsubcategoryurl}?categoryIds=${id}&page=0&size=50`;
const SWW = tr('something_went_wrong');

/** Records a holder's states and waits for the one after loading. */
async function settled<S>(bloc: StateStreamable<S> & { add(e: object): void }, event: object): Promise<S[]> {
  const seen: S[] = [];
  // Subscribing comes before adding the event, otherwise the loading state could be missed. The
  // initial state is not among those recorded: the tests find loading at index 0 and the result at
  // index 1.
  bloc.subscribe((s) => seen.push(s));
  bloc.add(event);
  // Waits for exactly two states, so a holder that stops at loading, or has already emitted a
  // third, fails here by timeout.
  await waitFor(() => expect(seen).toHaveLength(2));
  return seen;
}

describe('services', () => {
  test('a sub-type master gives one item per product, the mobile ones renamed, without ids', async () => {
    // Four items come from four masters: MOBILE gives two, TV one, and the master without a value
    // gives "null Other", its missing name written out as text. ICT has no sub-types and gives
    // none. Only MOBILE changes its letter case; TV stays as sent.
    world.fake.on('GET', SERVICES(), {
      body: {
        statusCode: '001',
        mstrConstant: [
          { value: 'MOBILE', mstrConstSub: [{ value: 'Prepaid' }, { value: 'Postpaid' }] },
          { value: 'TV', mstrConstSub: [{ value: 'Prepaid' }] },
          { mstrConstSub: [{ value: 'Other' }] },
          { value: 'ICT' },
        ],
      },
    });
    const seen = await settled(new ServiceBloc(), new HelpCareRaiseTickeServicesEvent());
    expect(seen[0]).toBeInstanceOf(HelpcareRaiseTicketServicesLoadingState);
    expect(seen[1]).toEqual(
      new HelpcareRaiseTicketServicesLoadedState(
        ['Mobile Prepaid', 'Mobile Postpaid', 'TV Prepaid', 'null Other'].map((categoryName) => ({
          categoryName,
          mticketCatgId: '',
        })),
      ),
    );
    expect(world.fake.calls[0].headers.Authorization).toBe('Bearer access-1');
  });

  // answer → the state after loading; the same table holds for the three masters
  test.each([
    [
      '"996"',
      { body: { statusCode: '996', displayMsg: 'none' } },
      new HelpcareRaiseTicketServicesLoadedState([]),
    ],
    [
      '"001" with an empty list',
      { body: { statusCode: '001', mstrConstant: [] } },
      new HelpcareRaiseTicketServicesErrorState(SWW),
    ],
    [
      'a status of 500 with a displayMsg',
      { body: { statusCode: '500', displayMsg: 'Down' } },
      new HelpcareRaiseTicketServicesErrorState(SWW),
    ],
    [
      'no statusCode',
      { body: { mstrConstant: [{ value: 'MOBILE' }] } },
      new HelpcareRaiseTicketServicesErrorState(SWW),
    ],
    [
      'an error envelope',
      { body: { errors: [{ message: 'M' }] } },
      new HelpcareRaiseTicketServicesErrorState('M'),
    ],
    ['an empty error list', { body: { errors: [] } }, new HelpcareRaiseTicketServicesErrorState(SWW)],
    ['an HTTP 404', { status: 404 }, new HelpcareRaiseTicketServicesErrorState('Not Found')],
    ['a lost network', networkError(), new HelpcareRaiseTicketServicesErrorState(SWW)],
    [
      'a value of the wrong type',
      { body: { statusCode: '001', mstrConstant: [{ value: 5 }] } },
      new HelpcareRaiseTicketServicesErrorState(SWW),
    ],
  ])('%s', async (_, answer, state) => {
    // The rows mix plain answers with a network failure, hence the cast. They show which texts
    // reach the customer: the message of an error envelope and the HTTP status text do, while the
    // displayMsg of a "500" gives way to the general text. "996" is not a failure but an empty
    // list.
    world.fake.on('GET', SERVICES(), answer as never);
    const seen = await settled(new ServiceBloc(), new HelpCareRaiseTickeServicesEvent());
    expect(seen[1]).toEqual(state);
  });

  test('offline: the no-internet text and no request', async () => {
    world.net.types = ['none'];
    const seen = await settled(new ServiceBloc(), new HelpCareRaiseTickeServicesEvent());
    expect(seen[1]).toEqual(new HelpcareRaiseTicketServicesErrorState(tr('no_internet')));
    // No recorded call shows that the connection is checked before the request goes out, not after
    // it has failed.
    expect(world.fake.calls).toHaveLength(0);
  });
});

describe('categories', () => {
  // product, product type → query
  test.each([
    ['postpaid', 'mobile', 'marketId=503093019&productId=POSTPAID&productTypeId=MOBILE'],
    [undefined, undefined, 'marketId=503093019&productId=&productTypeId='],
    ['Post paid', 'TV', 'marketId=503093019&productId=POST%20PAID&productTypeId=TV'],
  ])('%p, %p ask %s', async (product, productType, query) => {
    // Product and type are upper-cased and then escaped, so "Post paid" is asked as POST%20PAID.
    // Absent values stay in the query as empty parameters instead of being dropped.
    world.fake.on('GET', categories(query), {
      body: { statusCode: '001', categories: [{ categoryName: 'Billing', mticketCatgId: 'C1' }] },
    });
    const seen = await settled(
      new TicketCatBloc(),
      new HelpCareRaiseTicketCategoryEvent(product, productType),
    );
    expect(seen[1]).toEqual(
      new HelpcareRaiseTicketCategoriesLoadedState([{ categoryName: 'Billing', mticketCatgId: 'C1' }]),
    );
  });

  test('a market id the session lacks is sent as 0', async () => {
    // Undoes what beforeEach set, for this test alone.
    SessionState.countryId = undefined;
    world.fake.on('GET', categories('marketId=0&productId=A&productTypeId=B'), {
      body: { statusCode: '996' },
    });
    await settled(new TicketCatBloc(), new HelpCareRaiseTicketCategoryEvent('a', 'b'));
  });

  // "001" promises content, so a missing list counts as a failure, unlike "996", which loads an
  // empty one.
  test('"001" with no categories is an error', async () => {
    world.fake.on('GET', categories('marketId=503093019&productId=A&productTypeId=B'), {
      body: { statusCode: '001' },
    });
    const seen = await settled(new TicketCatBloc(), new HelpCareRaiseTicketCategoryEvent('a', 'b'));
    expect(seen[1]).toEqual(new HelpcareRaiseTicketCategoriesErrorState(SWW));
  });

  test('when the service changes quickly, the answer of the earlier one is dropped', async () => {
    const bloc = new TicketCatBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Assigned only when the fake runs the handler below, so it must not be called before the
    // first request has gone out; the `!` tells the compiler that this order is kept.
    let answerFirst!: (a: { body: unknown }) => void;
    world.fake.on(
      'GET',
      categories('marketId=503093019&productId=PREPAID&productTypeId=MOBILE'),
      () => new Promise((r) => (answerFirst = r)),
    );
    world.fake.on('GET', categories('marketId=503093019&productId=PREPAID&productTypeId=TV'), {
      body: { statusCode: '001', categories: [{ categoryName: 'TV issue' }] },
    });
    bloc.add(new HelpCareRaiseTicketCategoryEvent('Prepaid', 'Mobile'));
    // Makes sure the first request is under way before the second event; otherwise there might be
    // no earlier answer to hold back.
    await waitFor(() => expect(world.fake.calls).toHaveLength(1));
    bloc.add(new HelpCareRaiseTicketCategoryEvent('Prepaid', 'TV'));
    // The TV list must be showing before the first answer is released, so that this answer really
    // arrives late.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(HelpcareRaiseTicketCategoriesLoadedState));
    answerFirst({ body: { statusCode: '001', categories: [{ categoryName: 'Mobile issue' }] } });
    // A third request after it shows that the first answer was handled meanwhile.
    world.fake.on('GET', categories('marketId=503093019&productId=X&productTypeId=Y'), {
      body: { statusCode: '996' },
    });
    bloc.add(new HelpCareRaiseTicketCategoryEvent('x', 'y'));
    await waitFor(() => expect(bloc.state).toEqual(new HelpcareRaiseTicketCategoriesLoadedState([])));
    // Two loaded states are expected: the TV list, then the empty list of the third request, whose
    // first item is undefined. Had the late answer been let through, "Mobile issue" would stand
    // between them.
    const shown = seen.filter((s) => s instanceof HelpcareRaiseTicketCategoriesLoadedState);
    expect(shown.map((s) => s.items[0]?.categoryName)).toEqual(['TV issue', undefined]);
  });
});

describe('sub-categories', () => {
  test('each sub-category becomes an item with its id; the category id is escaped', async () => {
    // The event carries "C 1" and the url has C%201, so the escaping is the holder's work and not
    // the caller's.
    world.fake.on('GET', subCategories('C%201'), {
      body: { statusCode: '001', subcategories: [{ subcategoryName: 'No signal', mticketSubcatgId: 'S9' }] },
    });
    const seen = await settled(new TickeSubCatBloc(), new HelpCareRaiseTickeSubCategoryEvent('C 1'));
    expect(seen[0]).toBeInstanceOf(HelpcareRaiseTicketSubtCategoriesLoadingState);
    // Sub-categories are turned into the Category shape: subcategoryName becomes categoryName and
    // mticketSubcatgId becomes mticketCatgId. This lets the form treat the three lists alike.
    expect(seen[1]).toEqual(
      new HelpcareRaiseTicketSubCategoriesLoadedState([{ categoryName: 'No signal', mticketCatgId: 'S9' }]),
    );
  });

  test.each([
    ['"996"', { statusCode: '996' }, new HelpcareRaiseTicketSubCategoriesLoadedState([])],
    [
      '"001" with an empty list',
      { statusCode: '001', subcategories: [] },
      new HelpcareRaiseTicketSubCategoriesErrorState(SWW),
    ],
  ])('%s', async (_, body, state) => {
    world.fake.on('GET', subCategories('C1'), { body });
    const seen = await settled(new TickeSubCatBloc(), new HelpCareRaiseTickeSubCategoryEvent('C1'));
    expect(seen[1]).toEqual(state);
  });
});

describe('the form choices', () => {
  // Builds a loaded state of n items with the ids S0, S1 and so on; what matters to issueFormShown
  // here is whether the list is empty.
  const loadedSubs = (n: number) =>
    new HelpcareRaiseTicketSubCategoriesLoadedState(
      Array.from({ length: n }, (_, i) => ({ mticketCatgId: `S${i}` })),
    );

  test('opening presets the service from the session and asks its categories', () => {
    // The type comes first and the sub-type second, the reverse of presetService below. The preset
    // text is "Mobile Postpaid", but the event carries the session's words unchanged. The preset
    // has the id "1", where items from the services master have an empty one.
    const { choices, event } = openingChoices('postpaid', 'mobile');
    expect(choices).toEqual({ service: { categoryName: 'Mobile Postpaid', mticketCatgId: '1' } });
    expect(event).toEqual(new HelpCareRaiseTicketCategoryEvent('postpaid', 'mobile'));
  });

  // sub-type, type → preset text
  test.each([
    ['MOBILE', 'PREPAID', 'Mobile Prepaid'],
    ['tv', 'postpaid', 'Tv Postpaid'],
    [undefined, 'prepaid', 'Prepaid'],
  ])('preset of %p and %p: %p', (subType, type, text) => {
    // Each word gets a capital and the rest in lower case, so "tv" becomes "Tv". A missing
    // sub-type leaves no leading space.
    expect(presetService(subType, type).categoryName).toBe(text);
  });

  // service text → product, product type of its categories request
  test.each([
    ['Mobile Postpaid', 'Postpaid', 'Mobile'],
    ['TV', '', 'TV'],
    ['Fixed Line Plus', 'LinePlus', 'Fixed'],
  ])('service %p asks product %p of type %p', (text, product, productType) => {
    // The text is split at spaces: the first word is the product type, and the rest are joined
    // without spaces as the product. "Fixed Line Plus" gives type "Fixed" and product "LinePlus";
    // a single word gives an empty product.
    expect(categoryEventOf({ categoryName: text })).toEqual(
      new HelpCareRaiseTicketCategoryEvent(product, productType),
    );
  });

  test('a new service clears category and sub-category; a new category clears the sub-category', () => {
    let choices = openingChoices('postpaid', 'mobile').choices;
    const cat = chooseCategory(choices, { categoryName: 'Billing', mticketCatgId: 'C1' });
    expect(cat.event).toEqual(new HelpCareRaiseTickeSubCategoryEvent('C1'));
    choices = chooseSubCategory(cat.choices, { categoryName: 'Wrong bill', mticketCatgId: 'S1' });
    expect(submitIds(choices)).toEqual({ catId: 'C1', subcatId: 'S1' });
    expect(issueFormShown(choices, loadedSubs(1))).toBe(true);

    // Starts from choices that still hold sub-category S1, so its absence afterwards is the work
    // of chooseCategory. A category without an id asks with an empty string.
    const other = chooseCategory(choices, { categoryName: 'Network' });
    expect(other.event).toEqual(new HelpCareRaiseTickeSubCategoryEvent(''));
    expect(other.choices.subCategory).toBeUndefined();
    expect(issueFormShown(other.choices, loadedSubs(1))).toBe(false);

    // Goes back to the full choices, not to `other`, so that both category and sub-category are
    // there to be cleared.
    const service = chooseService(choices, { categoryName: 'TV Prepaid', mticketCatgId: '' });
    expect(service.choices).toEqual({ service: { categoryName: 'TV Prepaid', mticketCatgId: '' } });
    expect(service.event).toEqual(new HelpCareRaiseTicketCategoryEvent('Prepaid', 'TV'));
    // The empty sub-category list would open the form if a category were chosen; without one it
    // stays hidden.
    expect(issueFormShown(service.choices, loadedSubs(0))).toBe(false);
    expect(submitIds(service.choices)).toEqual({ catId: '', subcatId: '' });
  });

  // sub-category state, sub-category chosen → the issue form shows
  test.each([
    [new HelpcareRaiseTicketSubtCategoriesLoadingState(), false, false],
    [new TicketSubCategoryInitial(), false, false],
    [new HelpcareRaiseTicketSubCategoriesErrorState('x'), false, false],
    [loadedSubs(0), false, true],
    [loadedSubs(2), false, false],
    [loadedSubs(2), true, true],
  ])('with a category, %p and a sub-category chosen %p: %p', (state, chosen, shown) => {
    const category = { service: presetService('mobile', 'postpaid'), category: { mticketCatgId: 'C1' } };
    // With a category chosen, the sub-category state decides. An empty loaded list opens the form
    // at once, as there is nothing to pick; a list of two waits for a choice. Initial, loading and
    // error states keep it hidden, so a failed request is not taken for an empty list.
    const choices = chosen ? { ...category, subCategory: { mticketCatgId: 'S0' } } : category;
    expect(issueFormShown(choices, state)).toBe(shown);
  });
});
