/*
 * Shows a patient one visit in a bottom sheet and lets them say whether they will come. The
 * opening function renders the sheet and waits for it to close; the visit's status decides which
 * answers appear and whether the clock card is drawn. The two answers travel differently: a
 * confirmation calls the caller's function from inside the sheet, while a cancellation leaves as
 * the sheet's result and is acted on after closing. The clock card alone changes by itself, once a
 * second; the rest is drawn from the visit passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { MySheet, MySheetBase, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { StatusColors, sheetStatusColor, STATUS_IN_CHAIR } from '@/features/doctor/schedule/models/appointment_status_vocabulary';

import {
  callPhone,
  DetailHandle,
  DetailRow,
  formatDuration,
  formatPhone,
  formatTimeRange,
  formatVisitDate,
  StatusChip,
  visitInitials,
} from './appointment_detail_shared';

/**
 * The sheet's result for "Не приду". It is sent by `close` and compared after `MySheet.show`, so
 * both places must use this constant.
 */
const CANCEL = 'cancel';
const TICK_MS = 1000;

/** Which answers a visit offers: "Приду" for waiting and rejected, "Не приду" when it may be cancelled. */
export function patientAnswers(status: number, canCancel: boolean): { confirm: boolean; cancel: boolean } {
  // Outside the statuses 0, 1 and 2 there is nothing to answer, and `canCancel` isn't even looked
  // at.
  if (status !== 0 && status !== 1 && status !== 2) return { confirm: false, cancel: false };
  // Status 1 can be cancelled whatever `canCancel` says, and status 2 can't be. So (0, false)
  // offers only the confirmation, (0, true) both, (1, false) only the cancellation and (2, true)
  // only the confirmation.
  return { confirm: status === 0 || status === 2, cancel: (canCancel || status === 1) && status !== 2 };
}

/**
 * Time in the chair: from the visit's real start to the clock's present, read anew every second,
 * so it stays right after the app slept and across midnight. Zero before the start or without one.
 */
