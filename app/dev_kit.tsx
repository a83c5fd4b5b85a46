import { Redirect } from 'expo-router';
import React from 'react';

import { KitScreen } from '@/core/widgets/kit/kit_screen';

/** The UI kit, only in builds made with EXPO_PUBLIC_DEV_KIT=1; elsewhere the app's start. */
export default function DevKitRoute() {
  if (process.env.EXPO_PUBLIC_DEV_KIT !== '1') return <Redirect href="/splash" />;
  return <KitScreen />;
}
