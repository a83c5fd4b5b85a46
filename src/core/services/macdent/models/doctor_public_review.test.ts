/*
 * Covers several review models whose strictness differs. Public and patient reviews reject a
 * rating given as text, whereas the signed-in doctor's statistics accept numbers as text and fall
 * back to 0. The cases also fix the round trip of times, the initials, where a doctor's name is
 * taken from and when a submit answer counts as a success.
 */
import { ReadError, UtcDateTime } from '../reading_rules';
import { DoctorPublicReview } from './doctor_public_review';
import { DoctorReviewItem } from './doctor_review_item';
import { DoctorReviewStats } from './doctor_review_stats';
import { MyReview } from './my_review';
import { PatientReview } from './patient_review';
import { SubmitReviewResult } from './submit_review_result';

describe('DoctorPublicReview', () => {
  const review = {
    id: 7,
    patient_name: 'Айгерим С.',
    patient_avatar: null,
    rating: 5,
    comment: 'Спасибо!',
    created_at: '2025-03-05T21:30:00.000Z',
  };

  it('reads a review; the id in its text form', () => {
    const r = DoctorPublicReview.fromJson(review);
    expect([r.id, r.patientName, r.patientAvatar, r.rating, r.comment]).toEqual(['7', 'Айгерим С.', null, 5, 'Спасибо!']);
    expect(r.createdAt?.getTime()).toBe(Date.UTC(2025, 2, 5, 21, 30));
    // 21:30 UTC is already 6 March in zones three or more hours ahead, so this expects the day as
    // written in UTC, not the local one.
    expect(r.formattedDate).toBe('05.03.2025');
  });

  // Text that is not a time gives null rather than an error, and a null time gives an empty date.
  it('has its defaults', () => {
    const r = DoctorPublicReview.fromJson({ created_at: 'not a time' });
    expect([r.id, r.patientName, r.rating, r.createdAt, r.formattedDate]).toEqual(['', 'Пациент', 0, null, '']);
  });

  it.each([
    ['a rating given as text', { rating: '5' }],
    ['a time that is not text', { created_at: 1700000000 }],
  ])('cannot read %s', (_name, json) => {
    expect(() => DoctorPublicReview.fromJson(json)).toThrow(ReadError);
  });

  // The Z suffix separates the two inputs: one is an instant in UTC, the other a clock time in the
  // local zone. Both kinds must survive toJson and fromJson.
  it.each([
    ['a UTC time', '2025-03-05T21:30:00.000Z'],
    ['a local time', '2025-03-05T21:30:00'],
  ])('writes %s back so that it reads the same', (_name, created) => {
    const r = DoctorPublicReview.fromJson({ ...review, created_at: created });
    const again = DoctorPublicReview.fromJson(r.toJson());
    expect(again.createdAt?.getTime()).toBe(r.createdAt?.getTime());
    // Equal milliseconds are not enough: losing the UTC kind would keep the instant but could
    // change the day shown.
    expect(again.createdAt instanceof UtcDateTime).toBe(r.createdAt instanceof UtcDateTime);
    expect(again.formattedDate).toBe(r.formattedDate);
  });

  // Only the first two words count, repeated spaces make no empty words, and 'П' stands in when no
  // word is left.
  it.each([
    ['Иван Петров', 'ИП'],
    ['анна', 'А'],
    ['', 'П'],
    ['  Иван   Петров ', 'ИП'],
    ['анна мария луиза', 'АМ'],
  ])('initials of %j are %s', (name, initials) => {
    expect(DoctorPublicReview.fromJson({ patient_name: name }).initials).toBe(initials);
  });
});

describe('SubmitReviewResult.fromJson', () => {
  // An explicit "success" decides, whatever "data" holds; without it a non-null "data" counts as
  // success. The default error text is used only for a failure with no message, so a success
  // without one has ''.
  it.each([
    ['"success" true with a message', { success: true, message: 'Спасибо!' }, true, 'Спасибо!'],
    ['"data" without "success"', { data: { id: 5 } }, true, ''],
    ['"success" false even with "data"', { success: false, data: { id: 5 } }, false, 'Ошибка при отправке отзыва'],
    ['"success" false with a message', { success: false, message: 'Уже оценено' }, false, 'Уже оценено'],
    ['neither', { message: 'ok' }, false, 'ok'],
    ['a null "data"', { data: null }, false, 'Ошибка при отправке отзыва'],
  ])('%s', (_name, body, success, message) => {
    const r = SubmitReviewResult.fromJson(body);
    expect([r.success, r.message]).toEqual([success, message]);
  });
});

