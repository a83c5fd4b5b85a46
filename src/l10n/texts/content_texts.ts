// Texts of the clinic's news and stories.
export const contentRu = {
  eventsPatientTitle: 'Акции и предложения',
  eventsPatientSubtitle: 'Скидки, услуги, новинки',
  eventsDoctorTitle: 'Новости',
  eventsDoctorSubtitle: 'Последние новости команды',
  eventNewsCategory: 'Новость',
  eventMore: 'Подробнее',
  eventNoDescription: 'Нет описания',
  eventUnderstood: 'Понятно',
  storiesTitle: 'Ваша стоматология',
  storiesSubtitle: 'Быстро. Удобно. Без звонков.',
  storiesLoadError: 'Ошибка загрузки историй',
  // Accessible names of controls without a visible text.
  openFullscreenLabel: 'Открыть на весь экран',
  pictureLabel: 'Изображение',
  storyLabel: 'История',
};

/**
 * The values are typed as plain strings, so the Kazakh object may hold other words but must have
 * exactly these keys.
 */
export type ContentTexts = typeof contentRu;

/**
 * A key added to the Russian object stops this one from compiling until it is added here too, and
 * a key the Russian object lacks is refused as well. The order of the keys has no effect; it
 * follows the Russian object so the two can be compared side by side.
 */
export const contentKk: ContentTexts = {
  eventsPatientTitle: 'Акциялар мен ұсыныстар',
  eventsPatientSubtitle: 'Жеңілдіктер, қызметтер, жаңалықтар',
  eventsDoctorTitle: 'Жаңалықтар',
  eventsDoctorSubtitle: 'Команданың соңғы жаңалықтары',
  eventNewsCategory: 'Жаңалық',
  eventMore: 'Толығырақ',
  eventNoDescription: 'Сипаттама жоқ',
  eventUnderstood: 'Түсінікті',
  storiesTitle: 'Сіздің стоматологияңыз',
  storiesSubtitle: 'Жылдам. Ыңғайлы. Қоңыраусыз.',
  storiesLoadError: 'Тарихтарды жүктеу қатесі',
  openFullscreenLabel: 'Толық экранда ашу',
  pictureLabel: 'Сурет',
  storyLabel: 'Тарих',
};
