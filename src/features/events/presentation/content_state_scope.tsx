import React, { useEffect, useState } from 'react';

import type { Cubit } from '@/core/bloc/cubit';
import { CubitProvider, useCubit } from '@/core/bloc/cubit_provider';
import { StoriesCubit } from '@/features/stories/ui/cubit/stories_cubit';

import { EventsCubit } from './cubit/events_cubit';

/**
 * Goes around the tab shell's pages: one news holder and one stories holder for all of them, each
 * made on its first read (and loading at once) and closed when the shell goes.
 */
export function ContentStateScope({ children }: { children: React.ReactNode }) {
  return (
    <CubitProvider type={EventsCubit} create={() => new EventsCubit()}>
      <CubitProvider type={StoriesCubit} create={() => new StoriesCubit()}>
        {children}
      </CubitProvider>
    </CubitProvider>
  );
}

type AnyCubit = Cubit<any>;
type CubitClass<C> = abstract new (...args: any[]) => C;

/** One holder shared by the views that use it while no scope provides one; closed after the last. */
class SharedHolder<C extends AnyCubit> {
  private cubit: C | null = null;
  private users = 0;

  constructor(private readonly make: () => C) {}

  acquire(): C {
    this.users += 1;
    this.cubit ??= this.make();
    return this.cubit;
  }

  release(): void {
    this.users -= 1;
    if (this.users > 0) return;
    const cubit = this.cubit;
    this.cubit = null;
    void cubit?.close();
  }
}

const sharedEvents = new SharedHolder(() => new EventsCubit());
const sharedStories = new SharedHolder(() => new StoriesCubit());

function useProvided<C extends AnyCubit>(type: CubitClass<C>): C | null {
  try {
    return useCubit(type);
  } catch {
    return null;
  }
}

// Below `ContentStateScope` the scope's holder; above none (a shell that does not provide one yet),
// one shared by the views that ask, made with the first and closed with the last.
function useContentCubit<C extends AnyCubit>(type: CubitClass<C>, shared: SharedHolder<C>): C {
  const provided = useProvided(type);
  const [own] = useState(() => (provided ? null : shared.acquire()));
  useEffect(() => (own ? () => shared.release() : undefined), [own, shared]);
  return provided ?? own!;
}

/** The shell's news holder. */
export function useEventsCubit(): EventsCubit {
  return useContentCubit(EventsCubit, sharedEvents);
}

/** The shell's stories holder. */
export function useStoriesCubit(): StoriesCubit {
  return useContentCubit(StoriesCubit, sharedStories);
}
