/*
 * Shows the home strip under its title and picks the band's content from the cubit's state: three
 * placeholder tiles while loading, a text on error, a horizontal row of cards once loaded. Each
 * card receives the whole list with its own index, so a press can open the viewer at that story.
 * The band keeps one fixed height in all three states, so what lies below does not move when the
 * answer arrives.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '@/core/bloc/cubit_provider';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useStoriesCubit } from '@/features/events/presentation/content_state_scope';
import { ContentSectionTitle } from '@/features/events/presentation/widgets/content_section_title';

import { StoriesError, StoriesLoaded, StoriesLoading } from './cubit/stories_state';
import { StoriesSingleWidget } from './widgets/stories_single_item';

const BAND = 200;

/** The patient's strip of stories on the home screen. It has no retry of its own. */
export function StoriesWidget() {
  const state = useCubitState(useStoriesCubit());
  const { l10n } = useViewContext();
  const { colorScheme, textTheme } = useAppTheme();

  let band: React.ReactNode = null;
  if (state instanceof StoriesLoading) {
    // Tiles after the first take a left margin of 10; surface is used when the theme has no
    // surfaceContainer.
    band = (
      <View style={styles.row} testID="stories-loading">
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={[styles.tile, i > 0 && { marginLeft: 10 }, { backgroundColor: colorScheme.surfaceContainer ?? colorScheme.surface }]}
          />
        ))}
      </View>
    );
  } else if (state instanceof StoriesError) {
    band = (
      <View style={styles.center} testID="stories-error">
        <Text style={textTheme.labelMedium}>{l10n.storiesLoadError}</Text>
      </View>
    );
  } else if (state instanceof StoriesLoaded) {
    // The index keeps the keys unique even if two stories share an id, as in 0-7 and 1-7. An empty
    // list leaves a blank band.
    band = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="stories-list">
        {state.stories.map((story, i) => (
          <View key={`${i}-${story.id}`} style={styles.gap}>
            <StoriesSingleWidget stories={state.stories} currentIndex={i} />
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.section} testID="stories-section">
      <ContentSectionTitle title={l10n.storiesTitle} subtitle={l10n.storiesSubtitle} />
      <View style={{ height: 14 }} />
      <View style={{ height: BAND }}>{band}</View>
      <View style={{ height: 8 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', paddingHorizontal: 11, height: BAND },
  tile: { width: 160, height: BAND, borderRadius: 16 },
  gap: { marginRight: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
