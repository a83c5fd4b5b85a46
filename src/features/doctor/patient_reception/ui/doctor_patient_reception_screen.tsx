/*
 * Lays out the reception tab: a header row with the title and a create button, then the upcoming
 * visits, inside a scrolling area with faded edges. The screen keeps no state and loads nothing
 * itself. UpcomingAppointmentsWidget makes its own cubit below this level, so nothing here can
 * reach that cubit to ask for a reload. The create button only pushes a route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { UpcomingAppointmentsWidget } from './widgets/upcoming_appointments_widget';

/** The doctor's reception tab: the coming week at a glance, the way into the schedule and into a new visit. */
export function DoctorPatientReceptionScreen() {
  return <DoctorPatientReceptionView />;
}

/**
 * Takes colours and text styles from the theme and every visible string from l10n, so a change of
 * theme or language needs no edit here.
 */
function DoctorPatientReceptionView() {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // sliverList is called as a plain function with its options, not rendered as a tag.
  // BottomBarHeightWidget comes last in the slivers so that the end of the list can scroll clear
  // of the bottom bar.
  return (
    <View style={styles.page} testID="reception-screen">
      {FadingEdgesWidget.sliverList({
        addGlobalHPadding: true,
        slivers: (
          <>
            <View style={styles.header}>
              <View style={[styles.iconBox, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
                <MaterialIcons name="medical-services" size={22} color={colorScheme.primary} />
              </View>
              <View style={styles.titles}>
                <Text numberOfLines={1} style={atWeight(textTheme.titleMedium, 700)} accessibilityRole="header">
                  {l10n.visitsReceptionTitle}
                </Text>
                <Text numberOfLines={1} style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>
                  {l10n.visitsReceptionSubtitle}
                </Text>
              </View>
              <MyButton
                // The list is not reloaded when the new visit's page comes back.
                onPressed={() => void MetaRouter.pushForResult<boolean>('/doctor_create_appointment')}
                backgroundColor={colorScheme.surface}
                borderRadius={12}
                padding={{ padding: 8 }}
                accessibilityLabel={l10n.visitsCreateLabel}
                style={styles.add}
                testID="reception-create"
              >
                <MaterialIcons name="add" size={24} color={colorScheme.primary} />
              </MyButton>
            </View>
            <View style={{ height: 20 }} />
            <UpcomingAppointmentsWidget />
            <BottomBarHeightWidget />
          </>
        ),
      })}
    </View>
  );
}

/**
 * titles takes the width the icon and the button leave, which keeps the button at the right edge;
 * add sets flexGrow to 0 so the button does not compete for that width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: { borderRadius: 12, padding: 8 },
  titles: { flex: 1 },
  add: { flexGrow: 0 },
});
