/*
 * Opens the page of a single doctor, read from the route's extra object. Unlike in the booking
 * route the doctor is optional, so the screen must cope without one.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { optionalOf } from '@/core/router/route_args';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { PatientDoctorSingleScreen } from '@/features/patient/doctors/ui/patient_doctor_single_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientSingleDoctorRoute() {
  const doctor = optionalOf(useRouteExtra(), MacDentDoctor);
  return <PatientDoctorSingleScreen doctor={doctor} />;
}
