/*
 * Draws the sheet body shared by the doctor's and the patient's view of a visit, which differ in
 * the title, subtitle, photo and rows they pass in. Callers list each detail they could show and
 * leave the value null where the visit has none; blank rows are dropped here, so callers need no
 * conditions. The component keeps no state and reports nothing back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { MySheetBase, MySheetHandleWidget } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { PersonPhoto } from '../widgets/person_photo';

/**
 * One line of the details: a caption on the left and its value on the right.
 */
export interface VisitDetailsRow {
  /**
   * Also serves as the React key of the row, so two rows of one sheet must not share a label.
   */
  label: string;
  /**
   * Null and the empty string both remove the row. A string of spaces is kept, because the value
   * is not trimmed.
   */
  value: string | null;
}

/** A visit's details, read only: the person at the top, then one row per known detail. */
export function VisitDetailsSheet({
  title,
  subtitle,
  photo,
  rows,
}: {
  title: string;
  /**
   * Null or empty leaves the line out, and the title then stands alone beside the photo.
   */
  subtitle: string | null;
  photo: string | null;
  /**
   * Shown in the order given; filtering keeps that order.
   */
  rows: readonly VisitDetailsRow[];
}) {
  const { textTheme, colorScheme } = useAppTheme();
  const dim = withAlpha(colorScheme.onSurface, 130);
  return (
    <MySheetBase>
      <View style={styles.center}>
        <MySheetHandleWidget />
      </View>
      {FadingEdgesWidget.list({
        shrinkWrap: true,
        addGlobalHPadding: true,
        testID: 'visit-details-sheet',
        children: (
          <>
            <View style={styles.person}>
              <PersonPhoto url={photo} size={56} radius={16} />
              <View style={styles.personTexts}>
                <Text style={atWeight(textTheme.titleMedium, 600)}>{title}</Text>
                {subtitle ? <Text style={[textTheme.bodyMedium, { color: dim }]}>{subtitle}</Text> : null}
              </View>
            </View>
            {rows
              .filter((row) => row.value !== null && row.value !== '')
              .map((row) => (
                <View key={row.label} style={[styles.row, { borderTopColor: withAlpha(colorScheme.onSurface, 20) }]}>
                  <Text style={[textTheme.bodyMedium, styles.label, { color: dim }]}>{row.label}</Text>
                  <Text style={[atWeight(textTheme.bodyMedium, 500), styles.value]}>{row.value}</Text>
                </View>
              ))}
          </>
        ),
      })}
    </MySheetBase>
  );
}

/**
 * The label column has a fixed width of 110, so captions line up from row to row; the value takes
 * the rest and is aligned right.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  person: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingBottom: 12 },
  personTexts: { flex: 1 },
  row: { flexDirection: 'row', paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, gap: 12 },
  label: { width: 110 },
  value: { flex: 1, textAlign: 'right' },
});
