/*
 * Pins how doctor and branch records are read, defaulted, refused and written back. The tables
 * separate two policies: photos, branch ids and ratings are read leniently and fall back to a
 * default, while ids, names and counts of the wrong kind throw `ReadError`. The round-trip cases
 * hold the readers and writers to the same keys.
 */
import { ReadError } from '../reading_rules';
import { MacDentDoctor } from './macdent_doctor';
import { MacDentFilial } from './macdent_filial';

const doctor = {
  id: 101,
  name: 'Тавров Ерлан',
  specialization: 'Стоматолог-терапевт',
  photo: 'http://127.0.0.1/static/doctors/1.svg',
  filials: [1, 2],
  rating: 4.75,
  reviews_count: 4,
};

describe('MacDentDoctor.fromJson', () => {
  it('reads a full record', () => {
    const d = MacDentDoctor.fromJson(doctor);
    expect([d.id, d.name, d.specialization, d.photo, d.filials, d.rating, d.reviewsCount]).toEqual([
      101,
      'Тавров Ерлан',
      'Стоматолог-терапевт',
      'http://127.0.0.1/static/doctors/1.svg',
      [1, 2],
      4.75,
      4,
    ]);
  });

  // The name alone defaults to empty text and the branch list to an empty array; the other fields
  // stay null, so an absent rating is not confused with 0.
  it('has its defaults for an empty record', () => {
    const d = MacDentDoctor.fromJson({});
    expect([d.id, d.name, d.specialization, d.photo, d.filials, d.rating, d.reviewsCount]).toEqual([null, '', null, null, [], null, null]);
  });

  // The order of keys matters, and so does the difference between empty and null: empty text ends
  // the search, null passes it on to the next key.
  it.each([
    ['"photo" decides before "img"', { photo: 'a.png', img: 'b.png' }, 'a.png'],
    ['an empty "photo" means none, even with an "img"', { photo: '', img: 'b.png' }, null],
    ['a null "photo" lets "img" decide', { photo: null, img: 'b.png' }, 'b.png'],
    ['"image" and then "avatar" follow', { avatar: 'd.png' }, 'd.png'],
  ])('photo: %s', (_name, json, photo) => {
    expect(MacDentDoctor.fromJson(json).photo).toBe(photo);
  });

  // Inside a list an unreadable item becomes 0, so the length is kept: [1, 2.5, null] gives [1, 0,
  // 0]. A single unreadable value gives no id at all. An empty `filials` list still hides
  // `filial`, while a null one does not.
  it.each([
    [{ filial: 3 }, [3]],
    [{ filials: ['2', 'x'] }, [2, 0]],
    [{ filials: [1, 2.5, null] }, [1, 0, 0]],
    [{ filial: '5' }, [5]],
    [{ filial: 'abc' }, []],
    [{ filial: '5a' }, []],
    [{ filials: null, filial: 4 }, [4]],
    [{ filials: [], filial: 4 }, []],
    [{ filials: { a: 1 } }, []],
  ])('branch ids of %j are %j', (json, ids) => {
    expect(MacDentDoctor.fromJson(json).filials).toEqual(ids);
  });

  // Text must be a plain decimal from end to end; one trailing blank is enough to lose the rating.
  it.each([
    ['4.8', 4.8],
    [4, 4],
    ['n/a', null],
    [true, null],
    ['4.8 ', null],
  ])('rating %j gives %j', (rating, expected) => {
    expect(MacDentDoctor.fromJson({ rating }).rating).toBe(expected);
  });

  it.each([
    ['an id given as text', { id: '101' }],
    ['a name that is not text', { name: 5 }],
    ['a count given as text', { reviews_count: '4' }],
  ])('cannot read %s', (_name, json) => {
    expect(() => MacDentDoctor.fromJson(json)).toThrow(ReadError);
  });

  it('writes back what it reads', () => {
    // The undefined entries override the spread fixture, so the values must come from the fallback
    // keys `filial` and `img`. Writing then uses the main keys, `filials` and `photo`.
    const d = MacDentDoctor.fromJson({ ...doctor, filial: 9, filials: undefined, img: 'x.png', photo: undefined });
    const again = MacDentDoctor.fromJson(d.toJson());
    expect(again).toEqual(d);
    expect(d.toJson()).toEqual({
      id: 101,
      name: 'Тавров Ерлан',
      specialization: 'Стоматолог-терапевт',
      photo: 'x.png',
      filials: [9],
      rating: 4.75,
      reviews_count: 4,
    });
  });
});

describe('MacDentFilial', () => {
  it('reads a branch, with its defaults, and writes it back', () => {
    const f = MacDentFilial.fromJson({ id: 1, name: 'На Абая', address: 'пр. Абая 150', phone: '+7 727 355 10 01' });
    expect(MacDentFilial.fromJson(f.toJson())).toEqual(f);
    const empty = MacDentFilial.fromJson({});
    expect([empty.id, empty.name, empty.address, empty.phone]).toEqual([0, '', null, null]);
  });

  it('cannot read an id given as text', () => {
    expect(() => MacDentFilial.fromJson({ id: '217' })).toThrow(ReadError);
  });
});
