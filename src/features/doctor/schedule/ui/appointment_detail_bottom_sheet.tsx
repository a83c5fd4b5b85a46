/*
 * Shows one visit to the doctor in a sheet, from which it can be started or completed. A start
 * runs through `useStatusChange`; a completion opens a second sheet on top, which sets the status
 * itself and then posts an optional recommendation. The second sheet reports the completion by
 * callback the moment the service accepts it, not by its closing value, so the first sheet learns
 * of it even if the second is later dismissed. After a change the opener is told first, then the
 * first sheet closes with true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { useMounted } from '@/core/helpers/use_mounted';
import type { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import type { RecommendationTemplate } from '@/core/services/macdent/models/recommendation_template';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySheet, MySheetBase, SheetTextInput, useSheetClose, useSheetDismissLock } from '@/core/widgets/sheet/my_sheet';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { DetailHandle, formatVisitDate } from '@/features/patient/schedule/ui/appointment_detail_shared';

import { sheetStatusColor, StatusColors, statusText, STATUS_COMPLETED, STATUS_IN_CHAIR } from '../models/appointment_status_vocabulary';
import type { AppointmentDetailProps } from './appointment_detail_screen';
import { DetailActions, DetailsCard, PatientCard, TimeAndStatusCard, useStatusChange } from './widgets/appointment_detail_cards';

/** The doctor's visit in a sheet: the detail page's cards, and a completion with a recommendation. */
export function AppointmentDetailBottomSheet({ appointment: a, onStatusChanged }: AppointmentDetailProps) {
  const context = useViewContext();
  const { l10n, customColors } = context;
  const { colorScheme } = useAppTheme();
  const close = useSheetClose<boolean>();
  // The callback closes this sheet with true after a start. `service` is handed on to the
  // completion sheet, and `shown` tells after an await whether this sheet is still there.
  const { busy, change, service, shown } = useStatusChange(a, onStatusChanged, () => close(true));

  const complete = async () => {
    // Set by the callback, since the closing value is not enough: after an unsaved recommendation
    // the sheet can be dismissed with no value although the visit is completed.
    let completed = false;
    await MySheet.show(() => <CompleteAppointmentSheet appointment={a} service={service} onCompleted={() => (completed = true)} />);
    // The visit is completed however its sheet was left; the opener must hear of it.
    if (!completed) return;
    // This sheet may have gone while the other was open. Then there is nothing to close and no
    // message to show, but the opener still has to reload.
    if (!shown.current) return onStatusChanged();
    CustomToastification.success(context, l10n.visitsCompleted);
    onStatusChanged();
    close(true);
  };

  // `void` marks promises that are left to run: the buttons don't wait for them. The colours come
  // from the sheets' palette, where a completed visit takes the success colour.
  return (
    <MySheetBase>
      <DetailHandle />
      {FadingEdgesWidget.list({
        shrinkWrap: true,
        addGlobalHPadding: true,
        top: false,
        testID: 'doctor-visit-sheet',
        children: (
          <View style={styles.column}>
            <PatientCard appointment={a} withPhoto />
            <TimeAndStatusCard
              appointment={a}
              dateText={formatVisitDate(a.start, l10n, new Date(), 'interface')}
              chipText={statusText(a.status, l10n)}
              chipColor={sheetStatusColor(a.status, { colorScheme, customColors })}
            />
            <DetailsCard appointment={a} />
            <DetailActions
              appointment={a}
              busy={busy}
              onStart={() => void change(STATUS_IN_CHAIR, l10n.visitsStarted)}
              onComplete={() => void complete()}
            />
          </View>
        ),
      })}
    </MySheetBase>
  );
}

/** Templates split into the strip's two rows: even places on top, odd ones below, each in order. */
export function templateRows<T>(templates: readonly T[]): [T[], T[]] {
  // Places count from 0, so the first template is on top and an odd number leaves the top row one
  // longer: five give places 0, 2, 4 above and 1, 3 below. No templates give two empty rows.
  return [templates.filter((_, i) => i % 2 === 0), templates.filter((_, i) => i % 2 === 1)];
}

interface CompleteProps {
  appointment: DoctorScheduleAppointment;
  /**
   * Comes from the opener instead of the registry, so both sheets talk to the same service.
   */
  service: MacDentService;
  /** The visit was set to completed (the recommendation may still be unsaved). */
  onCompleted: () => void;
}

/**
 * Completes the visit, then posts the recommendation when one was written. It cannot be dismissed
 * while it works. A recommendation that was not saved is said so, with its text kept for another
 * try; the visit stays completed.
 */
