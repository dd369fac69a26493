// Every JSON answer and body is declared once, as a table of its keys; the declaration gives the
// TypeScript type, the reader and the writer, so a key cannot be spelt one way in the type and
// another in the reader.
//
//   export const Item = model({ id: text(), price: real({ fromText: true }) });
//   export const MyAccountSwitch = model({
//     serviceId: text(),
//     count: whole(),
//     items: listOf(Item, { emptyByDefault: true }),
//     name: text({ keys: ['name', 'accountName'] }),
//     note: text({ leftOutWhenAbsent: true }),
//   });
//   export type MyAccountSwitch = Infer<typeof MyAccountSwitch>;
//
//   const value = MyAccountSwitch.fromJson(json); // throws JsonTypeError naming the key
//   const body = MyAccountSwitch.toJson(value);
//   const fresh = MyAccountSwitch.create({ serviceId: '1' }); // lists that are empty by default filled in
//
// Reading: a missing key or null is absent (undefined), or [] / {} for a list or map that is empty
// by default; a value of the wrong JSON type fails the whole read with the key's path in the
// message ("items[2].price"); `keys` reads the first of several names that is present;
// `fromText` also accepts a number sent as text. Unknown keys are dropped.
// Writing: the declared key order, null for an absent value, a key `leftOutWhenAbsent` left out
// instead, a key `notWritten` never written.
// Behaviour (derived values, methods) goes beside the declaration: plain functions on the
// inferred type, or `Object.assign(model({...}), { fromStoredText })` for a static form.
//
// Field kinds are valibot schemas underneath; the module imports only the few valibot functions it
// uses, so the bundler keeps the rest out.
import * as v from 'valibot';

import { isJsonMap, type JsonMap, JsonTypeError } from '../json';

/** How one kind of value is checked and written; the same for a field and for a list or map item. */
export interface Kind<T> {
  /** checks a present (non-null) value and gives the model's value */
  readonly schema: v.GenericSchema<unknown, T>;
  /** the JSON type, for `otherTypeAsAbsent` */
  readonly isType: (value: unknown) => boolean;
  readonly write: (value: T) => unknown;
}

export interface FieldOptions {
  /** read from the first of these keys that is present (not null); written under the field's own name */
  keys?: readonly string[];
  /** the writer leaves the key out instead of writing null */
  leftOutWhenAbsent?: boolean;
  /** read only: the writer never writes the key */
  notWritten?: boolean;
  /** a value of another JSON type reads as absent instead of failing the read */
  otherTypeAsAbsent?: boolean;
}

/** One key of a model. `Required` is true where absent reads as a default ([] or {}). */
export interface Field<T, Required extends boolean = false> {
  readonly kind: Kind<T>;
  readonly options: FieldOptions;
  readonly required: Required;
  /** the value for absent, where there is one */
  readonly fallback?: () => T;
}

export type Fields = Record<string, Field<any, boolean>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;

/** The value type of a field table: fields with a default are always there, the others optional. */
export type ValueOfFields<F extends Fields> = Simplify<
  { [K in keyof F as F[K]['required'] extends true ? K : never]: ValueOf<F[K]> } & {
    [K in keyof F as F[K]['required'] extends true ? never : K]?: ValueOf<F[K]>;
  }
>;

export interface Model<T> {
  readonly fields: Fields;
  readonly kind: Kind<T>;
  /** Reads a decoded JSON map; a wrong JSON type throws `JsonTypeError` naming the key. */
  fromJson(json: unknown): T;
  /** Reads JSON text; bad JSON throws SyntaxError, a wrong shape `JsonTypeError`. */
  fromJsonText(text: string): T;
  toJson(value: T): JsonMap;
  /** A value from the given fields, with the lists and maps that are empty by default filled in. */
  create(init?: Partial<T>): T;
}

/** The value type of a model: `type X = Infer<typeof X>`. */
export type Infer<M> = M extends Model<infer T> ? T : never;

type Item<T> = Field<T, boolean> | Model<T>;

function field<T>(kind: Kind<T>, options: FieldOptions = {}): Field<T> {
  return { kind, options, required: false };
}

const isString = (x: unknown) => typeof x === 'string';
const isNumber = (x: unknown) => typeof x === 'number';
const same = <T>(x: T): unknown => x;

export function text(options?: FieldOptions): Field<string> {
  return field({ schema: v.string('a text'), isType: isString, write: same }, options);
}

interface NumberOptions extends FieldOptions {
  /** also read a number the back end sends as text, such as "12" */
  fromText?: boolean;
}

function numberKind(
  label: string,
  check: v.GenericValidation<number, number>,
  pattern: RegExp,
  options: NumberOptions = {},
): Kind<number> {
  const asNumber = v.pipe(v.number(label), check);
  if (!options.fromText) return { schema: asNumber, isType: isNumber, write: same };
  const asText = v.pipe(v.string(label), v.regex(pattern, label), v.transform(Number), check);
  return {
    schema: v.union([asNumber, asText], label),
    isType: (x) => isNumber(x) || isString(x),
    write: same,
  };
}

/** An integer. */
export function whole(options?: NumberOptions): Field<number> {
  return field(numberKind('an integer', v.integer('an integer'), /^-?\d+$/, options), options);
}

