/*
 * Registers the clinic's route groups on one Fastify app and hands each the same store, so a
 * record written through one group, such as a content view, can be read by routes elsewhere that
 * use that store.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxStore } from '../store';
import { clinicReviewRoutes } from './clinic_reviews';
import { contentViewRoutes } from './content_views';
import { doctorProfileRoutes } from './doctor_profiles';
import { doctorWorkRoutes } from './doctor_work';
import { macdentRoutes } from './macdent';
import { staticImageRoutes } from './static_images';

/** The demo clinic: its records, reviews, doctors' work and profiles, content views and pictures. */
export function clinicRoutes(app: FastifyInstance, store: SandboxStore): void {
  macdentRoutes(app, store);
  clinicReviewRoutes(app, store);
  doctorWorkRoutes(app, store);
  doctorProfileRoutes(app, store);
  contentViewRoutes(app, store);
  staticImageRoutes(app, store);
}
