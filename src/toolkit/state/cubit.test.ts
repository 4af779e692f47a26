/*
 * Checks the rules for announcing states in `Cubit`, then the ordering that `Bloc` adds on top.
 * The cubit tests record what listeners receive and compare it with the states emitted, including
 * repeats and emits after close. The bloc test holds slow handlers open with promises it resolves
 * itself, so the order of handling is proved without relying on timing.
 */
import { describe, expect, test } from 'vitest';
import { Equatable } from '../equality';
import { Bloc } from './bloc';
import { Cubit } from './cubit';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

class PointCubit extends Cubit<Point> {
  set(x: number, y: number) {
    // Makes a new object on every call, so a repeat can only be dropped by comparing values, not
    // identity.
    this.emit(new Point(x, y));
  }
}

function recorded(cubit: PointCubit): Point[] {
  const seen: Point[] = [];
  cubit.listen((s) => seen.push(s));
  return seen;
}

describe('Cubit emit rule', () => {
  test('announces a first emit equal to the initial state, then drops equal states', () => {
    const cubit = new PointCubit(new Point(0, 0));
    const seen = recorded(cubit);
    // Equal to the initial state yet announced, as nothing has been emitted before. The next (0,
    // 0) is dropped, so four calls give two announcements.
    cubit.set(0, 0);
    cubit.set(0, 0);
    cubit.set(1, 0);
    cubit.set(1, 0);
    expect(seen.map((p) => p.props)).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(cubit.state).toEqual(new Point(1, 0));
  });

  test('announces nothing after close and keeps the last state', async () => {
    const cubit = new PointCubit(new Point(0, 0));
    const seen = recorded(cubit);
    await cubit.close();
    // `emit` returns before storing the state when closed, so the old point stays readable.
    cubit.set(5, 5);
    expect(seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.props).toEqual([0, 0]);
  });

  test('calls listeners synchronously in subscription order; unsubscribe stops one', () => {
    const cubit = new PointCubit(new Point(0, 0));
    const log: string[] = [];
    cubit.listen(() => log.push('a'));
    const stopB = cubit.listen(() => log.push('b'));
    cubit.listen(() => log.push('c'));
    cubit.set(1, 1);
    // Takes out only its own entry; `a` and `c` keep their order for the second emit.
    stopB();
    cubit.set(2, 2);
    expect(log).toEqual(['a', 'b', 'c', 'a', 'c']);
  });
});

abstract class CounterEvent {}
class Add extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
/** Doubles once `done` resolves: the test decides when each slow handler finishes. */
class SlowDouble extends CounterEvent {
  constructor(readonly done: Promise<void>) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(1);
    this.on(Add, (event, emit) => emit(this.state + event.by));
    this.on(SlowDouble, async (event, emit) => {
      await event.done;
      // Reads the state after the wait, so the result depends on which events were handled before
      // it finishes.
      emit(this.state * 2);
    });
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  // The promise executor runs synchronously, so `open` is already assigned when `gate` returns.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('Bloc', () => {
  test('handles events one at a time in arrival order, async handlers included', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    // Resolves on the third announcement, so the test waits exactly as long as the queue needs.
    const threeStates = new Promise<void>((resolve) =>
      bloc.listen((s) => {
        seen.push(s);
        if (seen.length === 3) resolve();
      }),
    );
    const first = gate();
    const last = gate();
    bloc.add(new SlowDouble(first.promise));
    bloc.add(new Add(1));
    bloc.add(new SlowDouble(last.promise));
    // The last handler is free to finish first; it must still wait for the two before it.
    last.open();
    first.open();
    await threeStates;
    // From 1: doubled is 2, plus 1 is 3, doubled is 6. If handlers overlapped, the add would come
    // first and give 2, 4, 8.
    expect(seen).toEqual([2, 3, 6]);
  });
});