/** A finite number. */
export function real(options?: NumberOptions): Field<number> {
  return field(numberKind('a number', v.finite('a number'), /^-?\d+(\.\d+)?$/, options), options);
}

export function flag(options?: FieldOptions): Field<boolean> {
  return field({ schema: v.boolean('a flag'), isType: (x) => typeof x === 'boolean', write: same }, options);
}

/** Any JSON value, kept as it is. */
export function jsonValue(options?: FieldOptions): Field<unknown> {
  return field({ schema: v.unknown(), isType: () => true, write: same }, options);
}

interface CollectionOptions extends FieldOptions {
  /** absent or null reads as empty, so the value is always there */
  emptyByDefault?: boolean;
}

type Collection<T, O> = O extends { emptyByDefault: true } ? Field<T, true> : Field<T>;

export function listOf<T, const O extends CollectionOptions = object>(
  item: Item<T>,
  options?: O,
): Collection<T[], O> {
  const kind: Kind<T[]> = {
    schema: v.array(item.kind.schema, 'a list'),
    isType: Array.isArray,
    write: (list) => list.map(item.kind.write),
  };
  const f = { kind, options: options ?? {}, required: !!options?.emptyByDefault } as Field<T[], boolean>;
  return (options?.emptyByDefault ? { ...f, fallback: () => [] } : f) as Collection<T[], O>;
}

/** A map of any keys to values of one kind. */
export function mapOf<T, const O extends CollectionOptions = object>(
  item: Item<T>,
  options?: O,
): Collection<Record<string, T>, O> {
  const kind: Kind<Record<string, T>> = {
    schema: v.record(v.string(), item.kind.schema, 'a map'),
    isType: isJsonMap,
    write: (map) => Object.fromEntries(Object.entries(map).map(([k, x]) => [k, item.kind.write(x)])),
  };
  const f = { kind, options: options ?? {}, required: !!options?.emptyByDefault } as Field<
    Record<string, T>,
    boolean
  >;
  return (options?.emptyByDefault ? { ...f, fallback: () => ({}) } : f) as Collection<Record<string, T>, O>;
}

/** A nested model. */
export function nested<T>(of: Model<T>, options?: FieldOptions): Field<T> {
  return field(of.kind, options);
}

function entrySchema(f: Field<unknown, boolean>): v.GenericSchema {
  const { schema, isType } = f.kind;
  const toAbsent = v.transform((x: unknown) => (x === null ? undefined : x));
  if (!f.options.otherTypeAsAbsent) return v.pipe(v.nullish(schema, f.fallback), toAbsent);
  return v.pipe(
    v.nullish(v.unknown(), f.fallback),
    v.transform((x: unknown) => (isType(x) ? x : undefined)),
    v.optional(schema),
  );
}

function issuePath(issue: v.BaseIssue<unknown>): string {
  let out = '';
  for (const item of issue.path ?? []) {
    const key = (item as { key?: unknown }).key;
    out += typeof key === 'number' ? `[${key}]` : out ? `.${String(key)}` : String(key);
  }
  return out || 'answer';
}

export function model<F extends Fields>(fields: F): Model<ValueOfFields<F>> {
  type T = ValueOfFields<F>;
  const entries: Record<string, v.GenericSchema> = {};
  const aliased: [string, readonly string[]][] = [];
  for (const [name, f] of Object.entries(fields)) {
    entries[name] = entrySchema(f);
    if (f.options.keys) aliased.push([name, f.options.keys]);
  }
  const withAliases = (map: JsonMap): JsonMap => {
    if (aliased.length === 0) return map;
    const out = { ...map };
    for (const [name, keys] of aliased) {
      const key = keys.find((k) => map[k] !== undefined && map[k] !== null);
      out[name] = key === undefined ? undefined : map[key];
    }
    return out;
  };
  // `v.object` also takes a list, so the map check comes first.
  const schema = v.pipe(
    v.custom<JsonMap>(isJsonMap, 'a map'),
    v.transform(withAliases),
    v.object(entries, 'a map'),
  ) as unknown as v.GenericSchema<unknown, T>;

  const toJson = (value: T): JsonMap => {
    const out: JsonMap = {};
    const record = value as Record<string, unknown>;
    for (const [name, f] of Object.entries(fields)) {
      if (f.options.notWritten) continue;
      const x = record[name];
      if (x === undefined || x === null) {
        if (!f.options.leftOutWhenAbsent) out[name] = null;
      } else out[name] = f.kind.write(x);
    }
    return out;
  };

  const fromJson = (json: unknown): T => {
    const result = v.safeParse(schema, json);
    if (result.success) return result.output;
    const issue = result.issues[0];
    throw new JsonTypeError(issuePath(issue), issue.message, issue.input);
  };

  return {
    fields,
    kind: { schema, isType: isJsonMap, write: toJson },
    fromJson,
    fromJsonText: (text) => fromJson(JSON.parse(text)),
    toJson,
    create: (init = {}) => {
      const out: Record<string, unknown> = { ...init };
      for (const [name, f] of Object.entries(fields)) {
        if (out[name] === undefined && f.fallback) out[name] = f.fallback();
      }
      return out as T;
    },
  };
}
