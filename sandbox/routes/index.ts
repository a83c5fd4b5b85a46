import type { FastifyInstance } from 'fastify';

import type { SandboxStore } from '../store';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { bookingContestRoutes } from './booking_contest';
import { clinicRoutes } from './clinic';
import { contentRoutes } from './content';
import { familyRoutes } from './family';
import { invitationAdminRoutes } from './invitations_admin';
import { notificationRoutes } from './notifications';
import { recommendationRoutes } from './recommendations';
import { requestLogRoutes } from './request_log';
import { sessionRoutes } from './session';
import { siteRoutes } from './site';
import { supportRoutes } from './support';
import { visitsAdminRoutes } from './visits_admin';

/** Every backend route the sandbox serves; each feature adds its module here. */
export const routeModules: ((app: FastifyInstance, store: SandboxStore) => void)[] = [
  sessionRoutes,
  authRoutes,
  clinicRoutes,
  siteRoutes,
  requestLogRoutes,
  supportRoutes,
  invitationAdminRoutes,
  contentRoutes,
  familyRoutes,
  recommendationRoutes,
  bookingContestRoutes,
  accountRoutes,
  visitsAdminRoutes,
  notificationRoutes,
];
