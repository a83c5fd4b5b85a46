/*
 * Renders the request form and the topic picker and drives them by presses and typing against a
 * sandbox backend. The app's services run between the screens and that backend, while the router's
 * push and pop and the toasts are spied on to see what was opened, returned or shown. Failures are
 * staged as sandbox faults on a path. Topics load asynchronously, so a test has to wait for the
 * form before touching it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserService } from '@/core/features/user/services/user_service';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MetaRouter } from '@/core/router/meta_router';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';
import { withSandbox } from '@/test_support/sandbox_process';

import { setupSupportTicketDependencies } from '../../di';
import { SupportTicketQuestionModel } from '../../models/support_ticket_question_model';
import { SupportTicketChooseThemeScreen } from './support_ticket_choose_theme';
import { SupportTicketScreen } from './support_ticket_screen';

// Push and pop are spied on at MetaRouter, so an empty router object will do. jest.mock is hoisted
// above the imports, so the screens already get this one.
jest.mock('expo-router', () => ({ router: {} }));

const sandbox = withSandbox();
// The order matters: the session needs the token, fetching the user needs the session, and sending
// needs the user, whose id goes into the request. Tests compare the whole list of stored requests,
// so nothing from an earlier test may remain.
beforeEach(async () => {
  await sandbox.reset();
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor('77011234567') });
  await session.users.fetchUser();
  await setupSupportTicketDependencies();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A real instance, because the form ignores a picker answer of any other class. Its id is what the
 * sent request must carry as questionId.
 */
const PAYMENT = new SupportTicketQuestionModel('3', 'Оплата и баланс');
const sendButton = () => screen.getByTestId('support-ticket-send');
/**
 * Gives undefined when the button has no accessibility state, so the tests compare strictly with
 * true and false.
 */
const sendDisabled = () => sendButton().props.accessibilityState?.disabled;
const requests = async () => (await getIt.get(ZtDio).dio.get('/__sandbox/support/requests')).data as unknown[];

/** The picker answers each push with the next of these values. */
function pickerAnswers(...values: unknown[]) {
  // Once the values run out, shift() gives undefined, the same as leaving the picker without a
  // choice.
  return jest.spyOn(MetaRouter, 'pushForResult').mockImplementation(async () => values.shift() as never);
}

async function openForm(locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(<SupportTicketScreen />, { locale });
  // The topic button is drawn only after a load that brought at least one topic.
  await screen.findByTestId('support-ticket-theme');
}

