/*
 * Renders one appointment as a card with a pressable body that opens it and, when there is
 * something to do, an action row beneath. The card holds no state: the appointment's status picks
 * the colour, icon and wording, and each press goes straight to a callback from the parent. A
 * start or completion therefore becomes visible only when the parent passes a changed appointment
 * or a changed `isUpdating`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { visitInitials } from '@/features/patient/schedule/ui/appointment_detail_shared';

import { listStatusColor, StatusColors, statusIcon, statusText, STATUS_IN_CHAIR } from '../../models/appointment_status_vocabulary';

/**
 * The callbacks take no argument, so whoever renders the card binds the appointment to them.
 */
export interface DoctorAppointmentCardProps {
  appointment: DoctorScheduleAppointment;
  /**
   * React.memo compares every prop by identity, so a new function here renders the card again even
   * if the appointment is the same object.
   */
  onStart: () => void;
  onComplete: () => void;
  /**
   * Stays active during an update; `isUpdating` blocks only the action buttons.
   */
  onTap: () => void;
  /**
   * True while a change to this visit is under way. The action button then shows a spinner and
   * gets no handler, so a second press cannot send the same change again.
   */
  isUpdating: boolean;
}

/** One visit of the day: time and status, the patient, the complaint, and its start or completion. */
export const DoctorAppointmentCard = React.memo(function DoctorAppointmentCard({
  appointment: a,
  onStart,
  onComplete,
  onTap,
  isUpdating,
}: DoctorAppointmentCardProps) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // One colour for two places: at full strength behind the white status text, and faintly over the
  // whole header.
  const color = listStatusColor(a.status, { colorScheme, customColors });
  // Decides both the purple border of the card and whether the completion button appears.
  const inChair = a.status === STATUS_IN_CHAIR;
  // Taken from the model as it stands, not worked out from the status here. When this and
  // `inChair` are both false, the action row is left out altogether, so its padding leaves no gap
  // at the bottom of the card.
  const canStart = a.canStartAppointment;
  // Only null or undefined brings in the general word for a patient; an empty string would stay
  // empty. The initials are made from the raw `patientName` instead, so that they are not taken
  // from this substitute word.
  const name = a.patientName ?? l10n.visitsPatient;
  // Muted colour shared by the phone, the cabinet line and the icon of the complaint.
  const dim = withAlpha(colorScheme.onSurface, 140);
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colorScheme.surface,
          borderColor: inChair ? withAlpha(StatusColors.deepPurple, 100) : withAlpha(colorScheme.onSurface, 30),
        },
      ]}
      testID={`schedule-visit-${a.id}`}
    >
      {/* The card's body opens the visit; its action row lies beside it, never inside. */}
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={`${name}, ${a.formattedTimeInterval}`} testID={`schedule-visit-${a.id}-open`}>
        <View style={[styles.header, { backgroundColor: withAlpha(color, 15) }]}>
          <View style={[styles.timeChip, { backgroundColor: colorScheme.surface }]}>
            <MaterialIcons name="schedule" size={14} color={colorScheme.onSurface} />
            <Text style={atWeight(textTheme.labelMedium, 600)}>{a.formattedTimeInterval}</Text>
          </View>
          <View style={[styles.statusChip, { backgroundColor: color }]} testID={`schedule-visit-${a.id}-status`}>
            <MaterialIcons name={statusIcon(a.status)} size={14} color="#FFFFFF" />
            <Text numberOfLines={1} style={[atWeight(textTheme.labelSmall, 600), styles.white]}>
              {statusText(a.status, l10n)}
            </Text>
          </View>
        </View>
        <View style={styles.body}>
          <View style={styles.patient}>
            <View style={[styles.initials, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
              <Text style={[atWeight(textTheme.titleSmall, 700), { color: colorScheme.primary }]}>{visitInitials(a.patientName, 'П')}</Text>
            </View>
            <View style={styles.grow}>
              <View style={styles.nameRow}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[atWeight(textTheme.titleSmall, 600), styles.shrink]}>
                  {name}
                </Text>
                {a.isFirst && (
                  <View style={[styles.first, { backgroundColor: withAlpha(customColors.success, 30) }]} testID={`schedule-visit-${a.id}-first`}>
                    <Text style={[atWeight(textTheme.labelSmall, 600), { color: customColors.success }]}>{l10n.visitsFirstBadge}</Text>
                  </View>
                )}
              </View>
              {a.patientPhone ? <Text style={[textTheme.bodySmall, { color: dim }]}>{a.patientPhone}</Text> : null}
              {a.cabinet ? (
                <View style={styles.cabinet}>
                  <MaterialIcons name="meeting-room" size={14} color={dim} />
                  <Text style={[textTheme.bodySmall, { color: dim }]}>{a.cabinet}</Text>
                </View>
              ) : null}
            </View>
          </View>
          {a.zhaloba ? (
            <View style={[styles.complaint, { backgroundColor: withAlpha(colorScheme.onSurface, 10) }]}>
              <MaterialIcons name="sticky-note-2" size={16} color={dim} />
              <Text style={[textTheme.bodySmall, styles.grow]}>{a.zhaloba}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {(canStart || inChair) && (
        <View style={styles.actions}>
          {canStart && (
            <ActionButton
              label={l10n.visitsStartShort}
              icon="play-arrow"
              color={customColors.success}
              isLoading={isUpdating}
              onTap={isUpdating ? undefined : onStart}
              testID={`schedule-visit-${a.id}-start`}
            />
          )}
          {inChair && (
            <ActionButton
              label={l10n.visitsCompleteShort}
              icon="check-circle"
              color={StatusColors.deepPurple}
              isLoading={isUpdating}
              onTap={isUpdating ? undefined : onComplete}
              testID={`schedule-visit-${a.id}-complete`}
            />
          )}
        </View>
      )}
    </View>
  );
});

