/**
 * A small state-container runtime.
 *
 * Events run their handler as soon as they are added (after the current synchronous code);
 * handlers of one container overlap while they await and nothing queues. A container drops a
 * state equal to its current one once it has emitted anything, and drops everything after close.
 */

/** Base of every state: `props` lists the compared fields, none by default. */
export abstract class BlocState {
  get props(): readonly unknown[] {
    return [];
  }
}

export type Emitter<S> = (state: S) => void;
export type Listener<S> = (state: S) => void;
type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

function propEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => propEquals(item, b[i]));
  }
  if (a instanceof BlocState && b instanceof BlocState) return statesEqual(a, b);
  return false;
}

/** Two states are equal when they are of one class and their listed fields are equal. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!(a instanceof BlocState) || !(b instanceof BlocState)) return false;
  if (a.constructor !== b.constructor) return false;
  return propEquals(a.props, b.props);
}

export abstract class Bloc<E extends object, S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class; call from the constructor. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    const entry = this.handlers.find(({ type }) => event instanceof type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => this.emit(state);
    void Promise.resolve().then(async () => {
      if (this.closed) return;
      try {
        await entry.handler(event, emit);
      } catch (error) {
        // Handlers catch their own errors; one that escapes must not become an unhandled rejection.
        console.debug(`Error: ${String(error)}`);
      }
    });
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && statesEqual(state, this.current)) return;
    this.current = state;
    this.hasEmitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Calls the listener synchronously for every state emitted from now on; returns the unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Releases what the container owns (controllers, timers). */
  protected onClose(): void {}
}
