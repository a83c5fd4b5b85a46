// A test control: the clinic's records change a visit's status by themselves (a visit closed at
// the front desk, say), the way the app only hears of at its next read.
import type { FastifyInstance } from 'fastify';

import { fail } from '../http';
import { clinicOf } from '../seed/clinic';
import type { SandboxStore } from '../store';
import { intParam, isInt } from './clinic_shared';

export function visitsAdminRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.post<{ Params: { id: string }; Body: { status?: unknown } | undefined }>('/__sandbox/visits/:id/status', async (request, reply) => {
    const id = intParam(request.params.id);
    const status = request.body?.status;
    if (!isInt(status) || status < 0 || status > 6) return fail(reply, 400, 'status must be 0 to 6');
    const visit = id === null ? undefined : clinicOf(store).visits.find((v) => v.id === id);
    if (!visit) return fail(reply, 404, 'no such visit');
    visit.status = status;
    visit.pendingStatus = null;
    return { ok: true };
  });
}
