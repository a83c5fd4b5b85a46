/** A failure of the ticket chat, carrying a message meant for the user. */
export class SupportChatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SupportChatException';
  }

  // The screens print the message alone.
  override toString(): string {
    return this.message;
  }
}

export class TicketNotFoundException extends SupportChatException {
  constructor() {
    super('Обращение не найдено');
    this.name = 'TicketNotFoundException';
  }
}

export class TicketClosedException extends SupportChatException {
  constructor() {
    super('Обращение закрыто');
    this.name = 'TicketClosedException';
  }
}

export class TicketAlreadyRatedException extends SupportChatException {
  constructor() {
    super('Обращение уже оценено');
    this.name = 'TicketAlreadyRatedException';
  }
}

export class TicketNotClosedException extends SupportChatException {
  constructor() {
    super('Можно оценить только закрытое обращение');
    this.name = 'TicketNotClosedException';
  }
}
