// Texts of the shared UI kit.
export const coreRu = {
  ok: 'ОК',
  searchHint: 'Поиск...',
  loadError: 'Ошибка загрузки',
  photoNotLoaded: 'Фото не загружено',
  crmNotLinkedTitle: 'Аккаунт не привязан к мед. карте',
  crmNotLinkedText: 'Обратитесь в поддержку, чтобы привязать аккаунт к медицинской карте',
  writeToSupport: 'Написать в поддержку',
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
};
