/*
 * Pins down how ticket, message and typing answers are read from JSON, written back and compared,
 * and which label and colour a status word gets. The ticket cases spread a change over one valid
 * base object, so a failing case points at the changed key. The expected values cover the edges
 * where reading is lenient (absent, null, fractional numbers) and where it must throw a TypeError.
 * The status cases run against both the Russian and the Kazakh texts and the light theme's
 * colours.
 */
import { AppLocalizationsKk, AppLocalizationsRu } from '@/l10n/app_localizations';
import { AppTheme } from '@/core/constants/theme/app_theme';

import { TypingStatus } from '../services/support_chat_service';
import { SupportMessageModel } from './support_message_model';
import { SupportTicketModel } from './support_ticket_model';
import { supportStatusColor, supportStatusLabel } from './support_ticket_status';

/**
 * The fractional id is deliberate input: 7.9 has to come out as 7 in the round trip and in the
 * text form below.
 */
const message = { id: 7.9, message: 'Привет', is_from_admin: true, read_at: null, created_at: '2025-03-05T21:10:00Z' };
/**
 * The base ticket is closed, so canRate depends on the rating alone unless a case overrides the
 * status.
 */
const ticket = { id: 101, subject: 'Тема', status: 'closed', created_at: '2025-03-05T20:30:00Z' };

describe('SupportTicketModel', () => {
  it.each([
    ['no "messages"', {}, null],
    ['"messages": []', { messages: [] }, []],
  ])('reads %s', (_name, extra, expected) => {
    expect(SupportTicketModel.fromJson({ ...ticket, ...extra }).messages).toEqual(expected);
  });

  // Fractions are cut, not rounded: 4.7 reads as 4. A null and an absent rating both become null,
  // which is what leaves a closed ticket open for rating.
  it.each([
    [4.0, 4, false],
    [4.7, 4, false],
    [null, null, true],
    [undefined, null, true],
  ])('reads "rating": %p as %p, so a closed ticket can be rated: %p', (rating, read, canRate) => {
    const model = SupportTicketModel.fromJson({ ...ticket, rating });
    expect([model.rating, model.canRate]).toEqual([read, canRate]);
  });

  // "Closed" belongs here because the status comparison is exact, including case.
  it.each(['open', 'in_progress', 'archived', 'Closed'])('counts status %p as not closed', (status) => {
    const model = SupportTicketModel.fromJson({ ...ticket, status });
    expect([model.isClosed, model.canRate]).toEqual([false, false]);
  });

  // Spreading an undefined value overwrites the valid one from the base ticket, so it acts as a
  // missing key. A single bad message inside the list is enough to fail the whole ticket.
  it.each([
    ['"id" missing', { id: undefined }],
    ['"id" as text', { id: '101' }],
    ['"subject" missing', { subject: undefined }],
    ['"created_at" as a number', { created_at: 1 }],
    ['"unread_count" as text', { unread_count: '3' }],
    ['a message without "is_from_admin"', { messages: [{ ...message, is_from_admin: undefined }] }],
    ['"messages" as an object', { messages: {} }],
  ])('fails on %s', (_name, change) => {
    expect(() => SupportTicketModel.fromJson({ ...ticket, ...change })).toThrow(TypeError);
  });

  it('writes itself back under the same keys, absent values as null, and compares by value', () => {
    const json = { ...ticket, unread_count: 2.5, last_message: message, messages: [message, { ...message, id: 8 }] };
    const model = SupportTicketModel.fromJson(json);
    expect(model.toJson()).toEqual({
      id: 101,
      subject: 'Тема',
      status: 'closed',
      question: null,
      rating: null,
      rating_comment: null,
      messages_count: null,
      unread_count: 2,
      last_message: { ...message, id: 7 },
      messages: [
        { ...message, id: 7 },
        { ...message, id: 8 },
      ],
      created_at: '2025-03-05T20:30:00Z',
      closed_at: null,
      updated_at: null,
    });
    // The round trip runs on the values already read, so the fractions 2.5 and 7.9 are gone by
    // then and cannot make the two models differ.
    expect(model.equals(SupportTicketModel.fromJson(model.toJson()))).toBe(true);
    // The same two messages in swapped order, ids 8 and 7 instead of 7 and 8, make a different
    // ticket, since threads are compared position by position.
    const reordered = SupportTicketModel.fromJson({ ...json, messages: [{ ...message, id: 8 }, message] });
    expect(model.equals(reordered)).toBe(false);
    expect(Object.isFrozen(model.messages)).toBe(true);
  });

  it('names every field in its text form', () => {
    expect(String(SupportMessageModel.fromJson(message))).toBe(
      'SupportMessageModel(id: 7, message: Привет, isFromAdmin: true, readAt: null, createdAt: 2025-03-05T21:10:00Z)',
    );
    expect(String(SupportTicketModel.fromJson({ ...ticket, messages: [] }))).toBe(
      'SupportTicketModel(id: 101, subject: Тема, status: closed, question: null, rating: null, ratingComment: null, ' +
        'messagesCount: null, unreadCount: null, lastMessage: null, messages: [], createdAt: 2025-03-05T20:30:00Z, ' +
        'closedAt: null, updatedAt: null)',
    );
  });
});

describe('TypingStatus', () => {
  it.each([
    [{}, false, null],
    [{ is_typing: null }, false, null],
    [{ is_typing: true, typing_user: null }, true, null],
    [{ is_typing: true, typing_user: { name: 'Алия' } }, true, 'Алия'],
  ])('reads %j', (json, typing, name) => {
    expect(TypingStatus.fromJson(json)).toEqual(new TypingStatus(typing, name));
  });
});

describe('the status words', () => {
  // The theme supplies just the colours for open and closed; the blue and grey are constants of
  // the status module, so they appear here as literals.
  const colors = AppTheme.light().extensions.customColors;
  it.each([
    ['open', 'Открыт', 'Ашық', colors.warning],
    ['in_progress', 'В работе', 'Жұмыста', '#2F80EDFF'],
    ['closed', 'Закрыт', 'Жабық', colors.success],
    ['archived', 'archived', 'archived', '#8E8E93FF'],
    ['Open', 'Open', 'Open', '#8E8E93FF'],
  ])('%s reads %s / %s', (status, ru, kk, color) => {
    expect([supportStatusLabel(status, AppLocalizationsRu), supportStatusLabel(status, AppLocalizationsKk)]).toEqual([ru, kk]);
    expect(supportStatusColor(status, colors)).toBe(color);
  });
});
