// Texts of the doctor's own pages: the rating tab, the profile tab, the "about" editor and the
// recommendation writer.

// Russian in both languages: the rating tab and the editor's failure prefixes.
const russianOnly = {
  dmrTitle: 'Мой рейтинг',
  dmrLoadError: 'Ошибка загрузки',
  dmrLoadFailed: 'Не удалось загрузить отзывы',
  dmrRetry: 'Повторить',
  dmrNoReviews: 'Пока нет отзывов',
  dmrNoReviewsHint: 'Отзывы появятся после приёмов пациентов',
  dmrReviewsTitle: 'Отзывы пациентов',
  dmrReviewOne: 'отзыв',
  dmrReviewFew: 'отзыва',
  dmrReviewMany: 'отзывов',
  dmrAverageLabel: 'Средняя оценка',
  // The number is printed as it comes, without rounding: 4.5 gives "Оценка 4.5 из 5". A caller
  // with a long fraction has to round it first.
  dmrRatingLabel: (rating: number): string => `Оценка ${rating} из 5`,

  // The editor's failure prefixes are Russian in both languages.
  daeLoadFailed: 'Ошибка загрузки профиля: ',
  daeSaveFailed: 'Ошибка сохранения профиля: ',
} as const;

/**
 * The shared Russian texts are spread in first. Because they are declared "as const", their exact
 * words become part of the type below, so the Kazakh object cannot give them another wording. To
 * translate one, take it out of russianOnly and write it in both objects.
 */
export const doctorProfileRu = {
  ...russianOnly,

  // The profile tab.
  dpfDoctorBadge: 'Врач',
  dpfEditInfo: 'Редактировать информацию',
  dpfMyPatients: 'Мои пациенты',
  dpfLoadError: 'Ошибка загрузки',
  dpfRetry: 'Повторить',
  dpfNoPatients: 'У вас пока нет пациентов',
  dpfNoPhone: 'Телефон не указан',
  // The count goes in brackets after the words, so no noun has to agree with it: 12 gives
  // "Показать всех (12)".
  dpfShowAll: (count: number): string => `Показать всех (${count})`,

  // The "about" editor.
  daeTitle: 'О враче',
  daeAboutSection: 'О себе',
  daeBioHint: 'Расскажите о себе и своём подходе к работе...',
  daeExperienceSection: 'Стаж работы',
  daeYearsHint: 'Количество лет',
  daeEducationSection: 'Образование',
  // Prints the number it is given, so a caller numbering from a list index has to add one for the
  // first entry to read "Образование 1".
  daeEducationNumber: (n: number): string => `Образование ${n}`,
  daeRemoveEducation: (n: number): string => `Удалить образование ${n}`,
  daeGraduationYear: 'Год окончания',
  daeInstitution: 'Учебное заведение',
  daeInstitutionHint: 'Название университета...',
  daeDegree: 'Специальность / Степень',
  daeDegreeHint: 'Врач-стоматолог...',
  daeAddEducation: 'Добавить образование',
  daeSave: 'Сохранить',
  // Takes the used count first, then the limit: 120 of 500 gives "120/500". It only formats and
  // does not hold the count to the limit.
  daeCharacters: (used: number, max: number): string => `${used}/${max}`,

  // The recommendation writer.
  dwrTitle: 'Рекомендация',
  dwrPatient: 'Пациент',
  dwrTextLabel: 'Текст рекомендации',
  dwrTextHint: 'Введите рекомендации для пациента...',
  dwrNote: 'Рекомендация будет отображаться у пациента в приложении',
  dwrSave: 'Сохранить',
  dwrEmpty: 'Писать сюда :)',
  dwrSuccess: 'Успешно',
  dwrError: 'Ошибка',
  dwrTemplates: 'Шаблоны',
};

/**
 * Includes the functions with their parameter and result types, so a Kazakh text that needs a
 * number must accept the same kind of argument as the Russian one.
 */
export type DoctorProfileTexts = typeof doctorProfileRu;

/**
 * Spreads the same russianOnly object, so a change to a shared text reaches both languages at
 * once.
 */
export const doctorProfileKk: DoctorProfileTexts = {
  ...russianOnly,

  dpfDoctorBadge: 'Дәрігер',
  dpfEditInfo: 'Ақпаратты өңдеу',
  dpfMyPatients: 'Менің пациенттерім',
  dpfLoadError: 'Жүктеу қатесі',
  dpfRetry: 'Қайталау',
  dpfNoPatients: 'Сізде әзірге пациенттер жоқ',
  dpfNoPhone: 'Телефон көрсетілмеген',
  dpfShowAll: (count: number): string => `Барлығын көрсету (${count})`,

  daeTitle: 'Дәрігер туралы',
  daeAboutSection: 'Өзім туралы',
  daeBioHint: 'Өзіңіз туралы және жұмысқа көзқарасыңыз туралы айтыңыз...',
  daeExperienceSection: 'Жұмыс тәжірибесі',
  daeYearsHint: 'Жылдар саны',
  daeEducationSection: 'Білім',
  daeEducationNumber: (n: number): string => `Білім ${n}`,
  // Kazakh puts the number first, "2-білімді жою", where Russian puts it last, "Удалить
  // образование 2". This is why the whole phrase is a function and not a prefix that the view
  // completes.
  daeRemoveEducation: (n: number): string => `${n}-білімді жою`,
  daeGraduationYear: 'Бітірген жылы',
  daeInstitution: 'Оқу орны',
  daeInstitutionHint: 'Университет атауы...',
  daeDegree: 'Мамандық / Дәреже',
  daeDegreeHint: 'Дәрігер-стоматолог...',
  daeAddEducation: 'Білім қосу',
  daeSave: 'Сақтау',
  // Identical to the Russian one, yet written out here, since it is not among the shared texts; a
  // change of format has to be made in both.
  daeCharacters: (used: number, max: number): string => `${used}/${max}`,

  dwrTitle: 'Ұсыныс',
  dwrPatient: 'Пациент',
  dwrTextLabel: 'Ұсыныс мәтіні',
  dwrTextHint: 'Пациентке ұсыныстарды енгізіңіз...',
  dwrNote: 'Ұсыныс пациенттің қосымшасында көрсетіледі',
  dwrSave: 'Сақтау',
  dwrEmpty: 'Мұнда жазыңыз :)',
  dwrSuccess: 'Сәтті',
  dwrError: 'Қате',
  dwrTemplates: 'Үлгілер',
};
