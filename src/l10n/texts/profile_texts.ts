// Texts of the profile menu and the shared profile views.
export const profileRu = {
  profileMenuLabel: 'Меню профиля',
  profileMenuEditDoctor: 'Редактировать информацию',
  profileMenuEditPatient: 'Изменить профиль',
  profileMenuSettings: 'Настройки',
  profileMenuSignOut: 'Выйти с аккаунта',
  profileChangePhotoLabel: 'Изменить фото',
  profileAboutTitle: 'О нас',
  profileAboutJoin: 'Присоединяйтесь к нам',
  profileBrandTitle: 'Dr.Tavrel',
  profileBrandSubtitle: 'Dental Clinic',
  profileAboutPhone: 'Телефон',
  profileAboutMail: 'Почта',
  profileAboutSocial: 'Социальная сеть',
};

/**
 * Taken from the Russian object, so a new key goes there first and the compiler then asks for it
 * in the Kazakh one. It checks keys, not wording: a text left in the wrong language still
 * compiles.
 */
export type ProfileTexts = typeof profileRu;

/**
 * The brand title and subtitle are the same in both languages but written out twice, so a change
 * to one must be repeated in the other.
 */
export const profileKk: ProfileTexts = {
  profileMenuLabel: 'Профиль мәзірі',
  profileMenuEditDoctor: 'Ақпаратты өңдеу',
  profileMenuEditPatient: 'Профильді өзгерту',
  profileMenuSettings: 'Баптаулар',
  profileMenuSignOut: 'Аккаунттан шығу',
  profileChangePhotoLabel: 'Фотоны өзгерту',
  profileAboutTitle: 'Біз туралы',
  profileAboutJoin: 'Бізге қосылыңыз',
  profileBrandTitle: 'Dr.Tavrel',
  profileBrandSubtitle: 'Dental Clinic',
  profileAboutPhone: 'Телефон',
  profileAboutMail: 'Пошта',
  profileAboutSocial: 'Әлеуметтік желі',
};
