/*
 * Checks the invitation dialog through its rendered field and buttons, and the relationship texts
 * of the family menu in Russian and Kazakh. The dialog tests share one helper that renders it open
 * and returns mocks and shortcuts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { FamilyMemberUserModel } from '@/features/family/models/family_member_user_model';
import { AppLocalizationsKk, AppLocalizationsRu } from '@/l10n/app_localizations';
import { renderWithApp } from '@/test_support/render';

import { relationshipDisplay } from './family_patient_selector_menu';
import { InvitePatientDialog } from './invite_patient_dialog';

/**
 * The dialog stays visible for the whole test, because onClose is a mock and nothing sets visible
 * to false.
 */
function open(locale: 'ru' | 'kk' = 'ru') {
  const onInvite = jest.fn();
  const onClose = jest.fn();
  renderWithApp(<InvitePatientDialog visible onClose={onClose} onInvite={onInvite} />, { locale });
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('invite-phone'), text);
  const submit = () => fireEvent.press(screen.getByTestId('invite-submit'));
  // Gives undefined when no error is shown, since the message element is then not rendered.
  const error = () => screen.queryByTestId('invite-error')?.props.children as string | undefined;
  return { onInvite, onClose, type, submit, error };
}

describe('InvitePatientDialog', () => {
  // Ten and eleven are the only lengths that can pass: the field stops at eleven and the check
  // asks for ten.
  it.each([
    ['ten digits', '7011234567'],
    ['eleven digits', '77011234567'],
  ])('accepts %s, hands them over as typed and closes', (_name, phone) => {
    const d = open();
    d.type(phone);
    d.submit();
    expect(d.onInvite).toHaveBeenCalledWith(phone);
    expect(d.onClose).toHaveBeenCalled();
  });

  // The two refusals have different texts, and nine is the longest number still refused.
  it.each([
    ['an empty field', '', 'Введите номер телефона'],
    ['nine digits', '701123456', 'Введите корректный номер'],
  ])('refuses %s with its text and keeps the dialog open', (_name, phone, text) => {
    const d = open();
    d.type(phone);
    d.submit();
    expect(d.error()).toBe(text);
    expect(d.onInvite).not.toHaveBeenCalled();
    expect(d.onClose).not.toHaveBeenCalled();
  });

  it('speaks Kazakh', () => {
    const d = open('kk');
    // Submits without typing, so the empty-field message is the one expected.
    d.submit();
    expect(d.error()).toBe('Телефон нөмірін енгізіңіз');
    expect(screen.getByText('Пациентті шақыру')).toBeOnTheScreen();
    expect(screen.getByText('Шақыру')).toBeOnTheScreen();
  });

  it('takes no letters and no twelfth digit', () => {
    const d = open();
    // Without the letters and the space this is 7011234567890, thirteen digits, of which the first
    // eleven remain.
    d.type('7a0b1 1234567890');
    expect(screen.getByTestId('invite-phone').props.value).toBe('70112345678');
  });

  it('clears the error at the first change', () => {
    const d = open();
    d.type('123');
    d.submit();
    expect(d.error()).toBe('Введите корректный номер');
    // The new text is still too short. The error goes because of the change itself and would
    // return only on the next submit.
    d.type('1234');
    expect(d.error()).toBeUndefined();
  });

  it('runs nothing when cancelled or dismissed', () => {
    const d = open();
    d.type('77011234567');
    fireEvent.press(screen.getByLabelText('Отменить'));
    // The barrier is a sibling of the aria-modal card, so queries treat it as hidden unless told
    // otherwise. It is still there after the cancel press because visible never changes.
    fireEvent.press(screen.getByTestId('invite-dialog-barrier', { includeHiddenElements: true }));
    expect(d.onInvite).not.toHaveBeenCalled();
    expect(d.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the family menu relationship texts', () => {
  // Only the relationship and the owner flag vary; the other fields are fillers that the tested
  // function does not read.
  const member = (relationship: string, isOwner = false) =>
    new FamilyMemberUserModel({
      id: 1,
      firstName: 'А',
      lastName: 'Б',
      phoneNumber: '77000000000',
      status: 'active',
      age: null,
      email: null,
      avatar: null,
      relationship,
      isOwner,
    });

  // The last row shows the fallback: an unknown key comes back unchanged in both languages.
  it.each([
    ['the owner, whatever the key', member('son', true), 'Основной профиль', 'Негізгі профиль'],
    ['"myself"', member('myself'), 'Это я', 'Мен'],
    ['"sister"', member('sister'), 'Сестра', 'Апасы/қарындасы'],
    ['"granddaughter"', member('granddaughter'), 'Внучка', 'Немере қызы'],
    ['a key not in the table', member('cousin'), 'cousin', 'cousin'],
  ])('names %s', (_name, m, ru, kk) => {
    expect(relationshipDisplay(AppLocalizationsRu, m)).toBe(ru);
    expect(relationshipDisplay(AppLocalizationsKk, m)).toBe(kk);
  });
});
