// The parts of the doctor's short patient list that the dashboard and the access tab share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { MyButton } from '@/core/widgets/buttons/my_button';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';
import { UserRowWidget } from '@/core/widgets/cards/user_row_widget';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';

/**
 * The push goes by this string, so it has to stay equal to the path of the card's route.
 */
export const PATIENT_CARD_PATH = '/doctor_dashboard_patient';

/** Opens the patient's card. */
export function openPatientCard(patient: DoctorPatient): void {
  // The whole patient goes along, not just an id, so the card has a name and a phone to show
  // before its own requests are answered.
  MetaRouter.push(PATIENT_CARD_PATH, patient);
}

/** A page's header: an icon in a tinted square beside a large title over a line. */
export function PatientsHeader({ icon, title, subtitle, trailing }: { icon: MaterialIconName; title: string; subtitle: string; trailing?: React.ReactNode }) {
  const { colorScheme, textTheme } = useAppTheme();
  // The text column takes the width left beside the icon, which pushes trailing to the right edge;
  // without trailing the texts run to that edge.
  return (
    <View style={styles.row}>
      <View style={[styles.headerIcon, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
        <MaterialIcons name={icon} size={24} color={colorScheme.primary} />
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.fill}>
        <Text accessibilityRole="header" style={atWeight(textTheme.headlineSmall, 700)}>
          {title}
        </Text>
        <Text style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{subtitle}</Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * A list's heading. With trailing, such as the dashboard's patient count, the two sit at opposite
 * ends of the row; without it the title stays on the left.
 */
export function SectionTitle({ title, trailing }: { title: string; trailing?: React.ReactNode }) {
  const { textTheme } = useAppTheme();
  return (
    <View style={[styles.row, styles.between]}>
      <Text style={atWeight(textTheme.titleMedium, 700)}>{title}</Text>
      {trailing}
    </View>
  );
}

/** The list while it loads: its title and three rows of placeholders. */
export function PatientsLoading({ title }: { title: string }) {
  const { colorScheme } = useAppTheme();
  // Each placeholder is 72 high and the gap of 8 starts at the second one, so the three take 3 ×
  // 72 + 2 × 8 = 232 below the title. The gap is the one PatientRows uses, which keeps the spacing
  // the same when the rows arrive.
  return (
    <View testID="doctor-patients-loading" accessibilityRole="progressbar">
      <SectionTitle title={title} />
      <View style={{ height: 12 }} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.placeholder, { backgroundColor: colorScheme.surface, marginTop: i === 0 ? 0 : 8 }]}>
          <ActivitySpinner radius={8} color={colorScheme.primary} />
        </View>
      ))}
    </View>
  );
}

/**
 * The texts come ready from the caller and the card looks up no translation, so it suits both the
 * translated dashboard and the access tab, which stays Russian.
 */
export interface PatientsErrorCardProps {
  title: string;
  /**
   * Shown as it is under the title; the dashboard passes the message of the cubit's error state.
   */
  message: string;
  retryText: string;
  onRetry: () => void;
}

/**
 * Stands in place of the list after a failed load. It keeps no state: the button calls onRetry,
 * and the card goes once the caller renders something else.
 */
export function PatientsErrorCard({ title, message, retryText, onRetry }: PatientsErrorCardProps) {
  const { textTheme, colorScheme } = useAppTheme();
  const { customColors } = useViewContext();
  return (
    <View style={[styles.card, { backgroundColor: withAlpha(customColors.error, 25) }]} testID="doctor-patients-error">
      <MaterialIcons name="error-outline" size={48} color={customColors.error} />
      <View style={{ height: 12 }} />
      <Text style={[atWeight(textTheme.titleMedium, 700), styles.center]}>{title}</Text>
      <View style={{ height: 6 }} />
      <Text style={[textTheme.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 160) }]}>{message}</Text>
      <View style={{ height: 16 }} />
      {MyButton.primary({ text: retryText, icon: 'refresh', onPressed: onRetry, testID: 'doctor-patients-retry' })}
    </View>
  );
}

/** A card in place of the list: an icon, a title and a hint. */
export function PatientsInfoCard({ icon, title, text, testID }: { icon: MaterialIconName; title: string; text: string; testID?: string }) {
  // The caller's testID tells apart uses that share this look, such as "no patients" and "nothing
  // found" on the dashboard.
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <MaterialIcons name={icon} size={48} color={withAlpha(colorScheme.onSurface, 100)} />
      <View style={{ height: 12 }} />
      <Text style={[atWeight(textTheme.titleMedium, 700), styles.center]}>{title}</Text>
      <View style={{ height: 6 }} />
      <Text style={[textTheme.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 140) }]}>{text}</Text>
    </View>
  );
}

/** One row per patient, 8 apart; a tap opens the patient's card. */
export function PatientRows({ patients, noPhone }: { patients: readonly DoctorPatient[]; noPhone: string }) {
  // The key joins id and position, so it stays unique even if an id comes twice: 7 at places 0 and
  // 1 gives 7_0 and 7_1. A row that moves up after filtering therefore gets a new key and is
  // mounted anew. The test ids count positions, not patient ids. All rows are drawn at once, which
  // suits a short list.
  return (
    <View testID="doctor-patients-rows">
      {patients.map((p, i) => (
        <View key={`${p.id}_${i}`} style={{ marginTop: i === 0 ? 0 : 8 }}>
          <PatientRow patient={p} noPhone={noPhone} testID={`doctor-patient-row-${i}`} />
        </View>
      ))}
    </View>
  );
}

/**
 * One patient as a row, with the phone under the name. The tap is wired here, so the caller needs
 * no handler of its own.
 */
export function PatientRow({ patient, noPhone, testID }: { patient: DoctorPatient; noPhone: string; testID?: string }) {
  // An empty string means there is no phone to show, and noPhone takes its place. 77011234567
  // becomes "+7 701 123 45 67", while a patient whose phone is null gets the caller's text.
  const phone = patient.formattedPhone;
  return (
    <UserRowWidget
      name={patient.fullName}
      subtitle={phone === '' ? noPhone : phone}
      avatarUrl={patient.avatar}
      onTap={() => openPatientCard(patient)}
      testID={testID}
    />
  );
}

/** The round green badge with the add-person icon. */
export function AddPatientBadge() {
  const { customColors } = useViewContext();
  // Fill and shadow share the success colour, the shadow with a lower alpha, so both follow the
  // theme; the icon stays white in any theme.
  return (
    <View style={[styles.badge, { backgroundColor: customColors.success, boxShadow: `0px 4px 10px ${withAlpha(customColors.success, 90)}` }]}>
      <MaterialIcons name="person-add" size={28} color="#FFFFFF" />
    </View>
  );
}

/**
 * The badge's radius is half its side, 28 of 56, which makes it a circle; the header icon's 12 of
 * 44 only rounds the corners. Change size and radius of the badge together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  placeholder: { height: 72, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, padding: 24, alignItems: 'center' },
  center: { textAlign: 'center' },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
