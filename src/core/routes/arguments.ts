// Reading the one argument of a route. A required value that is missing or of another kind stops
// the route from being built; optional values of another kind are handled as each row says.

import { RouteArgumentError } from './routeArgumentError';

export { RouteArgumentError };

export type RouteMap = Record<string, unknown>;

/** No argument, or a key that is absent. */
export const isNone = (v: unknown): v is null | undefined => v === undefined || v === null;
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
export const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isNumber = (v: unknown): v is number => typeof v === 'number';
export const isList = (v: unknown): v is unknown[] => Array.isArray(v);
export const isDate = (v: unknown): v is Date => v instanceof Date && !Number.isNaN(v.getTime());

/** A map with text keys: a plain object, not a list or an instance of a class. */
export function isMap(v: unknown): v is RouteMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A model record (any object that is not a list). */
export const isRecord = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

type Check<T> = (v: unknown) => v is T;

function fail(message: string): never {
  throw new RouteArgumentError(message);
}

/** The argument itself, which must be of the given kind. */
export function required<T>(argument: unknown, check: Check<T>, kind: string): T {
  return check(argument) ? argument : fail(`the argument must be ${kind}`);
}

/** A key of a map that must be present and of the given kind. */
export function requiredKey<T>(map: RouteMap, key: string, check: Check<T>, kind: string): T {
  const v = map[key];
  return check(v) ? v : fail(`"${key}" must be ${kind}`);
}

/** A key of a map that may be absent; present, it must be of the given kind. */
export function optionalKey<T>(map: RouteMap, key: string, check: Check<T>, kind: string): T | undefined {
  const v = map[key];
  if (isNone(v)) return undefined;
  return check(v) ? v : fail(`"${key}" must be ${kind} or absent`);
}

/** A map whose every value passes `check`. */
export function requiredMapOf(argument: unknown, check: (v: unknown) => boolean, kind: string): RouteMap {
  if (!isMap(argument) || !Object.values(argument).every(check))
    fail(`the argument must be a map of ${kind}`);
  return argument;
}
