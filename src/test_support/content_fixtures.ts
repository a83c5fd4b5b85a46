/*
 * Builds news items and stories for tests, so a test spells out just the fields it is about. News
 * items go straight through the entity constructors, while stories are read by the model's own
 * JSON reader. In both, plain fields given by the test replace the defaults.
 */
import {
  ContentBlockEntity,
  EventCategoryEntity,
  EventEntity,
  EventPreviewEntity,
  type EventEntityFields,
} from '@/features/events/domain/entities/event_entity';
import { StoryModel } from '@/features/stories/models/story_model';

/** A news item with plain defaults; `preview`, `category` and `blocks` in short forms. */
export function testEvent(
  fields: Partial<Omit<EventEntityFields, 'preview' | 'category' | 'blocks'>> & {
    /**
     * Null or left out means no preview, while an empty object gives a preview with neither image
     * nor video.
     */
    preview?: { image?: string | null; video?: string | null } | null;
    category?: string | null;
    blocks?: [type: string, content: string, mediaType?: string | null][];
  } = {},
): EventEntity {
  const { preview = null, category = null, blocks = [], ...rest } = fields;
  return new EventEntity({
    id: '1',
    title: 'Скидка на гигиену',
    image: 'https://clinic.test/news.png',
    subtitle: null,
    description: 'Описание акции',
    categoryId: null,
    actual: null,
    createdAt: new Date(2025, 2, 1),
    updatedAt: new Date(2025, 2, 1),
    ...rest,
    preview: preview ? new EventPreviewEntity(preview.image ?? null, preview.video ?? null) : null,
    category: category ? new EventCategoryEntity('c', category, 'c', null, null) : null,
    blocks: blocks.map(([type, content, mediaType = null]) => new ContentBlockEntity(type, content, mediaType)),
  });
}

/**
 * The fields are raw JSON merged last: id "7" with a title of "A" keeps the image built from 7 but
 * loses the title "История 7".
 */
export function testStory(id: string, fields: Record<string, unknown> = {}): StoryModel {
  return StoryModel.fromJson({ id, title: `История ${id}`, image: `https://clinic.test/${id}.png`, ...fields });
}