describe('SupportTicketScreen', () => {
  it('shows "Cвязаться" with a spinner while the topics load', async () => {
    renderWithApp(<SupportTicketScreen />);
    expect(screen.getByText('Cвязаться')).toBeTruthy();
    expect(screen.getByTestId('support-ticket-loading')).toBeTruthy();
    // Waits for the load to end, so that its state change does not land after the test.
    await screen.findByTestId('support-ticket-theme');
  });

  it('enables sending for a topic and ten UTF-16 units of trimmed text, and not before', async () => {
    const push = pickerAnswers(PAYMENT);
    await openForm();
    // Fourteen characters typed, eight after trimming: the raw length would pass the minimum of
    // ten, the trimmed one does not.
    fireEvent.changeText(screen.getByTestId('support-ticket-message'), '   девятьбу   ');
    expect(sendDisabled()).toBe(true);
    // Exactly ten after trimming, so only the missing topic still keeps the button off.
    fireEvent.changeText(screen.getByTestId('support-ticket-message'), ' десятьбукв ');
    expect(sendDisabled()).toBe(true);
    // The topic is set after an awaited push, so the press needs an async act to let that promise
    // settle.
    await act(async () => fireEvent.press(screen.getByTestId('support-ticket-theme')));
    expect(push).toHaveBeenCalledWith('/support_ticket_choose_theme', expect.arrayContaining([expect.any(SupportTicketQuestionModel)]));
    expect(screen.getByText('Оплата и баланс')).toBeTruthy();
    expect(sendDisabled()).toBe(false);
  });

  it('keeps the topic chosen before when the picker is left without a choice', async () => {
    pickerAnswers(PAYMENT, undefined);
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('support-ticket-theme')));
    await act(async () => fireEvent.press(screen.getByTestId('support-ticket-theme')));
    expect(screen.getByText('Оплата и баланс')).toBeTruthy();
  });

  it('sends one request, toasts, and empties the topic and the field', async () => {
    pickerAnswers(PAYMENT);
    const toast = jest.spyOn(CustomToastification, 'success');
    await openForm('kk');
    await act(async () => fireEvent.press(screen.getByTestId('support-ticket-theme')));
    fireEvent.changeText(screen.getByTestId('support-ticket-message'), ' Төлем өтпеді ');
    fireEvent.press(sendButton());
    expect(screen.getByTestId('support-ticket-send-spinner')).toBeTruthy();
    // Pressed again while the first request is still running; the single entry in the list below
    // shows that this sent nothing.
    fireEvent.press(sendButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.anything(), 'Өтінім жіберілді, біздің қолдаудан жауап күтіңіз'));
    // Fourteen characters were typed and twelve are sent, without the outer spaces.
    expect(await requests()).toEqual([expect.objectContaining({ questionId: '3', message: 'Төлем өтпеді' })]);
    expect(screen.getByTestId('support-ticket-message').props.value).toBe('');
    expect(screen.getByText('Тақырыпты таңдаңыз')).toBeTruthy();
    expect(sendDisabled()).toBe(true);
  });

  it.each([
    ['the backend’s message for a refused request', { status: 422, message: 'Выберите тему обращения' }, 'Выберите тему обращения'],
    ['the unknown-error text when no answer came', { drop: true }, 'Неизвестная ошибка'],
  ])('toasts %s, keeping the topic and text', async (_name, fault, message) => {
    pickerAnswers(PAYMENT);
    const toast = jest.spyOn(CustomToastification, 'error');
    await openForm();
    await act(async () => fireEvent.press(screen.getByTestId('support-ticket-theme')));
    fireEvent.changeText(screen.getByTestId('support-ticket-message'), 'Оплата не прошла');
    // Set after the form has loaded and for POST only, so just the sending fails.
    await sandbox.fault({ path: '/v1/tech-support', method: 'POST', ...fault });
    fireEvent.press(sendButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.anything(), message));
    expect(screen.getByText('Оплата и баланс')).toBeTruthy();
    expect(sendDisabled()).toBe(false);
  });

  it('toasts the fixed text when no user is loaded', async () => {
    pickerAnswers(PAYMENT);
    const toast = jest.spyOn(CustomToastification, 'error');
    await openForm('kk');
    await act(async () => fireEvent.press(screen.getByTestId('support-ticket-theme')));
    fireEvent.changeText(screen.getByTestId('support-ticket-message'), 'Оплата не прошла');
    // getUser then throws inside the cubit before the service is called. That is no service
    // exception, so the form shows its own text and no request goes out.
    await getIt.get(UserService).deleteUser();
    fireEvent.press(sendButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.anything(), 'Белгісіз қате, кейінірек қайталап көріңіз'));
    expect(await requests()).toEqual([]);
  });

  it.each([
    ['failed', { status: 500 }, 'Не удалось загрузить темы'],
    ['empty', { status: 200, body: { data: [] } }, 'Нет доступных тем'],
  ])('shows the picker’s view when the topics are %s', async (_name, fault, text) => {
    await sandbox.fault({ path: '/v1/tech-support/questions', times: 1, ...fault });
    renderWithApp(<SupportTicketScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('loads the topics again on "Қайталау"', async () => {
    // Used up by the first load, so the retry gets the sandbox's usual topics.
    await sandbox.fault({ path: '/v1/tech-support/questions', status: 500, times: 1 });
    renderWithApp(<SupportTicketScreen />, { locale: 'kk' });
    fireEvent.press(await screen.findByRole('button', { name: 'Қайталау' }));
    expect(await screen.findByTestId('support-ticket-theme')).toBeTruthy();
  });
});

describe('SupportTicketChooseThemeScreen', () => {
  it('shows the topics it was given without asking, and closes with the one tapped', async () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
    // Spied on after the setup, so calls made there do not count.
    const get = jest.spyOn(getIt.get(ZtDio).dio, 'get');
    renderWithApp(<SupportTicketChooseThemeScreen questions={[PAYMENT]} />);
    expect(screen.getByText('Выберите тему')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Оплата и баланс' }));
    expect(pop).toHaveBeenCalledWith(PAYMENT);
    expect(get).not.toHaveBeenCalled();
  });

  // The second row holds one argument, an empty array; like undefined, it makes the picker start
  // without topics and load them.
  it.each([[undefined], [[]]])('loads the topics itself when given %p', async (given) => {
    renderWithApp(<SupportTicketChooseThemeScreen questions={given} />);
    expect(screen.getByTestId('support-themes-loading')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Проблема со входом в приложение' })).toBeTruthy();
  });

  it('offers a retry after a failed load and says when there are none', async () => {
    // Two single-use faults on one path: the first load takes the 500, the retry the empty list.
    await sandbox.fault({ path: '/v1/tech-support/questions', status: 500, times: 1 });
    await sandbox.fault({ path: '/v1/tech-support/questions', status: 200, body: { data: [] }, times: 1 });
    renderWithApp(<SupportTicketChooseThemeScreen />, { locale: 'kk' });
    expect(await screen.findByText('Тақырыптарды жүктеу мүмкін болмады')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    expect(await screen.findByText('Қолжетімді тақырыптар жоқ')).toBeTruthy();
  });
});
