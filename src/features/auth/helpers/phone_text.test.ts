import { formatSentToPhone, heldPhoneToField, maskPhone, phoneForRequest, resetPhoneToField } from './phone_text';

describe('phone texts', () => {
  it.each([
    ['', '7'],
    ['701 123 4567', '77011234567'],
    ['701 12', '770112'],
  ])('the field text "%s" is sent as %s', (field, sent) => {
    expect(phoneForRequest(field)).toBe(sent);
  });

  it.each([
    ['77011234567', '701 123 4567'],
    ['7', ''],
    [null, ''],
    ['7701123', '701123'],
  ])('a held number %s pre-fills the login and registration field as "%s"', (held, field) => {
    expect(heldPhoneToField(held)).toBe(field);
  });

  it.each([
    ['77011234567', '7011234567'],
    ['+77011234567', '7011234567'],
    ['+7 701 123 45 67', ' 701 123 45 67'],
    ['87011234567', '87011234567'],
    [undefined, ''],
  ])('the reset opened with %s pre-fills "%s" before the mask', (opened, field) => {
    expect(resetPhoneToField(opened)).toBe(field);
  });

  it('the mask groups whatever digits it is given, so the reset shows and sends the same number', () => {
    expect(maskPhone(resetPhoneToField('+7 701 123 45 67'))).toBe('701 123 4567');
    expect(phoneForRequest(maskPhone(resetPhoneToField('+7 701 123 45 67')))).toBe('77011234567');
  });

  it.each([
    ['77011234567', '+7 701 123 45 67'],
    ['7701', '+7 701'],
    ['', ''],
  ])('the code went to %s, shown as "%s"', (phone, shown) => {
    expect(formatSentToPhone(phone)).toBe(shown);
  });
});
