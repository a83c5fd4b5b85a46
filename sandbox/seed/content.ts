// The clinic's news and stories, for patients and for the team. Media addresses are paths under
// /static/content/; the routes put the sandbox's own origin in front of them.
import { gradientPng } from './content_media';

/**
 * Decides which group a record is meant for. It is kept beside the JSON in both record types;
 * stories also repeat it inside the JSON as target_audience, news items do not.
 */
export type Audience = 'patients' | 'doctors';

/**
 * Pairs an item with its audience. Nothing in a news item's JSON says who it is for, so the choice
 * between patients and doctors has to be made on this record before the JSON is sent alone.
 */
export interface NewsRecord {
  audience: Audience;
  /** The item as the backend sends it, media paths relative. */
  json: Record<string, unknown>;
}

/**
 * Same shape as NewsRecord, but here the JSON carries the audience too; the story() helper below
 * fills both from one argument so that they agree.
 */
export interface StoryRecord {
  audience: Audience;
  json: Record<string, unknown>;
}

/** The news item a demo news notification names. */
export const NEWS_NOTIFICATION_NEWS_ID = 1;

/**
 * Milliseconds in a fixed 24-hour day. Subtracting it keeps the UTC time of day, not the local one
 * when the clocks change in between.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Gives a UTC timestamp in ISO form. A negative daysAgo points to the future: at(now, -20), used
 * for the end of the hygiene offer, is 20 days after now.
 */
function at(now: Date, daysAgo: number): string {
  return new Date(now.getTime() - daysAgo * DAY).toISOString();
}

/**
 * Drawn and encoded once, when the module loads, and then shared by every seeding. It is a
 * complete data URI, so showing it needs no request to /static/content/.
 */
const EMBEDDED_PICTURE = `data:image/png;base64,${gradientPng(320, 180, '#2F80ED', '#6FCF97').toString('base64')}`;

/**
 * Builds new objects on each call, so changing one seeded list leaves the next one untouched. The
 * embedded clip goes unchanged into the content of a video block, so the caller must pass a
 * complete media address. Items differ in shape on purpose of coverage: fields may be present,
 * null or left out altogether, and a reader must cope with all three.
 */
export function seedNews(now: Date, embeddedClip: string): NewsRecord[] {
  // Both timestamps get the same value, so no item looks edited after it was created. With now at
  // 10 March 12:00 UTC, dates(3) gives 7 March 12:00 UTC twice.
  const dates = (days: number) => ({ created_at: at(now, days), updated_at: at(now, days) });
  // Within each audience the items run from newest to oldest: 1, 3, 5, 8 and 12 days for patients,
  // then 2 and 6 for doctors. The joined list is therefore not in date order. The first id has to
  // stay in step with NEWS_NOTIFICATION_NEWS_ID, which is the number 1 while the id here is the
  // string '1', so a strict comparison needs a conversion first.
  return [
    {
      audience: 'patients',
      json: {
        id: '1',
        title: 'Скидка 20% на профессиональную гигиену',
        image: '/static/content/news_hygiene.svg',
        subtitle: 'До конца месяца',
        description: 'Чистка ультразвуком, Air Flow и фторирование по специальной цене для пациентов клиники.',
        preview: { image: { url: '/static/content/news_hygiene_preview.svg' }, video: null },
        category: { id: 'promo', name: 'Акция', slug: 'promo', color: '#27AE60', icon: null },
        category_id: 'promo',
        actual: { until: at(now, -20), branches: [1, 2] },
        blocks: [
          { type: 'text', content: 'Профессиональная гигиена раз в полгода сохраняет здоровье дёсен и эмаль.' },
          { type: 'media', content: '/static/content/news_block_tall.svg', mediaType: 'image' },
          { type: 'text', content: 'Так выглядит результат одной процедуры. <b>Разметка</b> не применяется.' },
          { type: 'media', content: EMBEDDED_PICTURE },
          { type: 'media', content: 'data:image/png;base64,@@это не Base64@@' },
          { type: 'media', content: '/static/content/news_clip.webm', mediaType: 'video' },
          { type: 'media', content: embeddedClip, mediaType: 'video' },
          { type: 'quote', content: 'Этот блок неизвестного вида не показывается.' },
          { type: 'text', content: 'Запишитесь через приложение или по телефону клиники.' },
        ],
        ...dates(1),
      },
    },
    {
      audience: 'patients',
      json: {
        id: '2',
        title: 'Детский приём по субботам',
        image: '/static/content/news_kids.svg',
        ...dates(3),
      },
    },
    {
      // Not a whole number: shown like any other, but no view is recorded for it.
      audience: 'patients',
      json: {
        id: 'spring-checkup',
        title: 'Весенний осмотр всей семьи',
        image: '/static/content/news_checkup.svg',
        description: 'Осмотр и консультация для всей семьи за один визит.',
        preview: { image: null, video: '/static/content/news_clip.webm' },
        category: { id: 'new', name: 'Новинка', slug: 'new', color: null, icon: null },
        category_id: 'new',
        blocks: [{ type: 'text', content: 'Приходите всей семьёй: осмотрим каждого и составим план лечения.' }],
        ...dates(5),
      },
    },
    {
      audience: 'patients',
      json: {
        id: '4',
        title: 'Новый кабинет имплантации с цифровым планированием и 3D-томографом в каждом филиале',
        preview: { image: '/static/content/news_implant_preview.svg' },
        description: 'Планирование операции на компьютере: точнее, быстрее и спокойнее для пациента. Консультация хирурга бесплатно.',
        blocks: null,
        ...dates(8),
      },
    },
    {
      audience: 'patients',
      json: {
        id: '5',
        title: 'Обновлённый график работы',
        description: 'В праздничные дни клиника работает с 10:00 до 16:00.',
        blocks: [{ type: 'banner', content: 'Без вида, который показывает приложение.' }],
        ...dates(12),
      },
    },
    {
      audience: 'doctors',
      json: {
        id: '101',
        title: 'Собрание команды в пятницу',
        image: '/static/content/news_team.svg',
        description: 'Обсудим новый протокол приёма и график отпусков.',
        category: { id: 'team', name: 'Команда', slug: 'team', color: null, icon: null },
        category_id: 'team',
        blocks: [{ type: 'text', content: 'Начало в 18:00 в конференц-зале главного филиала.' }],
        ...dates(2),
      },
    },
    {
      audience: 'doctors',
      json: {
        id: '102',
        title: 'Новый протокол стерилизации',
        description: 'С понедельника действует обновлённый порядок обработки инструментов.',
        ...dates(6),
      },
    },
  ];
}

