// A test control: another patient takes a free interval's first half hour, as happens when two
// people book the same time. The app's booking of that interval is then refused for real.
import type { FastifyInstance } from 'fastify';

import { fail } from '../http';
import { addVisit, clinicOf, DEMO_PATIENT_CRM_ID } from '../seed/clinic';
import type { SandboxStore } from '../store';
import { findDoctor, isInt, ymdhms } from './clinic_shared';
import { freeSlots } from './macdent';

const TAKEN_MINUTES = 30;

interface TakeSlotBody {
  doctor_id?: unknown;
  filial_id?: unknown;
  /** The interval's "from" text as the free slots gave it. */
  from?: unknown;
}

export function bookingContestRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.post<{ Body: TakeSlotBody }>('/__sandbox/booking/take-slot', async (request, reply) => {
    const { doctor_id: doctorId, filial_id: filialId, from } = request.body ?? {};
    if (!isInt(doctorId) || !isInt(filialId) || typeof from !== 'string') return fail(reply, 400, 'doctor_id, filial_id and from are required');
    const clinic = clinicOf(store);
    if (!findDoctor(clinic, doctorId)) return fail(reply, 404, 'no such doctor');
    const slot = freeSlots(clinic, doctorId, filialId, new Date()).find((s) => ymdhms(s.from) === from);
    if (!slot) return fail(reply, 404, 'no free interval starts there');
    const other = clinic.patients.find((p) => p.id !== DEMO_PATIENT_CRM_ID)!;
    const visit = addVisit(clinic, {
      patient: other.id,
      doctor: doctorId,
      filial: filialId,
      cabinet: clinic.cabinets[filialId]?.[0] ?? '',
      start: slot.from,
      end: new Date(slot.from.getTime() + TAKEN_MINUTES * 60_000),
      status: 0,
      zhaloba: null,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    });
    return { ok: true, appointment_id: visit.id, start: ymdhms(visit.start), end: ymdhms(visit.end) };
  });
}
