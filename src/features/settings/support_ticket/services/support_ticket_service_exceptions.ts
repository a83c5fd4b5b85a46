/** A failure of the support request service. */
export class SupportTicketServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SupportTicketServiceException';
  }
}
