/*
 * Serves the patient's balance screen outside the tab shell, with the shared error boundary.
 */
import { PatientBalanceScreen } from '@/features/dashboard/patient/balance/ui/balance_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientBalanceRoute() {
  return <PatientBalanceScreen />;
}
