/*
 * Opens the recommendation form for one patient, who comes as the route's extra object and is read
 * as a DoctorPatient.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { requiredWithMessage } from '@/core/router/route_args';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { DoctorWriteRecommendationScreen } from '@/features/doctor/recommendation/ui/doctor_write_recommendation_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorWriteRecommendationRoute() {
  // The message names the screen, so a navigation without its patient can be told from the same
  // mistake on another route.
  const patient = requiredWithMessage(useRouteExtra(), DoctorPatient, 'DoctorWriteRecommendationScreen requires a patient');
  return <DoctorWriteRecommendationScreen patient={patient} />;
}
