// Texts of the refresh control that stands in for the pull gesture where there is none.
export const refreshRu = {
  refreshLabel: 'Обновить',
};

export type RefreshTexts = typeof refreshRu;

export const refreshKk: RefreshTexts = {
  refreshLabel: 'Жаңарту',
};
