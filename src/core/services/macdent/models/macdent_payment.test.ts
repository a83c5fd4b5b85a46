/*
 * Pins the reading and display of payments, their payment lines and the patient's balance. Missing
 * amounts count as 0 and missing or misshapen lists as null, but an amount given as text throws
 * `ReadError`. The expected texts also fix the money format: whole units, with halves rounded up.
 */
import { ReadError } from '../reading_rules';
import { MacDentBalance } from './macdent_balance';
import { MacDentPayment } from './macdent_payment';
import { MacDentPaymentType } from './macdent_payment_type';

const payment = {
  id: 9003,
  patient: 5001,
  doctor: 102,
  summ: 31000.5,
  dolg: 10500.5,
  date: '2025-03-05 14:20:00',
  typeOplata: [
    { system: 'Банковская карта', paid: 3000 },
    { system: 'Наличные', paid: 2000.5 },
  ],
  uslugi: [
    { id: 4, name: 'Консультация', price: 5000 },
    { id: 5, name: 'Снимок', price: 3500 },
  ],
};

describe('MacDentPayment', () => {
  it('reads a payment and shows it', () => {
    const p = MacDentPayment.fromJson(payment);
    // The paid amount is the sum of the payment lines, 3000 + 2000.5 = 5000.5. It is not derived
    // from the charge and the debt, whose difference here is 20500.
    expect([p.id, p.summ, p.dolg, p.paid]).toEqual([9003, 31000.5, 10500.5, 5000.5]);
    expect([p.formattedSumm, p.formattedDolg, p.formattedPaid]).toEqual(['31001 ₸', '10501 ₸', '5001 ₸']);
    expect([p.description, p.formattedDate]).toEqual(['Консультация, Снимок', '2025-03-05']);
  });

  // Covers both sides of the rounding: .5 goes up, .4 goes down, and a missing amount is shown as
  // zero.
  it.each([
    [{ summ: 15000.5 }, '15001 ₸'],
    [{ summ: 2499.4 }, '2499 ₸'],
    [{}, '0 ₸'],
  ])('%j shows %s', (json, shown) => {
    expect(MacDentPayment.fromJson(json).formattedSumm).toBe(shown);
  });

  // An empty service list gives the same default description as a missing one.
  it('has nothing paid and the default description without its lists', () => {
    const p = MacDentPayment.fromJson({ uslugi: [] });
    expect([p.paid, p.typeOplata, p.description, p.formattedDate]).toEqual([0, null, 'Оплата услуг', '']);
  });

  // The container is forgiven, its contents are not: an object in place of the list is dropped,
  // whereas a list holding a wrong element makes the payment unreadable, as the table of refused
  // values below shows.
  it('leaves lists that are no lists out and stays readable', () => {
    const p = MacDentPayment.fromJson({ typeOplata: { system: 'Kaspi', paid: 1 }, uslugi: 'Снимок' });
    expect([p.typeOplata, p.uslugi, p.paid]).toEqual([null, null, 0]);
  });

  // Only a blank separates date from time, so text without one passes through whole; a number is
  // turned into text first.
  it('keeps a date without a blank unchanged, and any date value as text', () => {
    expect(MacDentPayment.fromJson({ date: '05.03.2025' }).formattedDate).toBe('05.03.2025');
    expect(MacDentPayment.fromJson({ date: 20250305 }).formattedDate).toBe('20250305');
  });

  it.each([
    ['an amount given as text', { summ: '100' }],
    ['a payment line that is no object', { typeOplata: ['Kaspi'] }],
    ['a paid amount given as text', { typeOplata: [{ system: 'Kaspi', paid: '5' }] }],
  ])('cannot read %s', (_name, json) => {
    expect(() => MacDentPayment.fromJson(json)).toThrow(ReadError);
  });

  // `system` is tried first, then `name`, then a fixed word for unknown.
  it.each([
    [{ system: 'Kaspi QR' }, 'Kaspi QR'],
    [{ name: 'Наличные' }, 'Наличные'],
    [{}, 'Неизвестно'],
  ])('a payment line %j is paid by %s', (json, system) => {
    expect(MacDentPaymentType.fromJson(json).system).toBe(system);
  });
});

describe('MacDentBalance', () => {
  it('reads the totals', () => {
    // The extra `payments_count` shows that keys the reader does not use do no harm.
    const b = MacDentBalance.fromJson({ total_sum: 82500.5, total_paid: 67000, total_debt: 15500.5, total_overpay: 0, balance: -15500.5, payments_count: 5 });
    expect([b.totalSum, b.totalPaid, b.totalDebt, b.totalOverpay, b.balance, b.failed]).toEqual([82500.5, 67000, 15500.5, 0, -15500.5, false]);
    expect([b.formattedTotalSum, b.formattedOverpay]).toEqual(['82501 ₸', '0 ₸']);
  });

  it('cannot read an amount given as text', () => {
    expect(() => MacDentBalance.fromJson({ total_sum: '100' })).toThrow(ReadError);
  });
});
