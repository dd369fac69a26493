/** A two-way table between JSON texts and values; `reverse` is rebuilt from `map` at every use. */
export class EnumValues<T> {
  constructor(public map: Record<string, T>) {}

  get reverse(): Map<T, string> {
    return new Map(Object.entries(this.map).map(([text, value]) => [value, text] as const));
  }
}
