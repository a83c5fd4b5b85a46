// Texts of the home screen: the patient's visits, the doctor's day and the top doctors.
const MONTHS_RU = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'] as const;
/**
 * Ordered from January, like the Russian list. A zero-based month, as Date.getMonth gives, is the
 * index itself: 0 is "қаң" and 11 is "жел". A month counted from 1 needs one taken off.
 */
const MONTHS_KK = ['қаң', 'ақп', 'нау', 'сәу', 'мам', 'мау', 'шіл', 'там', 'қыр', 'қаз', 'қар', 'жел'] as const;

/**
 * The months and the short statuses are widened to lists of strings. Without that, the month
 * list's "as const" would make the Russian words part of the type and the Kazakh list would not
 * fit it. Both lists are read by position, so their order is part of their meaning: place 0 of the
 * statuses is waiting and place 6 is late, in either language. The "\n" in some texts is a line
 * break within the text itself.
 */
export const homeRu = {
  homeMySchedule: 'Мое расписание',
  homeVisitsLoadFailed: 'Не удалось загрузить записи',
  homeRetry: 'Повторить',
  homeNoUpcomingVisits: 'Нет предстоящих записей',
  // Russian in both languages: the chat with the clinic is in Russian.
  homeBookViaWhatsApp: 'Записаться через WhatsApp',
  homeShowAllVisits: 'Показать все записи',
  homeDoctorVisit: 'Посещение врача',
  homeAppointment: 'Приём',
  homeCanConfirm: 'Можно подтвердить',
  homeInChairNow: 'Приём идёт прямо сейчас',
  homeWillCome: 'Приду',
  homeWontCome: 'Не приду',
  homeMonthsShort: MONTHS_RU as readonly string[],

  // The visit's details sheet.
  homeVisitDate: 'Дата',
  homeVisitTime: 'Время',
  homeVisitStatus: 'Статус',
  homeVisitBranch: 'Филиал',
  homeVisitCabinet: 'Кабинет',
  homeVisitComplaint: 'Жалоба',
  homeVisitComment: 'Комментарий',
  homeVisitPhone: 'Телефон',

  // The doctor's day.
  homeToday: 'Сегодня',
  homeDayLoadFailed: 'Не удалось загрузить расписание',
  homeNoVisitsToday: 'Нет записей на сегодня',
  homeNoVisitsTodayText: 'На сегодня записей пациентов нет.\nОтдохните или проверьте расписание',
  homeOpenSchedule: 'Открыть расписание',
  // The total stands in brackets, so the words stay the same for any count: 8 gives "Все записи
  // (8)".
  homeAllVisits: (count: number): string => `Все записи (${count})`,
  homeCountTotal: 'Всего',
  homeCountWaiting: 'Ожидают',
  homeCountInChair: 'На приёме',
  homeCountDone: 'Завершено',
  // The same word in both languages.
  homePatient: 'Пациент',
  homeStatusShort: ['Ожидает', 'Подтв.', 'Откл.', 'Пришёл', 'Готово', 'Приём', 'Опоздал'] as readonly string[],

  // Top doctors.
  homeTopDoctors: 'Топ врачей',
  homeDoctorsRating: 'Рейтинг врачей',
  homeRatingLoadFailed: 'Не удалось загрузить рейтинг',
  // Russian in both languages.
  homeRatingEmptyText: 'Здесь появится рейтинг врачей\nпо отзывам пациентов',
  homeSeeWholeRating: 'Смотреть весь рейтинг',
  homeDoctor: 'Врач',
  homeNoReviews: 'Нет отзывов',
  homeReviewsCount: (count: number): string => `${count} отзывов`,
  // Russian in both languages.
  homeRatingLoading: 'Загрузка рейтинга...',
  homeLoadError: 'Ошибка загрузки',
  homeRatingEmpty: 'Рейтинг пуст',
  homeRatingEmptyHint: 'Пока нет врачей с отзывами',
};

/**
 * Checks keys and value types, but not how long the two lists are: a month or status left out of
 * one language still compiles and moves the entries after it by one place.
 */
export type HomeTexts = typeof homeRu;

/**
 * Some values repeat the Russian wording on purpose, as noted at their keys in the Russian object.
 * They are copies and not a shared constant, so a change to one of them has to be made in both
 * objects.
 */
export const homeKk: HomeTexts = {
  homeMySchedule: 'Менің кестем',
  homeVisitsLoadFailed: 'Жазбаларды жүктеу мүмкін болмады',
  homeRetry: 'Қайталау',
  homeNoUpcomingVisits: 'Алдағы жазбалар жоқ',
  homeBookViaWhatsApp: 'Записаться через WhatsApp',
  homeShowAllVisits: 'Барлық жазбаларды көрсету',
  homeDoctorVisit: 'Дәрігерге келу',
  homeAppointment: 'Қабылдау',
  homeCanConfirm: 'Растауға болады',
  homeInChairNow: 'Қабылдау дәл қазір жүріп жатыр',
  homeWillCome: 'Келемін',
  homeWontCome: 'Келмеймін',
  homeMonthsShort: MONTHS_KK as readonly string[],

  homeVisitDate: 'Күні',
  homeVisitTime: 'Уақыты',
  homeVisitStatus: 'Мәртебесі',
  homeVisitBranch: 'Филиал',
  homeVisitCabinet: 'Кабинет',
  homeVisitComplaint: 'Шағым',
  homeVisitComment: 'Пікір',
  homeVisitPhone: 'Телефон',

  homeToday: 'Бүгін',
  homeDayLoadFailed: 'Кестені жүктеу мүмкін болмады',
  homeNoVisitsToday: 'Бүгінге жазбалар жоқ',
  homeNoVisitsTodayText: 'Бүгінге пациенттер жазбалары жоқ.\nДемалыңыз немесе кестені тексеріңіз',
  homeOpenSchedule: 'Кестені ашу',
  // Must keep the one numeric parameter of the Russian function, since callers use either language
  // through the same type.
  homeAllVisits: (count: number): string => `Барлық жазбалар (${count})`,
  homeCountTotal: 'Барлығы',
  homeCountWaiting: 'Күтуде',
  homeCountInChair: 'Қабылдауда',
  homeCountDone: 'Аяқталды',
  homePatient: 'Пациент',
  homeStatusShort: ['Күтуде', 'Раст.', 'Қаб-ды', 'Келді', 'Дайын', 'Қабыл.', 'Кешікті'] as readonly string[],

  homeTopDoctors: 'Үздік дәрігерлер',
  homeDoctorsRating: 'Дәрігерлер рейтингі',
  homeRatingLoadFailed: 'Рейтингті жүктеу мүмкін болмады',
  homeRatingEmptyText: 'Здесь появится рейтинг врачей\nпо отзывам пациентов',
  homeSeeWholeRating: 'Толық рейтингті көру',
  homeDoctor: 'Дәрігер',
  homeNoReviews: 'Пікірлер жоқ',
  // A Kazakh noun keeps its singular form after a number, so one wording serves every count: "1
  // пікір", "5 пікір".
  homeReviewsCount: (count: number): string => `${count} пікір`,
  homeRatingLoading: 'Загрузка рейтинга...',
  homeLoadError: 'Жүктеу қатесі',
  homeRatingEmpty: 'Рейтинг бос',
  homeRatingEmptyHint: 'Әзірге пікірлері бар дәрігерлер жоқ',
};
