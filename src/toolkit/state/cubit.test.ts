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
class SlowDouble extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(1);
    this.on(Add, (event, emit) => emit(this.state + event.by));
    this.on(SlowDouble, async (_event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      emit(this.state * 2);
    });
  }
}

describe('Bloc', () => {
  test('handles events one at a time in arrival order, async handlers included', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new SlowDouble());
    bloc.add(new Add(1));
    bloc.add(new SlowDouble());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(seen).toEqual([2, 3, 6]);
  });
});
