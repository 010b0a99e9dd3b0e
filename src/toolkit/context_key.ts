// Values that code above part of the tree hands to every context below it, each under a typed
// key. The toolkit knows no key of its own: whoever defines a key reads it back through it.

/** The key of one value; a context without that value above it reads `defaultValue`. */
export class ContextKey<T> {
  constructor(
    readonly debugName: string,
    readonly defaultValue: T,
  ) {}

  toString(): string {
    return `ContextKey(${this.debugName})`;
  }
}

/** The values a context carries, by key. Immutable: `with` gives a copy that holds one more. */
export class ContextValues {
  static readonly empty = new ContextValues(new Map());

  private constructor(private readonly values: ReadonlyMap<ContextKey<unknown>, unknown>) {}

  static of(entries: Iterable<ContextEntry>): ContextValues {
    let values = ContextValues.empty;
    for (const [key, value] of entries) values = values.with(key, value);
    return values;
  }

  read<T>(key: ContextKey<T>): T {
    return this.values.has(key) ? (this.values.get(key) as T) : key.defaultValue;
  }

  with<T>(key: ContextKey<T>, value: T): ContextValues {
    if (this.values.has(key) && this.values.get(key) === value) return this;
    return new ContextValues(new Map([...this.values, [key, value]]));
  }
}

/** One key and its value, typed together. */
export type ContextEntry = readonly [ContextKey<unknown>, unknown];

export function contextEntry<T>(key: ContextKey<T>, value: T): ContextEntry {
  return [key, value];
}
