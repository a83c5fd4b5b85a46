import { parseIsoDateTime } from '@/core/helpers/date_time';
import { isJsonObject, kindOf, ReadError, type Json } from '@/core/services/macdent/reading_rules';

function readText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReadError(`"${key}" is not text: ${kindOf(value)}`);
  return value;
}

/**
 * The normalised form of a notification type: the class name after the last backslash, each
 * capital turned into "_" and its small letter, the first "_" dropped, all in small letters.
 */
export function shortTypeOf(type: string): string {
  const name = type.slice(type.lastIndexOf('\\') + 1);
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`).replace('_', '').toLowerCase();
}

/** One entry of the in-app notification list. Compared by identity only. */
export class AppNotification {
  private constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly message: string,
    readonly data: Readonly<Json> | null,
    readonly readAt: Date | null,
    readonly createdAt: Date,
  ) {}

  /** Reads one element of the list; an element of the wrong kind fails the whole list. */
  static fromJson(value: unknown, now: () => Date = () => new Date()): AppNotification {
    if (!isJsonObject(value)) throw new ReadError(`a notification is not an object: ${kindOf(value)}`);
    const readAt = readText(value, 'read_at');
    const createdAt = readText(value, 'created_at');
    const data = value.data;
    return new AppNotification(
      readText(value, 'id') ?? '',
      readText(value, 'type') ?? '',
      readText(value, 'title') ?? '',
      readText(value, 'message') ?? '',
      isJsonObject(data) ? Object.freeze({ ...data }) : null,
      readAt === null ? null : parseIsoDateTime(readAt),
      (createdAt === null ? null : parseIsoDateTime(createdAt)) ?? now(),
    );
  }

  get isUnread(): boolean {
    return this.readAt === null;
  }

  get shortType(): string {
    return shortTypeOf(this.type);
  }

  get isAppointmentType(): boolean {
    return this.shortType.includes('appointment');
  }

  get doctorName(): string | null {
    const name = this.data?.doctor_name;
    return typeof name === 'string' ? name : null;
  }

  toString(): string {
    return `AppNotification(id: ${this.id}, type: ${this.type}, title: ${this.title}, readAt: ${this.readAt?.toISOString() ?? 'null'})`;
  }
}
