/*
 * Runs the FAQ list, the single article and the contacts page against a sandbox server, with the
 * real support service in between. Navigation and toasts are watched through spies, while faults
 * set on the sandbox produce the failures. The expected texts, ids and stored votes come from the
 * sandbox's own data, so a change there has to be matched here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MetaRouter } from '@/core/router/meta_router';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';
import { withSandbox } from '@/test_support/sandbox_process';

import { setupSupportDependencies } from '../../di';
import { SupportFaqModel } from '../../models/support_faq_model';
import { SupportService } from '../../services/support_service';
import { SupportContactsScreen } from './support_contacts_screen';
import { SupportFaqScreen } from './support_faq_screen';
import { SupportFaqSingleScreen } from './support_faq_single_screen';

jest.mock('expo-router', () => ({ router: {} }));

const sandbox = withSandbox();
// The reset comes first, so the token and the session belong to the fresh sandbox state that the
// test will use.
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url, { token: await sandbox.tokenFor('77011234567') });
  await setupSupportDependencies();
});
// The spies sit on objects shared by all the tests here; left in place, their recorded calls would
// carry over into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the service directly, past the screens, both to obtain entries to render and to check what
 * the server has stored.
 */
async function faqs(): Promise<SupportFaqModel[]> {
  return getIt.get(SupportService).getFaqs();
}

describe('SupportFaqScreen', () => {
  it('lists the questions under the section title; a row opens its article', async () => {
    const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => {});
    renderWithApp(<SupportFaqScreen />);
    expect(screen.getByText('Центр поддержки')).toBeTruthy();
    expect(screen.getByTestId('support-faq-loading')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Какие способы оплаты доступны?' }));
    expect(screen.getByText('Часто задаваемые вопросы')).toBeTruthy();
    expect(push).toHaveBeenCalledWith('/support_faq_single', expect.objectContaining({ id: 'payment methods' }));
  });

  it('shows a failed list as an error with a retry, never as an empty list', async () => {
    // The fault answers one request only, so the retry pressed below gets the real list.
    await sandbox.fault({ path: '/v1/faqs', status: 500, times: 1 });
    renderWithApp(<SupportFaqScreen />, { locale: 'kk' });
    const retry = await screen.findByRole('button', { name: 'Қайталау' });
    expect(screen.getByText('Жүктеу қатесі')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Как записаться на приём?' })).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Как записаться на приём?' })).toBeTruthy();
    expect(screen.queryByText('Жүктеу қатесі')).toBeNull();
  });
});

describe('SupportFaqSingleScreen', () => {
  // Only the chosen button carries this test id, so an empty array means no vote. While a vote is
  // being sent neither button is mounted, and the result is empty then as well.
  const chosen = () => screen.queryAllByTestId('support-faq-vote-chosen').map((b) => b.props.accessibilityLabel);

  it('shows the question in capitals and the stored vote', async () => {
    // The test relies on the order of the sandbox's entries: the first is voted useful, the second
    // not useful, the third has no vote.
    const [useful, notUseful, none] = await faqs();
    const { rerender } = renderWithApp(<SupportFaqSingleScreen faq={useful!} />);
    expect(screen.getByText('КАК ЗАПИСАТЬСЯ НА ПРИЁМ?')).toBeTruthy();
    expect(chosen()).toEqual(['Да']);
    // The new key forces a remount. The screen copies its entry into state on the first render, so
    // the same instance would go on showing the first article.
    rerender(<SupportFaqSingleScreen key="2" faq={notUseful!} />);
    expect(chosen()).toEqual(['Нет']);
    rerender(<SupportFaqSingleScreen key="3" faq={none!} />);
    expect(chosen()).toEqual([]);
  });

  it('sends a vote under the entry’s id, spins meanwhile and fills the stored answer', async () => {
    // This id holds a slash, which would split a request path in two unless it is escaped.
    const entry = (await faqs()).find((f) => f.id === 'results/x-ray')!;
    renderWithApp(<SupportFaqSingleScreen faq={entry} />, { locale: 'kk' });
    fireEvent.press(screen.getByRole('button', { name: 'Иә' }));
    expect(screen.getByTestId('support-faq-vote-busy')).toBeTruthy();
    await waitFor(() => expect(chosen()).toEqual(['Иә']));
    // Fetches the list again, so the vote is checked on the server and not just on the page.
    expect((await faqs()).find((f) => f.id === 'results/x-ray')!.isUseful).toBe(true);
  });

  it('ends the spinner of a failed vote with the error toast, keeping the earlier vote', async () => {
    const toast = jest.spyOn(CustomToastification, 'error');
    const [useful] = await faqs();
    // The path names the first entry's id, so the fault hits the vote on that article and leaves
    // the list request alone.
    await sandbox.fault({ path: '/v1/faqs/how-to-book/mark', status: 500 });
    renderWithApp(<SupportFaqSingleScreen faq={useful!} />);
    fireEvent.press(screen.getByRole('button', { name: 'Нет' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.anything(), 'Не удалось сохранить ответ, попробуйте позже'));
    expect(screen.queryByTestId('support-faq-vote-busy')).toBeNull();
    // The entry in state is replaced only after a successful answer, hence the earlier yes is
    // still filled in.
    expect(chosen()).toEqual(['Да']);
  });

  it('leads to the support request whatever the vote', async () => {
    const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => {});
    // Takes the third entry, which has no vote, to show that the support button does not wait for
    // one.
    const [, , none] = await faqs();
    renderWithApp(<SupportFaqSingleScreen faq={none!} />);
    fireEvent.press(screen.getByRole('button', { name: 'Поддержка' }));
    expect(push).toHaveBeenCalledWith('/support_ticket');
  });
});

describe('SupportContactsScreen', () => {
  it.each([
    ['ru', 'Контакты', ['Телефон', 'Сайт', 'Почта']],
    ['kk', 'Байланыстар', ['Телефон', 'Сайт', 'Пошта']],
  ] as const)('shows the three contacts in %s, and a tap opens nothing', (locale, title, rows) => {
    const push = jest.spyOn(MetaRouter, 'push');
    renderWithApp(<SupportContactsScreen />, { locale });
    expect(screen.getByText(title)).toBeTruthy();
    const values = ['+7 727 355-00-55', 'https://clinic.test', 'support@drtavrel.kz'];
    // The accessible name joins label and value, and the shared index pairs them: row 0 is the
    // phone label with the first value.
    rows.forEach((row, i) => fireEvent.press(screen.getByRole('button', { name: `${row}, ${values[i]}` })));
    expect(push).not.toHaveBeenCalled();
  });
});
