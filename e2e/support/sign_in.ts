import { expect, type AppPage } from './app';
import { E2E_SMS_CODE } from './stack';

function press(app: AppPage, name: string) {
  return app.page.getByRole('button', { name, exact: true }).click();
}

/** From the login page: the ten digits after "+7", then the account's check. */
async function enterPhone(app: AppPage, phone: string): Promise<void> {
  await app.open('/');
  await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  await app.page.getByTestId('auth-phone-input').pressSequentially(phone.slice(1));
  await press(app, 'Продолжить');
}

/** Signs in the way a user does, by password, in Russian. */
export async function signInWithPassword(app: AppPage, phone: string, password: string): Promise<void> {
  await enterPhone(app, phone);
  await press(app, 'Ввести пароль');
  await app.page.getByTestId('auth-password-input').fill(password);
  await press(app, 'Продолжить');
}

/** Signs in the way a user does, by the SMS code (the sandbox's fixed one), in Russian. */
export async function signInWithSmsCode(app: AppPage, phone: string): Promise<void> {
  await enterPhone(app, phone);
  await press(app, 'Войти через СМС-код');
  await app.page.getByTestId('auth-pin-input').pressSequentially(E2E_SMS_CODE);
  await press(app, 'Продолжить');
}
