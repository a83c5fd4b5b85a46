/*
 * Pins the conversions between the phone field's grouped text, the digits sent in requests and the
 * numbers other screens hand over, then the caret after each kind of edit. Most cases are tables
 * of input and expected result. The field holds only the ten national digits, so the leading 7 is
 * added on sending and taken off on pre-filling.
 */
import {
  editPhoneField,
  formatSentToPhone,
  heldPhoneToField,
  nationalDigits,
  phoneForRequest,
  resetPhoneToField,
} from './phone_text';

describe('phone texts', () => {
  it.each([
    ['', '7'],
    ['701 123 4567', '77011234567'],
    ['701 12', '770112'],
  ])('the field text "%s" is sent as %s', (field, sent) => {
    expect(phoneForRequest(field)).toBe(sent);
  });

  // Grouping needs exactly ten digits after the dropped 7, so "7701123" leaves six and shows them
  // without a blank, unlike the reset's pre-fill, which groups partial numbers too.
  it.each([
    ['77011234567', '701 123 4567'],
    ['7', ''],
    [null, ''],
    ['7701123', '701123'],
  ])('a held number %s pre-fills the login and registration field as "%s"', (held, field) => {
    expect(heldPhoneToField(held)).toBe(field);
  });

  it.each([
    ['77011234567', '701 123 4567'],
    ['+77011234567', '701 123 4567'],
    ['+7 701 123 45 67', '701 123 4567'],
    ['87011234567', '701 123 4567'],
    ['8 (701) 123-45-67', '701 123 4567'],
    ['7011234567', '701 123 4567'],
    ['70112', '701 12'],
    [undefined, ''],
  ])('the reset opened with %s shows "%s"', (opened, field) => {
    expect(resetPhoneToField(opened)).toBe(field);
  });

  it('the reset sends the number it shows', () => {
    expect(phoneForRequest(resetPhoneToField('87011234567'))).toBe('77011234567');
  });

  // A leading 7 or 8 counts as a prefix only in an eleven-digit text. "97011234567" has eleven but
  // starts with 9, so it loses its last digit instead.
  it.each([
    ['+7 (701) 123-45-67', '7011234567'],
    ['8 705 999 88 77', '7059998877'],
    ['77011234567', '7011234567'],
    ['97011234567', '9701123456'],
    ['7011234567', '7011234567'],
    ['701', '701'],
  ])('the national number of %s is %s', (text, digits) => {
    expect(nationalDigits(text)).toBe(digits);
  });

  it.each([
    ['7701', '+7 701'],
    ['77011234567', '+7 701 123 45 67'],
    ['', ''],
  ])('the code went to %s, shown as "%s"', (phone, shown) => {
    expect(formatSentToPhone(phone)).toBe(shown);
  });
});

describe('editPhoneField', () => {
  // "|" marks where the caret stands after the edit.
  const shown = (text: string) => ({ text: text.replace('|', ''), caret: text.indexOf('|') });

  // Each row gives the field's text before the edit, the raw text after it and the expected
  // result. For "701 123 4567" turned into "701123 4567", only the blank went, with three digits
  // before it; the third digit is dropped, leaving 701234567 and the caret after two digits.
  it.each([
    ['a key at the end', '701 12', '701 123', '701 123|'],
    ['the fourth digit opens the second group', '701', '7011', '701 1|'],
    ['a key in the middle keeps the caret after it', '701 123 456', '7051 123 456', '705| 112 3456'],
    ['a key just after a blank', '701 123', '701 9123', '701 9|12 3'],
    ['a letter changes nothing', '701 12', '701 1x2', '701 1|2'],
    ['an eleventh digit changes nothing', '701 123 4567', '701 123 45678', '701 123 4567|'],
    ['an eleventh digit in the middle changes nothing', '701 123 4567', '7019 123 4567', '701| 123 4567'],
    ['Backspace on the last digit', '701 123 4567', '701 123 456', '701 123 456|'],
    ['Backspace in the middle', '701 123 4567', '701 13 4567', '701 1|34 567'],
    ['Backspace right after a blank takes the digit before it', '701 123 4567', '701123 4567', '70|1 234 567'],
    ['Backspace after the only blank', '701 1', '7011', '70|1'],
    ['a whole number pasted with "+7"', '', '+7 (701) 123-45-67', '701 123 4567|'],
    ['a whole number pasted with "8"', '', '8 705 999 88 77', '705 999 8877|'],
    ['a whole number filled in over a partial one', '701', '+77011234567', '701 123 4567|'],
    ['ten digits pasted', '', '7011234567', '701 123 4567|'],
    ['a paste that overflows keeps ten digits', '70', '707011234567', '707 011 2345|'],
  ])('%s', (_name, previous, next, expected) => {
    expect(editPhoneField(previous, next)).toEqual(shown(expected));
  });
});
