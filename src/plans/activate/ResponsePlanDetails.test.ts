/*
 * Checks how the plan catalogue's models are read from JSON and written back. The reading tests
 * cover defaults, price conversion and the rule that a value of the wrong type fails with the path
 * of its key; the writing tests cover which keys appear, in what order, and what stands in for
 * missing values. `PLAN_KEYS` and `fullPlan` are shared by both groups and are not changed by
 * them.
 */
import { JsonTypeError } from '@/core/json';
import {
  Categories,
  Feature,
  Plan,
  plansOf,
  ResponsePlanDetails,
  SubCategories,
} from './ResponsePlanDetails';
import { MstrPlanCatg, ResponsePlansCategory } from './ResponsePlansCategory';

/**
 * The order counts: the writing tests compare it with the keys of a written plan, and arrays are
 * equal only in the same order.
 */
const PLAN_KEYS = [
  'productSpecId',
  'categoryId',
  'pgMapId',
  'zeroPricePurchaseId',
  'category',
  'subCategory',
  'planUCode',
  'price',
  'planName',
  'features',
  'expiryDate',
  'autoRenewal',
  'planToExpire',
  'buyEnable',
  'validity',
  'currency',
];

/**
 * The keys are deliberately usable as an order check, since they differ in order from `PLAN_KEYS`.
 * Price is the one value that changes when read, from text to a number.
 */
const fullPlan = {
  categoryId: 3,
  category: 'Data',
  subCategory: 'Weekly',
  planUCode: 'D7',
  currency: 'FJD',
  price: '12.50',
  planName: 'Data 7 days',
  validity: '7 Days',
  features: [{ type: 'Data', value: '5 GB' }],
  expiryDate: 1735689600000,
  autoRenewal: false,
  planToExpire: true,
  buyEnable: true,
  productSpecId: 'PS-1',
  zeroPricePurchaseId: 'Z-1',
  pgMapId: 'PG-1',
};

describe('reading', () => {
  test('a full plan keeps every field', () => {
    expect(Plan.fromJson(fullPlan)).toEqual({ ...fullPlan, price: 12.5 });
  });

  // price as sent, price read
  test.each<[unknown, number | undefined]>([
    [5, 5],
    [5.0, 5],
    ['5', 5],
    ['5.00', 5],
    ['12.50', 12.5],
    ['0', 0],
    [null, undefined],
    [undefined, undefined],
  ])('price %p reads as %p', (price, read) => {
    // The text "0" must read as 0 and not as missing; `toBe` tells the two apart.
    expect(Plan.fromJson({ price }).price).toBe(read);
  });

  test('absent and null read the same; lists that are empty by default read as []', () => {
    // Builds a plan with each of the keys set to null.
    const nulls = Object.fromEntries(PLAN_KEYS.map((k) => [k, null]));
    // `toEqual` ignores properties that are undefined, so this compares the values that were read.
    expect(Plan.fromJson(nulls)).toEqual(Plan.fromJson({}));
    expect(Plan.fromJson({}).features).toEqual([]);
    expect(SubCategories.fromJson({ plans: null }).plans).toEqual([]);
    expect(ResponsePlansCategory.fromJson({ statusCode: '996' }).mstrPlanCatg).toEqual([]);
  });

  test('keys it does not know are dropped', () => {
    expect(Feature.fromJson({ type: 'SMS', value: '100', unit: 'x' })).toEqual({ type: 'SMS', value: '100' });
  });

  // The chain may break at any of three levels, and `plansOf` still gives an empty list, so its
  // callers need no check of their own.
  test.each([
    ['no categories', { statusCode: '001' }],
    ['categories without sub-categories', { statusCode: '001', categories: { name: 'Data' } }],
    ['sub-categories without plans', { statusCode: '001', categories: { subCategories: { name: 'W' } } }],
  ])('a details answer with %s has no plans', (_, json) => {
    expect(plansOf(ResponsePlanDetails.fromJson(json))).toEqual([]);
  });

  test('"myPlan" is checked and not written back', () => {
    const read = Categories.fromJson({ name: 'Data', myPlan: true });
    // `toEqual` would report an extra `myPlan` key holding true. The missing sub-categories are
    // written as null, not left out.
    expect(Categories.toJson(read)).toEqual({ name: 'Data', subCategories: null });
    expect(Categories.fromJson({ name: 'Data', myPlan: null }).name).toBe('Data');
  });

  // what is read, the answer, the key the failure names
  test.each<[string, () => unknown, string]>([
    [
      'categories as a list',
      () => ResponsePlanDetails.fromJson({ statusCode: '001', categories: [{ name: 'Data' }] }),
      'categories',
    ],
    ['a numeric category id', () => MstrPlanCatg.fromJson({ mstrPlanCatId: 4 }), 'mstrPlanCatId'],
    [
      'a numeric id inside the category list',
      () => ResponsePlansCategory.fromJson({ mstrPlanCatg: [{ mstrPlanCatId: 'A' }, { mstrPlanCatId: 4 }] }),
      'mstrPlanCatg[1].mstrPlanCatId',
    ],
    ['a numeric feature value', () => Feature.fromJson({ type: 'Data', value: 5 }), 'value'],
    ['a text expiry date', () => Plan.fromJson({ expiryDate: '1735689600000' }), 'expiryDate'],
    ['a fractional expiry date', () => Plan.fromJson({ expiryDate: 1.5 }), 'expiryDate'],
    ['a text category number', () => Plan.fromJson({ categoryId: '3' }), 'categoryId'],
    ['a text auto-renewal', () => Plan.fromJson({ autoRenewal: 'true' }), 'autoRenewal'],
    ['a numeric plan name', () => Plan.fromJson({ planName: 7 }), 'planName'],
    ['a price that is no number', () => Plan.fromJson({ price: 'free' }), 'price'],
    ['a boolean price', () => Plan.fromJson({ price: true }), 'price'],
    ['a non-boolean "myPlan"', () => Categories.fromJson({ myPlan: 'yes' }), 'myPlan'],
    ['a numeric status code', () => ResponsePlanDetails.fromJson({ statusCode: 1 }), 'statusCode'],
    ['the plan as a list', () => ResponsePlanDetails.fromJson({ plan: [] }), 'plan'],
    ['features as a map', () => Plan.fromJson({ features: { type: 'x' } }), 'features'],
    [
      'a bad feature deep inside',
      () =>
        ResponsePlanDetails.fromJson({
          categories: { subCategories: { plans: [{}, { features: [{ type: 1 }] }] } },
        }),
      'categories.subCategories.plans[1].features[0].type',
    ],
  ])('%s fails the read, naming the key', (_, read, key) => {
    // `read` is passed uncalled so that `expect` can catch what it throws; each of the two checks
    // runs it again.
    expect(read).toThrow(JsonTypeError);
    // The quotes around the key make the whole path count. In the deep row the first plan is an
    // empty but valid one, so the failure must name `plans[1]`, and a bare "type" would not match.
    expect(read).toThrow(`"${key}"`);
  });
});

