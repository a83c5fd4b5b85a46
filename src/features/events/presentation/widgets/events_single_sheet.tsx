import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';
import { ContentAnalyticsService } from '@/core/services/content_analytics_service';
import { parseIntStrict } from '@/core/services/macdent/reading_rules';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { MySheet, MySheetBase, MySheetHandleWidget, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import type { ContentBlockEntity, EventEntity } from '../../domain/entities/event_entity';
import { EventsRepository } from '../../domain/repositories/events_repository';

import { ContentBlockWidget } from './content_block_widget';

/** Records that the item was opened; only whole-number ids are reported, and nothing here fails the sheet. */
function trackView(event: EventEntity): void {
  const id = parseIntStrict(event.id);
  if (id === null) return;
  void (async () => {
    try {
      await getIt.get(ContentAnalyticsService).trackView(id, 'news');
    } catch (e) {
      debugLog(`Failed to track news view: ${errorText(e)}`);
    }
  })();
}

/** The blocks of an item, one under another across the full width; nothing at all for none. */
export function ContentBlocksList({ blocks, horizontalMargin = 0 }: { blocks: readonly ContentBlockEntity[]; horizontalMargin?: number }) {
  if (blocks.length === 0) return null;
  return (
    <View style={[styles.blocks, { paddingHorizontal: horizontalMargin }]} testID="content-blocks">
      {blocks.map((block, i) => (
        <ContentBlockWidget key={i} block={block} />
      ))}
    </View>
  );
}

export interface EventsSingleSheetProps {
  event: EventEntity;
}

/** A news item in a sheet: its picture, title, description and body. Every opening records a view. */
export function EventsSingleSheet({ event }: EventsSingleSheetProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const close = useSheetClose();
  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    trackView(event);
  }, [event]);

  return (
    <MySheetBase>
      <View style={styles.column} testID="event-sheet">
        {FadingEdgesWidget.list({
          top: false,
          shrinkWrap: true,
          children: (
            <>
              <View style={styles.picture}>
                <MyNetworkImage imageUrl={event.image} fit="cover" testID="event-sheet-image" />
                <View style={styles.handle} pointerEvents="none">
                  <MySheetHandleWidget />
                </View>
              </View>
              <View style={{ height: 10 }} />
              <View style={styles.margins}>
                <Text style={textTheme.titleMedium}>{event.title}</Text>
                <View style={{ height: 4 }} />
                {event.description ? (
                  <Text style={[textTheme.bodyMedium, { color: colorScheme.primary }]}>{event.description}</Text>
                ) : (
                  <Text style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.primary, 100) }]}>{l10n.eventNoDescription}</Text>
                )}
              </View>
              {event.blocks.length > 0 && (
                <>
                  <View style={{ height: 16 }} />
                  <ContentBlocksList blocks={event.blocks} horizontalMargin={11} />
                </>
              )}
            </>
          ),
        })}
        <View style={styles.margins}>{MyButton.primary({ text: l10n.eventUnderstood, onPressed: close, testID: 'event-sheet-ok' })}</View>
      </View>
    </MySheetBase>
  );
}

export interface ShowEventSheetOptions {
  /** Whether the view that asked is still on the screen; nothing opens once it is gone. */
  isMounted?: () => boolean;
}

/**
 * Loads one news item and opens its sheet. Completes when the loading is over, not when the sheet
 * closes. A missing item shows nothing; a failure is only logged.
 */
export async function showEventSheetById(newsId: number, { isMounted = () => true }: ShowEventSheetOptions = {}): Promise<void> {
  try {
    // Only a whole number may reach the item's path.
    if (!Number.isSafeInteger(newsId)) throw new TypeError(`news id is not a whole number: ${String(newsId)}`);
    const event = await getIt.get(EventsRepository).getEventById(newsId);
    if (event && isMounted()) void MySheet.show(() => <EventsSingleSheet event={event} />);
  } catch (e) {
    debugLog(`Failed to load event: ${String(e)}`);
  }
}

/** `showEventSheetById` bound to the calling view: nothing opens after that view has gone. */
export function useShowEventSheetById(): (newsId: number) => Promise<void> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((newsId: number) => showEventSheetById(newsId, { isMounted: () => mounted.current }), []);
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  picture: { height: 250 },
  handle: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  margins: { paddingHorizontal: 11 },
  blocks: { alignSelf: 'stretch', alignItems: 'stretch' },
});
