/*
 * Serves the doctor's patient reception screen as a shell route, with the shared error boundary.
 */
import { DoctorPatientReceptionScreen } from '@/features/doctor/patient_reception/ui/doctor_patient_reception_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorPatientReceptionRoute() {
  return <DoctorPatientReceptionScreen />;
}
