/*
 * Holds a story's preview image and video as frozen, nullable texts, with reading from JSON,
 * writing back and comparison by value.
 */
import { readText, type Json } from '@/core/services/macdent/reading_rules';

import { modelText } from '@/features/events/data/models/json_reading';

/** A story's preview media; unlike a news preview, only plain URL texts are read. */
export class StoryPreviewModel {
  constructor(
    readonly image: string | null,
    readonly video: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): StoryPreviewModel {
    // A value of another kind throws, so an image given as an object fails the story being read.
    return new StoryPreviewModel(readText(json, 'image'), readText(json, 'video'));
  }

  toJson(): Json {
    return { image: this.image, video: this.video };
  }

  /**
   * Accepts unknown because StoryModel.equals may pass null, which gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof StoryPreviewModel && other.image === this.image && other.video === this.video;
  }

  toString(): string {
    return modelText('StoryPreviewModel', [
      ['image', this.image],
      ['video', this.video],
    ]);
  }
}
