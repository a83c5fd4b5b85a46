// Texts of family accounts: the relationship names.
export const familyRu = {
  relationshipNames: {
    myself: 'Это я',
    wife: 'Жена',
    husband: 'Муж',
    daughter: 'Дочь',
    son: 'Сын',
    mother: 'Мама',
    father: 'Папа',
    sister: 'Сестра',
    brother: 'Брат',
    grandmother: 'Бабушка',
    grandfather: 'Дедушка',
    granddaughter: 'Внучка',
    grandson: 'Внук',
  },
};

/**
 * Covers the inner map too, so a relationship missing in Kazakh does not compile.
 */
export type FamilyTexts = typeof familyRu;

/**
 * Kazakh has separate words for an elder and a younger sister or brother; the key does not tell
 * them apart, so those entries give both.
 */
export const familyKk: FamilyTexts = {
  relationshipNames: {
    myself: 'Мен',
    wife: 'Әйелі',
    husband: 'Күйеуі',
    daughter: 'Қызы',
    son: 'Ұлы',
    mother: 'Анасы',
    father: 'Әкесі',
    sister: 'Апасы/қарындасы',
    brother: 'Ағасы/інісі',
    grandmother: 'Әжесі',
    grandfather: 'Атасы',
    granddaughter: 'Немере қызы',
    grandson: 'Немере ұлы',
  },
};