/**
 * Serves both actions, which differ in label, icon, colour and handler. The given colour paints
 * the icon or spinner and the text, and a faint version of it fills the background.
 */
function ActionButton({
  label,
  icon,
  color,
  isLoading,
  onTap,
  testID,
}: {
  label: string;
  /**
   * Literal names, so that a mistyped icon fails at type checking.
   */
  icon: 'play-arrow' | 'check-circle';
  color: Color;
  /**
   * Swaps the icon for the spinner and marks the button busy, but does not disable it; the caller
   * has to withhold `onTap` for that, as the card does.
   */
  isLoading: boolean;
  /**
   * Undefined means disabled: the press, the `disabled` prop and the accessibility state all
   * follow from this one value.
   */
  onTap?: () => void;
  testID: string;
}) {
  const { textTheme } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onTap === undefined, busy: isLoading }}
      style={[styles.action, { backgroundColor: withAlpha(color, 15) }]}
      testID={testID}
    >
      {isLoading ? <ActivitySpinner radius={9} color={color} testID={`${testID}-progress`} /> : <MaterialIcons name={icon} size={20} color={color} />}
      <Text style={[atWeight(textTheme.labelLarge, 600), { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card hides its overflow so that the tinted header cannot show outside the rounded corners.
 * The header's radius of 14 lies close to the card's inner corner, 16 less the border of 1.5,
 * which is 14.5. Both `statusChip` and its `white` text may shrink, so a long status is cut to one
 * line and does not push the time chip out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1.5, marginBottom: 12, overflow: 'hidden', boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 10, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  timeChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  statusChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  white: { color: '#FFFFFF', flexShrink: 1 },
  body: { padding: 12, gap: 10 },
  patient: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initials: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  first: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  cabinet: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  complaint: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 10, padding: 10 },
  actions: { paddingHorizontal: 12, paddingBottom: 12 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 10, paddingVertical: 12 },
});
