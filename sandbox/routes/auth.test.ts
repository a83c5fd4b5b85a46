/*
 * Checks which birth dates the registration accepts, by going through the whole flow over injected
 * requests: reset, send the code, verify it, register. The sandbox is built with a fixed SMS code,
 * so the test knows the code without reading the printed output.
 */
import { buildSandbox } from '../server';

const PHONE = '77475550101';
const CODE = '111111';

/** A registration body whose number had its code verified just before. */
async function verified(app: ReturnType<typeof buildSandbox>['app']) {
  await app.inject({ method: 'POST', url: '/v2/auth/send-registration-code', payload: { phone_number: PHONE } });
  await app.inject({ method: 'POST', url: '/v2/auth/verify-registration-code', payload: { phone_number: PHONE, code: CODE } });
}

/**
 * Built from the UTC parts, so the result does not depend on the time zone of the machine that
 * runs the tests.
 */
const ymd = (date: Date) => `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(date.getUTCDate()).padStart(2, '0')}`;
const DAY = 86_400_000;

describe('the registration of the sandbox', () => {
  const { app } = buildSandbox({ smsCode: CODE, print: () => undefined });
  afterAll(() => app.close());

  // The server allows dates up to today at UTC+14. That is tomorrow in UTC at the latest, so the
  // day after tomorrow is refused at whatever hour the test runs.
  it.each([
    ['the day after tomorrow', ymd(new Date(Date.now() + 2 * DAY)), 422],
    ['a birth date far ahead', '2999-01-01', 422],
    ['an impossible date', '1990-02-30', 422],
    ['today', ymd(new Date()), 201],
  ])('takes %s as a birth date or not', async (_name, birthDate, status) => {
    // The accepted case creates an account for PHONE, and a number with an account gets no
    // registration code.
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    await verified(app);
    const res = await app.inject({
      method: 'POST',
      url: '/v2/auth/register',
      payload: {
        first_name: 'Алия',
        last_name: 'Нурланова',
        middle_name: null,
        phone_number: PHONE,
        birth_date: birthDate,
        email: '1Алия_temp@gmail.com',
        password: '12345678',
        confirm_password: '12345678',
        gender: 'female',
        address: null,
        avatar: null,
      },
    });
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json().message).toBe('Некорректная дата рождения');
  });
});
