// Accessible names of views that show no text of their own (read by screen readers, never shown).
export const accessibilityRu = {
  loadingLabel: 'Загрузка',
  imageLabel: 'Изображение',
  sheetLabel: 'Всплывающее окно',
};

export type AccessibilityTexts = typeof accessibilityRu;

export const accessibilityKk: AccessibilityTexts = {
  loadingLabel: 'Жүктелуде',
  imageLabel: 'Сурет',
  sheetLabel: 'Қалқымалы терезе',
};
