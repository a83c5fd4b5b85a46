import type { SupportFaqModel } from '../../models/support_faq_model';

// Plain classes without value equality: every emission reaches the view.
export abstract class SupportFaqState {}

/** Nothing loaded yet (the list is on its way). */
export class SupportFaqInitial extends SupportFaqState {}

export class SupportFaqLoaded extends SupportFaqState {
  constructor(readonly faqs: readonly SupportFaqModel[]) {
    super();
  }
}

/** The list could not be loaded; the screen offers a retry. */
export class SupportFaqError extends SupportFaqState {
  constructor(readonly message: string) {
    super();
  }
}