export function CompleteAppointmentSheet({ appointment: a, service, onCompleted }: CompleteProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const close = useSheetClose<boolean>();
  // Read after an await, before the sheet's state is touched or the sheet is closed.
  const shown = useMounted();
  const [text, setText] = useState('');
  // Set for a moment after a template is inserted, to put the cursor at its end. The field's next
  // selection event clears it; a value left here would hold the cursor in place while the doctor
  // types.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [loadingTemplates, setLoadingTemplates] = useState(true);
  const [templates, setTemplates] = useState<readonly RecommendationTemplate[]>([]);
  // Goes to true once and stays there. It makes a retry skip the status change and makes the back
  // arrow close with true.
  const [completed, setCompleted] = useState(false);
  // Not reset when a retry starts, so the notice stays until the sheet closes, and the button
  // keeps its retry label.
  const [notSaved, setNotSaved] = useState(false);
  // Follows `busy`: dismissal is blocked from the press until a refusal or a failed save hands the
  // sheet back.
  useSheetDismissLock(busy);

  useEffect(() => {
    // An effect must not return a promise, so the async work runs in a function of its own. The
    // doctor can type and submit while the templates are still loading.
    void (async () => {
      try {
        const list = await service.getRecommendationTemplates();
        if (shown.current) setTemplates(list);
      } catch {
        // No templates: the field works as usual.
      } finally {
        // Runs after a failure too; otherwise the spinner would stay. With the list still empty,
        // the template block then disappears.
        if (shown.current) setLoadingTemplates(false);
      }
    })();
  }, [service, shown]);

  const insert = (template: RecommendationTemplate) => {
    // Replaces the whole text, typed words included; templates are not joined together.
    setText(template.content);
    // Equal start and end mean a cursor without a selection: for a text of 7 characters both are
    // 7, behind the last one.
    setSelection({ start: template.content.length, end: template.content.length });
  };

  const submit = async () => {
    // Comes before the first request: it swaps the button for the spinner, so a second press
    // cannot send the change twice, and it locks the field, the chips and the sheet.
    setBusy(true);
    // Skipped on a retry after an unsaved recommendation, when the visit is completed already.
    if (!completed) {
      const result = await service.setDoctorAppointmentStatus(a.id, STATUS_COMPLETED);
      if (!result.success) {
        // The service's own message is shown, and the written text stays in the field.
        if (shown.current) {
          setBusy(false);
          AppSnackBar.error(result.message);
        }
        // Leaves before the recommendation is posted: a visit that was not completed gets none.
        return;
      }
      setCompleted(true);
      // Called without asking whether the sheet is still shown, and before the recommendation is
      // tried: the opener has to know of the completion whatever happens next.
      onCompleted();
    }
    // The text as it was when the button was pressed; the field is locked meanwhile, so it is also
    // the text on screen. Blanks and line breaks alone come out empty and count as no
    // recommendation.
    const recommendation = text.trim();
    // The recommendation is addressed by patient id, so with a null `patient` nothing is posted
    // and the sheet closes as completed.
    if (recommendation !== '' && a.patient !== null) {
      const saved = await service.createRecommendation(a.patient, recommendation);
      if (!saved) {
        // Unlocks the sheet and keeps the text. `completed` is true by now, so the next press
        // sends the recommendation alone.
        if (shown.current) {
          setBusy(false);
          setNotSaved(true);
        }
        return;
      }
    }
    // `busy` is still true here. The lock holds back dismissals, not this close, and leaving it on
    // keeps the button away until the sheet is gone.
    if (shown.current) close(true);
  };

  const [top, bottom] = templateRows(templates);
  // The key falls back to the title when the id is 0. While the sheet works a chip has no handler,
  // so the text on screen cannot drift from the one being sent.
  const chip = (t: RecommendationTemplate) => (
    <MyButton
      key={t.id || t.title}
      onPressed={busy ? undefined : () => insert(t)}
      borderRadius={20}
      backgroundColor={withAlpha(colorScheme.primary, 15)}
      padding={{ paddingHorizontal: 14, paddingVertical: 7 }}
      accessibilityLabel={t.title}
      style={styles.chip}
      testID={`template-chip-${t.id}`}
    >
      <Text numberOfLines={1} style={[atWeight(textTheme.labelMedium, 600), { color: colorScheme.primary }]}>
        {t.title}
      </Text>
    </MyButton>
  );

  // The template block has three forms: a spinner while loading, the strip when there are
  // templates, nothing when there are none or the request failed; the text field is there in each
  // case. The back arrow is off while the sheet works. Otherwise it closes with true if the visit
  // was completed, say after an unsaved recommendation, and with no value if not.
  return (
    <MySheetBase>
      <DetailHandle />
      {FadingEdgesWidget.list({
        shrinkWrap: true,
        addGlobalHPadding: true,
        top: false,
        testID: 'complete-visit-sheet',
        children: (
          <View style={styles.column}>
            <View style={styles.header}>
              <MyButton
                onPressed={busy ? undefined : () => close(completed ? true : undefined)}
                borderRadius={10}
                backgroundColor={colorScheme.surfaceContainer}
                padding={{ padding: 8 }}
                accessibilityLabel={l10n.visitsBack}
                style={styles.back}
                testID="complete-visit-back"
              >
                <MaterialIcons name="arrow-back" size={20} color={colorScheme.onSurface} />
              </MyButton>
              <Text style={[atWeight(textTheme.titleLarge, 700), styles.grow]} accessibilityRole="header">
                {l10n.visitsCompleteTitle}
              </Text>
            </View>
            <Text style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.onSurface, 150) }]}>{l10n.visitsCompletePrompt(a.patientName ?? '')}</Text>
            {loadingTemplates ? (
              <View style={styles.center} testID="templates-loading">
                <ActivitySpinner radius={9} color={colorScheme.primary} />
              </View>
            ) : templates.length > 0 ? (
              <View style={styles.templates}>
                <Text style={atWeight(textTheme.labelLarge, 600)}>{l10n.visitsTemplates}</Text>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="templates-strip">
                  <View style={styles.rows}>
                    <View style={styles.chipRow} testID="templates-row-0">
                      {top.map(chip)}
                    </View>
                    <View style={styles.chipRow} testID="templates-row-1">
                      {bottom.map(chip)}
                    </View>
                  </View>
                </ScrollView>
              </View>
            ) : null}
            <SheetTextInput
              value={text}
              onChangeText={setText}
              selection={selection}
              onSelectionChange={() => setSelection(undefined)}
              editable={!busy}
              multiline
              numberOfLines={5}
              placeholder={l10n.visitsRecommendationHint}
              placeholderTextColor={withAlpha(colorScheme.onSurface, 110)}
              style={[textTheme.bodyMedium, styles.field, { backgroundColor: colorScheme.surfaceContainer, color: colorScheme.onSurface }]}
              accessibilityLabel={l10n.visitsRecommendationHint}
              testID="recommendation-field"
            />
            {notSaved && (
              <View style={[styles.notice, { backgroundColor: withAlpha(colorScheme.error, 25) }]} role="alert" testID="recommendation-not-saved">
                <MaterialIcons name="error-outline" size={20} color={colorScheme.error} />
                <Text style={[textTheme.bodySmall, styles.grow, { color: colorScheme.onSurface }]}>{l10n.visitsRecommendationNotSaved}</Text>
              </View>
            )}
            {busy ? (
              <View style={styles.center} testID="complete-visit-progress">
                <ActivitySpinner radius={12} color={StatusColors.deepPurple} />
              </View>
            ) : (
              <MyButton
                onPressed={() => void submit()}
                borderRadius={12}
                backgroundColor={StatusColors.deepPurple}
                accessibilityLabel={notSaved ? l10n.visitsRecommendationRetry : l10n.visitsComplete}
                testID="complete-visit-submit"
              >
                <View style={styles.submit}>
                  <MaterialIcons name={notSaved ? 'refresh' : 'check-circle'} size={20} color="#FFFFFF" />
                  <Text style={[atWeight(textTheme.titleSmall, 600), styles.white]}>{notSaved ? l10n.visitsRecommendationRetry : l10n.visitsComplete}</Text>
                </View>
              </MyButton>
            )}
          </View>
        ),
      })}
    </MySheetBase>
  );
}

