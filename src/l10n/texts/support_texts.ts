// Texts of support: the hub, the ticket chat and its rating, the new-ticket form, the FAQ, the
// contacts and the request by topic.
export const supportRu = {
  // Ticket statuses.
  supportStatusOpen: 'Открыт',
  supportStatusInProgress: 'В работе',
  supportStatusClosed: 'Закрыт',

  // Hub.
  supportHubTitle: 'Настройки',
  supportContacts: 'Контакты',
  supportWriteUs: 'Напишите нам',
  supportMyTickets: 'Мои обращения',
  supportNoTickets: 'Нет обращений',
  supportLoadError: 'Ошибка загрузки',
  supportRetry: 'Повторить',
  // Builds the text on demand, because the count is known only to the caller. The number follows a
  // colon, so one wording fits any count and no plural forms are needed: 1 gives "Непрочитанных:
  // 1" and 5 gives "Непрочитанных: 5". Zero is not special and gives "Непрочитанных: 0", so a
  // caller that wants no label for an empty count has to leave it out itself.
  supportUnreadLabel: (count: number): string => `Непрочитанных: ${count}`,

  // Ticket chat.
  supportChatLoading: 'Загрузка...',
  supportChatNoMessages: 'Нет сообщений',
  supportChatYou: 'Вы',
  supportChatStaff: 'Поддержка',
  supportChatTyping: 'печатает...',
  supportChatClosed: 'Обращение закрыто',
  supportChatMessageHint: 'Введите сообщение...',
  supportChatSend: 'Отправить',
  supportChatYourRating: 'Ваша оценка',
  // The error prefixes are Russian in both languages.
  supportChatLoadErrorPrefix: 'Ошибка загрузки: ',
  supportChatSendErrorPrefix: 'Ошибка отправки: ',
  supportChatErrorPrefix: 'Ошибка: ',
  supportChatThanksForRating: 'Спасибо за оценку!',

  // Rating.
  supportRateTitle: 'Оцените качество поддержки',
  supportRateCommentHint: 'Комментарий (необязательно)',
  supportRateSend: 'Отправить оценку',
  // The 5 is part of the text, while n is inserted as it comes, with no rounding or range check: 3
  // gives "Оценка 3 из 5". A rating scale of another length needs a change here and in the Kazakh
  // text.
  supportRateStar: (n: number): string => `Оценка ${n} из 5`,

  // New ticket.
  supportNewTicketTitle: 'Новое обращение',
  supportSubjectLabel: 'Тема обращения',
  supportSubjectHint: 'Кратко опишите проблему',
  supportMessageLabel: 'Сообщение',
  supportMessageHint: 'Подробно опишите вашу проблему или вопрос',
  supportSend: 'Отправить',
  supportSubjectEmpty: 'Введите тему обращения',
  supportSubjectShort: 'Тема слишком короткая',
  supportMessageEmpty: 'Введите сообщение',
  supportMessageShort: 'Сообщение слишком короткое',
  supportCreateFailed: 'Не удалось создать обращение',

  // FAQ.
  supportCenterTitle: 'Центр поддержки',
  supportFaqSection: 'Часто задаваемые вопросы',
  supportFaqWasUseful: 'Была ли эта статья полезной?',
  supportFaqYes: 'Да',
  supportFaqNo: 'Нет',
  supportFaqSupport: 'Поддержка',
  supportFaqVoteFailed: 'Не удалось сохранить ответ, попробуйте позже',

  // Contacts.
  supportContactsTitle: 'Контакты',
  supportContactPhone: 'Телефон',
  supportContactSite: 'Сайт',
  supportContactMail: 'Почта',

  // Request by topic ("Cвязаться" starts with a Latin C, as the clinic's app always showed it).
  supportTicketTitle: 'Cвязаться',
  supportTicketTheme: 'Тема',
  supportTicketChooseTheme: 'Выберите тему',
  supportTicketDescribe: 'Опишите свою проблему',
  supportTicketMessageHint: 'Расскажите нам больше...',
  supportTicketMinLength: 'Требуется минимум 10 символов',
  supportTicketSent: 'Заявка отправлена, дождитесь ответа от нашей поддержки',
  supportTicketUnknownError: 'Неизвестная ошибка, попробуйте позже',
  supportThemesLoadFailed: 'Не удалось загрузить темы',
  supportNoThemes: 'Нет доступных тем',
};

/**
 * Fixes the kind of each entry as well as its key: the unread label and the star label are
 * functions from a number to a string, the rest are plain strings. A translation that puts a plain
 * string in place of a function does not compile. One that ignores the number does, since
 * TypeScript accepts a function with fewer parameters, so check by hand that the number is still
 * used.
 */
