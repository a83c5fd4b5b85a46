// Texts of the shared UI kit.
export const coreRu = {
  ok: 'ОК',
  searchHint: 'Поиск...',
  loadError: 'Ошибка загрузки',
  photoNotLoaded: 'Фото не загружено',
  crmNotLinkedTitle: 'Аккаунт не привязан к мед. карте',
  crmNotLinkedText: 'Обратитесь в поддержку, чтобы привязать аккаунт к медицинской карте',
  writeToSupport: 'Написать в поддержку',
  // The web view sheet speaks Russian in both languages.
  webPageLoadFailed: 'Не удалось загрузить страницу',
  webPageRetry: 'Повторить',
  // Accessible names of icon-only controls (read by screen readers, never shown).
  closeLabel: 'Закрыть',
  backLabel: 'Назад',
  clearSearchLabel: 'Очистить',
};

export type CoreTexts = typeof coreRu;

export const coreKk: CoreTexts = {
  ok: 'ОК',
  searchHint: 'Іздеу...',
  loadError: 'Жүктеу қатесі',
  photoNotLoaded: 'Фото жүктелмеді',
  crmNotLinkedTitle: 'Аккаунт мед. картаға байланыстырылмаған',
  crmNotLinkedText: 'Аккаунтты медициналық картаға байланыстыру үшін қолдау қызметіне хабарласыңыз',
  writeToSupport: 'Қолдауға жазу',
  webPageLoadFailed: 'Не удалось загрузить страницу',
  webPageRetry: 'Повторить',
  closeLabel: 'Жабу',
  backLabel: 'Артқа',
  clearSearchLabel: 'Тазалау',
};
