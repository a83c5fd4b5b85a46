import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

type AnyCubit = Cubit<any>;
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

function makeSlot(make: () => AnyCubit): Slot & { made(): AnyCubit | null } {
  let instance: AnyCubit | null = null;
  return {
    read() {
      instance ??= make();
      return instance;
    },
    made: () => instance,
  };
}

/** Provides a state holder to the views below, keyed by its class. */
export function CubitProvider<C extends AnyCubit>(props: ProviderProps<C>): React.JSX.Element {
  const parent = useContext(Scope);
  const { create, value, type, children } = props;
  // A holder made here is made once for the life of the provider, whatever `create` is later. React
  // may throw a first render away (a sibling or a route chunk suspends) and start again with a new
  // provider: a holder made then would load for nothing and never close. So the views below, which
  // make it by reading it, render only once the provider is on the screen, still before the first
  // paint.
  const [ownSlot] = useState(() => (create ? makeSlot(create) : null));
  const [onScreen, setOnScreen] = useState(ownSlot === null);
  useLayoutEffect(() => {
    // The second pass is the point here, and a layout effect's runs before the paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (ownSlot) setOnScreen(true);
  }, [ownSlot]);
  const valueSlot = useMemo(
    () => (ownSlot || value === undefined ? null : makeSlot(typeof value === 'function' ? value : () => value)),
    [ownSlot, value],
  );
  const slot = (ownSlot ?? valueSlot)!;

  useEffect(
    () => () => {
      const made = ownSlot?.made();
      if (made) void made.close();
    },
    [ownSlot],
  );

  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(type, slot);
    return next;
  }, [parent, type, slot]);

  return <Scope.Provider value={scope}>{onScreen ? children : null}</Scope.Provider>;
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
