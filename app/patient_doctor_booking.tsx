import { useRouteExtra } from '@/core/router/meta_router';
import { PlaceholderScreen } from '@/core/router/placeholder_screen';
import { requiredOf } from '@/core/router/route_args';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientDoctorBookingRoute() {
  requiredOf(useRouteExtra(), MacDentDoctor);
  return <PlaceholderScreen name="FullBookingScreen" />;
}
