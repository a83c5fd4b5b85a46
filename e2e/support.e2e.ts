/*
 * Browser tests take the support pages through their flows against the sandbox backend: the ticket
 * hub, a ticket's chat and rating, the FAQ votes and the request by topic. A test signs in, opens
 * a page and acts as the patient, while the sandbox plays the other side by posting staff replies
 * or making a path fail. Recorded requests show what the app really sent, so a recorder has to be
 * attached before the action it watches. Absence is checked after something visible has proved
 * that the step is over.
 */
import type { Page, Request } from '@playwright/test';

import { DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { signInWithSmsCode } from './support/sign_in';

const UNLINKED_PATIENT = '77031234567';

// Local dates and times are those of Almaty.
test.use({ timezoneId: 'Asia/Almaty' });

/**
 * Stores the session and, if asked, the language, but opens no page. Callers open their address
 * afterwards, so the app loads with both in place.
 */
async function signIn(app: AppPage, phone = DEMO_PATIENT, locale?: 'kk') {
  await app.signInAs(phone);
  if (locale) await app.setPreference('app_locale', locale);
}

/**
 * Acts for the support staff through the sandbox, outside the browser, so the app learns of it
 * only by asking the backend. The path is the ticket's id and the action, such as '101/typing'.
 */
async function staff(path: string, body: unknown = {}) {
  const res = await fetch(`${sandbox.url}/__sandbox/support/tickets/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch doesn't reject on an HTTP error status, so without this a failed setup would surface
  // later as a missing message in the page.
  if (!res.ok) throw new Error(`staff ${path}: ${res.status}`);
}

/** Every request of the app to the backend whose method and path match, from now on. */
function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  // The array is returned at once and goes on filling, so its length is to be read after the
  // action.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The pattern sees the path without the query. Callers anchor it at both ends, which keeps
    // '/v1/support/tickets' apart from '/v1/support/tickets/102/messages'.
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

const card = (app: AppPage, id: number) => app.page.getByTestId(`support-ticket-${id}`);

/** Hides the browser tab (and shows it again), as switching to another app does. */
async function setPageHidden(page: Page, hidden: boolean) {
  // The function runs in the browser and can't see this scope, so the flag is passed in as an
  // argument.
  await page.evaluate((h) => {
    // The property set on the document itself hides the built-in one. It must be configurable, or
    // the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Changing the properties fires nothing, so the event is sent by hand, after both values
    // agree.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('the support hub', () => {
  test('lists the demo patient’s tickets with badge, unread pill and local date', async ({ app }) => {
    await signIn(app);
    await app.open('/support');
    await expect(app.page.getByText('Мои обращения')).toBeVisible();
    // Each row holds the id, badge, date and unread count, where null means that no pill may show.
    // Ticket 105 has a status without a translated badge and is expected to show the raw word.
    const rows: [number, string, string, string | null][] = [
      [101, 'Открыт', '06.03.2025', '1'],
      [102, 'В работе', '11.03.2025', null],
      [103, 'Закрыт', '21.02.2025', null],
      [104, 'Закрыт', '16.01.2025', null],
      [105, 'archived', '29.12.2024', null],
    ];
    for (const [id, badge, date, unread] of rows) {
      await expect(card(app, id).getByText(badge, { exact: true })).toBeVisible();
      await expect(card(app, id).getByText(date)).toBeVisible();
      // The badge and date above have already shown that the card is there, so a count of zero
      // means a card without a pill.
      if (unread) await expect(card(app, id).getByTestId('support-ticket-unread')).toHaveText(unread);
      else await expect(card(app, id).getByTestId('support-ticket-unread')).toHaveCount(0);
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('the unlinked patient comes by "Написать в поддержку" to "Нет обращений"', async ({ app }) => {
    // Signs in through the SMS form and stays where that leads, as the way from the home page to
    // support is part of the test.
    await signInWithSmsCode(app, UNLINKED_PATIENT);
    await expect(app.page.getByTestId('home-crm-not-linked')).toBeVisible({ timeout: 10_000 });
    await app.page.getByTestId('home-crm-not-linked').getByRole('button', { name: 'Написать в поддержку' }).click();
    await expect(app.page.getByTestId('support-screen')).toBeVisible();
    await expect(app.page.getByText('Нет обращений')).toBeVisible();
    expect(app.path()).toBe('/support');
  });

  test('too short fields show both messages and send nothing', async ({ app }) => {
    await signIn(app);
    await app.open('/support');
    // Attached before the form opens, so that a create request sent at any point would be caught.
    const creates = recordRequests(app.page, 'POST', /^\/v1\/support\/tickets$/);
    await app.page.getByRole('button', { name: 'Напишите нам' }).click();
    // Five characters are typed but two remain once the spaces are trimmed, so the padding must
    // not help a short subject through.
    await app.page.getByTestId('support-create-subject').fill('  ab ');
    await app.page.getByTestId('support-create-message').fill('коротко');
    await app.page.getByTestId('support-create-send').click();
    await expect(app.page.getByText('Тема слишком короткая')).toBeVisible();
    await expect(app.page.getByText('Сообщение слишком короткое')).toBeVisible();
    // This reads the array without waiting, so it follows both messages, which show that the press
    // on send has been handled.
    expect(creates).toHaveLength(0);
  });

  test('a valid ticket opens its chat, and back, the hub lists it', async ({ app }) => {
    await signIn(app);
    await app.open('/support');
    // The hub's list is awaited first, so the test starts from a loaded page.
    await expect(card(app, 101)).toBeVisible();
    await app.page.getByRole('button', { name: 'Напишите нам' }).click();
    await app.page.getByTestId('support-create-subject').fill('Не работает оплата');
    await app.page.getByTestId('support-create-message').fill('  Оплата картой не проходит второй день  ');
    await app.page.getByTestId('support-create-send').click();
    await expect(app.page.getByRole('heading', { name: 'Не работает оплата' })).toBeVisible();
    // The form slides out under the chat first (it still holds the same text).
    await expect(app.page.getByTestId('support-ticket-create-screen')).toHaveCount(0);
    await expect(app.page.getByText('Оплата картой не проходит второй день')).toBeVisible();
    expect(app.path()).toMatch(/^\/support_chat\/\d+$/);
    // The backend gives the new ticket its number, so it is taken from the address: the last part
    // of '/support_chat/106' would give 106.
    const id = Number(app.path().split('/').pop());
    // During a page transition two pages can each have a back button, and a click needs a single
    // match, hence first().
    await app.page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(card(app, id)).toBeVisible();
    await expect(card(app, id).getByText('Открыт', { exact: true })).toBeVisible();
    expect(app.path()).toBe('/support');
  });
});

test.describe('the ticket chat', () => {
  test('two quick taps send once', async ({ app }) => {
    await signIn(app);
    await app.open('/support_chat/102');
    await expect(app.page.getByText('Можно перенести мой приём на пятницу?')).toBeVisible();
    // Limited to message posts of this ticket, so the chat's own polling doesn't count.
    const sends = recordRequests(app.page, 'POST', /^\/v1\/support\/tickets\/102\/messages$/);
    await app.page.getByTestId('support-chat-input').fill('Пятница подходит');
    // Two clicks in quick succession: the second must be ignored while the first is being sent, or
    // find nothing left to send.
    await app.page.getByTestId('support-chat-send').dblclick();
    await expect(app.page.getByText('Пятница подходит')).toHaveCount(1);
    await expect(app.page.getByTestId('support-chat-input')).toHaveValue('');
    // Counted once the message is shown and the field is empty, when the send has run its course.
    expect(sends).toHaveLength(1);
  });

  test('a staff reply and "Оператор печатает..." come with the poll, and the hub’s pill goes', async ({ app }) => {
    await signIn(app);
    await app.open('/support');
    // Checking the pill first gives its absence at the end a meaning: opening the chat is what
    // cleared it.
    await expect(card(app, 101).getByTestId('support-ticket-unread')).toHaveText('1');
    await card(app, 101).click();
    await expect(app.page.getByText('Добрый день! Проверьте, пожалуйста, номер телефона в профиле.')).toBeVisible();
    // Another day's messages show the day and month with the local time.
    await expect(app.page.getByText('6.03 02:10')).toBeVisible();
    // Nothing is clicked in the page between here and the reply, so both texts have to arrive
    // through the chat's own polling.
    await staff('101/typing', { typing: true, name: 'Оператор' });
    await expect(app.page.getByText('Оператор печатает...')).toBeVisible();
    await staff('101/reply', { message: 'Номер верный, код отправили ещё раз.' });
    await expect(app.page.getByText('Номер верный, код отправили ещё раз.')).toBeVisible();
    // The typing line must go once the reply is in; the check retries, so it may go a moment
    // later.
    await expect(app.page.getByText('Оператор печатает...')).toHaveCount(0);
    await app.page.getByRole('button', { name: 'Назад' }).first().click();
    await expect(card(app, 101)).toBeVisible();
    await expect(card(app, 101).getByTestId('support-ticket-unread')).toHaveCount(0);
  });

  test('a hidden page sends no ticket request and refreshes once shown', async ({ app }) => {
    await signIn(app);
    await app.open('/support_chat/102');
    await expect(app.page.getByText('Можно перенести мой приём на пятницу?')).toBeVisible();
    await setPageHidden(app.page, true);
    // The page learns it is hidden on its next frame; a refresh already under way may still ask.
    await app.page.waitForTimeout(300);
    // Recording starts after the pause, so a refresh that was under way when the page was hidden
    // isn't counted against it.
    const reads = recordRequests(app.page, 'GET', /^\/v1\/support\/tickets\/102$/);
    await staff('102/reply', { message: 'Пятница, 15:00, подходит?' });
    // Longer than one poll interval: a poll in the background would have asked by now.
    await app.page.waitForTimeout(4_500);
    expect(reads).toHaveLength(0);
    await expect(app.page.getByText('Пятница, 15:00, подходит?')).toHaveCount(0);
    await setPageHidden(app.page, false);
    // The short limit asks for a refresh soon after the page is shown again.
    await expect(app.page.getByText('Пятница, 15:00, подходит?')).toBeVisible({ timeout: 2_000 });
    // At least one, not exactly one, because the regular polling resumes as well and may already
    // have asked again.
    expect(reads.length).toBeGreaterThanOrEqual(1);
  });

  test('a closed ticket offers the rating: 4 stars, the thanks, then the rated card', async ({ app }) => {
    await signIn(app);
    await app.open('/support_chat/103');
    await expect(app.page.getByText('Обращение закрыто')).toBeVisible();
    await app.page.getByTestId('rating-star-4').click();
    await app.page.getByTestId('rating-comment').fill('  Вернули быстро  ');
    await app.page.getByTestId('rating-submit').click();
    await expect(app.page.getByText('Спасибо за оценку!')).toBeVisible();
    // A locator is looked up anew at each use. Searching inside the rated card keeps the comment
    // and the stars from matching anything else on the page.
    const rated = app.page.getByTestId('support-chat-rated');
    await expect(rated.getByText('Ваша оценка')).toBeVisible();
    await expect(rated.getByText('Вернули быстро')).toBeVisible();
    // The fourth star pressed above has to come back as 4 of 5 in the card's label.
    await expect(rated.getByLabel('Оценка 4 из 5')).toBeVisible();
    // With the form gone, the ticket can't be rated a second time from this page.
    await expect(app.page.getByTestId('ticket-rating')).toHaveCount(0);
  });
});

test.describe('the FAQ and the request by topic, in Kazakh', () => {
  // Finds the marked answer whichever it is. The name checks need a single match, so they would
  // also fail if both answers were marked.
  const chosen = (app: AppPage) => app.page.getByTestId('support-faq-vote-chosen');

  test('a vote fills "Иә"; a failed vote toasts and keeps the row', async ({ app }) => {
    await signIn(app, DEMO_PATIENT, 'kk');
    // Attached before the page opens, because the list is requested during loading.
    const lists = recordRequests(app.page, 'GET', /^\/v1\/faqs$/);
    await app.open('/support_faq');
    await expect(app.page.getByText('Жиі қойылатын сұрақтар')).toBeVisible();
    await app.page.getByRole('button', { name: 'Какие способы оплаты доступны?' }).click();
    // The list's holder loads as it is made, and is made once.
    expect(lists).toHaveLength(1);
    // An exact match respects case, so this finds the opened question's heading in capitals and
    // not the same words in the list.
    await expect(app.page.getByText('КАКИЕ СПОСОБЫ ОПЛАТЫ ДОСТУПНЫ?', { exact: true })).toBeVisible();
    await expect(chosen(app)).toHaveCount(0);
    await app.page.getByRole('button', { name: 'Иә', exact: true }).click();
    await expect(chosen(app)).toHaveAccessibleName('Иә');

    // Set after the first vote has gone through, so the failure hits just the change of mind. The
    // space in the question's id is written as %20, as it stands in the address.
    await sandbox.fault({ path: '/v1/faqs/payment%20methods/mark', status: 500 });
    await app.page.getByRole('button', { name: 'Жоқ', exact: true }).click();
    await expect(app.page.getByTestId('toast-error')).toContainText('Жауапты сақтау мүмкін болмады');
    // Looked at after the error toast, when the failure has been handled: the earlier answer must
    // still be the marked one.
    await expect(chosen(app)).toHaveAccessibleName('Иә');
    await expect(app.page.getByRole('button', { name: 'Жоқ', exact: true })).toBeVisible();
  });

  test('"Қолдау": a theme, ten letters, one request, the toast, the form emptied', async ({ app }) => {
    await signIn(app, DEMO_PATIENT, 'kk');
    await app.open('/support_faq');
    await app.page.getByRole('button', { name: 'Как записаться на приём?' }).click();
    // Topics are requested when the form opens, so this has to precede the click that leads there.
    const topics = recordRequests(app.page, 'GET', /^\/v1\/tech-support\/questions$/);
    await app.page.getByRole('button', { name: 'Қолдау', exact: true }).click();
    await expect(app.page.getByText('Хабарласу')).toBeVisible();
    const sends = recordRequests(app.page, 'POST', /^\/v1\/tech-support$/);

    await app.page.getByTestId('support-ticket-theme').click();
    await app.page.getByRole('button', { name: 'Оплата и баланс' }).click();
    await expect(app.page.getByTestId('support-ticket-theme')).toContainText('Оплата и баланс');
    // Opening the form and picking a theme together cost one request: the picker works from the
    // list already loaded.
    expect(topics).toHaveLength(1);
    await app.page.getByTestId('support-ticket-message').fill(' Төлемөтпеді ');
    await app.page.getByTestId('support-ticket-send').dblclick();
    await expect(app.page.getByTestId('toast-success')).toContainText('Өтінім жіберілді, біздің қолдаудан жауап күтіңіз');
    // The double click must give one post, as in the chat. It is counted after the success toast,
    // when the send is over.
    expect(sends).toHaveLength(1);
    // The spaces typed around the message are gone from the body, and the chosen theme travels as
    // the string '3', not a number.
    expect(sends[0]!.postDataJSON()).toEqual({ id: 0, user_id: 1, question_id: '3', message: 'Төлемөтпеді' });
    // The form is emptied on success: the message is blank and the theme is back to its prompt, so
    // the same request isn't left ready to send again.
    await expect(app.page.getByTestId('support-ticket-message')).toHaveValue('');
    await expect(app.page.getByTestId('support-ticket-theme')).toContainText('Тақырыпты таңдаңыз');
  });

  test('failing topics offer "Қайталау"', async ({ app }) => {
    await signIn(app, DEMO_PATIENT, 'kk');
    // One failure only: the first load gets the 500 and the retry gets the real list. It must be
    // set before the page opens, as the load starts there.
    await sandbox.fault({ path: '/v1/tech-support/questions', status: 500, times: 1 });
    await app.open('/support_ticket');
    await expect(app.page.getByText('Тақырыптарды жүктеу мүмкін болмады')).toBeVisible();
    await app.page.getByRole('button', { name: 'Қайталау' }).click();
    // The theme field with its prompt takes the place of the error, which shows that the second
    // load succeeded.
    await expect(app.page.getByTestId('support-ticket-theme')).toContainText('Тақырыпты таңдаңыз');
  });
});
