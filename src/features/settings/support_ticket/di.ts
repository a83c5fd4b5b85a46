/*
 * Registers the support request service lazily; ZtDio is looked up inside the factory, so it has
 * to be registered only by the time the service is first requested.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';

import { SupportTicketService } from './services/support_ticket_service';
import { SupportTicketServiceImplementation } from './services/support_ticket_service_impl';

/** The support request service, made on first use. */
export async function setupSupportTicketDependencies(): Promise<void> {
  getIt.registerLazySingleton(SupportTicketService, () => new SupportTicketServiceImplementation(getIt.get(ZtDio)));
}
