import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- containers of any event and state type share one registry
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors take feature-specific arguments
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a container's event type is invariant, so only `any` matches every one
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

const BlocRegistry = createContext<readonly AnyBloc[]>([]);

type BlocProviderProps<B extends AnyBloc> =
  | { /** Creates the container once and closes it when the provider goes. */ create: () => B; value?: never; children: ReactNode }
  | { /** Passes on a container owned elsewhere, without closing it. */ value: B; create?: never; children: ReactNode };

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): React.JSX.Element {
  const parent = useContext(BlocRegistry);
  const [created] = useState(() => (props.create ? props.create() : undefined));
  const bloc = props.value ?? created!;
  useEffect(() => (created ? () => created.close() : undefined), [created]);
  const registry = React.useMemo(() => [bloc, ...parent], [bloc, parent]);
  return <BlocRegistry.Provider value={registry}>{props.children}</BlocRegistry.Provider>;
}

/** The nearest provided container of the given class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const registry = useContext(BlocRegistry);
  const found = registry.find((bloc) => bloc instanceof type);
  if (!found) throw new Error(`No ${type.name} provided above this view`);
  return found as B;
}

/** Re-renders on every state the container emits. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}

/**
 * Calls `listener` synchronously for every emitted state, so a one-off state followed at once
 * by another is still seen; the newest `listener` is always the one called.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    return bloc.subscribe((next) => {
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(previous, next)) call(next as StateOf<B>);
      previous = next as StateOf<B>;
    });
  }, [bloc]);
}

type BuilderProps<B extends AnyBloc> = {
  bloc: B;
  builder: (state: StateOf<B>) => ReactNode;
};

export function BlocBuilder<B extends AnyBloc>({ bloc, builder }: BuilderProps<B>): React.JSX.Element {
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}

type ListenerProps<B extends AnyBloc> = {
  bloc: B;
  listener: (state: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  children?: ReactNode;
};

export function BlocListener<B extends AnyBloc>({ bloc, listener, listenWhen, children }: ListenerProps<B>): React.JSX.Element {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

export function BlocConsumer<B extends AnyBloc>({
  bloc,
  listener,
  listenWhen,
  builder,
}: ListenerProps<B> & BuilderProps<B>): React.JSX.Element {
  useBlocListener(bloc, listener, listenWhen);
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}
