import { Cubit } from '@/core/bloc/cubit';

/** The space the floating bottom bar claims; heights compare by value. */
export class BottomBarCubit extends Cubit<number> {
  constructor() {
    super(0.0);
  }

  /** Written by the tab shell's bottom bar (1.2 times its measured height). */
  setHeight(height: number): void {
    this.emit(height);
  }
}
