// Value equality for states and events. A class lists the values that make it what it is in
// `props`; a class that lists none makes all its instances equal. A class can opt out with
// `static readonly equality = false`: then no two emits count as equal.

export abstract class Equatable {
  /** The values compared for equality; an empty list makes all instances of the class equal. */
  get props(): readonly unknown[] {
    return [];
  }
}

type WithEquality = { equality?: boolean };

function optsOut(value: object): boolean {
  return (value.constructor as WithEquality).equality === false;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEqual(x, b[i]));
  }
  if (a instanceof Equatable || b instanceof Equatable) return statesEqual(a, b);
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  const pa = Object.getPrototypeOf(a);
  if (pa !== Object.getPrototypeOf(b)) return false;
  if (pa !== Object.prototype && pa !== null) return false; // other class instances: identity only
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Whether emitting `next` while `current` is held would be a repeat (and so not delivered). */
export function statesEqual(current: unknown, next: unknown): boolean {
  if (typeof current !== 'object' || current === null || typeof next !== 'object' || next === null) {
    return Object.is(current, next);
  }
  if (optsOut(next)) return false;
  if (current.constructor !== next.constructor) return false;
  if (current instanceof Equatable && next instanceof Equatable) {
    return deepEqual(current.props, next.props);
  }
  // A class of plain state without declared props: all its instances are equal.
  return true;
}
