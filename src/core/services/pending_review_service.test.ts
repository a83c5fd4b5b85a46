/*
 * Checks that one process-wide holder keeps the latest visit id until it is cleared.
 */
import { PendingReviewService } from './pending_review_service';

describe('PendingReviewService', () => {
  // The instance outlives each test, so a leftover id would spoil a later check for null.
  afterEach(() => PendingReviewService.instance.clear());

  it('is one holder for the whole process', () => {
    expect(PendingReviewService.instance).toBe(PendingReviewService.instance);
  });

  it('hands over the last id set, until cleared', () => {
    const pending = PendingReviewService.instance;
    expect(pending.appointmentId).toBeNull();
    pending.set(41, 'Тавров Ерлан');
    pending.set(42, null);
    expect(pending.appointmentId).toBe(42);
    pending.clear();
    expect(pending.appointmentId).toBeNull();
  });
});
