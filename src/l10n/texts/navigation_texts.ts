// Texts of the router's own pages.
export const navigationRu = {
  notFoundTitle: 'Страница не найдена',
  notFoundMessage: 'Такой страницы в приложении нет. Возможно, ссылка устарела.',
  notFoundHome: 'На главную',
};

/**
 * The values are typed as plain strings, so a translation must have the same keys but is free in
 * its words.
 */
export type NavigationTexts = typeof navigationRu;

/**
 * A key missing here stops compilation.
 */
export const navigationKk: NavigationTexts = {
  notFoundTitle: 'Бет табылмады',
  notFoundMessage: 'Қолданбада мұндай бет жоқ. Сілтеме ескірген болуы мүмкін.',
  notFoundHome: 'Басты бетке',
};
