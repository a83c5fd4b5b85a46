/*
 * Checks the chat screen's controller without a screen: loading, polling, typing reports, sending
 * and rating. A fake service records its calls as text such as "getTicket 7" and can fail or hold
 * back an answer, while the effects passed in collect notices and count scrolls. Polling runs on
 * Jest's fake timers, but the typing reports use a separate clock handed to the controller, so
 * advancing one does not move the other. Most tests let the first load settle, then change the
 * fake's ticket and move time on to the next poll.
 */
import { chatMessage, chatTicket, FakeSupportChatService } from '@/test_support/fake_support_chat_service';

import { TypingStatus } from '../../services/support_chat_service';
import { TicketClosedException, TicketNotFoundException } from '../../services/support_chat_service_exceptions';
import { POLL_INTERVAL_MS, SupportChatController, type ChatViewEffects } from './support_chat_controller';

const TEXTS = { loadErrorPrefix: 'Ошибка загрузки: ', sendErrorPrefix: 'Ошибка отправки: ', errorPrefix: 'Ошибка: ', thanksForRating: 'Спасибо за оценку!' };

/**
 * Starts the controller at once unless told not to. A test that needs a particular ticket or
 * failure for the very first load passes start: false, prepares the service and then calls start()
 * itself.
 */
function setUp(options: { start?: boolean } = {}) {
  const service = new FakeSupportChatService();
  const notes: string[] = [];
  let scrolls = 0;
  // Milliseconds on the injected clock, moved by advanceClock alone.
  let now = 0;
  const effects: ChatViewEffects = {
    notify: (kind, text) => notes.push(`${kind}: ${text}`),
    scrollToBottom: () => void scrolls++,
    texts: TEXTS,
  };
  const controller = new SupportChatController(7, service, effects, () => now);
  if (options.start !== false) controller.start();
  return {
    service,
    controller,
    notes,
    // A function rather than a value, because the returned object would otherwise keep the count
    // from the moment of setup.
    scrolls: () => scrolls,
    advanceClock: (ms: number) => void (now += ms),
  };
}

/** Lets every pending answer run. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Moves time by exactly one interval and also lets the promises started by the poll run. The first
 * load or previous refresh must have settled before, since the interval is counted from its end.
 */
const nextPoll = () => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the chat load', () => {
  it('shows the ticket with a copy of its thread, marks it read and scrolls to the end', async () => {
    const { service, controller, scrolls } = setUp({ start: false });
    service.ticket = chatTicket({ messages: [chatMessage('a', false), chatMessage('b', true)] });
    controller.start();
    // Checked before anything is awaited: the loading flag has to be set by start() itself.
    expect(controller.state.isLoading).toBe(true);
    await settle();
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.messages.map((m) => m.message)).toEqual(['a', 'b']);
    // A separate array lets the controller grow the shown thread while the ticket's own list,
    // which is frozen in the model, stays as it was.
    expect(controller.state.messages).not.toBe(service.ticket.messages);
    expect(service.calls.slice(0, 2)).toEqual(['getTicket 7', 'markAsRead 7']);
    expect(scrolls()).toBe(1);
  });

  it('reports a failed load, keeps no ticket, and the poll shows it later without scrolling', async () => {
    const { service, controller, notes, scrolls } = setUp({ start: false });
    // The failure applies to one call, which is why the poll further down succeeds without
    // clearing it.
    service.failures.set('getTicket', new TicketNotFoundException());
    service.ticket = chatTicket({ messages: [chatMessage('a', true)] });
    controller.start();
    await settle();
    expect(notes).toEqual(['error: Ошибка загрузки: Обращение не найдено']);
    expect([controller.state.isLoading, controller.state.ticket]).toEqual([false, null]);
    await nextPoll();
    expect(controller.state.ticket).toBe(service.ticket);
    expect(controller.state.messages).toHaveLength(1);
    // The scroll belongs to a successful first load. The thread that arrives with the poll goes
    // from nothing to one message and leaves the scroll count at zero.
    expect(scrolls()).toBe(0);
  });
});