describe('writing', () => {
  test('a plan writes all sixteen keys in order, empty ones as null', () => {
    // A plan with one value set shows what is written for the others.
    const written = Plan.toJson(Plan.fromJson({ planName: 'Data 7 days' }));
    expect(Object.keys(written)).toEqual(PLAN_KEYS);
    // Missing values become null, but `features` stays an empty list because that is how it was
    // read.
    expect(written).toMatchObject({ planName: 'Data 7 days', validity: null, price: null, features: [] });
  });

  test('a full plan writes back what it read, the price as a number', () => {
    const written = Plan.toJson(Plan.fromJson(fullPlan));
    // The input has its keys in another order, so this order comes from the writer.
    expect(Object.keys(written)).toEqual(PLAN_KEYS);
    expect(written).toEqual({ ...fullPlan, price: 12.5 });
    // In the JSON text the price has no quotes, and "12.50" has lost its trailing zero.
    expect(JSON.stringify(written)).toContain('"price":12.5');
  });

  test('details write their status, txnCode and categories, never the single plan', () => {
    // `plan` and `myPlan` are both sent here, so their absence below is the writer's doing and not
    // a gap in the input.
    const response = ResponsePlanDetails.fromJson({
      statusCode: '001',
      txnCode: 'TXN-1',
      plan: fullPlan,
      categories: { name: 'Data', myPlan: false, subCategories: { name: 'W', plans: [{ planName: 'A' }] } },
    });
    const written = ResponsePlanDetails.toJson(response);
    // `statusDesc` and `displayMsg` were not sent, yet their keys are written.
    expect(Object.keys(written)).toEqual(['statusCode', 'statusDesc', 'displayMsg', 'txnCode', 'categories']);
    const categories = written.categories as Record<string, unknown>;
    expect(Object.keys(categories)).toEqual(['name', 'subCategories']);
    const sub = categories.subCategories as { name: string; plans: Record<string, unknown>[] };
    expect(Object.keys(sub)).toEqual(['name', 'plans']);
    expect(Object.keys(sub.plans[0])).toEqual(PLAN_KEYS);
    // An answer without categories still writes the key, with null.
    expect(ResponsePlanDetails.toJson(ResponsePlanDetails.fromJson({})).categories).toBeNull();
  });

  test('the category list writes its rows in order', () => {
    const written = ResponsePlansCategory.toJson(
      ResponsePlansCategory.fromJson({ statusCode: '001', mstrPlanCatg: [{ categoryName: 'Data' }] }),
    );
    expect(Object.keys(written)).toEqual(['statusCode', 'statusDesc', 'displayMsg', 'mstrPlanCatg']);
    // The row had no id, so null is written in its place, ahead of the name.
    expect(written.mstrPlanCatg).toEqual([{ mstrPlanCatId: null, categoryName: 'Data' }]);
    // The `type` key is written, and comes first, although only `value` is given.
    expect(Object.keys(Feature.toJson({ value: '1' }))).toEqual(['type', 'value']);
  });
});
