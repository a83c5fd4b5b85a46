/*
 * Draws one event as a pressable picture card, 240 scaled units high, and a press opens
 * EventsSingleSheet for the same event through MySheet. The picture, the dark gradient and the
 * texts are stacked in that order, so each later layer paints over the one before. The card keeps
 * no state of its own: what it shows comes from the event and from the values of useViewContext.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { gilroy } from '@/core/constants/theme/fonts';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { MySheet } from '@/core/widgets/sheet/my_sheet';

import type { EventEntity } from '../../domain/entities/event_entity';

import { EventsSingleSheet } from './events_single_sheet';
import { VerticalGradient } from './vertical_gradient';

/**
 * VerticalGradient divides alpha by 255, so these are about 8% black at the top, 16% at three
 * tenths of the height and 75% at the bottom, where the white texts sit.
 */
const DARKENING = [
  { offset: 0, color: '#000000', alpha: 20 },
  { offset: 0.3, color: '#000000', alpha: 40 },
  { offset: 1, color: '#000000', alpha: 190 },
];

/** The preview's picture when it has one, else the item's own. */
export function cardImageOf(event: EventEntity): string {
  // The sheet reads event.image directly, so the card and its sheet can show different pictures
  // for one event.
  return event.preview?.image ?? event.image;
}

export interface EventsSingleItemWidgetProps {
  event: EventEntity;
}

/** A large picture card of one news item; a tap opens its sheet. */
export function EventsSingleItemWidget({ event }: EventsSingleItemWidgetProps) {
  const { l10n, scale, txt, customColors } = useViewContext();
  // Later entries of a style array win: styles.footer overrides the theme's size and line height,
  // and the success colour comes last.
  const footer = [atWeight(txt.bodyMedium, 600), styles.footer, { color: customColors.success }];
  return (
    <MyButton
      borderRadius={20}
      style={styles.shadow}
      onPressed={() => void MySheet.show(() => <EventsSingleSheet event={event} />)}
      accessibilityLabel={event.title}
      testID={`event-card-${event.id}`}
    >
      <View style={[styles.box, { height: scale(240) }]}>
        <MyNetworkImage imageUrl={cardImageOf(event)} fit="cover" testID={`event-card-image-${event.id}`} />
        <VerticalGradient stops={DARKENING} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {event.title}
          </Text>
          {event.description ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {event.description}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Text style={[footer, styles.category]} numberOfLines={1}>
              {event.category?.name ?? l10n.eventNewsCategory}
            </Text>
            <Text style={footer}>{l10n.eventMore}</Text>
            <View style={{ width: 4 }} />
            <MaterialIcons name="arrow-forward" size={14} color={customColors.success} />
          </View>
        </View>
      </View>
    </MyButton>
  );
}

/**
 * overflow hidden clips the picture and the gradient to the rounded box, while the shadow belongs
 * to the button outside it. category takes the free width, so a long name is cut short instead of
 * pushing the "more" label and arrow out of the row.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: 20, boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.098)' },
  box: { width: '100%', borderRadius: 20, overflow: 'hidden' },
  texts: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, padding: 16, justifyContent: 'flex-end' },
  title: { color: '#FFFFFF', fontSize: 18, fontFamily: gilroy(700), fontWeight: '700', lineHeight: 21.6 },
  description: {
    marginTop: 6,
    color: 'rgba(255, 255, 255, 0.784)',
    fontSize: 14,
    fontFamily: gilroy(400),
    lineHeight: 21,
  },
  row: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  footer: { fontSize: 14, lineHeight: 19.6 },
  category: { flex: 1, marginRight: 8 },
});
