import { Bloc, BlocState } from './bloc';

abstract class CounterEvent {
  protected readonly _brand = 'CounterEvent';
}
class SetValue extends CounterEvent {
  constructor(readonly value: number, readonly delayMs = 0) {
    super();
  }
}
class Flash extends CounterEvent {}

abstract class CounterState extends BlocState {}
class Initial extends CounterState {}
class Value extends CounterState {
  constructor(readonly value: number, readonly note = '') {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.value];
  }
}
class Done extends CounterState {
  constructor(readonly message: string) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new Initial());
    this.on(SetValue, async (event, emit) => {
      if (event.delayMs) await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      emit(new Value(event.value));
    });
    this.on(Flash, (_event, emit) => {
      emit(new Done('saved'));
      emit(new Initial());
    });
  }
  emitDirectly(state: CounterState): void {
    this.emit(state);
  }
}

function record(bloc: CounterBloc): CounterState[] {
  const seen: CounterState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('runs a handler after the current synchronous code, not inside add', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new SetValue(1));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([new Value(1)]);
  });

  it('lets handlers overlap: a later quick event is not held back by an earlier slow one', async () => {
    jest.useFakeTimers();
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new SetValue(1, 100));
    bloc.add(new SetValue(2, 10));
    await jest.advanceTimersByTimeAsync(100);
    expect(seen.map((state) => (state as Value).value)).toEqual([2, 1]);
    jest.useRealTimers();
  });

  it('always delivers the first emit, even when equal to the initial state', () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.emitDirectly(new Initial());
    bloc.emitDirectly(new Initial());
    expect(seen).toEqual([new Initial()]);
  });

  it.each([
    ['same class without listed fields, other message', new Done('a'), new Done('b'), 1],
    ['listed field equal, unlisted field differs', new Value(1, 'x'), new Value(1, 'y'), 1],
    ['listed field differs', new Value(1), new Value(2), 2],
    ['other class', new Value(1), new Done('a'), 2],
  ])('compares states by class and listed fields: %s', (_name, first, second, delivered) => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.emitDirectly(first);
    bloc.emitDirectly(second);
    expect(seen).toHaveLength(delivered);
  });

  it('shows a one-off state followed at once by the initial state to every listener', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new Flash());
    bloc.add(new Flash());
    await settle();
    expect(seen).toEqual([new Done('saved'), new Initial(), new Done('saved'), new Initial()]);
  });

  it('drops emits after close and ignores events added after close', async () => {
    jest.useFakeTimers();
    const bloc = new CounterBloc();
    const seen = record(bloc);
    bloc.add(new SetValue(1, 50));
    bloc.close();
    bloc.add(new SetValue(2));
    await jest.advanceTimersByTimeAsync(50);
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new Initial());
    jest.useRealTimers();
  });

  it('stops calling a listener once it unsubscribes', () => {
    const bloc = new CounterBloc();
    const seen: CounterState[] = [];
    const unsubscribe = bloc.subscribe((state) => seen.push(state));
    bloc.emitDirectly(new Value(1));
    unsubscribe();
    bloc.emitDirectly(new Value(2));
    expect(seen).toEqual([new Value(1)]);
  });
});
