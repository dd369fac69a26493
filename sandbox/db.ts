// The sandbox's whole state, in memory. Route modules keep their data under their own key;
// `reset()` brings everything back to the demo data (tests call it through POST /__sandbox/reset).

export type Db = Record<string, unknown>;

type Seed = () => unknown;
const seeds = new Map<string, Seed>();

// No prototype: a table name can never reach Object.prototype.
export const db: Db = Object.create(null) as Db;

/** Registers a route module's demo data; `seed` builds a fresh copy on every reset. */
export function table<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed);
  db[name] = seed();
  return () => db[name] as T;
}

export function reset(): void {
  for (const [name, seed] of seeds) db[name] = seed();
}
