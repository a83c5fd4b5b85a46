/*
 * Checks the initial height and that an equal height, here the second 96, does not reach
 * subscribers.
 */
import { BottomBarCubit } from './bottom_bar_cubit';

it('BottomBarCubit starts at 0 and drops a repeated height', () => {
  const cubit = new BottomBarCubit();
  const seen: number[] = [];
  cubit.subscribe((h) => seen.push(h));
  expect(cubit.state).toBe(0);
  cubit.setHeight(96);
  cubit.setHeight(96);
  cubit.setHeight(100);
  expect(seen).toEqual([96, 100]);
});
