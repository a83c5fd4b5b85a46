/*
 * Presses each link of the rules text in both languages and checks the title and page address
 * handed to WebViewSheet.show. The link's wording is inflected to suit its sentence, so the
 * sheet's title is a separate text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '@/core/config/dot_env';
import { WebViewSheet } from '@/core/widgets/sheet/web_view_sheet';
import { renderWithApp } from '@/test_support/render';

import { AuthRulesWidget } from './auth_rules_widget';

// The settings are shared module state: loaded before each test and reset after it, so none leak
// into the next.
beforeEach(() => dotenv.load({ API_URL: 'http://127.0.0.1:9', WEBSITE_URL: 'https://clinic.test' }));
afterEach(() => {
  dotenv.reset();
  jest.restoreAllMocks();
});

describe('AuthRulesWidget', () => {
  it.each([
    ['ru', 'Условиями использования', 'Условия использования', '/terms-of-use.html'],
    ['ru', 'Политикой конфиденциальности', 'Политика конфиденциальности', '/privacy-policy.html'],
    ['kk', 'Пайдалану шарттарымен', 'Пайдалану шарттары', '/terms-of-use.html'],
    ['kk', 'Құпиялылық саясатымен', 'Құпиялылық саясаты', '/privacy-policy.html'],
  ] as const)('in %s the link "%s" opens the sheet "%s" on the site page %s', (locale, link, title, page) => {
    // The spy replaces show before the press, so no real sheet opens.
    const show = jest.spyOn(WebViewSheet, 'show').mockResolvedValue();
    renderWithApp(<AuthRulesWidget />, { locale });
    fireEvent.press(screen.getByText(link));
    expect(show).toHaveBeenCalledWith(title, `https://clinic.test${page}`);
  });
});
