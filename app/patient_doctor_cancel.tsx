/*
 * Serves the patient's appointment cancellation screen outside the tab shell, with the shared
 * error boundary.
 */
import { PatientDoctorCancelApptScreen } from '@/features/patient/booking/ui/patient_doctor_cancel_appt_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientDoctorCancelRoute() {
  return <PatientDoctorCancelApptScreen />;
}
