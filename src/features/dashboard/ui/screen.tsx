import React from 'react';

import { UserType } from '@/core/features/user/models/user_type';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';

import { PatientDashboardScreen } from '../patient/_main/ui/dashboard_screen';
import { DoctorDashboardScreen } from '../doctor/_main/ui/screens/doctor_dashboard_screen';

/**
 * "/dashboard" for every user type. Keyed by the user's id, so another current user (a family
 * member) gets a new dashboard with new state holders instead of the previous person's.
 */
export function DashboardScreen() {
  return (
    <UserListenableBuilder
      builder={(user) =>
        user.userType === UserType.patient ? (
          <PatientDashboardScreen key={`patient_dashboard_${user.id}`} />
        ) : (
          <DoctorDashboardScreen key={`doctor_dashboard_${user.id}`} />
        )
      }
    />
  );
}
