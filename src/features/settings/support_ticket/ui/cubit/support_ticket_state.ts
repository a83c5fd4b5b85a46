import type { SupportTicketQuestionModel } from '../../models/support_ticket_question_model';

/** The request form's state; a plain class, so every change is emitted. */
export class SupportTicketState {
  constructor(
    readonly questions: readonly SupportTicketQuestionModel[] = [],
    readonly selectedQuestion: SupportTicketQuestionModel | null = null,
    /** The text typed, trimmed. */
    readonly message: string = '',
    /** The topics are being loaded. */
    readonly isLoading: boolean = true,
    /** The topics could not be loaded. */
    readonly loadFailed: boolean = false,
    /** A request is being sent. */
    readonly isSending: boolean = false,
  ) {}

  copyWith(changes: {
    questions?: readonly SupportTicketQuestionModel[];
    selectedQuestion?: SupportTicketQuestionModel | null;
    message?: string;
    isLoading?: boolean;
    loadFailed?: boolean;
    isSending?: boolean;
  }): SupportTicketState {
    return new SupportTicketState(
      changes.questions ?? this.questions,
      changes.selectedQuestion !== undefined ? changes.selectedQuestion : this.selectedQuestion,
      changes.message ?? this.message,
      changes.isLoading ?? this.isLoading,
      changes.loadFailed ?? this.loadFailed,
      changes.isSending ?? this.isSending,
    );
  }
}

/** The least length of a request's text, in UTF-16 code units of the trimmed text. */
export const MIN_REQUEST_LENGTH = 10;

/** Whether the form may be sent: a topic, a long enough text, nothing on its way. */
export function canSendRequest(state: SupportTicketState): boolean {
  return state.selectedQuestion !== null && state.message.length >= MIN_REQUEST_LENGTH && !state.isSending;
}