/**
 * Opens a doctor's visit in a sheet over everything. Resolves with true after a start or a
 * completion made in it (after `onStatusChanged` ran), with nothing when it was dismissed.
 */
export function showAppointmentDetailBottomSheet(
  appointment: DoctorScheduleAppointment,
  onStatusChanged: () => void,
): Promise<boolean | undefined> {
  // The visit is the one passed in and is not read again here, so the cards keep its old status;
  // this is why a successful change closes the sheet and leaves the fresh data to
  // `onStatusChanged`.
  return MySheet.show<boolean>(() => <AppointmentDetailBottomSheet appointment={appointment} onStatusChanged={onStatusChanged} />);
}

/**
 * The strip's height is the sum of its content: two chip rows of 34 and the gap of 8 make 76.
 * Change one of them and the others have to follow, or the lower row is cut off. `flexGrow: 0`
 * keeps the scroll view from stretching beyond that height. The text field grows with its text
 * from 48 up to 132.
 */
const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { flexGrow: 0 },
  grow: { flex: 1 },
  center: { alignItems: 'center', paddingVertical: 10 },
  templates: { gap: 8 },
  strip: { height: 76, flexGrow: 0 },
  rows: { gap: 8, justifyContent: 'center' },
  chipRow: { flexDirection: 'row', gap: 8, height: 34 },
  chip: { flexGrow: 0 },
  field: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, minHeight: 48, maxHeight: 132, textAlignVertical: 'top' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 15 },
  white: { color: '#FFFFFF' },
});
