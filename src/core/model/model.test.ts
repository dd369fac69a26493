/*
 * Runs one sample declaration, which uses each field kind and each option at least once, through
 * reading, writing and creating. The reading tables pair a JSON input with either the fields it
 * should give or the error text it should cause. The writing tests start from values made by
 * `fromJson` or `create`, so both directions are held to the same declaration. The models keep no
 * state between calls, so the tests can run in any order.
 */
import { JsonTypeError } from '../json';
import { flag, type Infer, jsonValue, listOf, mapOf, model, nested, real, text, whole } from './index';

const Price = model({ amount: real({ fromText: true }), currency: text() });

/**
 * The writer test expects its keys in this order, so moving or adding a field here changes that
 * test too. `price` and `loose` share one nested model and differ only in `otherTypeAsAbsent`,
 * which lets the tables below show what the option alone does.
 */
const Sample = model({
  id: text(),
  count: whole(),
  countText: whole({ fromText: true }),
  ratio: real(),
  on: flag(),
  price: nested(Price),
  loose: nested(Price, { otherTypeAsAbsent: true }),
  tags: listOf(text()),
  items: listOf(Price, { emptyByDefault: true }),
  extra: mapOf(whole(), { emptyByDefault: true }),
  raw: jsonValue(),
  name: text({ keys: ['name', 'accountName'] }),
  note: text({ leftOutWhenAbsent: true }),
  secret: text({ notWritten: true }),
});
type Sample = Infer<typeof Sample>;

