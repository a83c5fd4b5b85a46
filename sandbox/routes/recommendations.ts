// The signed-in patient's own recommendations.
import type { FastifyInstance } from 'fastify';

import { ok } from '../http';
import { clinicOf } from '../seed/clinic';
import type { SandboxStore } from '../store';
import { recommendationJson, requirePatient } from './clinic_shared';

/**
 * The filter builds a new array, so the in-place sort that follows leaves the stored list in its
 * own order. Subtracting a's time from b's puts the latest createdAt first.
 */
export function recommendationRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/v1/users/recommendations', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    // The reply is handed back because Fastify then expects no other value from the handler.
    if (!user) return reply;
    const clinic = clinicOf(store);
    // A patient without a clinic record has no recommendations yet.
    const list = clinic.recommendations
      .filter((r) => user.macdent_id !== null && r.patient === user.macdent_id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((r) => recommendationJson(clinic, r));
    return ok(reply, list);
  });
}
