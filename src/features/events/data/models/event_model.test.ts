/*
 * Pins down how event JSON becomes models, how models are written back and how they compare. Most
 * cases spread a few fields over the shared `base` and pass the result to `EventModel.fromJson`,
 * so a table row shows only what it varies. Reading and its error messages come first, then
 * writing and the equality of models, and last the entities that `toEntity` yields.
 */
import { UtcDateTime } from '@/core/services/macdent/reading_rules';

import { ContentBlockEntity, EventEntity } from '../../domain/entities/event_entity';

import { ContentBlockModel, EventModel, EventPreviewModel } from './event_model';

/**
 * One time ends in Z and the other has no zone; the tests of reading and writing times depend on
 * that difference.
 */
const base = {
  id: '7',
  title: 'Акция',
  created_at: '2025-03-01T10:00:00Z',
  updated_at: '2025-03-01T12:30:00',
};

describe('EventModel.fromJson', () => {
  // Each row ends with the expected image and video. Values of an unfit shape become null instead
  // of failing, and so does a missing key, as the last row shows by leaving `video` out.
  it.each([
    ['an object with a "url" text and a plain text', { image: { url: 'https://a/i.png' }, video: 'https://a/v.mp4' }, ['https://a/i.png', 'https://a/v.mp4']],
    ['a number and an object without "url"', { image: 5, video: {} }, [null, null]],
    ['a list and null', { image: ['x'], video: null }, [null, null]],
    ['an object whose "url" is null', { image: { url: null } }, [null, null]],
  ])('reads a preview of %s', (_name, preview, [image, video]) => {
    const model = EventModel.fromJson({ ...base, preview });
    expect([model.preview?.image, model.preview?.video]).toEqual([image, video]);
  });

  // Null passes as a "url" in the table above, but a value of another type throws and names the
  // type it found.
  it('fails on a preview whose "url" is not a text', () => {
    expect(() => EventModel.fromJson({ ...base, preview: { image: { url: 3 } } })).toThrow('"url" is not a text: number');
  });

  it.each([
    ['no blocks', {}],
    ['null blocks', { blocks: null }],
  ])('has an empty block list for %s', (_name, fields) => {
    expect(EventModel.fromJson({ ...base, ...fields }).blocks).toEqual([]);
  });

  // The value has no fixed shape, so nested lists, objects and nulls must come through both
  // `fromJson` and `toEntity` unchanged.
  it.each([
    ['an object', { a: [1, { b: null }] }],
    ['a list', [1, 'two']],
    ['a number', 3.5],
  ])('keeps "actual" as %s into the entity', (_name, actual) => {
    expect(EventModel.fromJson({ ...base, actual }).toEntity().actual).toEqual(actual);
  });

  it('reads zoned times as instants and zone-less ones as local wall-clock times', () => {
    const model = EventModel.fromJson(base);
    expect(model.createdAt).toBeInstanceOf(UtcDateTime);
    expect(model.createdAt.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    // The local getters give 12 and 30 in whatever time zone the test runs, which a comparison in
    // UTC would not.
    expect([model.updatedAt.getHours(), model.updatedAt.getMinutes()]).toEqual([12, 30]);
  });

  // toThrow with a string accepts any message that contains it. Blocks are counted from 0 in the
  // messages.
  it.each([
    ['a block without "content"', { blocks: [{ type: 'text' }] }, '"content" is required'],
    ['a block that is no object', { blocks: ['text'] }, 'block 0 is not an object: string'],
    ['a category without a slug', { category: { id: 'c', name: 'n' } }, '"slug" is required'],
    ['a category that is a text', { category: 'promo' }, '"category" is not an object: string'],
    ['an image that is a number', { image: 1 }, '"image" is not a text: number'],
  ])('fails on %s', (_name, fields, message) => {
    expect(() => EventModel.fromJson({ ...base, ...fields })).toThrow(message);
  });
});

describe('EventModel.toJson', () => {
  it('writes the twelve keys in order and reads back to an equal model', () => {
    const json = {
      ...base,
      image: 'https://a/i.png',
      subtitle: 's',
      description: 'd',
      preview: { image: 'https://a/p.png', video: null },
      category: { id: 'c', name: 'Акция', slug: 'promo', color: '#fff', icon: null },
      category_id: 'c',
      actual: [1, 2],
      blocks: [{ type: 'media', content: 'https://a/b.png', mediaType: null }],
    };
    const model = EventModel.fromJson(json);
    const written = model.toJson();
    // Object.keys follows insertion order, so comparing the arrays checks the order of the keys as
    // well as their presence.
    expect(Object.keys(written)).toEqual([
      'id',
      'title',
      'image',
      'subtitle',
      'description',
      'preview',
      'category',
      'category_id',
      'actual',
      'blocks',
      'created_at',
      'updated_at',
    ]);
    // Both times gain milliseconds, but only the zoned one is written with Z, so each is read back
    // as the same kind of time.
    expect(written.created_at).toBe('2025-03-01T10:00:00.000Z');
    expect(written.updated_at).toBe('2025-03-01T12:30:00.000');
    const again = EventModel.fromJson(written);
    // The preview has no value equality, so only the same preview object makes two models equal.
    expect(again.equals(model)).toBe(false);
    // Only the preview is replaced by the first model's object; the other fields come from the
    // written JSON, so this shows that they survived the round trip.
    expect(new EventModel({ ...again, preview: model.preview }).equals(model)).toBe(true);
    // The pattern has no end anchor, so only the beginning of the text is fixed.
    expect(model.toString()).toMatch(/^EventModel\(id: 7, title: Акция, image: https:\/\/a\/i\.png, subtitle: s,/);
  });

  it('compares "actual" and the blocks element by element', () => {
    // Each model gets freshly built values, so equality cannot come from shared references. The
    // two unequal cases differ in a single nested value each.
    const a = EventModel.fromJson({ ...base, actual: { x: [1] }, blocks: [{ type: 'text', content: 'a' }] });
    expect(a.equals(EventModel.fromJson({ ...base, actual: { x: [1] }, blocks: [{ type: 'text', content: 'a' }] }))).toBe(true);
    expect(a.equals(EventModel.fromJson({ ...base, actual: { x: [2] }, blocks: [{ type: 'text', content: 'a' }] }))).toBe(false);
    expect(a.equals(EventModel.fromJson({ ...base, actual: { x: [1] }, blocks: [{ type: 'text', content: 'b' }] }))).toBe(false);
  });

  it('a preview is written as its two URLs', () => {
    expect(new EventPreviewModel('i', null).toJson()).toEqual({ image: 'i', video: null });
  });
});

describe('entities', () => {
  it('have value equality over their fields', () => {
    // The two previews are separate objects, yet the entities below are equal, unlike models read
    // separately with a preview.
    const a = EventModel.fromJson({ ...base, preview: { image: 'p' }, blocks: [{ type: 'text', content: 'x' }] }).toEntity();
    const b = EventModel.fromJson({ ...base, preview: { image: 'p' }, blocks: [{ type: 'text', content: 'x' }] }).toEntity();
    expect(a).toBeInstanceOf(EventEntity);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new EventEntity({ ...b, title: 'other' }))).toBe(false);
  });

  // The type alone decides text and media, and the media type alone decides video, so a text block
  // with 'video' still tests as video. Case matters: 'Video' is no video, and 'Media' is neither
  // text nor media.
  it.each([
    ['text', null, [true, false, false]],
    ['text', 'video', [true, false, true]],
    ['media', null, [false, true, false]],
    ['media', 'video', [false, true, true]],
    ['media', 'Video', [false, true, false]],
    ['Media', 'image', [false, false, false]],
  ])('a block of type %s and media type %s tests as text, media, video: %j', (type, mediaType, tests) => {
    const block = new ContentBlockModel(type, 'c', mediaType).toEntity();
    expect(block).toBeInstanceOf(ContentBlockEntity);
    expect([block.isText, block.isMedia, block.isVideo]).toEqual(tests);
  });
});
