/*
 * Exercises the event sheet and the helpers that open it by id against the real AppSheetHost, with
 * analytics and the events repository replaced by mocks in the getIt registry. The first group
 * shows EventsSingleSheet directly through openSheet; the second goes through showEventSheetById
 * or its hook, which load the event first. The registry, the mocks and the sheet stack are shared
 * by the tests, so the hooks below put them back around each one.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { ContentAnalyticsService } from '@/core/services/content_analytics_service';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { MySheet } from '@/core/widgets/sheet/my_sheet';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { testEvent } from '@/test_support/content_fixtures';
import { captureLogs } from '@/test_support/logs';
import { AppTestScope, renderWithApp } from '@/test_support/render';

import type { EventEntity } from '../../domain/entities/event_entity';
import { MessageException } from '../../domain/message_exception';
import { EventsRepository } from '../../domain/repositories/events_repository';

import { EventsSingleSheet, showEventSheetById, useShowEventSheetById } from './events_single_sheet';

jest.mock('expo-router', () => ({ router: {} }));
// The factory runs in place of the module, so the web variant has to be fetched with requireActual
// inside it.
jest.mock('@/core/widgets/image/network_image_file', () => jest.requireActual('@/core/widgets/image/network_image_file.web'));

const trackView = jest.fn(async (): Promise<number | null> => 1);
const getEventById = jest.fn(async (_id: number): Promise<EventEntity | null> => null);

beforeEach(() => {
  // Drops the previous test's registrations before the two mocks are registered again.
  getIt.reset();
  getIt.registerSingleton(ContentAnalyticsService, { trackView } as unknown as ContentAnalyticsService);
  getIt.registerSingleton(EventsRepository, { getEventById } as unknown as EventsRepository);
  // mockReset clears the recorded calls and any rejection a test has set, but also the default
  // answer, which is therefore given again. Without it the exact comparison of
  // trackView.mock.calls would include calls of earlier tests.
  trackView.mockReset().mockResolvedValue(1);
  getEventById.mockReset().mockResolvedValue(null);
});
afterEach(() => {
  // The stack lives outside the rendered tree, so a sheet left open by one test would still be on
  // it in the next.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

/**
 * The host is rendered before the sheet is shown. The result of MySheet.show is not awaited, and
 * the async act lets the view-tracking effect and its promise settle, so callers can check calls
 * and logs straight away.
 */
async function openSheet(event: EventEntity, locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(<AppSheetHost />, { locale });
  await act(async () => {
    void MySheet.show(() => <EventsSingleSheet event={event} />);
  });
}