/**
 * Takes no clock: the stories hold no dates relative to now, and the one date among them is a
 * fixed day in the past.
 */
export function seedStories(): StoryRecord[] {
  // The story's own fields are spread last and win over the defaults. Story 6 passes is_active:
  // false and ends up inactive, yet keeps is_displayable: true. A target_audience passed in the
  // JSON would win as well and could then disagree with the record's audience.
  const story = (audience: Audience, json: Record<string, unknown>): StoryRecord => ({
    audience,
    json: { target_audience: audience, is_active: true, is_displayable: true, ...json },
  });
  // sort_order rises within an audience and starts again at 1 for doctors, so it only orders
  // stories of the same audience. The value 4.9 keeps its place between 3 and 5 when compared as
  // it is or cut down to 4; rounded to 5 it would tie with the story after it.
  return [
    story('patients', {
      id: '1',
      title: 'Профессиональная гигиена',
      text: 'Чистка, полировка и фторирование за один визит.',
      image: '/static/content/story_1.svg',
      sort_order: 1,
      actual: { id: 7.0, title: 'Акции' },
    }),
    story('patients', {
      id: '2',
      title: 'Отбеливание',
      text: 'Белоснежная улыбка за один час.',
      image: '/static/content/story_2.svg',
      sort_order: 2,
    }),
    story('patients', {
      id: '3',
      title: 'Детская стоматология',
      text: 'Лечим без страха: мультфильмы, игрушки и терпеливые врачи.',
      image: '/static/content/story_3.svg',
      sort_order: 3,
    }),
    // Not a whole number: shown like any other, but no view is recorded for it.
    story('patients', {
      id: 'spring-promo',
      title: 'Весенняя акция',
      text: 'Скидки на лечение кариеса весь апрель.',
      image: '/static/content/story_4.svg',
      sort_order: 4.9,
    }),
    story('patients', {
      id: '5',
      title: 'Как правильно чистить зубы',
      text: 'Короткое видео от нашего гигиениста.',
      image: '/static/content/story_5.svg',
      video: '/static/content/story_clip.webm',
      preview: { image: '/static/content/story_5.svg', video: null },
      sort_order: 5,
    }),
    story('patients', {
      id: '6',
      title: '',
      text: 'Картинка этой истории не загружается.',
      image: '/static/content/missing.svg',
      sort_order: 6,
      // Inactive and out of date: still shown, the backend alone decides.
      is_active: false,
      display_until: '2020-01-01T00:00:00Z',
    }),
    story('patients', {
      id: '7',
      title: 'Мы на связи',
      text: 'Пишите в поддержку в приложении: отвечаем в течение часа.',
      sort_order: 7,
    }),
    story('doctors', {
      id: '101',
      title: 'Обучение персонала',
      text: 'Семинар по эргономике в следующий четверг.',
      image: '/static/content/story_team.svg',
      sort_order: 1,
    }),
  ];
}
