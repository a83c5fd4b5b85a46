// Support of the demo clinic: tickets with their threads, the FAQ with the users' votes, and the
// topics of support requests. Ticket times are fixed instants written with "Z", late in the UTC
// evening, so the date in Almaty is a day later than the date in UTC.
import type { SandboxStore } from '../store';

/**
 * One line of a ticket's thread. A null readAt means not read yet; in the seed only staff replies
 * carry a read time, and the user's own messages keep null.
 */
export interface SupportMessage {
  id: number;
  message: string;
  isFromAdmin: boolean;
  readAt: string | null;
  createdAt: string;
}

/**
 * A ticket together with its whole thread, which the seed lists oldest first. The seeded statuses
 * are open, in_progress, closed and archived, but the type accepts any string, so a misspelt one
 * compiles.
 */
export interface SupportTicket {
  id: number;
  userId: number;
  subject: string;
  status: string;
  question: string | null;
  rating: number | null;
  ratingComment: string | null;
  createdAt: string;
  closedAt: string | null;
  updatedAt: string | null;
  messages: SupportMessage[];
  /** Somebody of the staff is typing, under this name. */
  staffTyping: { name: string } | null;
  /** What the user's app last reported, and every report in order. */
  userTyping: boolean;
  typingReports: boolean[];
}

export interface SupportFaq {
  id: string;
  question: string;
  answer: string;
}

export interface SupportTopic {
  id: string;
  question: string;
}

export interface SupportRequest {
  userId: number;
  questionId: string;
  message: string;
  createdAt: string;
}

/**
 * All the support data of one sandbox store, held as one object. The two counters start above
 * every seeded id, so new tickets and messages can't collide with the seeded ones.
 */
export interface SupportState {
  tickets: SupportTicket[];
  nextTicketId: number;
  nextMessageId: number;
  faqs: SupportFaq[];
  /** Votes by user id and FAQ id. */
  votes: Map<string, boolean>;
  topics: SupportTopic[];
  requests: SupportRequest[];
}

export const DEMO_PATIENT_ID = 1;
export const DEMO_DOCTOR_ID = 2;

/** The demo patient's tickets, one of each kind. */
export const SEEDED_TICKETS = {
  openUnread: 101,
  inProgress: 102,
  closedUnrated: 103,
  rated: 104,
  archived: 105,
  /** The doctor's, which the patient must not reach. */
  doctors: 201,
} as const;

/**
 * Joins the pair into text because a Map compares object keys by identity, so an equal pair built
 * later would not be found. User 1 and cancel-visit give "1:cancel-visit". The user id is a
 * number, so the first colon always ends it, whatever the FAQ id contains.
 */
export const voteKey = (userId: number, faqId: string) => `${userId}:${faqId}`;

/**
 * Passes the seed function itself, not its result, which leaves it to the store when to build the
 * data.
 */
export function supportOf(store: SandboxStore): SupportState {
  return store.slice('support', seedSupport);
}

/**
 * Builds new objects and restarts the message counter on each call, so two seeded states have
 * equal ids but share no tickets, threads or votes. It reads no clock: every time is written out.
 */