describe('EventsSingleSheet', () => {
  // The last column is the complete list of expected calls: an empty one means nothing was
  // reported. Ids pass through parseIntStrict, which accepts "-3" as -3 and gives null for "1.5"
  // and for letters.
  it.each([
    ['the text of a whole number', '12', [[12, 'news']]],
    ['a signed whole number', '-3', [[-3, 'news']]],
    ['an id with letters', 'spring-checkup', []],
    ['a fraction', '1.5', []],
  ])('records a view for %s', async (_name, id, calls) => {
    await openSheet(testEvent({ id }));
    expect(screen.getByTestId('event-sheet')).toBeTruthy();
    expect(trackView.mock.calls).toEqual(calls);
  });

  it('keeps showing when recording the view fails, and logs the failure', async () => {
    // The rejection is caught inside the sheet's own tracking step, so it ends as a log line and
    // never reaches the rendering.
    trackView.mockRejectedValue(new Error('offline'));
    const logs = captureLogs();
    await openSheet(testEvent({ id: '5' }));
    logs.stop();
    expect(screen.getByText('Скидка на гигиену')).toBeTruthy();
    expect(logs.lines).toContain('Failed to track news view: Error: offline');
  });

  it.each([
    ['ru', 'Нет описания', 'Понятно'],
    ['kk', 'Сипаттама жоқ', 'Түсінікті'],
  ] as const)('in %s says "%s" without a description and closes by "%s"', async (locale, none, ok) => {
    // Spying on the prototype catches the instance that the host creates itself. The spy is
    // restored at the end so that later tests get the plain method.
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    await openSheet(testEvent({ description: null }), locale);
    expect(screen.getByText(none)).toBeTruthy();
    fireEvent.press(screen.getByText(ok));
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  // The sheet tests the description for truthiness, so an empty text takes the same branch as
  // null.
  it('says there is no description for an empty one too', async () => {
    await openSheet(testEvent({ description: '' }));
    expect(screen.getByText('Нет описания')).toBeTruthy();
  });

  // This differs from the card, where cardImageOf prefers the preview's picture.
  it('shows its own picture, never the preview', async () => {
    await openSheet(testEvent({ image: 'https://c/own.png', preview: { image: 'https://c/preview.png' } }));
    expect(screen.UNSAFE_getByType(MyNetworkImage).props.imageUrl).toBe('https://c/own.png');
  });

  // The container depends only on the number of blocks, not on their types. One "quote" block
  // therefore brings up the list, yet its text "x" is not drawn.
  it.each([
    ['no blocks', [], false],
    ['only blocks of other types', [['quote', 'x'] as [string, string]], true],
  ])('with %s shows none of them', async (_name, blocks, listed) => {
    await openSheet(testEvent({ blocks }));
    expect(screen.queryByTestId('content-blocks') !== null).toBe(listed);
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('showEventSheetById', () => {
  it('loads the item and opens its sheet, completing before the sheet closes', async () => {
    getEventById.mockResolvedValue(testEvent({ id: '12', title: 'Новость 12' }));
    renderWithApp(<AppSheetHost />);
    // Nothing closes the sheet here, so this await would never finish if the function waited for
    // closing.
    await act(() => showEventSheetById(12));
    expect(getEventById).toHaveBeenCalledWith(12);
    expect(screen.getByText('Новость 12')).toBeTruthy();
  });

  // The repository's default answer from beforeEach is null, which counts as a normal outcome and
  // not as a failure.
  it('shows and logs nothing for an item that does not exist', async () => {
    const logs = captureLogs();
    renderWithApp(<AppSheetHost />);
    await act(() => showEventSheetById(404));
    logs.stop();
    expect(screen.queryByTestId('event-sheet')).toBeNull();
    expect(logs.lines).toEqual([]);
  });

  it('logs a failed load and shows nothing', async () => {
    getEventById.mockRejectedValue(new MessageException('Failed to fetch event: Exception: Неизвестная ошибка'));
    const logs = captureLogs();
    renderWithApp(<AppSheetHost />);
    await act(() => showEventSheetById(3));
    logs.stop();
    expect(screen.queryByTestId('event-sheet')).toBeNull();
    // String(e) puts "Exception: " before the message of a MessageException, which is why the word
    // appears twice in the line.
    expect(logs.lines).toEqual(['Failed to load event: Exception: Failed to fetch event: Exception: Неизвестная ошибка']);
  });

  // The id check throws inside the function's own try block, so the promise still resolves and the
  // error ends in the log. No host is needed, as nothing gets as far as opening.
  it.each([1.5, NaN])('asks for nothing with the id %p', async (id) => {
    const logs = captureLogs();
    await showEventSheetById(id);
    logs.stop();
    expect(getEventById).not.toHaveBeenCalled();
    expect(logs.lines[0]).toMatch(/^Failed to load event: TypeError: news id is not a whole number/);
  });

  it('opens nothing when the view that asked has gone before the answer', async () => {
    let answer!: (e: EventEntity) => void;
    // A promise resolved by hand keeps the load pending, which leaves room to unmount the caller
    // between the question and the answer.
    getEventById.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let open!: (id: number) => Promise<void>;
    function Caller() {
      const show = useShowEventSheetById();
      // A hook can only be called while a component renders, so this effect hands its function out
      // to the test.
      useEffect(() => {
        open = show;
      });
      return <Text>list</Text>;
    }
    // The host and the caller are separate trees. Unmounting the caller leaves a host that could
    // still show a sheet, so the missing sheet is due to the mounted check.
    const host = render(
      <AppTestScope>
        <AppSheetHost />
      </AppTestScope>,
    );
    const caller = renderWithApp(<Caller />);
    const pending = open(12);
    caller.unmount();
    // Awaiting the pending call inside act makes sure the mounted check has run before the
    // assertion looks for a sheet.
    await act(async () => {
      answer(testEvent({ id: '12' }));
      await pending;
    });
    expect(host.queryByTestId('event-sheet')).toBeNull();
  });
});
