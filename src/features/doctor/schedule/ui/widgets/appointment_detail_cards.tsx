// The cards of a doctor's visit detail, shared by the detail page and the detail sheet, and the
// start / complete request they both make.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { errorText } from '@/core/helpers/logger';
import { useMounted } from '@/core/helpers/use_mounted';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { callPhone, DetailRow, formatPhone, formatTimeRange, StatusChip, visitInitials } from '@/features/patient/schedule/ui/appointment_detail_shared';

import { StatusColors, STATUS_IN_CHAIR } from '../../models/appointment_status_vocabulary';

/** Whether the detail offers an action: a start in its time window, or the completion of a visit under way. */
export function showsActions(a: DoctorScheduleAppointment): boolean {
  // DetailActions applies this test before drawing its box, and it is exported so that a host can
  // ask the same question when laying out around the buttons.
  return a.canStartAppointment || a.status === STATUS_IN_CHAIR;
}

/**
 * The caller's style comes last in the array, so it can add a row layout or a gap and also
 * override the shared radius, padding or background.
 */
function Card({ children, style, testID }: { children: React.ReactNode; style?: object; testID?: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surfaceContainer }, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The patient: initials (or the photo, where `withPhoto`), the name, the phone line and the first-visit badge. */
export function PatientCard({ appointment: a, withPhoto }: { appointment: DoctorScheduleAppointment; withPhoto: boolean }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Built once and used in two places: directly when there is no photo, and as the error fallback
  // when the photo fails to load.
  const initials = (
    <Text style={[atWeight(textTheme.titleMedium, 700), { color: colorScheme.primary }]} testID="visit-detail-initials">
      {visitInitials(a.patientName, 'П')}
    </Text>
  );
  // The truthiness test turns an empty avatar string into null as well, so the image widget is
  // never given a blank URL and the initials appear instead.
  const photo = withPhoto && a.patientAvatar ? a.patientAvatar : null;
  return (
    <Card style={styles.patient} testID="visit-detail-patient">
      <View style={[styles.avatar, { backgroundColor: withAlpha(colorScheme.primary, 20) }]}>
        {photo ? <MyNetworkImage imageUrl={photo} width={56} height={56} fit="cover" errorBuilder={() => initials} /> : initials}
      </View>
      <View style={styles.grow}>
        <Text style={atWeight(textTheme.titleMedium, 700)} testID="visit-detail-name">
          {a.patientName ?? l10n.visitsPatient}
        </Text>
        {a.patientPhone !== null && (
          <Pressable
            onPress={() => void callPhone(a.patientPhone!)}
            accessibilityRole="link"
            accessibilityLabel={l10n.visitsCallLabel}
            style={styles.phone}
            testID="visit-detail-phone"
          >
            <MaterialIcons name="phone" size={16} color={colorScheme.primary} />
            <Text style={[textTheme.bodyMedium, { color: colorScheme.primary }]}>{formatPhone(a.patientPhone)}</Text>
          </Pressable>
        )}
        {a.isFirst && (
          <View style={[styles.badge, { backgroundColor: withAlpha(customColors.warning, 20) }]} testID="visit-detail-first">
            <MaterialIcons name="star" size={14} color={customColors.warning} />
            <Text style={[atWeight(textTheme.labelSmall, 600), { color: customColors.warning }]}>{l10n.visitsFirstVisit}</Text>
          </View>
        )}
      </View>
    </Card>
  );
}

/**
 * The date wording, chip text and chip colour come from the host, so each host can phrase them its
 * own way; only the time range is worked out here, from the visit's start and end.
 */
export function TimeAndStatusCard({
  appointment: a,
  dateText,
  chipText,
  chipColor,
}: {
  appointment: DoctorScheduleAppointment;
  dateText: string;
  chipText: string;
  chipColor: Color;
}) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <Card style={styles.time}>
      <View style={[styles.iconBox, { backgroundColor: withAlpha(colorScheme.primary, 30) }]}>
        <MaterialIcons name="schedule" size={22} color={colorScheme.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={atWeight(textTheme.titleSmall, 700)} testID="visit-detail-date">
          {dateText}
        </Text>
        <Text style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 150) }]} testID="visit-detail-time">
          {formatTimeRange(a.start, a.end)}
        </Text>
      </View>
      <StatusChip text={chipText} color={chipColor} testID="visit-detail-status" />
    </Card>
  );
}

/**
 * Rejects null and the empty string, but a string of spaces still counts as present. The type
 * predicate lets the rows below pass the nullable field on as a plain string.
 */
const present = (value: string | null): value is string => value !== null && value !== '';

export function DetailsCard({ appointment: a }: { appointment: DoctorScheduleAppointment }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Without this check a visit with no details would show a card holding just its title. With a
  // cabinet of "12" and the other three fields null or empty, some() finds one match and the card
  // shows the title and the cabinet row alone.
  if (![a.zhaloba, a.comment, a.cabinet, a.filialName].some(present)) return null;
  return (
    <Card style={styles.details} testID="visit-detail-details">
      <Text style={atWeight(textTheme.titleSmall, 700)}>{l10n.visitsDetailsTitle}</Text>
      {present(a.zhaloba) && <DetailRow icon="medical-information" color={colorScheme.error} label={l10n.visitsComplaint} value={a.zhaloba} />}
      {present(a.comment) && <DetailRow icon="chat-bubble-outline" color={colorScheme.secondary} label={l10n.visitsComment} value={a.comment} />}
      {present(a.cabinet) && <DetailRow icon="door-front" color={colorScheme.secondary} label={l10n.visitsCabinet} value={a.cabinet} />}
      {present(a.filialName) && <DetailRow icon="location-on" color={colorScheme.primary} label={l10n.visitsBranch} value={a.filialName} />}
    </Card>
  );
}

