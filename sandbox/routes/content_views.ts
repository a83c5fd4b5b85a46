// Anonymous reports that a news item or a story banner was looked at.
import type { FastifyInstance } from 'fastify';

import { fail } from '../http';
import { clinicOf } from '../seed/clinic';
import type { SandboxStore } from '../store';
import { isInt } from './clinic_shared';

/**
 * Asks for no session, so the device_id sent by the app is the only mark of who looked.
 */
export function contentViewRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.post<{ Body: Record<string, unknown> | undefined }>('/v1/content-views/view', async (request, reply) => {
    const { content_type: type, content_id: id, device_id: device, platform } = request.body ?? {};
    if (type !== 'news' && type !== 'banner') return fail(reply, 422, 'content_type must be news or banner');
    // The id must be a JSON integer: 3 passes, while "3" and a word id are refused.
    if (!isInt(id)) return fail(reply, 422, 'content_id must be an integer');
    if (typeof device !== 'string' || device === '') return fail(reply, 422, 'device_id is required');
    if (typeof platform !== 'string') return fail(reply, 422, 'platform is required');
    const clinic = clinicOf(store);
    // Each report becomes a new entry with the next number, even when the same device reports the
    // same item again. The list only grows at its end, which gives the test control its
    // oldest-first order.
    const view = { id: clinic.nextId.view++, contentType: type, contentId: id, deviceId: device, platform };
    clinic.contentViews.push(view);
    return reply.code(201).send({ view_id: view.id, message: 'View recorded' });
  });
}