export type SupportTexts = typeof supportRu;

/**
 * The three error prefixes repeat the Russian text by hand instead of sharing a constant, so an
 * edit above has to be copied here. Their closing colon and space belong to the value, so the
 * cause can follow directly. The minimum of 10 characters is likewise written into the message of
 * both languages, and the compiler compares neither wording nor numbers.
 */
export const supportKk: SupportTexts = {
  supportStatusOpen: 'Ашық',
  supportStatusInProgress: 'Жұмыста',
  supportStatusClosed: 'Жабық',

  supportHubTitle: 'Баптаулар',
  supportContacts: 'Байланыстар',
  supportWriteUs: 'Бізге жазыңыз',
  supportMyTickets: 'Менің өтінімдерім',
  supportNoTickets: 'Өтінімдер жоқ',
  supportLoadError: 'Жүктеу қатесі',
  supportRetry: 'Қайталау',
  // Keeps the number last, after a colon, as the Russian label does: 5 gives "Оқылмаған: 5".
  supportUnreadLabel: (count: number): string => `Оқылмаған: ${count}`,

  supportChatLoading: 'Жүктелуде...',
  supportChatNoMessages: 'Хабарламалар жоқ',
  supportChatYou: 'Сіз',
  supportChatStaff: 'Қолдау',
  supportChatTyping: 'жазуда...',
  supportChatClosed: 'Өтінім жабылды',
  supportChatMessageHint: 'Хабарламаны енгізіңіз...',
  supportChatSend: 'Жіберу',
  supportChatYourRating: 'Сіздің бағаңыз',
  supportChatLoadErrorPrefix: 'Ошибка загрузки: ',
  supportChatSendErrorPrefix: 'Ошибка отправки: ',
  supportChatErrorPrefix: 'Ошибка: ',
  supportChatThanksForRating: 'Бағаңыз үшін рахмет!',

  supportRateTitle: 'Қолдау сапасын бағалаңыз',
  supportRateCommentHint: 'Түсініктеме (міндетті емес)',
  supportRateSend: 'Бағаны жіберу',
  // Uses a slash where the Russian text has a word between the numbers, so 3 gives "Баға: 3 / 5".
  // The upper bound is repeated here and must stay equal to the Russian one.
  supportRateStar: (n: number): string => `Баға: ${n} / 5`,

  supportNewTicketTitle: 'Жаңа өтінім',
  supportSubjectLabel: 'Өтінім тақырыбы',
  supportSubjectHint: 'Мәселені қысқаша сипаттаңыз',
  supportMessageLabel: 'Хабарлама',
  supportMessageHint: 'Мәселеңізді немесе сұрағыңызды толық сипаттаңыз',
  supportSend: 'Жіберу',
  supportSubjectEmpty: 'Өтінім тақырыбын енгізіңіз',
  supportSubjectShort: 'Тақырып тым қысқа',
  supportMessageEmpty: 'Хабарламаны енгізіңіз',
  supportMessageShort: 'Хабарлама тым қысқа',
  supportCreateFailed: 'Өтінім жасау мүмкін болмады',

  supportCenterTitle: 'Қолдау орталығы',
  supportFaqSection: 'Жиі қойылатын сұрақтар',
  supportFaqWasUseful: 'Бұл мақала пайдалы болды ма?',
  supportFaqYes: 'Иә',
  supportFaqNo: 'Жоқ',
  supportFaqSupport: 'Қолдау',
  supportFaqVoteFailed: 'Жауапты сақтау мүмкін болмады, кейінірек қайталап көріңіз',

  supportContactsTitle: 'Байланыстар',
  supportContactPhone: 'Телефон',
  supportContactSite: 'Сайт',
  supportContactMail: 'Пошта',

  supportTicketTitle: 'Хабарласу',
  supportTicketTheme: 'Тақырып',
  supportTicketChooseTheme: 'Тақырыпты таңдаңыз',
  supportTicketDescribe: 'Мәселеңізді сипаттаңыз',
  supportTicketMessageHint: 'Бізге толығырақ айтыңыз...',
  supportTicketMinLength: 'Кемінде 10 таңба қажет',
  supportTicketSent: 'Өтінім жіберілді, біздің қолдаудан жауап күтіңіз',
  supportTicketUnknownError: 'Белгісіз қате, кейінірек қайталап көріңіз',
  supportThemesLoadFailed: 'Тақырыптарды жүктеу мүмкін болмады',
  supportNoThemes: 'Қолжетімді тақырыптар жоқ',
};
