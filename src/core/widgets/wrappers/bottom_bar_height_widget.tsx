import React from 'react';
import { View } from 'react-native';

import { useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';

/** The room the floating bottom bar covers, at the end of scrolling content. */
export function BottomBarHeightWidget({ testID }: { testID?: string }) {
  const height = useCubitState(useCubit(BottomBarCubit));
  return <View style={{ height }} testID={testID} />;
}