/** "Начать приём" in the start window, "Завершить приём" for a visit under way; never both. */
export function DetailActions({
  appointment: a,
  busy,
  onStart,
  onComplete,
}: {
  appointment: DoctorScheduleAppointment;
  /**
   * Shared by whichever button is drawn: it comes from the host's single useStatusChange, so it
   * covers a start and a completion alike.
   */
  busy: boolean;
  onStart: () => void;
  onComplete: () => void;
}) {
  const { l10n, customColors } = useViewContext();
  // Returning null instead of an empty View matters in a column with a gap, where even a child of
  // zero height would add spacing.
  if (!showsActions(a)) return null;
  return (
    <View style={styles.actions}>
      {a.canStartAppointment && (
        <ActionButton label={l10n.visitsStart} icon="play-arrow" color={customColors.success} busy={busy} onTap={onStart} testID="visit-detail-start" />
      )}
      {a.status === STATUS_IN_CHAIR && (
        <ActionButton
          label={l10n.visitsComplete}
          icon="check-circle"
          color={StatusColors.deepPurple}
          busy={busy}
          onTap={onComplete}
          testID="visit-detail-complete"
        />
      )}
    </View>
  );
}

/**
 * While busy, the button loses its press handler and the spinner takes the icon's place; the label
 * stays, so it remains clear which action is running. This is what keeps a second tap from sending
 * the request again, as change itself does not test busy.
 */
function ActionButton({
  label,
  icon,
  color,
  busy,
  onTap,
  testID,
}: {
  label: string;
  icon: 'play-arrow' | 'check-circle';
  color: Color;
  busy: boolean;
  onTap: () => void;
  testID: string;
}) {
  const { textTheme } = useAppTheme();
  return (
    <MyButton onPressed={busy ? undefined : onTap} borderRadius={14} backgroundColor={color} accessibilityLabel={label} testID={testID}>
      <View style={styles.actionInner}>
        {busy ? <ActivitySpinner radius={9} color="#FFFFFFFF" testID={`${testID}-progress`} /> : <MaterialIcons name={icon} size={20} color="#FFFFFF" />}
        <Text style={[atWeight(textTheme.titleSmall, 600), styles.white]}>{label}</Text>
      </View>
    </MyButton>
  );
}

/**
 * A start or completion sent straight to the clinic data service. On success the view's own text
 * is shown, the opener is told, then `onSucceeded` closes the view; a refusal shows its message and
 * the view stays. An opener whose view was left meanwhile is still told of a success, so its list
 * never offers the same action again.
 */
export function useStatusChange(appointment: DoctorScheduleAppointment, onStatusChanged: () => void, onSucceeded: () => void) {
  const context = useViewContext();
  // The lazy initializer looks the service up once per mount and keeps that instance for later
  // renders.
  const [service] = useState(() => getIt.get(MacDentService));
  const [busy, setBusy] = useState(false);
  const shown = useMounted();
  // Holds the newest context and callbacks for the code after the await. Hosts pass inline arrow
  // functions that differ on each render, and listing them as dependencies would give change a new
  // identity every time.
  const latest = useRef({ context, onStatusChanged, onSucceeded });
  // Has no dependency array on purpose: it must run after every render to keep the ref current.
  // After unmount the ref keeps the values of the last render, which is how the opener can still
  // be told.
  useEffect(() => {
    latest.current = { context, onStatusChanged, onSucceeded };
  });

  // Handles two kinds of failure: a reply with success false, which shows the service's own
  // message, and a thrown error, which shows a localized prefix followed by the error text.
  // Neither one reaches the caller, so hosts can discard the promise with void.
  const change = useCallback(
    async (status: number, successText: string) => {
      setBusy(true);
      try {
        const result = await service.setDoctorAppointmentStatus(appointment.id, status);
        // Read after the await, not before it. If the host rendered again during the request with
        // a new onStatusChanged, that newer function is the one called.
        const { context: c, onStatusChanged: told, onSucceeded: done } = latest.current;
        // The view can be left while the request is running. A success then still reaches the
        // opener, but no toast is shown and onSucceeded is skipped, because popping now would
        // close whatever page is on top instead.
        if (!shown.current) {
          if (result.success) told();
          return;
        }
        if (result.success) {
          // The order matters: the toast uses this view's context and the opener starts its update
          // before done() closes the view.
          CustomToastification.success(c, successText);
          told();
          done();
        } else {
          CustomToastification.error(c, result.message);
        }
      } catch (e) {
        // An error thrown after the view is gone shows nothing, as there is no view left to report
        // it in. The context is read from the ref so that the prefix follows the current language.
        if (shown.current) CustomToastification.error(latest.current.context, `${latest.current.context.l10n.visitsErrorPrefix}${errorText(e)}`);
      } finally {
        // This runs on every path, including the early return above, so the buttons come back
        // after a refusal or an error. The check skips the state update once the view is
        // unmounted.
        if (shown.current) setBusy(false);
      }
    },
    [service, appointment.id, shown],
  );
  // Besides busy and change, the service instance and the mounted flag are handed back, so a host
  // with further requests of its own can reuse them; the detail page takes just the first two.
  return { busy, change, service, shown };
}

/**
 * The avatar's radius of 28 is half its 56-point side, which makes a circle, and overflow hidden
 * clips the square photo to it. The alignSelf of phone and badge keeps them as wide as their
 * content, so the tap area of the phone line doesn't stretch across the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14 },
  patient: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 3 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 3, alignSelf: 'flex-start' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  time: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { borderRadius: 12, padding: 10 },
  details: { gap: 12 },
  actions: { gap: 10 },
  actionInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 15, paddingHorizontal: 16 },
  white: { color: '#FFFFFF' },
});
