/*
 * Checks the app's accessibility in a real browser, in Russian and in Kazakh. The sign-in steps
 * and the kit page are walked through and handed to axe in each state, and whatever it finds is
 * gathered under the step's name and compared with empty lists. The other tests press real keys
 * and read ARIA attributes: sheets must hold the focus and give it back, and Tab must not land on
 * anything invisible. A page has to be settled before it is audited, so the tests wait for visible
 * marks first.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO_PATIENT, expect, test, type AppPage } from './support/app';

type Locale = 'ru' | 'kk';

/**
 * One failing element, not one broken rule: a rule that three elements break gives three findings.
 * Plain strings keep the diff of a failed toEqual readable.
 */
interface Finding {
  rule: string;
  target: string;
  detail: string;
}

/**
 * Contrasts that the fixed colours of the design make fail (listed in the README): the sign-in
 * rules box (on-surface at alpha 120 on surface-container at alpha 100), the account-found badge
 * (the success green on its own 30-alpha tint) and white text on the success and error colours
 * (toasts, snack bars). Any other failing contrast is a fault.
 */
const KNOWN_CONTRASTS = new Set(['#828282 on #f5f5f5', '#61c98c on #ecf9f1', '#ffffff on #61c98c', '#ffffff on #ff3b30']);

/** Serious and critical findings of axe on the page as it is now. */
async function audit(page: Page): Promise<Finding[]> {
  // Entering pages and sheets settle first: axe reads colours and positions.
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    // Minor and moderate findings are dropped here and do not fail a test.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // For a contrast violation the first check carries the two colours. Other rules may carry no
      // such data, and the pair then reads "undefined on undefined", which is not used for them.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const pair = `${data?.fgColor} on ${data?.bgColor}`;
      // The match is on the exact pair, so a known colour on a new background is still reported.
      if (violation.id === 'color-contrast' && KNOWN_CONTRASTS.has(pair)) continue;
      findings.push({
        rule: violation.id,
        target: node.target.join(' '),
        detail: violation.id === 'color-contrast' ? `${pair} (${data?.contrastRatio})` : (node.failureSummary ?? ''),
      });
    }
  }
  return findings;
}

/**
 * Button labels are matched exactly, so a changed translation has to be changed here too. The
 * sheet text is the dialog's accessible name, not something shown on the page.
 */
const TEXTS: Record<Locale, { next: string; sms: string; password: string; forgot: string; register: string; sheet: string }> = {
  ru: {
    next: 'Продолжить',
    sms: 'Войти через СМС-код',
    password: 'Ввести пароль',
    forgot: 'Забыли пароль?',
    register: 'Нет аккаунта? Зарегистрироваться',
    sheet: 'Всплывающее окно',
  },
  kk: {
    next: 'Жалғастыру',
    sms: 'СМС-код арқылы кіру',
    password: 'Құпия сөзді енгізу',
    forgot: 'Құпия сөзді ұмыттыңыз ба?',
    register: 'Аккаунт жоқ па? Тіркелу',
    sheet: 'Қалқымалы терезе',
  },
};

/**
 * The language is stored before the page opens, so that the app can start in it.
 */
async function openIn(app: AppPage, locale: Locale, path: string) {
  await app.setPreference('app_locale', locale);
  await app.open(path);
}

/** What each press of Tab lands on, until it comes round again (at most `limit` presses). */
async function tabStops(page: Page, limit = 80): Promise<{ name: string; visible: boolean; inDialog: boolean }[]> {
  // The id serves only to recognise an element and is stripped from the result.
  const stops: { id: string; name: string; visible: boolean; inDialog: boolean }[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body means that Tab has left the page's controls for a moment. It is no stop,
      // though the press still counts towards the limit.
      if (!el || el === document.body) return null;
      // Names can repeat on a page, so the element gets a mark of its own that later presses find
      // again.
      if (!el.dataset.tabProbe) el.dataset.tabProbe = String(Math.random());
      // Computed opacity does not include the ancestors', so the values are multiplied up the
      // tree: 0.5 inside 0.5 gives 0.25, and one transparent ancestor gives 0.
      let opacity = 1;
      for (let a: HTMLElement | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
      const r = el.getBoundingClientRect();
      return {
        id: el.dataset.tabProbe,
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        visible: opacity > 0.01 && r.width > 0 && r.height > 0 && el.closest('[aria-hidden="true"]') === null,
        inDialog: el.closest('[role="dialog"]') !== null,
      };
    });
    if (!stop) continue;
    // The first stop has come round again. It is not recorded a second time.
    if (stops.length > 0 && stop.id === stops[0]!.id) break;
    stops.push(stop);
  }
  return stops.map(({ name, visible, inDialog }) => ({ name, visible, inDialog }));
}

