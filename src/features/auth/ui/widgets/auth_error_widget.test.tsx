/*
 * Renders the status line inside the app's providers and checks three things: which words an error
 * message ends up as in each language, when the error box is kept or replaced, and what stands
 * there without an error.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '@/test_support/render';

import { AuthErrorWidget } from './auth_error_widget';

describe('AuthErrorWidget', () => {
  // Each row is the locale, the message passed in and the text expected. Known messages are
  // translated, and one is reworded even in Russian; the last two rows expect a message without a
  // translation to come through unchanged.
  it.each([
    ['ru', 'Неверный код подтверждения', 'Неверный код подтверждения'],
    ['kk', 'Неверный код подтверждения', 'Қате растау коды'],
    ['kk', 'Неправильный номер телефона', 'Қате телефон нөмірі'],
    ['ru', 'Неправильный номер телефона', 'Некорректный номер телефона'],
    ['kk', 'Сброс пароля временно недоступен, попробуйте позже.', 'Сброс пароля временно недоступен, попробуйте позже.'],
    ['kk', 'Request failed with status code 500', 'Request failed with status code 500'],
  ] as const)('in %s shows "%s" as "%s", in place of the child', (locale, error, shown) => {
    renderWithApp(<AuthErrorWidget error={error} child={<Text>rules</Text>} />, { locale });
    expect(screen.getByTestId('auth-error')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('rules')).toBeNull();
  });

  it('a different text is a new box (it fades in and shakes again); the same text again keeps it; clearing brings the child back', () => {
    const { rerender } = renderWithApp(<AuthErrorWidget error="Неправильный код" child={<Text>rules</Text>} />);
    const first = screen.getByTestId('auth-error');
    rerender(<AuthErrorWidget error="Неправильный код" child={<Text>rules</Text>} />);
    // toBe compares identity: the same node means the box was not mounted again, so its shake did
    // not replay.
    expect(screen.getByTestId('auth-error')).toBe(first);
    rerender(<AuthErrorWidget error="Неправильный пароль" child={<Text>rules</Text>} />);
    // The message is part of the key, so another text must give another node.
    expect(screen.getByTestId('auth-error')).not.toBe(first);
    expect(screen.getByText('Неправильный пароль')).toBeTruthy();
    rerender(<AuthErrorWidget error={null} child={<Text>rules</Text>} />);
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen.getByText('rules')).toBeTruthy();
  });

  it('without an error shows the child, or nothing', () => {
    const { rerender } = renderWithApp(<AuthErrorWidget child={<Text>rules</Text>} />);
    expect(screen.getByText('rules')).toBeTruthy();
    // With neither an error nor a child the content is null.
    rerender(<AuthErrorWidget error={null} />);
    expect(screen.queryByText('rules')).toBeNull();
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });
});