describe('DoctorReviewStats and DoctorReviewItem', () => {
  // The average may be a number or a decimal text: '4.25' gives 4.25 and 'abc' gives 0. Missing
  // reviews give an empty list and do not mark the result as failed.
  it.each([
    [{ average_rating: '4.25', count: 8 }, 4.25, 8],
    [{ average_rating: 'abc' }, 0, 0],
    [{ average_rating: 3.5 }, 3.5, 0],
    [{}, 0, 0],
  ])('%j has the average %d and the count %d', (json, average, count) => {
    const s = DoctorReviewStats.fromJson(json);
    expect([s.averageRating, s.count, s.reviews, s.failed]).toEqual([average, count, [], false]);
  });

  // One bad entry in the reviews fails the whole read, since entries are not skipped.
  it('cannot read an average that is a flag, or reviews that are no list', () => {
    expect(() => DoctorReviewStats.fromJson({ average_rating: true })).toThrow(ReadError);
    expect(() => DoctorReviewStats.fromJson({ reviews: {} })).toThrow(ReadError);
    expect(() => DoctorReviewStats.fromJson({ reviews: ['x'] })).toThrow(ReadError);
  });

  // Ids and ratings may be integers or integer text; 'a1' and 'x' give 0 instead of an error.
  it.each([
    [{ id: '17', rating: 'x' }, 17, 0],
    [{ id: 17, rating: 4 }, 17, 4],
    [{ id: 'a1', rating: '5' }, 0, 5],
    [{}, 0, 0],
  ])('a review item %j has the id %d and the rating %d', (json, id, rating) => {
    const item = DoctorReviewItem.fromJson(json);
    expect([item.id, item.rating]).toEqual([id, rating]);
  });

  it('reads any value of an item as text, and its time', () => {
    const item = DoctorReviewItem.fromJson({ patient_name: 42, comment: 7, created_at: '2025-03-05 10:00', patient_id: '3' });
    expect([item.patientName, item.comment, item.patientAvatar]).toEqual(['42', '7', null]);
    // With no zone in the text, 10:00 is local time; a space instead of T and missing seconds are
    // accepted.
    expect(item.createdAt?.getTime()).toBe(new Date(2025, 2, 5, 10).getTime());
    expect(DoctorReviewItem.fromJson({}).patientName).toBe('Пациент');
  });

  // The number 1.5 throws although unparsable text gives 0: only text is forgiven.
  it('cannot read an item id that is a decimal', () => {
    expect(() => DoctorReviewItem.fromJson({ id: 1.5 })).toThrow(ReadError);
  });
});

describe('MyReview and PatientReview', () => {
  it('reads the patient own review', () => {
    const r = MyReview.fromJson({ id: 3, macdent_zapis_id: 12, rating: 5, comment: null, doctor_name: 'ignored' });
    expect([r.id, r.macdentZapisId, r.rating, r.comment]).toEqual(['3', 12, 5, null]);
    expect(() => MyReview.fromJson({ macdent_zapis_id: '12' })).toThrow(ReadError);
  });

  // Each field falls back on its own: in the third row the name comes from the flat key and the
  // specialization from the object.
  it.each([
    ['the flat keys', { doctor_name: 'Ким А.', doctor_specialization: 'Хирург' }, 'Ким А.', 'Хирург'],
    ['the doctor object', { doctor: { name: 'Ким А.', specialization: 'Хирург' } }, 'Ким А.', 'Хирург'],
    ['the flat keys before the object', { doctor_name: 'A', doctor: { name: 'B', specialization: 'S' } }, 'A', 'S'],
    ['neither', {}, null, null],
  ])('a patient review takes the doctor from %s', (_name, json, name, specialization) => {
    const r = PatientReview.fromJson(json);
    expect([r.doctorName, r.doctorSpecialization]).toEqual([name, specialization]);
  });

  it('reads a decimal rating and the date of a patient review', () => {
    const r = PatientReview.fromJson({ id: 4, rating: 4.5, created_at: '2025-03-05' });
    expect([r.id, r.rating, r.formattedDate]).toEqual([4, 4.5, '05.03.2025']);
    expect(() => PatientReview.fromJson({ rating: '4' })).toThrow(ReadError);
  });
});