describe('reading', () => {
  // The third column names only what differs from an empty read; the defaults are added in the
  // body. An absent key may come back as undefined, which `toEqual` treats as a missing key, so
  // `{}` is enough for the nulls row.
  test.each<[string, unknown, Partial<Sample>]>([
    ['absent keys', {}, {}],
    ['nulls', { id: null, count: null, price: null, tags: null, items: null, extra: null }, {}],
    [
      'present values',
      { id: 'a', count: 3, ratio: 1.5, on: false },
      { id: 'a', count: 3, ratio: 1.5, on: false },
    ],
    ['a whole number sent as text', { countText: '-12' }, { countText: -12 }],
    ['a whole number sent as a number where text is allowed', { countText: 7 }, { countText: 7 }],
    ['a real number sent as text', { price: { amount: '10.50' } }, { price: { amount: 10.5 } }],
    [
      'a nested list',
      { items: [{ amount: 1 }, { currency: 'EUR' }] },
      { items: [{ amount: 1 }, { currency: 'EUR' }] },
    ],
    ['a map of values', { extra: { a: 1, b: 2 } }, { extra: { a: 1, b: 2 } }],
    ['a raw value kept as it is', { raw: [1, { x: 'y' }] }, { raw: [1, { x: 'y' }] }],
    ['the first key of an alias', { name: 'n', accountName: 'a' }, { name: 'n' }],
    ['the second key of an alias', { accountName: 'a' }, { name: 'a' }],
    ['an alias whose first key is null', { name: null, accountName: 'a' }, { name: 'a' }],
    ['another type where the model allows it', { loose: 'not a map' }, {}],
    ['unknown keys dropped', { other: 1 }, {}],
  ])('%s', (_, json, expected) => {
    const read = Sample.fromJson(json);
    // The row is spread last so that its own `items` or `extra` replaces the empty default.
    expect(read).toEqual({ items: [], extra: {}, ...expected });
  });

  // The expected path is the declared name, even behind an alias: `{ accountName: 5 }` is copied
  // to `name` before the check and so fails as "name". A lenient nested model forgives only a
  // value that is no map; once it is a map, its keys are checked in full. For "1.5" in
  // `countText`, the number check and the digits-only pattern both refuse, and they share the
  // label "an integer".
  test.each<[string, unknown, string]>([
    ['a number as text', { id: 1 }, '"id" should be a text, found number'],
    ['a fraction as integer', { count: 1.5 }, '"count" should be an integer, found number'],
    ['text as integer where not allowed', { count: '3' }, '"count" should be an integer, found string'],
    ['text that is not a number', { countText: '3a' }, '"countText" should be an integer, found string'],
    [
      'a fraction as text for an integer',
      { countText: '1.5' },
      '"countText" should be an integer, found string',
    ],
    ['a text as flag', { on: 'true' }, '"on" should be a flag, found string'],
    ['a list as nested model', { price: [] }, '"price" should be a map, found list'],
    ['a map as list', { tags: {} }, '"tags" should be a list, found object'],
    ['a wrong item in a list', { tags: ['a', 2] }, '"tags[1]" should be a text, found number'],
    [
      'a wrong key inside a list item',
      { items: [{}, { amount: true }] },
      '"items[1].amount" should be a number, found boolean',
    ],
    ['a wrong value in a map', { extra: { a: 'x' } }, '"extra.a" should be an integer, found string'],
    [
      'a wrong key inside a lenient nested model',
      { loose: { currency: 1 } },
      '"loose.currency" should be a text, found number',
    ],
    ['a wrong type behind an alias', { accountName: 5 }, '"name" should be a text, found number'],
    ['not a map at all', [], '"answer" should be a map, found list'],
    ['null for the whole answer', null, '"answer" should be a map, found null'],
  ])('%s fails the whole read', (_, json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
    // Given a string, `toThrow` looks for it inside the message; the class is checked separately
    // above.
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  test('JSON text', () => {
    expect(Sample.fromJsonText('{"id":"a"}').id).toBe('a');
    // The text is parsed before the schema runs, so the parser's own error comes through
    // unwrapped.
    expect(() => Sample.fromJsonText('{')).toThrow(SyntaxError);
  });
});

describe('writing', () => {
  test('declared key order, null for absent, left-out and read-only keys not written', () => {
    const value = Sample.fromJson({ secret: 's', accountName: 'a', id: 'x', items: [{ currency: 'EUR' }] });
    const json = Sample.toJson(value);
    // `toEqual` ignores key order, so the order is checked on the key list. `note` is absent and
    // left out; `secret` was read but is never written.
    expect(Object.keys(json)).toEqual([
      'id',
      'count',
      'countText',
      'ratio',
      'on',
      'price',
      'loose',
      'tags',
      'items',
      'extra',
      'raw',
      'name',
    ]);
    expect(json).toEqual({
      id: 'x',
      count: null,
      countText: null,
      ratio: null,
      on: null,
      price: null,
      loose: null,
      tags: null,
      items: [{ amount: null, currency: 'EUR' }],
      extra: {},
      raw: null,
      name: 'a',
    });
    expect(Sample.toJson({ ...value, note: 'n' }).note).toBe('n');
  });

  test('a written value reads back the same', () => {
    const value = Sample.create({
      id: 'x',
      count: 2,
      price: { amount: 1.25 },
      tags: ['t'],
      extra: { k: 1 },
      on: true,
    });
    // Absent fields go out as null and read back as undefined, which `toEqual` counts as equal to
    // the keys `create` never set.
    expect(Sample.fromJson(JSON.parse(JSON.stringify(Sample.toJson(value))))).toEqual(value);
  });

  test('create fills the lists and maps that are empty by default', () => {
    expect(Sample.create()).toEqual({ items: [], extra: {} });
    expect(Sample.create({ items: [{ amount: 1 }] }).items).toEqual([{ amount: 1 }]);
  });
});

test('the inferred type: lists empty by default are always there, the other keys optional', () => {
  const value: Sample = Sample.create();
  const items: { amount?: number; currency?: string }[] = value.items;
  const id: string | undefined = value.id;
  // @ts-expect-error a key that is not declared
  expect(value.unknownKey).toBeUndefined();
  expect([items, id]).toEqual([[], undefined]);
});
