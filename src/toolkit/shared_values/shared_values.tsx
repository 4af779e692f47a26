// A tiny container of named values, each computed on first read and then kept for the
// life of its scope. Overrides are fixed when the scope is made. A value may be made from
// others: its `create` reads them through the container that keeps it.
import { createContext, useContext, useState, type ReactNode } from 'react';

export type ReadSharedValue = <U>(def: SharedValue<U>) => U;

export interface SharedValue<T> {
  readonly name: string;
  readonly create: (read: ReadSharedValue) => T;
}

export function defineSharedValue<T>(
  name: string,
  create: (read: ReadSharedValue) => T,
): SharedValue<T> {
  return Object.freeze({ name, create });
}

export type SharedValueOverride = readonly [SharedValue<unknown>, unknown];

/** A typed override entry: `overrideValue(def, value)` checks the value's type. */
export function overrideValue<T>(def: SharedValue<T>, value: T): SharedValueOverride {
  return [def, value];
}

export class SharedValueContainer {
  private readonly values = new Map<SharedValue<unknown>, unknown>();

  constructor(
    overrides: readonly SharedValueOverride[] = [],
    private readonly parent: SharedValueContainer | null = null,
  ) {
    for (const [def, value] of overrides) this.values.set(def, value);
  }

  read<T>(def: SharedValue<T>): T {
    if (this.values.has(def)) return this.values.get(def) as T;
    if (this.parent) return this.parent.read(def);
    const value = def.create((other) => this.read(other));
    this.values.set(def, value);
    return value;
  }
}

const ContainerContext = createContext<SharedValueContainer | null>(null);

export interface SharedValueScopeProps {
  /** Read once, when the scope is made. */
  readonly overrides?: readonly SharedValueOverride[];
  /**
   * The scope this one continues, when it is drawn elsewhere than below it (a dialog drawn
   * by the navigator); the enclosing scope otherwise. Read once.
   */
  readonly parent?: SharedValueContainer;
  readonly children?: ReactNode;
}

/** A scope of shared values; a nested scope overrides some and reads the rest above. */
export function SharedValueScope({ overrides, parent: given, children }: SharedValueScopeProps) {
  const enclosing = useContext(ContainerContext);
  const parent = given ?? enclosing;
  const [container] = useState(() => new SharedValueContainer(overrides, parent));
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/** The scope an element is drawn in, or null outside every scope. */
export function useEnclosingSharedValues(): SharedValueContainer | null {
  return useContext(ContainerContext);
}

/** The scope an element is drawn in, so that something drawn elsewhere can continue it. */
export function useSharedValueContainer(what = 'useSharedValueContainer'): SharedValueContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error(`${what} must be used below a <SharedValueScope>.`);
  return container;
}

export function useSharedValue<T>(def: SharedValue<T>): T {
  return useSharedValueContainer(`useSharedValue(${def.name})`).read(def);
}
