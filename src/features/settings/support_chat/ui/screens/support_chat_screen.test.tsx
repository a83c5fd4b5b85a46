/*
 * Renders the chat screen over a fake service and checks what the user sees while the real
 * controller runs behind it. Fake timers drive the polling, so a test sets the service's next
 * answer and then moves the clock by one interval to have it fetched. Calls can be held open to
 * look at the screen halfway through a load or a send. The service must be prepared before the
 * screen opens if the first load is to see the change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { chatMessage, chatTicket, FakeSupportChatService } from '@/test_support/fake_support_chat_service';
import { renderWithApp } from '@/test_support/render';

import { SupportChatService, TypingStatus } from '../../services/support_chat_service';
import { POLL_INTERVAL_MS } from './support_chat_controller';
import { SupportChatScreen } from './support_chat_screen';

// With no navigator around the screen, focus is fixed at true; the polling tests need the chat to
// count as in front.
jest.mock('expo-router', () => ({ router: {}, useIsFocused: () => true }));

let service: FakeSupportChatService;
beforeEach(() => {
  // The fake clock has to be in place before the screen mounts, since the poll's first timeout is
  // set on mount.
  jest.useFakeTimers();
  getIt.reset();
  service = new FakeSupportChatService();
  getIt.registerSingleton(SupportChatService, service);
});
afterEach(() => jest.useRealTimers());

async function open(locale: 'ru' | 'kk' = 'ru') {
  const view = renderWithApp(<SupportChatScreen ticketId={7} />, { locale });
  // Moving the clock by zero lets the promises of the first load settle without reaching the first
  // poll, which is due only after POLL_INTERVAL_MS.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

describe('SupportChatScreen', () => {
  it('shows the spinner and "Загрузка..." until the ticket comes, then its subject and status', async () => {
    // Held before the screen opens, because mounting already asks for the ticket; held.open()
    // later lets the answer through.
    const held = service.hold('getTicket');
    service.ticket = chatTicket({ subject: 'Не приходит SMS', status: 'in_progress' });
    await open();
    expect(screen.getByTestId('support-chat-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Загрузка...' })).toBeTruthy();
    await act(async () => held.open());
    expect(screen.getByRole('header', { name: 'Не приходит SMS' })).toBeTruthy();
    expect(within(screen.getByTestId('support-chat-status')).getByText('В работе')).toBeTruthy();
    expect(screen.getByText('Нет сообщений')).toBeTruthy();
  });

  it('labels each run of messages by its sender', async () => {
    // The senders are user, user, staff, user, so runs start at indexes 0, 2 and 3. That gives two
    // user labels and one staff label over three user bubbles.
    service.ticket = chatTicket({
      messages: [chatMessage('Вопрос', false), chatMessage('Ещё', false), chatMessage('Ответ', true), chatMessage('Спасибо', false)],
    });
    await open('kk');
    expect(screen.getAllByText('Сіз')).toHaveLength(2);
    expect(screen.getAllByText('Қолдау')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-message-user')).toHaveLength(3);
  });

  it('shows the staff typing under the name given, or as the support', async () => {
    await open();
    // The first load does not ask who is typing; only a refresh does, so the answer shows after
    // the next interval.
    service.typing = new TypingStatus(true, 'Оператор');
    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    expect(screen.getByText('Оператор печатает...')).toBeTruthy();
    // Without a name the line falls back to the general label for the staff.
    service.typing = new TypingStatus(true, null);
    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    expect(screen.getByText('Поддержка печатает...')).toBeTruthy();
    service.typing = TypingStatus.nobody;
    await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
    expect(screen.queryByTestId('support-chat-typing')).toBeNull();
  });

  it('sends from the button, spinning meanwhile, and empties the input', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('support-chat-input'), 'Здравствуйте');
    const held = service.hold('sendMessage');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    expect(screen.getByTestId('support-chat-sending')).toBeTruthy();
    // A second press while the first send is still held must not reach the service, so the count
    // below stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await act(async () => held.open());
    expect(service.count('sendMessage')).toBe(1);
    expect(screen.getByText('Здравствуйте')).toBeTruthy();
    expect(screen.getByTestId('support-chat-input').props.value).toBe('');
  });

  it('swaps the input for the closed notice and offers the rating on a closed ticket', async () => {
    service.ticket = chatTicket({ status: 'closed', messages: [chatMessage('Готово', true)] });
    await open();
    expect(screen.getByText('Обращение закрыто')).toBeTruthy();
    expect(screen.queryByTestId('support-chat-input')).toBeNull();
    expect(screen.getByText('Оцените качество поддержки')).toBeTruthy();
  });

  it('shows the rated card with its stars and comment instead of the rating', async () => {
    service.ticket = chatTicket({ status: 'closed', rating: 4, ratingComment: 'Быстро ответили' });
    await open();
    const card = screen.getByTestId('support-chat-rated');
    expect(within(card).getByText('Ваша оценка')).toBeTruthy();
    expect(within(card).getByLabelText('Оценка 4 из 5')).toBeTruthy();
    expect(within(card).getByText('Быстро ответили')).toBeTruthy();
    // The rating form and the rated card exclude each other; a ticket that already has a rating
    // shows only the card.
    expect(screen.queryByTestId('ticket-rating')).toBeNull();
  });

  it('reports on leaving that the user is not typing, and polls no more', async () => {
    const { unmount } = await open();
    unmount();
    expect(service.calls.at(-1)).toBe('setTyping 7 false');
    // Counted after unmounting, so the closing typing report is included and any later call would
    // raise the number.
    const before = service.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(10 * POLL_INTERVAL_MS));
    expect(service.calls.length).toBe(before);
  });
});
