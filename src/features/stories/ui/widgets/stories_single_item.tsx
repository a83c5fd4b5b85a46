/*
 * Shows one story as a fixed 140 by 200 card: the picture at the back, a shade over it, and the
 * title in white at the bottom. The widget gets the whole list and an index rather than one story,
 * because a tap passes both to the "/stories" route, where the viewer can move on to the
 * neighbours. Only the picture part holds state, a flag for a failed load, so a failure changes
 * the picture and leaves the title and the tap alone.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { VerticalGradient } from '@/features/events/presentation/widgets/vertical_gradient';

import type { StoryModel } from '../../models/story_model';
import { MOCK_STORY_PICTURE } from '../mock_picture';

/**
 * Two stops with alpha 0 keep the shade clear up to offset 0.5; it darkens only from there to the
 * last stop, so the white title gets a dark ground and half of the picture stays untouched.
 */
const SHADE = [
  { offset: 0, color: '#000000', alpha: 0 },
  { offset: 0.5, color: '#000000', alpha: 0 },
  { offset: 1, color: '#000000', alpha: 180 },
];

export interface StoriesSingleWidgetProps {
  /** The whole list, handed to the viewer. */
  stories: readonly StoryModel[];
  /**
   * Must point at an existing story. The card reads the entry without a check, so an index outside
   * the list, or an empty list, throws while rendering.
   */
  currentIndex: number;
}

/** A tall card of one story; a tap opens the viewer at it. */
export function StoriesSingleWidget({ stories, currentIndex }: StoriesSingleWidgetProps) {
  const { textTheme } = useAppTheme();
  const story = stories[currentIndex]!;
  return (
    <MyButton
      borderRadius={16}
      style={styles.shadow}
      onPressed={() => MetaRouter.push('/stories', { stories, currentIndex })}
      accessibilityLabel={story.title}
      testID={`story-card-${currentIndex}`}
    >
      <View style={styles.box}>
        <CardPicture image={story.image} />
        <VerticalGradient stops={SHADE} />
        {story.title !== '' && (
          <Text style={[atWeight(textTheme.bodyMedium, 600), styles.title]} numberOfLines={2} ellipsizeMode="tail">
            {story.title}
          </Text>
        )}
      </View>
    </MyButton>
  );
}

/** At its own size, centred and never enlarged; kept in memory only. A failure shows the stand-in picture. */
function CardPicture({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!image || failed) {
    return <Image source={MOCK_STORY_PICTURE} contentFit="cover" style={StyleSheet.absoluteFill} testID="story-card-mock" />;
  }
  return (
    <Image
      source={{ uri: image }}
      cachePolicy="memory"
      contentFit="scale-down"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
      testID="story-card-picture"
    />
  );
}

/**
 * The picture and the title are placed absolutely and add no size, so the box needs its fixed
 * width and height.
 */
const styles = StyleSheet.create({
  shadow: { width: 140, borderRadius: 16, boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.078)' },
  box: { width: 140, height: 200, borderRadius: 16, overflow: 'hidden' },
  title: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 12,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 16.8,
  },
});
