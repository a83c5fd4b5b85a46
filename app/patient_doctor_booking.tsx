/*
 * Opens the booking screen for one doctor. The doctor is a required argument, read from the
 * route's extra object as a MacDentDoctor and not from the path.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { requiredOf } from '@/core/router/route_args';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { FullBookingScreen } from '@/features/patient/booking/ui/full_booking_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientDoctorBookingRoute() {
  const doctor = requiredOf(useRouteExtra(), MacDentDoctor);
  return <FullBookingScreen doctor={doctor} />;
}
