// The doctor's half of the dashboard tab. The doctor's patients feature replaces this stand-in
// with its DoctorDashboardScreen (the latest patients, their search, adding a patient).
import React from 'react';

import { PlaceholderScreen } from '@/core/router/placeholder_screen';

export function DoctorDashboardScreen() {
  return <PlaceholderScreen name="DoctorDashboardScreen" />;
}
