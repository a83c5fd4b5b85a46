import { Cubit } from '@/core/bloc/cubit';

export interface SupportListState<T> {
  readonly isLoading: boolean;
  /** The answer that completed last. */
  readonly items: readonly T[];
  /** The last load failed; the view offers a retry instead of an empty list. */
  readonly failed: boolean;
}

/** A list a support page loads by itself: the hub's tickets, the picker's topics. */
export class SupportListCubit<T> extends Cubit<SupportListState<T>> {
  constructor(
    private readonly fetch: () => Promise<T[]>,
    initial: readonly T[] | null = null,
  ) {
    super({ isLoading: initial === null, items: initial ?? [], failed: false });
  }

  async load(): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    try {
      const items = await this.fetch();
      this.emit({ isLoading: false, items, failed: false });
    } catch {
      this.emit({ ...this.state, isLoading: false, failed: true });
    }
  }
}
