// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  HolderProvider,
  HolderValueProvider,
  ValueProvider,
  createValueKey,
  useHolder,
  useHolderListener,
  useHolderState,
  useValue,
} from './react';

// Unmounts what a test rendered, so the next test's `screen` queries find only its own elements.
afterEach(cleanup);

type Gate = 'initial' | 'open';

/** Like a gate that settles two awaits after it is made. */
class GateCubit extends Cubit<Gate> {
  /**
   * `check` runs up to its first await inside the constructor and is not awaited, so a new holder
   * stays 'initial' while the current render finishes. The 'open' state follows a few microtasks
   * later, after layout effects have subscribed.
   */
  constructor() {
    super('initial');
    void this.check();
  }
  private async check() {
    await Promise.resolve();
    await Promise.resolve();
    this.emit('open');
  }
  set(state: Gate) {
    this.emit(state);
  }
}

/**
 * A zero timeout fires only after the queued microtasks have run, which covers both awaits in
 * `check` and the microtask that `useDisposeOnUnmount` waits for. `act` then applies the resulting
 * React updates before the test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function GateView({ onChange }: { onChange: (s: Gate) => void }) {
  const gate = useHolder(GateCubit);
  useHolderListener(gate, onChange);
  return <span>gate {useHolderState(gate)}</span>;
}

describe('holder providers and hooks', () => {
  test('creates lazily on first lookup; a listener attached in that render sees the change only', async () => {
    const create = vi.fn(() => new GateCubit());
    const onChange = vi.fn();
    const { rerender } = render(<HolderProvider type={GateCubit} create={create} />);
    expect(create).not.toHaveBeenCalled();

    // The provider keeps its place in the tree, so React keeps its state and this render uses the
    // entry made by the first one.
    rerender(
      <HolderProvider type={GateCubit} create={create}>
        <GateView onChange={onChange} />
      </HolderProvider>,
    );
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    // The exact list matters: 'initial' was already current when the listener subscribed, so it
    // must not show up here.
    expect(onChange.mock.calls).toEqual([['open']]);
    expect(screen.getByText('gate open')).toBeTruthy();
  });

  test('closes a created holder on unmount, never one that was not created or given', async () => {
    const made: GateCubit[] = [];
    const create = () => {
      const cubit = new GateCubit();
      made.push(cubit);
      return cubit;
    };
    const given = new GateCubit();
    const unused = vi.fn(create);
    const { unmount } = render(
      <HolderValueProvider value={given}>
        <HolderProvider type={GateCubit} create={create}>
          <GateView onChange={() => {}} />
        </HolderProvider>
        <HolderProvider type={GateCubit} create={unused} />
      </HolderValueProvider>,
    );
    unmount();
    // Closing is queued as a microtask after unmount, so checking `isClosed` without this wait
    // would be too early.
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(true);
    expect(unused).not.toHaveBeenCalled();
    expect(given.isClosed).toBe(false);
  });

  test('nearest provider wins; the latest listener callback is used', async () => {
    const outer = new GateCubit();
    const inner = new GateCubit();
    const calls: string[] = [];
    const view = (tag: string) => (
      <HolderValueProvider value={outer}>
        <HolderValueProvider value={inner}>
          <GateView onChange={(s) => calls.push(`${tag}:${s}`)} />
        </HolderValueProvider>
      </HolderValueProvider>
    );
    const { rerender } = render(view('first'));
    await flush();
    // Drops the 'first:open' call made while both holders settled. Both are 'open' now, so each
    // 'initial' below is a real change of state.
    calls.length = 0;
    rerender(view('second'));
    // Nothing may be recorded for `outer`, because the lookup stops at the link nearest to
    // `GateView`.
    act(() => outer.set('initial'));
    act(() => inner.set('initial'));
    expect(calls).toEqual(['second:initial']);
  });

  test('a missing holder throws naming its type', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<GateView onChange={() => {}} />)).toThrow(/GateCubit/);
  });

  test('ValueProvider offers a lazily made value by key', () => {
    // Lookup compares keys by identity, so the provider and `useValue` must share this object. The
    // name only serves error messages.
    const key = createValueKey<{ title: string }>('AppModel');
    const create = vi.fn(() => ({ title: 'Vantrel' }));
    function Title() {
      return <h1>{useValue(key).title}</h1>;
    }
    render(
      <ValueProvider valueKey={key} create={create}>
        <Title />
        <Title />
      </ValueProvider>,
    );
    expect(screen.getAllByText('Vantrel')).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
