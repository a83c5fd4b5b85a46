import { expect, test } from './support/app';

test('look', async ({ app }) => {
  await app.open('/');
  await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 8000 });
  await app.page.getByTestId('auth-phone-input').pressSequentially('7011234567');
  await app.page.getByRole('button', { name: 'Продолжить' }).click();
  await app.page.getByText('Войти через СМС-код').click();
  await app.page.waitForTimeout(200);
  await app.page.screenshot({ path: 'e2e/output/login4.png' });
  await app.page.waitForTimeout(1000);
  await app.page.screenshot({ path: 'e2e/output/login5.png' });
  await app.page.getByTestId('auth-pin-input').pressSequentially('123456');
  await app.page.getByRole('button', { name: 'Продолжить' }).click();
  await app.page.waitForTimeout(1000);
  await app.page.screenshot({ path: 'e2e/output/login6.png' });
  await app.page.getByTestId('auth-back-button').click();
  await app.page.waitForTimeout(700);
  await app.page.getByText('Ввести пароль').click();
  await app.page.waitForTimeout(700);
  await app.page.screenshot({ path: 'e2e/output/login7.png' });
  await app.page.getByText('Забыли пароль?').click();
  await app.page.waitForTimeout(1000);
  await app.page.screenshot({ path: 'e2e/output/reset1.png' });
  console.log('---- after', app.path(), app.pageErrors);
});
