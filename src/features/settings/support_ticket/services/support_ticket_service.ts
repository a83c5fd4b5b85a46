import type { SupportTicketModel } from '../models/support_ticket_model';
import type { SupportTicketQuestionModel } from '../models/support_ticket_question_model';

/** Topics of support requests and the sending of one; failures are `SupportTicketServiceException`s. */
export abstract class SupportTicketService {
  abstract getQuestions(): Promise<SupportTicketQuestionModel[]>;
  abstract createTicket(request: SupportTicketModel): Promise<void>;
}
