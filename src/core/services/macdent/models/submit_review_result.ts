import { isJsonObject, type Json } from '../reading_rules';

const SUBMIT_FAILED = 'Ошибка при отправке отзыва';

/** The outcome of sending a review. */
export class SubmitReviewResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  /**
   * An explicit "success" decides; without one, a present "data" means the review was taken. A
   * refusal without a message of its own gets the fixed failure text, so the user sees why.
   */
  static fromJson(json: Json): SubmitReviewResult {
    const message = typeof json.message === 'string' ? json.message : null;
    const flag = json.success;
    const success = typeof flag === 'boolean' ? flag : json.data !== null && json.data !== undefined;
    return new SubmitReviewResult(success, message ?? (success ? '' : SUBMIT_FAILED));
  }

  static error(message: string): SubmitReviewResult {
    return new SubmitReviewResult(false, message);
  }

  /** A review the server accepted whose answer could not be read. */
  static acceptedWithout(body: unknown): SubmitReviewResult {
    const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
    return new SubmitReviewResult(true, message);
  }
}

export { SUBMIT_FAILED };