export function useChairClock(start: Date | null, running: boolean): number {
  // Reading the clock in the initial state makes the first draw correct, without waiting a second
  // for the first tick.
  const [now, setNow] = useState(() => Date.now());
  // The interval only asks for a redraw with the present time; it doesn't add up seconds, so late
  // or missed ticks leave no lasting error. The cleanup stops it on unmount and when an input
  // changes. `start` is compared by identity, so a caller that builds a new Date on each render
  // would restart the interval each time.
  useEffect(() => {
    if (!running || !start) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [running, start]);
  // The hooks above must run on every render, so this exit comes after them.
  if (!running || !start) return 0;
  // The result is in milliseconds: a start at 10:00 seen at 11:05:30 gives 3,930,000, which
  // `formatDuration` shows as 01:05:30. A start still ahead would be negative and is raised to
  // zero.
  return Math.max(0, now - start.getTime());
}

/**
 * There is no cancel callback here on purpose of the flow: a cancellation is reported through the
 * sheet's result, not from inside the sheet.
 */
interface SheetProps {
  appointment: PatientScheduleAppointment;
  onConfirm: () => void;
}

/** A patient's visit: the doctor, the time and status, the details, the clock in the chair, the answers. */
export function PatientAppointmentDetailBottomSheet({ appointment: a, onConfirm }: SheetProps) {
  // The result type has to match the one given to `MySheet.show` below, as `close` supplies the
  // value that call resolves with.
  const close = useSheetClose<string>();
  const answers = patientAnswers(a.status, a.canCancel);
  return (
    <MySheetBase>
      <DetailHandle />
      {FadingEdgesWidget.list({
        shrinkWrap: true,
        addGlobalHPadding: true,
        top: false,
        testID: 'patient-visit-sheet',
        children: (
          <View style={styles.column}>
            <DoctorCard appointment={a} />
            <TimeAndStatusCard appointment={a} />
            <DetailsCard appointment={a} />
            {a.status === STATUS_IN_CHAIR && <InProgressCard start={a.start} />}
            {(answers.confirm || answers.cancel) && (
              <View style={styles.answers}>
                {answers.confirm && (
                  <AnswerButton
                    kind="confirm"
                    onTap={() => {
                      // The caller's confirm runs first; the sheet does not wait for it.
                      onConfirm();
                      // Closes without a result, so the comparison with `CANCEL` after the sheet
                      // fails and `onCancel` doesn't run on top of the confirmation.
                      close();
                    }}
                  />
                )}
                {answers.cancel && <AnswerButton kind="cancel" onTap={() => close(CANCEL)} />}
              </View>
            )}
          </View>
        ),
      })}
    </MySheetBase>
  );
}

/**
 * The passed style comes last, so a card can override the shared padding or radius as well as add
 * its own layout.
 */
function Card({ children, style }: { children: React.ReactNode; style?: object }) {
  const { colorScheme } = useAppTheme();
  return <View style={[styles.card, { backgroundColor: colorScheme.surfaceContainer }, style]}>{children}</View>;
}

function DoctorCard({ appointment: a }: { appointment: PatientScheduleAppointment }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Built once and used both when there is no photo and when the photo fails to load. Without any
  // word in the name the fallback letter "В" is shown.
  const initials = (
    <Text style={[atWeight(textTheme.titleMedium, 700), { color: colorScheme.primary }]} testID="patient-visit-initials">
      {visitInitials(a.doctorName, 'В')}
    </Text>
  );
  // A null name is replaced by the general word for a doctor, and a null phone leaves out the call
  // row. The `!` inside `onPress` is needed because TypeScript drops the null check within a
  // callback. `void` discards the promise, which is fine as `callPhone` catches platform errors
  // itself.
  return (
    <Card style={styles.doctorCard}>
      <View style={[styles.avatar, { backgroundColor: withAlpha(colorScheme.primary, 30) }]}>
        {a.doctorAvatar ? (
          <MyNetworkImage imageUrl={a.doctorAvatar} width={56} height={56} fit="cover" errorBuilder={() => initials} />
        ) : (
          initials
        )}
      </View>
      <View style={styles.grow}>
        <Text style={atWeight(textTheme.titleMedium, 700)}>{a.doctorName ?? l10n.visitsDoctor}</Text>
        {a.specialization ? <Text style={[textTheme.bodySmall, { color: colorScheme.primary }]}>{a.specialization}</Text> : null}
        {a.doctorPhone !== null && (
          <Pressable
            onPress={() => void callPhone(a.doctorPhone!)}
            accessibilityRole="link"
            accessibilityLabel={l10n.visitsCallLabel}
            style={styles.phoneRow}
            testID="patient-visit-phone"
          >
            <MaterialIcons name="phone" size={16} color={colorScheme.primary} />
            <Text style={[textTheme.bodyMedium, { color: colorScheme.primary }]}>{formatPhone(a.doctorPhone)}</Text>
          </Pressable>
        )}
      </View>
    </Card>
  );
}

function TimeAndStatusCard({ appointment: a }: { appointment: PatientScheduleAppointment }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // The colour is derived from the status number, while the chip's words come ready-made from the
  // visit.
  const color = sheetStatusColor(a.status, { colorScheme, customColors });
  // A visit without a start keeps this card, with empty date and time texts beside the status. The
  // date is worded against the present moment at each render, since no `now` is passed.
  return (
    <Card style={styles.timeCard}>
      <View style={[styles.iconBox, { backgroundColor: withAlpha(colorScheme.primary, 30) }]}>
        <MaterialIcons name="schedule" size={22} color={colorScheme.primary} />
      </View>
      <View style={styles.grow}>
        <Text style={atWeight(textTheme.titleSmall, 700)} testID="patient-visit-date">
          {formatVisitDate(a.start, l10n)}
        </Text>
        <Text style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 150) }]} testID="patient-visit-time">
          {formatTimeRange(a.start, a.end)}
        </Text>
      </View>
      <StatusChip text={a.statusText} color={color} testID="patient-visit-status" />
    </Card>
  );
}

/**
 * Treats null and the empty string alike as absent. As a type guard it also narrows the field to a
 * string, which lets it be passed as a row's `value` without a cast.
 */
const present = (value: string | null): value is string => value !== null && value !== '';