describe('the poll', () => {
  it('comes 3 s after the previous refresh ended and asks for the ticket, then the typing', async () => {
    const { service } = setUp();
    await settle();
    // Empties the fake's log in place, so that the counts below start after the first load.
    service.calls.length = 0;
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(service.calls).toEqual([]);
    // The last of the 3000 ms: nothing may happen at 2999, and the refresh must be there at 3000.
    await jest.advanceTimersByTimeAsync(1);
    expect(service.calls).toEqual(['getTicket 7', 'getTyping 7']);

    // A slow refresh: the next one waits for it to end, then another full interval.
    const held = service.hold('getTicket');
    await nextPoll();
    // Over three intervals pass with the answer held back, and the count stays at 2: a slow
    // refresh must not pile up further requests.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(service.count('getTicket')).toBe(2);
    held.open();
    await settle();
    // The interval starts again when the held answer arrives, so the time spent waiting does not
    // shorten it.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(service.count('getTicket')).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.count('getTicket')).toBe(3);
  });

  // The thread on show has two messages, so lengths 3, 2 and 1 cover longer, equal and shorter.
  // Length alone decides here, although the texts of the new list all differ from the shown ones.
  it.each([
    ['a longer list replaces the shown one, scrolls and marks read', 3, true],
    ['a list as long leaves the shown one', 2, false],
    ['a shorter list leaves the shown one', 1, false],
  ])('%s', async (_name, length, replaced) => {
    const { service, controller, scrolls } = setUp({ start: false });
    service.ticket = chatTicket({ messages: [chatMessage('a', false), chatMessage('b', true)] });
    controller.start();
    await settle();
    const shown = controller.state.messages;
    // The changed subject reveals whether the ticket as a whole was taken over or left, not just
    // its messages.
    service.ticket = chatTicket({ subject: 'Новое', messages: Array.from({ length }, (_, i) => chatMessage(`x${i}`, true)) });
    service.calls.length = 0;
    await nextPoll();
    // Identity shows whether the array was replaced; an untouched thread must remain the very same
    // object.
    expect(controller.state.messages !== shown).toBe(replaced);
    expect(controller.state.ticket?.subject).toBe(replaced ? 'Новое' : 'Тема');
    // One scroll comes from the first load, so a replacement brings the total to 2.
    expect(scrolls()).toBe(replaced ? 2 : 1);
    expect(service.calls.includes('markAsRead 7')).toBe(replaced);
  });

  // The exception to the scrolling rule: growing from 0 to 1 message replaces the thread, but the
  // count stays at the single scroll made by the load.
  it('a staff reply reaching an empty thread replaces it without scrolling', async () => {
    const { service, controller, scrolls } = setUp();
    await settle();
    expect(scrolls()).toBe(1);
    service.ticket = chatTicket({ messages: [chatMessage('Ответ', true)] });
    await nextPoll();
    expect(controller.state.messages.map((m) => m.message)).toEqual(['Ответ']);
    expect(scrolls()).toBe(1);
  });

  it('takes a new status alone, and shows the staff typing by name', async () => {
    const { service, controller } = setUp({ start: false });
    service.ticket = chatTicket({ messages: [chatMessage('a', false)] });
    controller.start();
    await settle();
    const shown = controller.state.messages;
    // Only the status should get through. The thread is as long as the shown one but has another
    // text, so taking it over would be noticed by the identity check below.
    service.ticket = chatTicket({ status: 'closed', messages: [chatMessage('other', true)] });
    service.typing = new TypingStatus(true, 'Алия');
    await nextPoll();
    expect(controller.state.ticket?.isClosed).toBe(true);
    expect(controller.state.messages).toBe(shown);
    expect([controller.state.isOtherTyping, controller.state.typingUserName]).toEqual([true, 'Алия']);
  });

  it('skips a refresh while a message is being sent', async () => {
    const { service, controller } = setUp();
    await settle();
    controller.onTextChanged('Привет');
    const held = service.hold('sendMessage');
    // Deliberately not awaited: the send stays pending on the held answer while the poll comes
    // due.
    void controller.sendMessage();
    service.calls.length = 0;
    await nextPoll();
    expect(service.count('getTicket')).toBe(0);
    held.open();
    await settle();
    // A skipped refresh must not end the polling, so the next interval after the send brings one
    // again.
    await nextPoll();
    expect(service.count('getTicket')).toBe(1);
  });

  it('stops while the chat is not in front, and refreshes at once when it comes back', async () => {
    const { service, controller } = setUp();
    await settle();
    controller.setInFront(false);
    service.calls.length = 0;
    // Ten intervals, long enough to expose a timer that was left running.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(service.calls).toEqual([]);
    // Coming to the front refreshes without waiting for the interval, and the next poll follows a
    // full interval later, which makes two requests in total.
    controller.setInFront(true);
    await settle();
    expect(service.calls).toEqual(['getTicket 7', 'getTyping 7']);
    await nextPoll();
    expect(service.count('getTicket')).toBe(2);
  });

  it('drops a refresh that answers after the chat left the front, so nothing is marked read', async () => {
    const { service, controller } = setUp();
    await settle();
    const held = service.hold('getTicket');
    await nextPoll();
    // The request is already under way when the chat leaves the front, so stopping the timer is
    // not enough; the late answer itself has to be ignored.
    controller.setInFront(false);
    service.ticket = chatTicket({ messages: [chatMessage('unseen', true)] });
    held.open();
    await settle();
    expect(controller.state.messages).toEqual([]);
    // The single mark is the one from the first load. Another would tell the backend that the user
    // had seen a message never shown.
    expect(service.count('markAsRead')).toBe(1);
  });

  it('ends when the screen is removed, which reports that the user is not typing', async () => {
    const { service, controller } = setUp();
    await settle();
    controller.dispose();
    // Cleared after dispose(), so this half sees later calls alone; the report sent by dispose()
    // itself is checked on a second controller.
    service.calls.length = 0;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(service.calls).toEqual([]);
    const again = setUp();
    // Disposed while its first load is still pending, and the report that typing has stopped must
    // go out even then.
    again.controller.dispose();
    expect(again.service.calls).toContain('setTyping 7 false');
  });

  it('goes on after a failed refresh', async () => {
    const { service } = setUp();
    await settle();
    service.failures.set('getTicket', new Error('offline'));
    await nextPoll();
    await nextPoll();
    // One load, one failed refresh and one more after it: the failure must not break the chain of
    // polls.
    expect(service.count('getTicket')).toBe(3);
  });
});