function seedSupport(): SupportState {
  let messageId = 5000;
  // The counter goes up before it is used, so the first message is 5001. Ids follow the order in
  // which the calls below run: a message inserted in an early ticket shifts the ids of all later
  // ones.
  const message = (text: string, isFromAdmin: boolean, createdAt: string, readAt: string | null = null): SupportMessage => ({
    id: ++messageId,
    message: text,
    isFromAdmin,
    readAt,
    createdAt,
  });
  // The given fields are spread last and so replace the defaults, even when one is passed as
  // undefined. Without its own updatedAt a ticket counts as last updated when it was created.
  const ticket = (fields: Partial<SupportTicket> & Pick<SupportTicket, 'id' | 'userId' | 'subject' | 'status' | 'createdAt'>): SupportTicket => ({
    question: null,
    rating: null,
    ratingComment: null,
    closedAt: null,
    updatedAt: fields.createdAt,
    messages: [],
    staffTyping: null,
    userTyping: false,
    typingReports: [],
    ...fields,
  });

  // The first ticket's staff reply is left without a read time, which makes it the unread one;
  // staff replies in the other tickets have one. As an example of the late hours, 20:30 UTC on 5
  // March is 01:30 on 6 March at UTC+5.
  const tickets: SupportTicket[] = [
    ticket({
      id: SEEDED_TICKETS.openUnread,
      userId: DEMO_PATIENT_ID,
      subject: 'Не приходит SMS с кодом',
      status: 'open',
      createdAt: '2025-03-05T20:30:00Z',
      updatedAt: '2025-03-05T21:10:00Z',
      messages: [
        message('Здравствуйте! Не приходит SMS с кодом для входа.', false, '2025-03-05T20:30:00Z'),
        message('Добрый день! Проверьте, пожалуйста, номер телефона в профиле.', true, '2025-03-05T21:10:00Z'),
      ],
    }),
    ticket({
      id: SEEDED_TICKETS.inProgress,
      userId: DEMO_PATIENT_ID,
      subject: 'Перенос приёма на другой день',
      status: 'in_progress',
      createdAt: '2025-03-10T19:45:00Z',
      messages: [
        message('Можно перенести мой приём на пятницу?', false, '2025-03-10T19:45:00Z'),
        message('Уточняем у врача свободное время, скоро ответим.', true, '2025-03-10T20:02:00Z', '2025-03-10T20:30:00Z'),
      ],
    }),
    ticket({
      id: SEEDED_TICKETS.closedUnrated,
      userId: DEMO_PATIENT_ID,
      subject: 'Вопрос по оплате',
      status: 'closed',
      createdAt: '2025-02-20T20:05:00Z',
      closedAt: '2025-02-21T06:00:00Z',
      messages: [
        message('Оплата прошла дважды, что делать?', false, '2025-02-20T20:05:00Z'),
        message('Второй платёж вернули на вашу карту.', true, '2025-02-21T05:40:00Z', '2025-02-21T05:50:00Z'),
      ],
    }),
    ticket({
      id: SEEDED_TICKETS.rated,
      userId: DEMO_PATIENT_ID,
      subject: 'Спасибо за помощь',
      status: 'closed',
      rating: 5,
      ratingComment: 'Быстро ответили, спасибо!',
      createdAt: '2025-01-15T20:00:00Z',
      closedAt: '2025-01-16T04:00:00Z',
      messages: [
        message('Не могу найти свои рекомендации.', false, '2025-01-15T20:00:00Z'),
        message('Они в разделе «Рекомендации» на главной.', true, '2025-01-16T03:30:00Z', '2025-01-16T03:35:00Z'),
      ],
    }),
    ticket({
      id: SEEDED_TICKETS.archived,
      userId: DEMO_PATIENT_ID,
      subject: 'Старое обращение',
      status: 'archived',
      createdAt: '2024-12-28T20:15:00Z',
      messages: [message('Старый вопрос.', false, '2024-12-28T20:15:00Z')],
    }),
    ticket({
      id: SEEDED_TICKETS.doctors,
      userId: DEMO_DOCTOR_ID,
      subject: 'Доступ к расписанию',
      status: 'open',
      createdAt: '2025-03-01T20:00:00Z',
      messages: [message('Не вижу расписание на неделю.', false, '2025-03-01T20:00:00Z')],
    }),
  ];

  // Two of the ids contain a space or a slash, so they must be percent-encoded wherever they form
  // one segment of a URL path. The seeded votes refer to the first two ids by their text, so
  // renaming either means changing its vote too.
  const faqs: SupportFaq[] = [
    {
      id: 'how-to-book',
      question: 'Как записаться на приём?',
      answer: 'Выберите врача на вкладке «Врачи» и нажмите «Записаться»: мы напишем вам в WhatsApp и подберём время.',
    },
    {
      id: 'cancel-visit',
      question: 'Как отменить или перенести приём?',
      answer: 'Откройте приём на главной и нажмите «Отменить». Перенести приём можно через поддержку.',
    },
    {
      id: 'payment methods',
      question: 'Какие способы оплаты доступны?',
      answer: 'Наличные, банковская карта и Kaspi QR в любом филиале клиники.',
    },
    {
      id: 'results/x-ray',
      question: 'Где посмотреть снимки и результаты?',
      answer: 'Снимки выдаёт ваш врач на приёме; история приёмов есть в профиле.',
    },
  ];

  // The message counter is read only now, after the tickets above have used it: ten messages end
  // at 5010, so the next id is 6010. A vote is true or false, and a missing key means that the
  // user has not voted, as with the last two questions.
  return {
    tickets,
    nextTicketId: 1001,
    nextMessageId: messageId + 1000,
    faqs,
    votes: new Map([
      [voteKey(DEMO_PATIENT_ID, 'how-to-book'), true],
      [voteKey(DEMO_PATIENT_ID, 'cancel-visit'), false],
    ]),
    topics: [
      { id: '1', question: 'Проблема со входом в приложение' },
      { id: '2', question: 'Запись на приём' },
      { id: '3', question: 'Оплата и баланс' },
      { id: '4', question: 'Привязка медицинской карты' },
      { id: '5', question: 'Другое' },
    ],
    requests: [],
  };
}
