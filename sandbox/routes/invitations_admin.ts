// Test controls for the doctors' invitations: what was sent, and a patient accepting one.
import type { FastifyInstance } from 'fastify';

import { fail } from '../http';
import { clinicOf } from '../seed/clinic';
import type { SandboxStore } from '../store';
import { phoneDigits } from './clinic_shared';

type Body = { phone_number?: unknown; name?: unknown } | undefined;

export function invitationAdminRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/__sandbox/invitations', async () => ({
    invitations: clinicOf(store).invitations.map((i) => ({
      doctor: i.doctor,
      phone_number: i.phone,
      authorization_approve: i.authorizationApprove,
      at: i.at.toISOString(),
    })),
  }));

  // The invited person accepts: a number the records do not know gets a card (named by "name"),
  // and the patient joins the inviting doctor's patients.
  app.post<{ Body: Body }>('/__sandbox/invitations/accept', async (request, reply) => {
    const phone = request.body?.phone_number;
    if (typeof phone !== 'string') return fail(reply, 400, 'phone_number is required');
    const digits = phoneDigits(phone);
    const clinic = clinicOf(store);
    const index = clinic.invitations.findIndex((i) => i.phone === digits);
    if (index < 0) return fail(reply, 404, 'no invitation for this number');
    const [invitation] = clinic.invitations.splice(index, 1);
    let patient = clinic.patients.find((p) => p.phone === digits);
    if (!patient) {
      const name = typeof request.body?.name === 'string' && request.body.name.trim() !== '' ? request.body.name.trim() : 'Новый Пациент';
      patient = { id: Math.max(...clinic.patients.map((p) => p.id)) + 1, name, phone: digits, birthdate: null, gender: 'unknown', iin: null, number: null, avatar: null };
      clinic.patients.push(patient);
    }
    if (!clinic.doctorPatients.has(invitation!.doctor)) clinic.doctorPatients.set(invitation!.doctor, new Set());
    clinic.doctorPatients.get(invitation!.doctor)!.add(patient.id);
    return { ok: true, patient_id: patient.id };
  });
}