describe('the typing reports', () => {
  // Reports go out at 0 ms, when the input stops being empty, and again at 3000 ms. The changes at
  // 1000 and 2999 ms stay silent, as fewer than three whole seconds have passed.
  it('reports on emptiness changes, then at most every 3 whole seconds while the input stays non-empty', () => {
    const { service, controller, advanceClock } = setUp({ start: false });
    const reports = () => service.calls.filter((c) => c.startsWith('setTyping'));
    controller.onTextChanged('П');
    advanceClock(1000);
    controller.onTextChanged('Пр');
    advanceClock(1999);
    controller.onTextChanged('При');
    expect(reports()).toEqual(['setTyping 7 true']);
    advanceClock(1);
    controller.onTextChanged('Прив');
    expect(reports()).toEqual(['setTyping 7 true', 'setTyping 7 true']);
    controller.onTextChanged('');
    // Clearing an input that is already empty changes nothing and adds no report.
    controller.onTextChanged('');
    expect(reports()).toHaveLength(3);
    expect(reports()[2]).toBe('setTyping 7 false');
    // Blanks count as non-empty here, unlike in sending, where the text is trimmed. The clock has
    // not moved, so a change of emptiness is reported without waiting for the three seconds.
    controller.onTextChanged('   ');
    expect(reports()[3]).toBe('setTyping 7 true');
  });
});

describe('sending', () => {
  it('sends the trimmed text once for two quick taps, appends it and clears the input', async () => {
    const { service, controller } = setUp();
    await settle();
    controller.onTextChanged('  Здравствуйте  ');
    const first = controller.sendMessage();
    // Called before the first send has finished, so the guard has to be set synchronously;
    // otherwise the message would go out twice.
    const second = controller.sendMessage();
    expect(controller.state.isSending).toBe(true);
    await Promise.all([first, second]);
    expect(service.calls.filter((c) => c.startsWith('sendMessage'))).toEqual(['sendMessage 7 Здравствуйте']);
    // The message comes from the send's own answer, as no poll has run in between.
    expect(controller.state.messages.map((m) => m.message)).toEqual(['Здравствуйте']);
    expect([controller.state.input, controller.state.isSending]).toEqual(['', false]);
    expect(service.calls).toContain('setTyping 7 false');
  });

  it('sends nothing for blanks', async () => {
    const { service, controller } = setUp();
    controller.onTextChanged('   ');
    await controller.sendMessage();
    expect(service.count('sendMessage')).toBe(0);
  });

  // The text stays in the input so that the user can try again, and the sending flag must drop, or
  // later sends and refreshes would remain blocked.
  it('keeps the text and reports the failure', async () => {
    const { service, controller, notes } = setUp();
    await settle();
    controller.onTextChanged('Ещё вопрос');
    service.failures.set('sendMessage', new TicketClosedException());
    await controller.sendMessage();
    // The prefix is followed by the exception's text form, which for the chat's exceptions is the
    // bare message. The plain Error in the last test keeps its "Error: " for the same reason.
    expect(notes).toEqual(['error: Ошибка отправки: Обращение закрыто']);
    expect([controller.state.input, controller.state.isSending]).toEqual(['Ещё вопрос', false]);
  });
});

describe('the rating callback', () => {
  it('rates, reloads the ticket and thanks, in that order', async () => {
    const { service, controller, notes } = setUp({ start: false });
    service.ticket = chatTicket({ status: 'closed' });
    controller.start();
    await settle();
    const done = controller.onRatingSubmitted(4, 'Спасибо');
    await settle();
    await done;
    // Typing queries are filtered out, because the order under test is that of rating, reloading
    // and marking read.
    expect(service.calls.filter((c) => !c.startsWith('getTyping'))).toEqual([
      'getTicket 7',
      'markAsRead 7',
      'rateTicket 7 4 Спасибо',
      'getTicket 7',
      'markAsRead 7',
    ]);
    // The new rating reaches the state through the reload, which is what stops the ticket from
    // being offered for rating again.
    expect(controller.state.ticket?.rating).toBe(4);
    expect(notes).toEqual(['success: Спасибо за оценку!']);
  });

  it('reports a refused rating and completes normally', async () => {
    const { service, controller, notes } = setUp();
    await settle();
    service.failures.set('rateTicket', new Error('Обращение уже оценено'));
    // The callback has to resolve even when the rating is refused; the user learns of it from the
    // notice alone.
    await expect(controller.onRatingSubmitted(5, null)).resolves.toBeUndefined();
    expect(notes).toEqual(['error: Ошибка: Error: Обращение уже оценено']);
    // Just the first load: a refused rating does not reload the ticket.
    expect(service.count('getTicket')).toBe(1);
  });
});
