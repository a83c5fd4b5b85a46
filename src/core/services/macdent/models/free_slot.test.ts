/*
 * Checks the start times generated from a slot's clock texts and the reading of slots grouped by
 * date. Bad clock text gives no options, while a badly shaped answer raises ReadError.
 */
import { ReadError } from '../reading_rules';
import { FreeSlot } from './free_slot';
import { FreeSlotsResponse } from './free_slots_response';

describe('FreeSlot.generateTimeOptions', () => {
  // The end is inclusive, and steps count from the start instead of snapping to multiples of five:
  // 09:07 goes on to 09:12 and 09:17, and 09:22 is past 09:20. A clock text needs exactly two
  // integer pieces, so 09:00:00 and 1e1:00 give an empty list, as does a start after the end.
  it.each([
    ['09:00', '09:20', ['09:00', '09:05', '09:10', '09:15', '09:20']],
    ['09:07', '09:20', ['09:07', '09:12', '09:17']],
    ['9:0', '9:10', ['09:00', '09:05', '09:10']],
    ['09:55', '10:10', ['09:55', '10:00', '10:05', '10:10']],
    ['09:30', '09:30', ['09:30']],
    ['10:00', '09:00', []],
    ['09:00:00', '10:00', []],
    ['', '10:00', []],
    ['09:0x', '10:00', []],
    ['09:00', '1e1:00', []],
  ])('from %j to %j', (from, to, options) => {
    expect(new FreeSlot('', '', from, to).generateTimeOptions()).toEqual(options);
  });
});

describe('FreeSlotsResponse', () => {
  const slot = { from: '2025-03-05 09:00:00', to: '2025-03-05 10:00:00', from_time: '09:00', to_time: '09:30', filial: 1 };

  // The later date comes first, so sorting either collection would fail this test.
  it('reads the dates and the slots by date in the answer order', () => {
    const r = FreeSlotsResponse.fromJson({
      doctor_id: 101,
      dates: ['2025-03-06', '2025-03-05'],
      slots_by_date: { '2025-03-06': [slot], '2025-03-05': [slot, slot] },
    });
    expect(r.dates).toEqual(['2025-03-06', '2025-03-05']);
    expect([...r.slotsByDate.keys()]).toEqual(['2025-03-06', '2025-03-05']);
    const first = r.slotsByDate.get('2025-03-06')![0]!;
    expect([first.from, first.to, first.fromTime, first.toTime]).toEqual(['2025-03-05 09:00:00', '2025-03-05 10:00:00', '09:00', '09:30']);
  });

  // The date stays as a key with an empty list, so it can be told from a date the answer did not
  // name.
  it('gives a date mapped to null no slots, and no dates without "dates"', () => {
    const r = FreeSlotsResponse.fromJson({ slots_by_date: { '2025-03-05': null } });
    expect(r.dates).toEqual([]);
    expect(r.slotsByDate.get('2025-03-05')).toEqual([]);
  });

  it('turns each date into text', () => {
    expect(FreeSlotsResponse.fromJson({ dates: [20250305, '2025-03-06'] }).dates).toEqual(['20250305', '2025-03-06']);
  });

  // Even an empty array is refused for "slots_by_date", which must be an object keyed by date.
  it.each([
    ['slots that are no list', { slots_by_date: { '2025-03-05': 'x' } }],
    ['a slot that is no object', { slots_by_date: { '2025-03-05': ['09:00'] } }],
    ['a clock time that is not text', { slots_by_date: { '2025-03-05': [{ from_time: 900 }] } }],
    ['"slots_by_date" that is a list', { slots_by_date: [] }],
    ['"dates" that are no list', { dates: '2025-03-05' }],
  ])('cannot read %s', (_name, json) => {
    expect(() => FreeSlotsResponse.fromJson(json)).toThrow(ReadError);
  });
});
