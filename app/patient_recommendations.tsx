/*
 * Serves the patient's recommendations screen outside the tab shell, with the shared error
 * boundary.
 */
import { PatientRecommendationScreen } from '@/features/dashboard/patient/recommendation/ui/patient_recommendation_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientRecommendationsRoute() {
  return <PatientRecommendationScreen />;
}
