/*
 * Draws the home's news section: a title block worded by the user's type and, under it, one body
 * picked from the cubit's state. Each new state rerenders the section. Loading gives an empty box,
 * a failure a fixed text and a list with items the cards.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { useCubitState } from '@/core/bloc/cubit_provider';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';
import { useViewContext } from '@/core/helpers/context_extensions';

import { EventsError, EventsLoaded, EventsLoading } from './cubit/events_state';
import { useEventsCubit } from './content_state_scope';
import { ContentSectionTitle } from './widgets/content_section_title';
import { EventsSingleItemWidget } from './widgets/events_single_item';

/** Read at each build: the section sits in the signed-in shell, where a user exists. */
function isPatient(): boolean {
  // Both the lookup and getUser may throw; the section then falls back to the doctor wording
  // instead of failing the whole render.
  try {
    return getIt.get(UserService).getUser().userType === UserType.patient;
  } catch {
    return false;
  }
}

/** The home's news section: offers for patients, team news for doctors. It has no retry of its own. */
export function EventsWidget() {
  const state = useCubitState(useEventsCubit());
  const { l10n, scale } = useViewContext();
  const { colorScheme, textTheme } = useAppTheme();
  const patient = isPatient();

  // Stays null for the initial state and for an empty list, which leaves only the title block and
  // the spacing.
  let content: React.ReactNode = null;
  // A refresh emits this state too, so shown cards give way to the placeholder until the answer
  // comes.
  if (state instanceof EventsLoading) {
    content = (
      <View
        testID="events-loading"
        style={[styles.placeholder, { height: scale(240), backgroundColor: colorScheme.surfaceContainer ?? colorScheme.surface }]}
      />
    );
  } else if (state instanceof EventsError) {
    content = (
      <View testID="events-error" style={[styles.center, { height: scale(200) }]}>
        <Text style={textTheme.labelMedium}>{l10n.loadError}</Text>
      </View>
    );
  } else if (state instanceof EventsLoaded && state.events.length > 0) {
    // The index keeps keys unique when ids repeat: two items with id 7 get 0-7 and 1-7. Only cards
    // after the first have a top margin.
    content = (
      <View style={styles.cards} testID="events-list">
        {state.events.map((event, i) => (
          <View key={`${i}-${event.id}`} style={i > 0 ? styles.gap : undefined}>
            <EventsSingleItemWidget event={event} />
          </View>
        ))}
      </View>
    );
  }

  return (
    <View style={styles.section} testID="events-section">
      <ContentSectionTitle
        title={patient ? l10n.eventsPatientTitle : l10n.eventsDoctorTitle}
        subtitle={patient ? l10n.eventsPatientSubtitle : l10n.eventsDoctorSubtitle}
      />
      <View style={{ height: 14 }} />
      {content}
      <View style={{ height: 8 }} />
    </View>
  );
}

/**
 * The cards' side padding of 11 matches that of the title block, so their left edges line up;
 * change both together.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', paddingTop: 16 },
  placeholder: { borderRadius: 20 },
  center: { alignItems: 'center', justifyContent: 'center' },
  cards: { paddingHorizontal: 11 },
  gap: { marginTop: 12 },
});
