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
// inferred type, or statics added with `Object.assign(Declared, { fromStoredText })` where the
// type is `Infer<typeof Declared>` (inferring it from the result would be circular).
//
// Field kinds are valibot schemas underneath, taken from ./valibot (the list of functions in use).
import {
  array,
  type BaseIssue,
  boolean,
  custom,
  type GenericSchema,
  lazy,
  nullish,
  object,
  pipe,
  safeParse,
  string,
  transform,
} from './valibot';

import { isJsonMap, type JsonMap, JsonTypeError } from '../json';

/** How one kind of value is checked and written; the same for a field and for a list or map item. */
export interface Kind<T> {
  /** checks a present (non-null) value and gives the model's value */
  readonly schema: GenericSchema<unknown, T>;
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
  /** Whether a value reads without error, such as a record handed over as a route argument. */
  is(value: unknown): value is T;
  /** A value from the given fields, with the lists and maps that are empty by default filled in. */
  create(init?: Partial<T>): T;
}

/** The value type of a model: `type X = Infer<typeof X>`. */
export type Infer<M> = M extends Model<infer T> ? T : never;

/** A model value as its JSON may carry it, any key also null: for code that writes the JSON itself. */
export type Wire<T> = T extends readonly (infer U)[]
  ? Wire<U>[]
  : T extends object
    ? { [K in keyof T]?: Wire<T[K]> | null }
    : T;

type Item<T> = Field<T, boolean> | Model<T>;

function field<T>(kind: Kind<T>, options: FieldOptions = {}): Field<T> {
  return { kind, options, required: false };
}

const isString = (x: unknown) => typeof x === 'string';
const isNumber = (x: unknown) => typeof x === 'number';
const same = <T>(x: T): unknown => x;
const anything = () => true;
const isPlainKey = (k: string) => k !== '__proto__' && k !== 'constructor' && k !== 'prototype';

export function text(options?: FieldOptions): Field<string> {
  return field({ schema: string('a text'), isType: isString, write: same }, options);
}

interface NumberOptions extends FieldOptions {
  /** also read a number the back end sends as text, such as "12" */
  fromText?: boolean;
}

// `custom` rather than number() + integer(): one valibot function fewer in the start bundle.
function numberKind(
  label: string,
  isValid: (x: unknown) => boolean,
  pattern: RegExp,
  options: NumberOptions = {},
): Kind<number> {
  const asNumber = custom<number>(isValid, label);
  if (!options.fromText) return { schema: asNumber, isType: isNumber, write: same };
  const numberOrText = (x: unknown) => isNumber(x) || (isString(x) && pattern.test(x));
  return {
    schema: pipe(custom<number | string>(numberOrText, label), transform(Number), asNumber),
    isType: (x) => isNumber(x) || isString(x),
    write: same,
  };
}

/** An integer. */
export function whole(options?: NumberOptions): Field<number> {
  return field(numberKind('an integer', Number.isInteger, /^-?\d+$/, options), options);
}

/** A finite number. */
export function real(options?: NumberOptions): Field<number> {
  return field(numberKind('a number', Number.isFinite, /^-?\d+(\.\d+)?$/, options), options);
}

export function flag(options?: FieldOptions): Field<boolean> {
  return field({ schema: boolean('a flag'), isType: (x) => typeof x === 'boolean', write: same }, options);
}

/** Any JSON value, kept as it is. */
export function jsonValue(options?: FieldOptions): Field<unknown> {
  return field({ schema: custom<unknown>(anything), isType: anything, write: same }, options);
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
    schema: array(item.kind.schema, 'a list'),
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
  // An object schema over the keys at hand rather than record(): one valibot function fewer in the
  // start bundle. Keys that would reach the prototype are skipped, as record() does.
  const entries = (map: unknown) =>
    object(
      Object.fromEntries(
        Object.keys(map as JsonMap)
          .filter(isPlainKey)
          .map((k) => [k, item.kind.schema]),
      ),
    );
  const kind: Kind<Record<string, T>> = {
    schema: pipe(custom<JsonMap>(isJsonMap, 'a map'), lazy(entries)) as GenericSchema<
      unknown,
      Record<string, T>
    >,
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

function entrySchema(f: Field<unknown, boolean>): GenericSchema {
  const { schema, isType } = f.kind;
  const toAbsent = transform((x: unknown) => (x === null ? undefined : x));
  if (!f.options.otherTypeAsAbsent) return pipe(nullish(schema, f.fallback), toAbsent);
  return pipe(
    nullish(custom<unknown>(anything), f.fallback),
    transform((x: unknown) => (isType(x) ? x : undefined)),
    nullish(schema),
  );
}

function issuePath(issue: BaseIssue<unknown>): string {
  let out = '';
  for (const item of issue.path ?? []) {
    const key = (item as { key?: unknown }).key;
    out += typeof key === 'number' ? `[${key}]` : out ? `.${String(key)}` : String(key);
  }
  return out || 'answer';
}

export function model<F extends Fields>(fields: F): Model<ValueOfFields<F>> {
  type T = ValueOfFields<F>;
  const entries: Record<string, GenericSchema> = {};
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
  // `object` also takes a list, so the map check comes first.
  const schema = pipe(
    custom<JsonMap>(isJsonMap, 'a map'),
    transform(withAliases),
    object(entries, 'a map'),
  ) as unknown as GenericSchema<unknown, T>;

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
    const result = safeParse(schema, json);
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
    is: (value): value is T => safeParse(schema, value).success,
    create: (init = {}) => {
      const out: Record<string, unknown> = { ...init };
      for (const [name, f] of Object.entries(fields)) {
        if (out[name] === undefined && f.fallback) out[name] = f.fallback();
      }
      return out as T;
    },
  };
}
