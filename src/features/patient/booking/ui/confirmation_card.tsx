/*
 * Lists the details of an appointment for the patient to check before booking. The given values
 * are first turned into an array of row descriptions, which is then drawn with dividers between
 * the rows. It neither changes nor stores anything, so what it shows follows directly from its
 * props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';

import { bookingWeekday, longBookingDate } from './booking_dates';

/**
 * Restricts the row icons to names the icon set really has.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface ConfirmationCardProps {
  /**
   * Supplies the name and, where present, the specialization below it.
   */
  doctor: MacDentDoctor;
  filial: MacDentFilial;
  date: Date;
  /**
   * Shown exactly as given, without parsing or reformatting.
   */
  time: string;
  /**
   * Null or an empty text leaves out the complaint row.
   */
  complaint: string | null;
}

/** What is about to be booked, one row a line. */
export function ConfirmationCard({ doctor, filial, date, time, complaint }: ConfirmationCardProps) {
  const { l10n } = useViewContext();
  const { colorScheme, dividerColor } = useAppTheme();
  // The id is both the React key and the ending of the row's test ID, so it must be unique and
  // stay stable. The order of the array is the order on screen.
  const rows: { icon: IconName; label: string; value: string; second?: string | null; id: string }[] = [
    { id: 'doctor', icon: 'person', label: l10n.bookingRowDoctor, value: doctor.name, second: doctor.specialization },
    { id: 'filial', icon: 'location-on', label: l10n.bookingRowFilial, value: filial.name, second: filial.address },
    { id: 'date', icon: 'calendar-today', label: l10n.bookingRowDate, value: longBookingDate(date, l10n), second: bookingWeekday(date, l10n) },
    { id: 'time', icon: 'access-time', label: l10n.bookingRowTime, value: time, second: l10n.bookingRowDuration },
  ];
  // Added last and only when there is something to show; the other four rows are always present.
  if (complaint) rows.push({ id: 'complaint', icon: 'medical-services', label: l10n.bookingRowComplaint, value: complaint });
  // The divider is drawn before every row except the first, so four rows get three dividers and a
  // complaint adds one more, with none trailing at the end.
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID="booking-confirmation">
      {rows.map((row, i) => (
        <React.Fragment key={row.id}>
          {i > 0 && <View style={[styles.divider, { backgroundColor: dividerColor }]} />}
          <ConfirmationRow {...row} testID={`booking-confirmation-${row.id}`} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Draws the icon beside a stacked label, value and optional second line. A null, missing or empty
 * second line takes no space, as with a branch that has no address.
 */
function ConfirmationRow({ icon, label, value, second, testID }: { icon: IconName; label: string; value: string; second?: string | null; testID: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  const dim = withAlpha(colorScheme.onSurface, 130);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.icon, { backgroundColor: withAlpha(colorScheme.primary, 20) }]}>
        <MaterialIcons name={icon} size={20} color={colorScheme.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[textTheme.labelSmall, { color: dim }]}>{label}</Text>
        <Text style={atWeight(textTheme.bodyLarge, 600)}>{value}</Text>
        {second ? <Text style={[textTheme.bodySmall, { color: dim }]}>{second}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Horizontal padding sits on the card and not on the rows, so the dividers are inset by the same
 * 14. The hairline width is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingHorizontal: 14 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 1 },
});
