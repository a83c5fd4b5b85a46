/*
 * Serves the patient's put-mark screen as a shell route, with the shared error boundary.
 */
import { PatientPutMarkScreen } from '@/features/patient/put_mark/ui/patient_put_mark_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientPutMarkRoute() {
  return <PatientPutMarkScreen />;
}
