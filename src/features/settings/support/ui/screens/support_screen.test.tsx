/*
 * Runs the support entry page against a sandbox server, covering the ticket cards, the empty and
 * failed lists, and the reloads after a pushed page closes. Pushed pages are never really opened:
 * a stubbed router hands the test a promise that it settles itself. A delay or fault set on the
 * sandbox holds for a coming request, so it has to be set before the action that sends that
 * request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MetaRouter } from '@/core/router/meta_router';
import { registerSupportChatDependencies } from '@/features/settings/support_chat/di';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';
import { withSandbox } from '@/test_support/sandbox_process';

import { SupportScreen } from './support_screen';

jest.mock('expo-router', () => ({ router: {} }));

const sandbox = withSandbox();
// Only the reset is common to the tests; signing in is left to each of them because one needs a
// different user.
beforeEach(() => sandbox.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Registers just the chat dependencies, since the ticket list is all this page loads. The service
 * is built on first use, after the session is set up.
 */
async function signIn(phone = '77011234567') {
  await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  registerSupportChatDependencies();
}

/** A push whose page the test closes, with the value given. */
function awaitedPushes() {
  // Kept in the order of the pushes, so pages[0] is the first page opened and pages[1] the second.
  const pages: { path: string; close: (value?: unknown) => void }[] = [];
  // The promise stays pending until close is called, just as the screen waits for a page that is
  // still open.
  jest.spyOn(MetaRouter, 'pushForResult').mockImplementation(
    (path: string) => new Promise((resolve) => pages.push({ path, close: (value) => resolve(value as never) })),
  );
  return pages;
}

/** The next list answer waits, so the reload can be seen under way. */
const slowNextLoad = () => sandbox.fault({ path: '/v1/support/tickets', method: 'GET', delayMs: 400, times: 1 });

describe('SupportScreen', () => {
  it('shows the two rows and the tickets with badge, local date and unread pill', async () => {
    await signIn();
    renderWithApp(<SupportScreen />);
    expect(screen.getByText('Настройки')).toBeTruthy();
    // Found right after the render, without waiting: the list holder starts in its loading state.
    expect(screen.getByTestId('support-tickets-loading')).toBeTruthy();
    const open = await screen.findByTestId('support-ticket-101');
    expect(within(open).getByText('Не приходит SMS с кодом')).toBeTruthy();
    expect(within(open).getByText('Открыт')).toBeTruthy();
    expect(within(open).getByText('06.03.2025')).toBeTruthy();
    // The child is the number itself, so it is compared with 1 and not with a string.
    expect(within(open).getByTestId('support-ticket-unread').props.children).toBe(1);
    const archived = screen.getByTestId('support-ticket-105');
    // A status shown by its raw word, unlike the translated badge of the ticket above.
    expect(within(archived).getByText('archived')).toBeTruthy();
    expect(within(archived).queryByTestId('support-ticket-unread')).toBeNull();
    expect(screen.getByRole('button', { name: 'Контакты' })).toBeTruthy();
  });

  it('says "Өтінімдер жоқ" under "Менің өтінімдерім" to a user without tickets', async () => {
    // This user has no tickets in the sandbox.
    await signIn('77031234567');
    renderWithApp(<SupportScreen />, { locale: 'kk' });
    expect(await screen.findByText('Өтінімдер жоқ')).toBeTruthy();
    expect(screen.getByText('Менің өтінімдерім')).toBeTruthy();
  });

  it('shows a failed load as an error with a retry, not as "Нет обращений"', async () => {
    await signIn();
    // Fails a single request, so the retry succeeds and the ticket appears.
    await sandbox.fault({ path: '/v1/support/tickets', method: 'GET', status: 500, times: 1 });
    renderWithApp(<SupportScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('support-ticket-101')).toBeTruthy();
    expect(screen.queryByText('Нет обращений')).toBeNull();
  });

  it('shows a card whose date cannot be read with an empty date line', async () => {
    await signIn();
    // The creation date is plain text that no date parser can read; the card still has to appear,
    // only without that text.
    const ticket = { id: 9, subject: 'Без даты', status: 'open', created_at: 'недавно', unread_count: 0 };
    await sandbox.fault({ path: '/v1/support/tickets', method: 'GET', status: 200, body: { data: [ticket] } });
    renderWithApp(<SupportScreen />);
    const card = await screen.findByTestId('support-ticket-9');
    expect(within(card).queryByText('недавно')).toBeNull();
    expect(within(card).queryByTestId('support-ticket-unread')).toBeNull();
  });

  it('reloads after the new-ticket form returns true, and only then', async () => {
    await signIn();
    const pages = awaitedPushes();
    renderWithApp(<SupportScreen />);
    // Waits for the first load to end, so a spinner seen later can only come from a reload.
    await screen.findByTestId('support-ticket-101');
    fireEvent.press(screen.getByRole('button', { name: 'Напишите нам' }));
    expect(pages[0]!.path).toBe('/support_ticket_create');
    // Closing without a value stands for leaving the form with nothing created. Inside act the
    // screen's continuation runs too, so a wrongly started reload would already show its spinner
    // on the next line.
    await act(async () => pages[0]!.close(undefined));
    expect(screen.queryByTestId('support-tickets-loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Напишите нам' }));
    // Set only now, with the first load finished, because the delay is spent on one list request.
    // Its 400 ms keep the spinner up long enough to be seen after the page closes.
    await slowNextLoad();
    await act(async () => pages[1]!.close(true));
    expect(screen.getByTestId('support-tickets-loading')).toBeTruthy();
    expect(await screen.findByTestId('support-ticket-101')).toBeTruthy();
  });

  it('opens a card’s chat and reloads whenever it closes, hiding the list meanwhile', async () => {
    await signIn();
    const pages = awaitedPushes();
    renderWithApp(<SupportScreen />);
    fireEvent.press(await screen.findByTestId('support-ticket-102'));
    expect(pages[0]!.path).toBe('/support_chat/102');
    await slowNextLoad();
    // The chat returns nothing, yet the list reloads, unlike after the form.
    await act(async () => pages[0]!.close(undefined));
    expect(screen.getByTestId('support-tickets-loading')).toBeTruthy();
    // The cards give way to the spinner although the holder still keeps the old items.
    expect(screen.queryByTestId('support-ticket-102')).toBeNull();
    expect(await screen.findByTestId('support-ticket-102')).toBeTruthy();
  });

  it('pushes the contacts', async () => {
    await signIn();
    const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => {});
    renderWithApp(<SupportScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Контакты' }));
    expect(push).toHaveBeenCalledWith('/support_contacts');
    // The push does not depend on the tickets; this lets the load begun on mount finish within the
    // test.
    await screen.findByTestId('support-ticket-101');
  });
});
