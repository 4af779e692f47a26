// React bindings of the state holders: providers that offer a holder (or a plain value)
// to their subtree by key, and hooks to find it, rebuild on its state and listen to it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';
import {
  LazyEntry,
  findEntry,
  keyName,
  type ClassKey,
  type ProvideKey,
  type ScopeLink,
} from './scope';

export { createValueKey, type ClassKey, type ProvideKey } from './scope';

const ScopeContext = createContext<ScopeLink | null>(null);

/** What a holder provider needs of its holder. */
export interface Holder<S> {
  readonly state: S;
  listen(listener: (state: S) => void): () => void;
  close(): Promise<void>;
}

function useLink(key: ProvideKey<unknown>, entry: LazyEntry<unknown>): ScopeLink {
  const parent = useContext(ScopeContext);
  return useMemo(() => ({ parent, key, entry }), [parent, key, entry]);
}

/**
 * Runs `dispose` when the element goes away for good. The check waits a microtask and
 * counts mounts, so a development remount (StrictMode runs effects twice) disposes
 * nothing.
 */
export function useDisposeOnUnmount(dispose: () => void): void {
  // One counter per element, kept across the effect's runs.
  const [mounts] = useState(() => new MountCount());
  // The latest `dispose`, without running the effect again when it changes.
  const disposeNow = useEffectEvent(dispose);
  useEffect(() => {
    mounts.mount();
    return () => {
      mounts.unmount();
      queueMicrotask(() => {
        if (mounts.isUnmounted) disposeNow();
      });
    };
  }, [mounts]);
}

/** The live mounts of one element. */
class MountCount {
  private count = 0;

  mount(): void {
    this.count++;
  }

  unmount(): void {
    this.count--;
  }

  get isUnmounted(): boolean {
    return this.count === 0;
  }
}

/** Closes a created holder when its provider goes away. */
function useCloseOnUnmount(entry: LazyEntry<unknown>): void {
  useDisposeOnUnmount(() => {
    if (entry.createdHere) void (entry.get() as Holder<unknown>).close();
  });
}

export interface HolderProviderProps<H extends Holder<unknown>> {
  /** The key the subtree looks the holder up by: its class. */
  readonly type: ClassKey<H>;
  /** Makes the holder on its first lookup. */
  readonly create: () => H;
  readonly children?: ReactNode;
}

/** Offers a holder made on first lookup; closes it on unmount if it was made. */
export function HolderProvider<H extends Holder<unknown>>({
  type,
  create,
  children,
}: HolderProviderProps<H>) {
  // The first `create` wins, as the holder lives as long as the provider.
  const [entry] = useState(() => LazyEntry.lazy<unknown>(create));
  useCloseOnUnmount(entry);
  const link = useLink(type, entry);
  return <ScopeContext.Provider value={link}>{children}</ScopeContext.Provider>;
}

export interface HolderValueProviderProps<H extends Holder<unknown>> {
  readonly value: H;
  /** The lookup key; the value's own class when left out. */
  readonly type?: ClassKey<H>;
  readonly children?: ReactNode;
}

/** Offers a holder made elsewhere; its owner closes it. */
export function HolderValueProvider<H extends Holder<unknown>>({
  value,
  type,
  children,
}: HolderValueProviderProps<H>) {
  const entry = useMemo(() => LazyEntry.ready<unknown>(value), [value]);
  const key = type ?? (value.constructor as ClassKey<H>);
  const link = useLink(key, entry);
  return <ScopeContext.Provider value={link}>{children}</ScopeContext.Provider>;
}

export type ValueProviderProps<T> = {
  readonly valueKey: ProvideKey<T>;
  readonly children?: ReactNode;
} & (
  | { readonly create: () => T; readonly value?: never }
  | { readonly value: T; readonly create?: never }
);

/** Offers a plain value, made on first lookup by `create` or given as `value`. */
export function ValueProvider<T>(props: ValueProviderProps<T>) {
  const { valueKey, children, value, create } = props;
  const [lazy] = useState(() => (create ? LazyEntry.lazy<unknown>(create) : null));
  const ready = useMemo(() => LazyEntry.ready<unknown>(value), [value]);
  const link = useLink(valueKey, lazy ?? ready);
  return <ScopeContext.Provider value={link}>{children}</ScopeContext.Provider>;
}

function useProvided<T>(key: ProvideKey<T>, what: string): T {
  const entry = findEntry(useContext(ScopeContext), key);
  if (!entry) {
    throw new Error(`No ${what} of type ${keyName(key)} is provided above this element.`);
  }
  return entry.get();
}

/** The nearest provided holder of exactly this class. */
export function useHolder<H>(type: ClassKey<H>): H {
  return useProvided(type, 'holder');
}

/** The nearest provided plain value under this key. */
export function useValue<T>(key: ProvideKey<T>): T {
  return useProvided(key, 'value');
}

/** The holder's current state; the element rebuilds on each announced state. */
export function useHolderState<S>(holder: Pick<Cubit<S>, 'state' | 'listen'>): S {
  const subscribe = useCallback((onChange: () => void) => holder.listen(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` for each state announced after subscription, never for the state
 * current at that time. It subscribes in the commit (layout) phase, so a holder made
 * during this render and announcing after a microtask is not missed.
 */
export function useHolderListener<S>(
  holder: Pick<Cubit<S>, 'listen'>,
  listener: (state: S) => void,
): void {
  const onState = useEffectEvent(listener);
  useLayoutEffect(() => holder.listen((state) => onState(state)), [holder]);
}
