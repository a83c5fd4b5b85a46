import React, { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = Cubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

interface Slot {
  read(): AnyCubit;
}

const Scope = createContext<ReadonlyMap<unknown, Slot>>(new Map());

type ProviderProps<C extends AnyCubit> = {
  /** The class the views below ask for. */
  type: CubitClass<C>;
  children?: React.ReactNode;
} & (
  | {
      /** Made on the first read and closed when the provider leaves the screen. */
      create: () => C;
      value?: never;
    }
  | {
      /** An existing holder (made on the first read when a function); never closed here. */
      value: C | (() => C);
      create?: never;
    }
);

/** Provides a state holder to the views below, keyed by its class. */
export function CubitProvider<C extends AnyCubit>(props: ProviderProps<C>): React.JSX.Element {
  const parent = useContext(Scope);
  const made = useRef<C | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const slot = useMemo<Slot>(
    () => ({
      read() {
        if (made.current) return made.current;
        const p = propsRef.current;
        const instance = p.create ? p.create() : typeof p.value === 'function' ? (p.value as () => C)() : p.value;
        made.current = instance as C;
        return made.current;
      },
    }),
    [],
  );

  const owns = props.create !== undefined;
  useEffect(
    () => () => {
      if (owns && made.current) void made.current.close();
    },
    [owns],
  );

  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(props.type, slot);
    return next;
  }, [parent, props.type, slot]);

  return <Scope.Provider value={scope}>{props.children}</Scope.Provider>;
}

/** The nearest provided holder of this class; its absence is a programming error. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const scope = useContext(Scope);
  const slot = scope.get(type);
  if (!slot) throw new Error(`No ${type.name} is provided above this view`);
  return slot.read() as C;
}

/** The holder's current state; the view re-renders on every emission. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    cubit.subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for every later state (navigation, toasts); not for the current one. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => cubit.subscribe((s) => ref.current(s)), [cubit]);
}
