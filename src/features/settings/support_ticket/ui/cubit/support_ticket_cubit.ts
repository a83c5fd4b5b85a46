import { getIt } from '@/core/bloc/registry';
import { Cubit } from '@/core/bloc/cubit';
import { UserService } from '@/core/features/user/services/user_service';

import { SupportTicketModel } from '../../models/support_ticket_model';
import type { SupportTicketQuestionModel } from '../../models/support_ticket_question_model';
import { SupportTicketService } from '../../services/support_ticket_service';
import { SupportTicketState } from './support_ticket_state';

/**
 * The request-by-topic form: its topics, the chosen one and the text. Its screen loads the topics
 * once when first shown (a page may be built more than once before it is shown).
 */
export class SupportTicketCubit extends Cubit<SupportTicketState> {
  private readonly service: SupportTicketService;
  private readonly users: UserService;

  constructor() {
    super(new SupportTicketState());
    this.service = getIt.get(SupportTicketService);
    this.users = getIt.get(UserService);
  }

  async loadQuestions(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, loadFailed: false }));
    try {
      const questions = await this.service.getQuestions();
      this.emit(new SupportTicketState(questions, null, '', false, false, false));
    } catch {
      this.emit(this.state.copyWith({ isLoading: false, loadFailed: true }));
    }
  }

  setMessage(text: string): void {
    this.emit(this.state.copyWith({ message: text.trim() }));
  }

  selectQuestion(question: SupportTicketQuestionModel): void {
    this.emit(this.state.copyWith({ selectedQuestion: question }));
  }

  /** Sends the request; a failure keeps the state and goes to the caller. A second call while one runs does nothing. */
  async createTicket(): Promise<boolean> {
    if (this.state.isSending) return false;
    const { selectedQuestion, message } = this.state;
    if (!selectedQuestion) return false;
    this.emit(this.state.copyWith({ isSending: true }));
    try {
      const user = this.users.getUser();
      await this.service.createTicket(new SupportTicketModel(0, user.id, selectedQuestion.id, message));
    } catch (e) {
      this.emit(this.state.copyWith({ isSending: false }));
      throw e;
    }
    this.emit(this.state.copyWith({ selectedQuestion: null, message: '', isSending: false }));
    return true;
  }
}