for (const locale of ['ru', 'kk'] as const) {
  const t = TEXTS[locale];
  test.describe(`axe, ${locale === 'ru' ? 'in Russian' : 'in Kazakh'}`, () => {
    test('the sign-in steps have no serious or critical violations', async ({ app }) => {
      const button = (name: string) => app.page.getByRole('button', { name, exact: true });
      await openIn(app, locale, '/login');
      await expect(app.page.getByTestId('login-screen')).toBeVisible();
      // Findings are collected and compared once at the end, so one run reports the faults of all
      // steps instead of stopping at the first.
      const found: Record<string, Finding[]> = {};
      found.phone = await audit(app.page);
      // The field takes the number without its first digit.
      await app.page.getByTestId('auth-phone-input').pressSequentially(DEMO_PATIENT.slice(1));
      await button(t.next).click();
      await expect(button(t.sms)).toBeVisible();
      found.accountFound = await audit(app.page);
      await button(t.password).click();
      await expect(app.page.getByTestId('auth-password-input')).toBeVisible();
      found.password = await audit(app.page);
      await button(t.forgot).click();
      await expect(app.page.getByTestId('page-reset_password')).toBeVisible();
      found.resetPassword = await audit(app.page);
      // The password branch has ended on the reset page. The SMS branch starts from the
      // account-found step, so the sign-in is walked again from the beginning.
      await openIn(app, locale, '/login');
      await app.page.getByTestId('auth-phone-input').pressSequentially(DEMO_PATIENT.slice(1));
      await button(t.next).click();
      await button(t.sms).click();
      await expect(app.page.getByTestId('auth-pin-input')).toBeAttached();
      // The step that slides out is still in the page for a while. Without this wait axe would
      // read both steps at once.
      await expect(app.page.getByTestId('auth-step-leaving')).toHaveCount(0);
      found.smsCode = await audit(app.page);
      await openIn(app, locale, '/register');
      await expect(app.page.getByTestId('register-screen')).toBeVisible();
      found.register = await audit(app.page);
      expect(found).toEqual({ phone: [], accountFound: [], password: [], resetPassword: [], smsCode: [], register: [] });
    });

    test('the kit page and its sheets have no serious or critical violations', async ({ app }) => {
      await openIn(app, locale, '/dev_kit');
      await expect(app.page.getByTestId('kit-screen')).toBeVisible();
      const found: Record<string, Finding[]> = {};
      found.kit = await audit(app.page);
      await app.page.getByTestId('kit-open-choice-sheet').click();
      await expect(app.page.getByTestId('kit-choice-sheet')).toBeVisible();
      found.sheet = await audit(app.page);
      await app.page.keyboard.press('Escape');
      // The sheet has to be gone before the toast is audited, or its findings would be counted
      // under the toast as well.
      await expect(app.page.getByTestId('kit-choice-sheet')).toHaveCount(0);
      await app.page.getByTestId('kit-toast-success').click();
      await expect(app.page.getByTestId('toast-success')).toBeVisible();
      found.toast = await audit(app.page);
      expect(found).toEqual({ kit: [], sheet: [], toast: [] });
    });

    test('a sheet is a named modal dialog that keeps the keyboard inside and closes on Escape', async ({ app }) => {
      await openIn(app, locale, '/dev_kit');
      const opener = app.page.getByTestId('kit-open-choice-sheet');
      // Opening by keyboard from a focused button gives the sheet a known place to return the
      // focus to, which the last step checks.
      await opener.focus();
      await app.page.keyboard.press('Enter');
      const dialog = app.page.getByRole('dialog', { name: t.sheet });
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      // The focus moved in.
      await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      const stops = await tabStops(app.page, 12);
      // The check below holds for an empty list too, so the number of stops is checked first.
      expect(stops.length).toBeGreaterThanOrEqual(3);
      expect(stops.every((s) => s.inDialog && s.visible)).toBe(true);
      await app.page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // Escape closes the sheet without a choice, and the page that opened it receives undefined.
      await expect(app.page.getByText('sheet result: undefined', { exact: true })).toBeAttached();
      // And went back where it was.
      await expect(opener).toBeFocused();
    });
  });
}

test.describe('the keyboard and screen readers', () => {
  test('a notice sheet is named by its title', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-open-alert').click();
    await expect(app.page.getByRole('dialog', { name: 'Аккаунт не привязан к мед. карте' })).toBeVisible();
  });

  test('disabled and busy buttons say so; spinners and pictures have names', async ({ app }) => {
    await app.open('/dev_kit');
    const disabled = app.page.getByRole('button', { name: 'disabled', exact: true });
    await expect(disabled).toHaveAttribute('aria-disabled', 'true');
    const busy = app.page.getByRole('button', { name: 'loading', exact: true });
    // A busy button must also count as disabled, not merely show its spinner.
    await expect(busy).toHaveAttribute('aria-disabled', 'true');
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    await expect(busy.getByRole('progressbar', { name: 'Загрузка' })).toBeAttached();
    // The counterpart: an ordinary button must not be marked as disabled.
    await expect(app.page.getByTestId('kit-button-pressed')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(app.page.getByRole('img', { name: 'Фото не загружено' }).first()).toBeAttached();
  });

  test('Tab reaches only what can be seen: no invisible back button, no hidden toast', async ({ app }) => {
    await app.open('/dev_kit');
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    // A toast that came and went stays mounted, hidden.
    await app.page.getByTestId('kit-toast-success').click();
    await app.page.getByTestId('toast-close').click();
    // A bottom edge at or above 0 means that the toast has slid out over the top of the window.
    await expect.poll(() => app.page.getByTestId('toast-success').evaluate((el) => el.getBoundingClientRect().bottom <= 0)).toBe(true);
    // The click takes the focus off the toast's close button, so that Tab starts from the page.
    await app.page.locator('body').click({ position: { x: 5, y: 300 } });
    const stops = await tabStops(app.page, 120);
    // Without enough stops the filter below would find nothing invisible and prove nothing.
    expect(stops.length).toBeGreaterThan(10);
    expect(stops.filter((s) => !s.visible)).toEqual([]);
    // The kit's back button and the app bar's are real; their invisible twins are not stops.
    expect(stops.filter((s) => s.name === 'Назад').length).toBe(3);
  });

  test('the sign-in page starts without a Tab stop for a toast that is not there', async ({ app }) => {
    await app.open('/login');
    await expect(app.page.getByTestId('login-screen')).toBeVisible();
    // No toast has been shown yet, so neither an invisible stop nor one named after a toast may
    // turn up.
    const stops = await tabStops(app.page, 30);
    expect(stops.filter((s) => !s.visible)).toEqual([]);
    expect(stops.some((s) => /toast/i.test(s.name))).toBe(false);
  });
});
