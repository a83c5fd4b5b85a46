/*
 * Draws a patient's card on a sliding sheet under the patient's photo. The screen component
 * provides a cubit that starts loading at once, and the view beneath it turns the cubit's state
 * into plain props for the body. The name and phone come from the patient passed in and do not
 * wait for the records. The body then shows either one failure card with a retry, or two sections
 * that each hold a spinner, a "none" text or a few entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import type { MacDentAppointment } from '@/core/services/macdent/models/macdent_appointment';
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { SlidingImageSheetScreen } from '@/core/widgets/sheet/sliding_image_sheet_screen';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';

import { DoctorPatientDetailCubit } from '../../cubit/doctor_patient_detail_cubit';
import { DoctorPatientDetailError, DoctorPatientDetailLoaded, DoctorPatientDetailLoading } from '../../cubit/doctor_patient_detail_state';
import { visitStatusTone, type VisitStatusTone } from '../widgets/visit_status_tone';

/** How many visits and recommendations the card shows. */
export const CARD_ITEMS = 3;

/** One patient's card: photo, name, phone, the latest visits and recommendations. Read only. */
export function DoctorDashboardPatientScreen({ patient }: { patient: DoctorPatient }) {
  // The patient goes two ways: to the cubit, which reads the records by it, and to the view, which
  // needs the name, phone and photo before any records have arrived.
  return (
    <CubitProvider type={DoctorPatientDetailCubit} create={() => DoctorPatientDetailCubit.createAndLoad(patient)}>
      <DoctorDashboardPatientView patient={patient} />
    </CubitProvider>
  );
}

/**
 * The prop is renamed to `own` so that `patient` can stand for whichever one is displayed.
 */
function DoctorDashboardPatientView({ patient: own }: { patient: DoctorPatient }) {
  const cubit = useCubit(DoctorPatientDetailCubit);
  const state = useCubitState(cubit);
  // Null in the initial, loading and error states. During a retry the old records are therefore
  // gone and the spinners take their place.
  const loaded = state instanceof DoctorPatientDetailLoaded ? state : null;
  // The cubit puts the patient it was made with into its Loaded state, so the header does not
  // change when the records arrive.
  const patient = loaded?.patient ?? own;
  // `onRetry` is given in the error state alone, `loading` is true in the loading state alone. In
  // the initial state neither is set and the lists are empty, which would read as "no visits";
  // `createAndLoad` prevents that by emitting Loading before it returns the cubit.
  return (
    <SlidingImageSheetScreen
      imageUrl={patient.avatar}
      body={
        <PatientBody
          patient={patient}
          loading={state instanceof DoctorPatientDetailLoading}
          onRetry={state instanceof DoctorPatientDetailError ? () => void cubit.loadPatientDetails() : null}
          history={loaded?.history ?? []}
          recommendations={loaded?.recommendations ?? []}
        />
      }
    />
  );
}

interface BodyProps {
  patient: DoctorPatient;
  /**
   * Must be checked before the lists: they are empty while loading too, and would read as a
   * patient without records.
   */
  loading: boolean;
  /** Given when the records could not be read: shown empty they would say the patient has none. */
  onRetry: (() => void) | null;
  /**
   * The whole list in the service's order; the body cuts it to the first `CARD_ITEMS`.
   */
  history: readonly MacDentAppointment[];
  recommendations: readonly PatientRecommendation[];
}

/**
 * The checks run in a fixed order: failure first, then loading, then empty. With five visits,
 * `slice(0, 3)` shows those at 0, 1 and 2; nothing is sorted here, so which visits appear depends
 * on the order the service gave. The keys join the id with the index, so they stay unique even if
 * an id occurs twice.
 */
function PatientBody({ patient, loading, onRetry, history, recommendations }: BodyProps) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  // An empty string means there is no phone to show; the spacer before it is then left out as
  // well.
  const phone = patient.formattedPhone;
  return (
    <View style={styles.body} testID="patient-card">
      <Text style={atWeight(txt.displaySmall, 700)} testID="patient-card-name">
        {patient.fullName}
      </Text>
      <View style={{ height: 10 }} />
      <View style={[styles.row, styles.wrap]}>
        <View style={[styles.badge, { backgroundColor: withAlpha(customColors.success, 20) }]}>
          <MaterialIcons name="person" size={16} color={customColors.success} />
          <View style={{ width: 4 }} />
          <Text style={[atWeight(txt.labelLarge, 600), { color: customColors.success }]}>{l10n.dpPatientBadge}</Text>
        </View>
        {phone !== '' && (
          <>
            <View style={{ width: 10 }} />
            <Text style={[txt.bodyLarge, { color: withAlpha(colorScheme.onSurface, 160) }]} testID="patient-card-phone">
              {phone}
            </Text>
          </>
        )}
      </View>

      {onRetry ? (
        <FailedCard onRetry={onRetry} />
      ) : (
        <>
          <CardSection icon="history" title={l10n.dpVisitHistory} />
          {loading ? (
        <ProgressCard testID="patient-card-visits-loading" />
      ) : history.length === 0 ? (
        <TextCard text={l10n.dpNoVisits} />
      ) : (
        history.slice(0, CARD_ITEMS).map((visit, i) => <AppointmentCard key={`${visit.id}_${i}`} visit={visit} testID={`patient-card-visit-${i}`} />)
      )}

      <CardSection icon="lightbulb-outline" title={l10n.dpRecommendations} />
      {loading ? (
        <ProgressCard testID="patient-card-recommendations-loading" />
      ) : recommendations.length === 0 ? (
        <TextCard text={l10n.dpNoRecommendations} />
      ) : (
        recommendations
          .slice(0, CARD_ITEMS)
          .map((r, i) => <RecommendationCard key={`${r.id}_${i}`} recommendation={r} testID={`patient-card-recommendation-${i}`} />)
      )}
        </>
      )}
    </View>
  );
}

