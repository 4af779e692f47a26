/*
 * Covers how `Bloc` behaves when something goes wrong: duplicate registration, events without a
 * handler, failing handlers and events added after closing. `CounterBloc` records failures and
 * counts handler runs, so the tests can tell an ignored event from one that ran without changing
 * the state. Handlers run from a promise queue, so tests wait for `settle` before looking at
 * results, whereas refusals by `add` are thrown at the call.
 */
import { describe, expect, test, vi } from 'vitest';
import { Bloc } from './bloc';

abstract class Event {}
class Increment extends Event {}
class Fail extends Event {
  constructor(readonly how: 'throws' | 'rejects') {
    super();
  }
}
class Unhandled extends Event {}

class CounterBloc extends Bloc<Event, number> {
  readonly errors: unknown[] = [];
  handled = 0;

  constructor() {
    super(0);
    this.on(Increment, (_event, emit) => {
      this.handled++;
      emit(this.state + 1);
    });
    this.on(Fail, async (event) => {
      this.handled++;
      // In an async handler this throw also becomes a rejected promise; the two ways differ in
      // whether an await comes first.
      if (event.how === 'throws') throw new Error('sync failure');
      await Promise.resolve();
      throw new Error('async failure');
    });
  }

  registerAgain(): void {
    // Does nothing on purpose: had it replaced the first handler, an `Increment` would leave the
    // state at 0.
    this.on(Increment, () => {});
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Lets queued handlers run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc error paths', () => {
  test('a second handler for one event type is refused and the first one stays', async () => {
    const bloc = new CounterBloc();
    expect(() => bloc.registerAgain()).toThrow('A handler for Increment is already registered.');
    bloc.add(new Increment());
    await settle();
    expect(bloc.state).toBe(1);
  });

  test('an event with no handler is refused at once', () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Unhandled())).toThrow('No handler is registered for Unhandled.');
  });

  test.each(['throws', 'rejects'] as const)(
    'a handler that %s is reported through onError and later events still run',
    async (how) => {
      const bloc = new CounterBloc();
      bloc.add(new Fail(how));
      // Queued behind the failing event, it runs only because the queue catches the failure and
      // carries on; the state then goes from 0 to 1.
      bloc.add(new Increment());
      await settle();
      expect(bloc.errors).toEqual([new Error(how === 'throws' ? 'sync failure' : 'async failure')]);
      expect(bloc.state).toBe(1);
    },
  );

  test('the default onError writes the failure to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Plain extends Bloc<Event, number> {
      constructor() {
        super(0);
        // This handler isn't async, so the error is thrown directly inside the queue's `then`
        // callback, which turns it into a rejection for `onError`.
        this.on(Fail, () => {
          throw new Error('boom');
        });
      }
    }
    new Plain().add(new Fail('throws'));
    await settle();
    expect(error).toHaveBeenCalledWith(new Error('boom'));
  });

  test.each([
    ['a handled event', () => new Increment()],
    ['an event with no handler', () => new Unhandled()],
  ])('add after close ignores %s', async (_, event) => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s));
    await bloc.close();
    // The closed check comes before the handler lookup, so even `Unhandled`, which an open bloc
    // refuses, doesn't throw here.
    expect(() => bloc.add(event())).not.toThrow();
    await settle();
    expect(bloc.handled).toBe(0);
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });
});
