/*
 * Pins how StoryModel reads JSON and writes it back: defaults for absent keys, the cut of
 * fractions, the message for a value of the wrong kind, and the round trip through toJson. The
 * cases spread their own fields over one minimal valid story, so a failure comes from the field
 * under test.
 */
import { StoryModel } from './story_model';

/**
 * Holds the two required keys and nothing else, so the remaining fields have to fall back.
 */
const base = { id: '1', title: 'Гигиена' };

describe('StoryModel.fromJson', () => {
  it('gives the defaults for the missing keys', () => {
    const story = StoryModel.fromJson(base);
    expect([story.text, story.isActive, story.isDisplayable, story.sortOrder]).toEqual(['', true, true, 0]);
    expect([story.image, story.video, story.actual, story.preview]).toEqual([null, null, null, null]);
  });

  it.each([
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [4, 4],
  ])('cuts "sort_order" %p toward zero to %p', (sortOrder, expected) => {
    // toBe tells -0 from 0, so the -0.5 row fails if the model keeps the -0 that Math.trunc gives.
    expect(StoryModel.fromJson({ ...base, sort_order: sortOrder }).sortOrder).toBe(expected);
    expect(StoryModel.fromJson({ ...base, sort_order: sortOrder }).toJson().sort_order).toBe(expected);
  });

  it('reads the group and the preview', () => {
    const story = StoryModel.fromJson({ ...base, actual: { id: 7.0, title: 'Акции' }, preview: { image: 'i', video: null } });
    expect(story.actual?.id).toBe(7);
    expect(story.actual?.title).toBe('Акции');
    expect(story.preview?.image).toBe('i');
  });

  // A row's fields override the base, so `title: undefined` takes away the valid title.
  it.each([
    ['a numeric id', { id: 1 }, '"id" is not a text: number'],
    ['no title', { title: undefined }, '"title" is required'],
    ['"sort_order" as text', { sort_order: '2' }, '"sort_order" is not a number: string'],
    ['"is_active" as text', { is_active: 'true' }, '"is_active" is not a flag: string'],
    ['"text" as a number', { text: 5 }, '"text" is not a text: number'],
    ['a preview image that is an object', { preview: { image: { url: 'x' } } }, '"image" is not a text: map'],
    ['a group id as text', { actual: { id: '7' } }, '"id" is not a number: string'],
    ['a group that is a list', { actual: [] }, '"actual" is not an object: list'],
  ])('fails on %s', (_name, fields, message) => {
    // A string given to toThrow is looked for inside the message, which may be longer.
    expect(() => StoryModel.fromJson({ ...base, ...fields })).toThrow(message);
  });
});

describe('StoryModel.toJson', () => {
  it('writes the sixteen keys in order and reads back to an equal story', () => {
    const story = StoryModel.fromJson({
      ...base,
      target_audience: 'patients',
      text: 't',
      send_date: '2025-01-01',
      image: 'i',
      video: 'v',
      is_active: false,
      display_until: '2020-01-01T00:00:00Z',
      sort_order: 3,
      actual: { id: 7, title: 'g' },
      preview: { image: 'p', video: null },
    });
    const json = story.toJson();
    // Arrays are compared in order, so moving a key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'target_audience',
      'text',
      'send_date',
      'image',
      'video',
      'subtitle',
      'description',
      'is_active',
      'display_from',
      'display_until',
      'sort_order',
      'is_displayable',
      'actual',
      'preview',
    ]);
    // The group and preview are new objects after the second reading, so they must be compared by
    // value to pass.
    expect(StoryModel.fromJson(json).equals(story)).toBe(true);
    // The nested image alone differs, p against q, which shows that equals looks inside the
    // preview.
    expect(StoryModel.fromJson({ ...json, preview: { image: 'q', video: null } }).equals(story)).toBe(false);
    expect(story.toString()).toMatch(/^StoryModel\(id: 1, title: Гигиена, targetAudience: patients,/);
  });
});
