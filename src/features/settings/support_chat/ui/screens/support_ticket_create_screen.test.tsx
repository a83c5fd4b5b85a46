/*
 * Renders the ticket form against a fake chat service and checks its validation, success path and
 * failure path. Each test starts from an emptied registry that holds a new fake, because the form
 * looks its service up there when it mounts. The fake records its calls, can hold one open and can
 * be told to fail, while spies on the router and the snack bar show what the user would get.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { MetaRouter } from '@/core/router/meta_router';
import { FakeSupportChatService } from '@/test_support/fake_support_chat_service';
import { renderWithApp } from '@/test_support/render';

import { SupportChatService } from '../../services/support_chat_service';
import { SupportTicketCreateScreen } from './support_ticket_create_screen';

jest.mock('expo-router', () => ({ router: {} }));

let service: FakeSupportChatService;
beforeEach(() => {
  getIt.reset();
  service = new FakeSupportChatService();
  getIt.registerSingleton(SupportChatService, service);
});
// Puts the spied MetaRouter and AppSnackBar methods back, so a mock set in one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

function fill(subject: string, message: string) {
  fireEvent.changeText(screen.getByTestId('support-create-subject'), subject);
  fireEvent.changeText(screen.getByTestId('support-create-message'), message);
}

/**
 * The async act lets the promises started by the tap settle before the assertions run; a held call
 * stays pending.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('support-create-send')));

describe('SupportTicketCreateScreen', () => {
  // "ab" has 2 characters after trimming, under the 3 required, and " 123456789 " has 9, under 10.
  // In the last row the subject "abc" just passes, so only the message is refused.
  it.each([
    ['', '', ['Введите тему обращения', 'Введите сообщение']],
    ['  ab  ', '   ', ['Тема слишком короткая', 'Введите сообщение']],
    ['abc', ' 123456789 ', ['Сообщение слишком короткое']],
  ])('refuses %j and %j with the messages under the fields, sending nothing', async (subject, message, shown) => {
    renderWithApp(<SupportTicketCreateScreen />);
    fill(subject, message);
    expect(screen.queryByText(shown[0]!)).toBeNull();
    await send();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(service.count('createTicket')).toBe(0);
  });

  it('checks on the tap only, not while typing', async () => {
    renderWithApp(<SupportTicketCreateScreen />, { locale: 'kk' });
    await send();
    expect(screen.getByText('Өтінім тақырыбын енгізіңіз')).toBeTruthy();
    // Both texts would pass now, yet the old error stays until the next tap.
    fill('Тема', 'Длинное сообщение');
    expect(screen.getByText('Өтінім тақырыбын енгізіңіз')).toBeTruthy();
  });

  it('sends the trimmed texts, spins meanwhile, then closes with true and opens the new chat', async () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
    const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => {});
    renderWithApp(<SupportTicketCreateScreen />);
    fill('  abc ', ' 1234567890 ');
    const held = service.hold('createTicket');
    await send();
    expect(screen.getByTestId('support-create-sending')).toBeTruthy();
    // While the first call is held the button has no handler, so this tap must not add a second
    // createTicket.
    await send();
    await act(async () => held.open());
    expect(service.calls.filter((c) => c.startsWith('createTicket'))).toEqual(['createTicket ["abc","1234567890"]']);
    expect(pop).toHaveBeenCalledWith(true);
    expect(push).toHaveBeenCalledWith('/support_chat/900');
    // Popping second would close the new chat instead of the form.
    expect(pop.mock.invocationCallOrder[0]!).toBeLessThan(push.mock.invocationCallOrder[0]!);
  });

  it('shows the red snack bar on a failure, keeping the texts and the button active', async () => {
    const snack = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => {});
    const pop = jest.spyOn(MetaRouter, 'pop');
    service.failures.set('createTicket', new Error('Server down'));
    renderWithApp(<SupportTicketCreateScreen />, { locale: 'kk' });
    fill('Тема вопроса', 'Подробное сообщение');
    await send();
    expect(snack).toHaveBeenCalledWith('Өтінім жасау мүмкін болмады');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('support-create-subject').props.value).toBe('Тема вопроса');
    expect(screen.queryByTestId('support-create-sending')).toBeNull();
  });
});
