// The chain of provided values that an element finds through context: each provider
// adds one link, and a lookup walks up from the nearest one.

/** A class used as the key of what it provides (exact class, not subclasses). */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** A key for a plain value, made by `createValueKey`. */
export interface ValueKey<T> {
  readonly name: string;
  /** Carries the value type only; never set. */
  readonly __type?: T;
}

export type ProvideKey<T> = ClassKey<T> | ValueKey<T>;

export function createValueKey<T>(name: string): ValueKey<T> {
  return Object.freeze({ name });
}

export function keyName(key: ProvideKey<unknown>): string {
  return key.name || 'an unnamed key';
}

/** A value made on first use by `create`, or given ready-made. */
export class LazyEntry<T> {
  private made = false;
  private value: T | undefined;

  private constructor(
    private readonly create: (() => T) | null,
    given?: T,
  ) {
    if (create === null) {
      this.made = true;
      this.value = given;
    }
  }

  static lazy<T>(create: () => T): LazyEntry<T> {
    return new LazyEntry(create);
  }

  static ready<T>(value: T): LazyEntry<T> {
    return new LazyEntry<T>(null, value);
  }

  /** True once `create` has run (never for a ready-made value). */
  get createdHere(): boolean {
    return this.made && this.create !== null;
  }

  get(): T {
    if (!this.made) {
      this.value = this.create!();
      this.made = true;
    }
    return this.value as T;
  }
}

export interface ScopeLink {
  readonly parent: ScopeLink | null;
  readonly key: ProvideKey<unknown>;
  readonly entry: LazyEntry<unknown>;
}

export function findEntry<T>(link: ScopeLink | null, key: ProvideKey<T>): LazyEntry<T> | null {
  for (let at = link; at; at = at.parent) {
    if (at.key === key) return at.entry as LazyEntry<T>;
  }
  return null;
}
