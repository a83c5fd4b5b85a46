import { ErrorLocalizer } from '@/core/helpers/error_localizer';
import { authKk, authRu, type AuthTexts } from '@/l10n/texts/auth_texts';

// The state holders emit the Russian texts; the error line shows them through ErrorLocalizer.
// The Kazakh texts kept for the screens must be what that line shows.
const messageKeys = (Object.keys(authRu) as (keyof AuthTexts)[]).filter((k) => k.startsWith('authError'));

describe('the messages of the sign-in flows', () => {
  it.each(messageKeys)('%s is shown in the Kazakh interface as the Kazakh text says', (key) => {
    expect(ErrorLocalizer.localize({ localeName: 'kk' }, authRu[key] as string)).toBe(authKk[key]);
  });

  it('shows the reset\'s wrong-number text as the incorrect-number text in Russian', () => {
    expect(ErrorLocalizer.localize({ localeName: 'ru' }, authRu.authErrorResetPhoneWrong)).toBe(authRu.authErrorPhoneIncorrect);
  });
});
