import { Cubit } from '@/core/bloc/cubit';
import { debugLog } from '@/core/helpers/logger';

import type { SupportService } from '../../services/support_service';
import { SupportFaqError, SupportFaqInitial, SupportFaqLoaded, type SupportFaqState } from './support_faq_state';

/**
 * The FAQ list; its screen loads it once when first shown (not when the holder is made: a page may
 * be built more than once before it is shown), and again on a retry after a failure.
 */
export class SupportFaqCubit extends Cubit<SupportFaqState> {
  constructor(private readonly service: SupportService) {
    super(new SupportFaqInitial());
  }

  async getFaqs(): Promise<void> {
    if (!(this.state instanceof SupportFaqInitial)) this.emit(new SupportFaqInitial());
    try {
      const faqs = await this.service.getFaqs();
      debugLog(`FAQs loaded: [${faqs.map(String).join(', ')}]`, 'SupportFaqCubit');
      this.emit(new SupportFaqLoaded(faqs));
    } catch (e) {
      this.emit(new SupportFaqError(e instanceof Error ? e.message : String(e)));
    }
  }
}
