/*
 * Pins how the gift records read server JSON and how a plan is written back. Plans pass through
 * `Plan.fromJson` and mostly on through `Plan.toJson`, so the checks fall on the result rather
 * than on the model's definition. The failure table gives each read one value of the wrong type
 * and expects a `JsonTypeError` that names the key by its full path.
 */
import { JsonTypeError } from '@/core/json';
import { Plan, ResponseGiftPlans, ResponseGiftplanHistory, TxnHistory } from './models';

const PLAN_KEYS = [
  'categoryId',
  'category',
  'subCategory',
  'planUCode',
  'price',
  'currency',
  'planName',
  'features',
  'validity',
  'buyEnable',
  'productSpecId',
];

const fullPlan = {
  categoryId: 3,
  category: 'Data',
  subCategory: 'Weekly',
  planUCode: 'D7',
  price: 10,
  currency: 'FJD',
  planName: 'Data 7 days',
  features: [{ type: 'Data', value: '5 GB' }],
  validity: '7 Days',
  buyEnable: true,
  productSpecId: 'PS-1',
};

describe('the gift plan', () => {
  test('writes its eleven keys in order, back as it read them', () => {
    // The two extra keys are not in the model, so the read drops them and the result still equals
    // `fullPlan`.
    const written = Plan.toJson(Plan.fromJson({ ...fullPlan, expiryDate: 1, pgMapId: 'x' }));
    // Comparing key arrays makes the order count; `toEqual` on the objects alone would pass in any
    // order.
    expect(Object.keys(written)).toEqual(PLAN_KEYS);
    expect(written).toEqual(fullPlan);
  });

  test('an empty plan writes nulls and an empty feature list', () => {
    // `features` stands after the spread so that its empty list replaces the null given to every
    // key.
    expect(Plan.toJson(Plan.fromJson({}))).toEqual({
      ...Object.fromEntries(PLAN_KEYS.map((k) => [k, null])),
      features: [],
    });
  });

  // price as sent, price read
  test.each<[unknown, number | undefined]>([
    [10, 10],
    ['10', 10],
    ['12.50', 12.5],
    [null, undefined],
  ])('price %p reads as %p', (price, read) => {
    // `toBe` tells an absent price, `undefined`, from 0.
    expect(Plan.fromJson({ price }).price).toBe(read);
  });
});

// what is read, the key the failure names
test.each<[string, () => unknown, string]>([
  ['a price that is no number', () => Plan.fromJson({ price: 'free' }), 'price'],
  ['a text category number', () => Plan.fromJson({ categoryId: '3' }), 'categoryId'],
  ['a numeric feature value', () => Plan.fromJson({ features: [{ value: 5 }] }), 'features[0].value'],
  ['categories as a list', () => ResponseGiftPlans.fromJson({ categories: [] }), 'categories'],
  [
    'sub-categories as a list',
    () => ResponseGiftPlans.fromJson({ categories: { subCategories: [] } }),
    'categories.subCategories',
  ],
  [
    'a text "myPlan"',
    () => ResponseGiftPlans.fromJson({ categories: { myPlan: 'no' } }),
    'categories.myPlan',
  ],
  ['a text plan price of a gift', () => TxnHistory.fromJson({ planPrice: '10.5' }), 'planPrice'],
  ['a text gift date', () => TxnHistory.fromJson({ txnDate: '1735689600000' }), 'txnDate'],
  ['a text "eligible"', () => ResponseGiftplanHistory.fromJson({ eligible: 'Y' }), 'eligible'],
  ['a list paging block', () => ResponseGiftplanHistory.fromJson({ pageInfo: [] }), 'pageInfo'],
])('%s fails the read, naming the key', (_, read, key) => {
  expect(read).toThrow(JsonTypeError);
  // The quotes are part of the match: "categories" does not pass for "categories.myPlan".
  expect(read).toThrow(`"${key}"`);
});

test('a history page without rows reads as an empty list with its paging block', () => {
  const page = ResponseGiftplanHistory.fromJson({ statusCode: '001', pageInfo: { page: 2, hasNext: false } });
  expect([page.txnHistory, page.pageInfo?.page, page.pageInfo?.hasNext]).toEqual([[], 2, false]);
});
