import { useRouteExtra } from '@/core/router/meta_router';
import { PlaceholderScreen } from '@/core/router/placeholder_screen';
import { requiredWithMessage } from '@/core/router/route_args';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorWriteRecommendationRoute() {
  requiredWithMessage(useRouteExtra(), DoctorPatient, 'DoctorWriteRecommendationScreen requires a patient');
  return <PlaceholderScreen name="DoctorWriteRecommendationScreen" />;
}