function DetailsCard({ appointment: a }: { appointment: PatientScheduleAppointment }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Without this exit a visit with no complaint, cabinet or branch would show a card holding only
  // its title.
  if (!present(a.zhaloba) && !present(a.cabinet) && !present(a.filialName)) return null;
  return (
    <Card style={styles.details}>
      <Text style={atWeight(textTheme.titleSmall, 700)}>{l10n.visitsDetailsTitle}</Text>
      {present(a.zhaloba) && <DetailRow icon="medical-information" color={customColors.error} label={l10n.visitsComplaint} value={a.zhaloba} />}
      {present(a.cabinet) && <DetailRow icon="door-front" color={colorScheme.secondary} label={l10n.visitsCabinet} value={a.cabinet} />}
      {present(a.filialName) && <DetailRow icon="location-on" color={colorScheme.primary} label={l10n.visitsBranch} value={a.filialName} />}
    </Card>
  );
}

/**
 * Being a component of its own, it confines the redraw of every second to this card. The clock
 * starts when the card is mounted and its interval is cleared when the card goes away.
 */
function InProgressCard({ start }: { start: Date | null }) {
  const { l10n } = useViewContext();
  const { textTheme } = useAppTheme();
  // `running` can be a constant because the sheet mounts this card only for a visit in the chair.
  // A null start is allowed and shows 00:00.
  const elapsed = useChairClock(start, true);
  const purple = StatusColors.deepPurple;
  return (
    <View style={[styles.card, styles.progress, { backgroundColor: withAlpha(purple, 20), borderColor: withAlpha(purple, 80) }]}>
      <View style={styles.progressTitle}>
        <MaterialIcons name="medical-services" size={20} color={purple} />
        <Text style={[atWeight(textTheme.titleSmall, 700), { color: purple }]}>{l10n.visitsInProgress}</Text>
      </View>
      <Text style={[styles.clock, { color: purple }]} testID="patient-visit-clock">
        {formatDuration(elapsed)}
      </Text>
      <Text style={[textTheme.bodySmall, { color: withAlpha(purple, 170) }]}>{l10n.visitsInProgressCaption}</Text>
    </View>
  );
}

function AnswerButton({ kind, onTap }: { kind: 'confirm' | 'cancel'; onTap: () => void }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // `kind` settles the colour, label, icon and test id together, so the two answers can't end up
  // with mixed parts. The same colour gives the background, which is stronger while pressed (45
  // against 25).
  const color = kind === 'confirm' ? customColors.success : colorScheme.error;
  const label = kind === 'confirm' ? l10n.visitsWillCome : l10n.visitsWontCome;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: withAlpha(color, 60) }}
      style={({ pressed }) => [styles.answer, { backgroundColor: withAlpha(color, pressed ? 45 : 25) }]}
      testID={`patient-visit-${kind}`}
    >
      <MaterialIcons name={kind === 'confirm' ? 'check-circle-outline' : 'cancel'} size={20} color={color} />
      <Text style={[atWeight(textTheme.labelLarge, 600), { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Opens a patient's visit over everything. "Приду" runs `onConfirm`, then closes; "Не приду"
 * closes, then runs `onCancel`, so that the caller's dialog stands over its own screen. Resolves
 * once the sheet is gone.
 */
export async function showPatientAppointmentDetailBottomSheet(
  appointment: PatientScheduleAppointment,
  onCancel: () => void,
  onConfirm: () => void,
): Promise<void> {
  // Waits until the sheet has closed, whichever way that happened. `onConfirm` goes into the
  // sheet, but `onCancel` stays out here.
  const answer = await MySheet.show<string>(() => <PatientAppointmentDetailBottomSheet appointment={appointment} onConfirm={onConfirm} />);
  // Any other result, such as the one after a confirmation, ends here without a call. `onCancel`
  // isn't awaited, so the returned promise doesn't cover what it starts.
  if (answer === CANCEL) onCancel();
}

/**
 * The avatar's radius of 28 is half its 56, and its hidden overflow clips the photo to the circle;
 * the photo's own width and height above must change with it. `tabular-nums` gives the digits
 * equal width, so the clock doesn't shift sideways as it ticks. Each answer has flex 1: two share
 * the row equally, and a single one fills it.
 */
const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 8 },
  card: { borderRadius: 16, padding: 14 },
  doctorCard: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, alignSelf: 'flex-start' },
  timeCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { borderRadius: 12, padding: 10 },
  details: { gap: 12 },
  progress: { borderWidth: 1.5, alignItems: 'center', gap: 6 },
  progressTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  clock: { fontFamily: gilroy(700), fontSize: 34, fontVariant: ['tabular-nums'] },
  answers: { flexDirection: 'row', gap: 10 },
  answer: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 14, overflow: 'hidden' },
});