function CardSection({ icon, title }: { icon: MaterialIconName; title: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.row, styles.section]}>
      <MaterialIcons name={icon} size={20} color={colorScheme.primary} />
      <View style={{ width: 8 }} />
      <Text style={atWeight(txt.titleMedium, 700)}>{title}</Text>
    </View>
  );
}

/**
 * The common frame of the cards below. Its style carries the bottom margin that separates stacked
 * cards, so callers add no spacing between them.
 */
function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Both sections show one at the same time, since the cubit waits for both reads before it leaves
 * the loading state. The accessibility role lets a screen reader announce the spinner as progress.
 */
function ProgressCard({ testID }: { testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <Card testID={testID}>
      <View style={styles.center} accessibilityRole="progressbar">
        <ActivitySpinner radius={8} color={colorScheme.primary} />
      </View>
    </Card>
  );
}

/**
 * Stands in for a section's entries when the read succeeded and brought none; a failed read goes
 * to `FailedCard` instead.
 */
function TextCard({ text }: { text: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <Card>
      <Text style={[txt.bodyMedium, styles.centerText, { color: withAlpha(colorScheme.onSurface, 140) }]}>{text}</Text>
    </Card>
  );
}

/**
 * Takes the place of both sections, headings included, because one failed read puts the whole load
 * into the error state. Retry likewise repeats both reads.
 */
function FailedCard({ onRetry }: { onRetry: () => void }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.failed} testID="patient-card-failed">
      <Card>
        <View style={styles.center}>
          <MaterialIcons name="error-outline" size={32} color={colorScheme.error} />
          <Text style={[atWeight(txt.titleSmall, 600), styles.centerText]}>{l10n.dpLoadError}</Text>
          {MyButton.secondary({ text: l10n.dpRetry, onPressed: onRetry, testID: 'patient-card-retry' })}
        </View>
      </Card>
    </View>
  );
}

/**
 * Calls hooks itself, so it has to be called at the top level of a component, not in a condition
 * or a loop. The switch has no default: with strict null checks, a tone added to the type without
 * a case here stops the type check instead of giving an undefined colour.
 */
function useToneColor(tone: VisitStatusTone): Color {
  const { customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  switch (tone) {
    case 'success':
      return customColors.success;
    case 'error':
      return colorScheme.error;
    case 'primary':
      return colorScheme.primary;
    case 'warning':
      return customColors.warning;
    case 'neutral':
      return withAlpha(colorScheme.onSurface, 150);
  }
}

/**
 * The date, time and status are drawn for any visit; the comment and the doctor line drop out
 * together with their spacers when absent.
 */
function AppointmentCard({ visit, testID }: { visit: MacDentAppointment; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const tone = visitStatusTone(visit);
  // One colour serves the status badge twice: at full strength for the text and, through
  // `withAlpha`, as a faint tint behind it.
  const color = useToneColor(tone);
  // May be null, and then the doctor line is left out. With a specialization the line reads "name
  // • specialization"; without one it is the bare name, so no bullet is left hanging.
  const doctor = visit.doctor;
  return (
    <Card testID={testID}>
      <View style={[styles.row, styles.between]}>
        <View style={[styles.badge, { backgroundColor: colorScheme.primary }]}>
          <Text style={[atWeight(txt.labelMedium, 600), { color: colorScheme.onPrimary }]}>{visit.formattedDate}</Text>
        </View>
        <Text style={[atWeight(txt.labelLarge, 600), { color: withAlpha(colorScheme.onSurface, 160) }]}>{visit.formattedTime}</Text>
      </View>
      {visit.comment ? (
        <>
          <View style={{ height: 8 }} />
          <Text style={txt.bodyMedium}>{visit.comment}</Text>
        </>
      ) : null}
      {doctor !== null && (
        <>
          <View style={{ height: 6 }} />
          <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 150) }]}>
            {doctor.specialization ? `${doctor.name} • ${doctor.specialization}` : doctor.name}
          </Text>
        </>
      )}
      <View style={{ height: 8 }} />
      <View style={[styles.badge, styles.start, { backgroundColor: withAlpha(color, 20) }]} testID={`${testID}-status`}>
        <Text style={[atWeight(txt.labelMedium, 600), { color }]}>{visit.statusText}</Text>
      </View>
    </Card>
  );
}

function RecommendationCard({ recommendation, testID }: { recommendation: PatientRecommendation; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // An empty string stands for no date, and the line under the text is then omitted with its
  // spacer.
  const date = recommendation.formattedDate;
  return (
    <Card testID={testID}>
      <View style={[styles.row, styles.top]}>
        <MaterialIcons name="info-outline" size={20} color={colorScheme.primary} />
        <View style={{ width: 10 }} />
        <View style={styles.fill}>
          <Text style={txt.bodyMedium}>{recommendation.text}</Text>
          {date !== '' && (
            <>
              <View style={{ height: 6 }} />
              <Text style={[txt.labelSmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>{date}</Text>
            </>
          )}
        </View>
      </View>
    </Card>
  );
}

/**
 * In a style array the later entry wins, so `top` after `row` overrides its centring and keeps the
 * icon level with the first line of a long recommendation. `failed` has the same top margin as
 * `section`, so the failure card starts where the first heading would.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  top: { alignItems: 'flex-start' },
  between: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  section: { marginTop: 24, marginBottom: 10 },
  failed: { marginTop: 24 },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  card: { borderRadius: 14, padding: 14, marginBottom: 8 },
  center: { alignItems: 'center', paddingVertical: 4, gap: 8 },
  centerText: { textAlign: 'center' },
});
