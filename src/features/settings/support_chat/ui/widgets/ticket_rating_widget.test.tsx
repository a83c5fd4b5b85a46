/*
 * Drives the rating card through its stars, comment field and button, with a mock callback in
 * place of the real sending. The tests cover when the button is active, what the callback
 * receives, and how the card recovers from a rejected callback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { captureLogs } from '@/test_support/logs';
import { renderWithApp } from '@/test_support/render';

import { TicketRatingWidget } from './ticket_rating_widget';

const submit = () => screen.getByTestId('rating-submit');
const disabled = () => submit().props.accessibilityState?.disabled;

describe('TicketRatingWidget', () => {
  it('stays inactive until a star is chosen, and sends the last star chosen with the trimmed comment', async () => {
    const onSubmitted = jest.fn(async () => {});
    renderWithApp(<TicketRatingWidget onSubmitted={onSubmitted} />);
    fireEvent.changeText(screen.getByTestId('rating-comment'), '  Хорошо  ');
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByLabelText('Оценка 4 из 5'));
    // A later star replaces the earlier one, so the callback gets 2 and not 4.
    fireEvent.press(screen.getByLabelText('Оценка 2 из 5'));
    expect(disabled()).toBe(false);
    await act(async () => fireEvent.press(submit()));
    expect(onSubmitted).toHaveBeenCalledWith(2, 'Хорошо');
  });

  it('hands a comment of blanks on as none', async () => {
    const onSubmitted = jest.fn(async () => {});
    renderWithApp(<TicketRatingWidget onSubmitted={onSubmitted} />, { locale: 'kk' });
    fireEvent.changeText(screen.getByTestId('rating-comment'), '   ');
    fireEvent.press(screen.getByLabelText('Баға: 5 / 5'));
    await act(async () => fireEvent.press(submit()));
    // The three blanks trim to an empty string, which is passed on as null.
    expect(onSubmitted).toHaveBeenCalledWith(5, null);
  });

  it('ignores a second tap while the first runs, and is ready again after a failed callback', async () => {
    // Set when the card calls onSubmitted, since a promise's executor runs at once; the test then
    // decides when the sending fails.
    let fail!: (e: Error) => void;
    const onSubmitted = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const logs = captureLogs();
    renderWithApp(<TicketRatingWidget onSubmitted={onSubmitted} />);
    fireEvent.press(screen.getByLabelText('Оценка 3 из 5'));
    fireEvent.press(submit());
    expect(screen.getByTestId('rating-submit-spinner')).toBeTruthy();
    fireEvent.press(submit());
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(disabled()).toBe(false));
    logs.stop();
    // The rejection passes through submit and is caught by the button's handler, which logs it.
    expect(logs.text()).toContain('Rating failed: Error: offline');
    // The stars stay as chosen.
    fireEvent.press(submit());
    // The comment field was never touched here, so null goes with the 3 stars.
    expect(onSubmitted).toHaveBeenLastCalledWith(3, null);
  });
});
