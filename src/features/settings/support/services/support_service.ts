import type { SupportFaqModel } from '../models/support_faq_model';

/** The clinic's FAQ and the user's votes on its entries; failures are `SupportServiceException`s. */
export abstract class SupportService {
  abstract getFaqs(): Promise<SupportFaqModel[]>;
  /** Stores the vote and answers the entry as the backend now holds it. */
  abstract markFaqAsUseful(id: string, isUseful: boolean): Promise<SupportFaqModel>;
}
