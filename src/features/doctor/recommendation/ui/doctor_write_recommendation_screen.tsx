/*
 * Lets a doctor write a recommendation for one patient and send it to the clinic service. On
 * opening, the screen requests templates; tapping a chip copies that template's content into the
 * same text state the input edits. Saving trims the text, refuses blank input, and shows the
 * outcome in a snack bar, closing the page only on success. A mounted check guards the code that
 * runs after each of the two requests, so late answers don't touch a page that has gone.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import { SwipeBackBlocker } from '@/core/router/swipe_back_wrapper';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import type { RecommendationTemplate } from '@/core/services/macdent/models/recommendation_template';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { useMounted } from '@/core/helpers/use_mounted';

const PICTURE = 50;
/**
 * Shared by the chips, their row and the loading row, so swapping the spinner for the chips
 * doesn't move the content below.
 */
const CHIP_ROW = 40;
const LINE = 21;
const MAX_LINES = 8;
/**
 * Used both in the field's style and in the height calculation. If the two differed, the computed
 * height would no longer match the lines actually shown.
 */
const FIELD_PADDING = 12;

/** The first letter of the name, or "?" without one. */
export function patientInitial(fullName: string): string {
  // Array.from splits by code points and not by UTF-16 units, so a name starting with a character
  // outside the basic plane, such as an emoji, isn't cut in half. An empty name gives undefined.
  const first = Array.from(fullName)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A recommendation for one patient, from a template or from scratch. */
export function DoctorWriteRecommendationScreen({ patient }: { patient: DoctorPatient }) {
  const { l10n, txt, customColors } = useViewContext();
  const { scaffoldBackground, colorScheme } = useAppTheme();
  const insets = useSafeInsets();
  const mounted = useMounted();
  // The lookup runs once, in the state initialiser, so the service keeps its identity across
  // renders and the effect below doesn't request the templates again.
  const [service] = useState(() => getIt.get(MacDentService));
  const [text, setText] = useState('');
  const [templates, setTemplates] = useState<RecommendationTemplate[]>([]);
  // Starts as true so the first render already shows the spinner and not an empty gap.
  const [isLoadingTemplates, setLoadingTemplates] = useState(true);
  const [selectedTemplateId, setSelectedTemplateId] = useState<string | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  // Height of the hidden copy as reported by its layout, padding included. The starting value is
  // below the padding, which the clamp on the next line absorbs.
  const [contentHeight, setContentHeight] = useState(LINE);
  // Takes the padding off, clamps the text to between 21 and 168, and adds the padding back. One
  // line measures 21 + 24 = 45, so the field is 45 high; ten lines measure 234, the text part of
  // 210 is cut to 168, and the field stops at 192. The initial 21 gives -3, raised to 21, so the
  // first frame is 45 as well.
  const fieldHeight = Math.min(Math.max(contentHeight - FIELD_PADDING * 2, LINE), LINE * MAX_LINES) + FIELD_PADDING * 2;

  // A failure is treated like an empty answer: loading ends, the list stays empty and no message
  // appears, since text can be written without templates.
  useEffect(() => {
    service.getRecommendationTemplates().then(
      (list) => {
        if (!mounted.current) return;
        setTemplates(list);
        setLoadingTemplates(false);
      },
      () => mounted.current && setLoadingTemplates(false),
    );
  }, [service, mounted]);

  // Replaces whatever was typed instead of adding to it. The selection isn't cleared by later
  // typing, so the chip marks the last template chosen, not a match with the current text.
  const selectTemplate = (template: RecommendationTemplate) => {
    setSelectedTemplateId(template.id);
    setText(template.content);
  };

  const submit = async () => {
    // The trimmed copy is used for the check and the request; the field keeps what the doctor
    // typed, spaces included.
    const trimmed = text.trim();
    if (trimmed === '') {
      AppSnackBar.error(l10n.dwrEmpty);
      return;
    }
    // Set before the request so that the button loses its handler while saving, which stops a
    // second tap from sending the text twice.
    setSubmitting(true);
    // Stays false on a refusal, on a thrown error and for a patient without a clinic id, so all
    // three end in the same error message below.
    let saved = false;
    try {
      // Recommendations live in the clinic's records: a patient known only to the app has no id there.
      if (patient.macdentId !== null) saved = await service.createRecommendation(patient.macdentId, trimmed);
    } catch (e) {
      debugLog(`[DoctorWriteRecommendationScreen] submit: ${errorText(e)}`);
    }
    // The page may have closed during the request. Going on would then show a message for it and
    // pop a different page.
    if (!mounted.current) return;
    // Cleared on success as well as on failure; after a failure this is what makes the button
    // usable again with the text still in place.
    setSubmitting(false);
    if (saved) {
      AppSnackBar.success(l10n.dwrSuccess);
      MetaRouter.pop();
    } else {
      AppSnackBar.error(l10n.dwrError);
    }
  };

  // The hidden Text and the TextInput show the same string in the same box width. When the string
  // is empty or ends in a newline, the copy gets an extra space so that its last, still empty line
  // is counted in the measured height; otherwise the field would grow only once the next character
  // was typed.
  return (
    <View
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="doctor-write-recommendation"
    >
      <MyAppBar title={l10n.dwrTitle} />
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        testID: 'recommendation-list',
        children: (
          <View style={styles.column}>
            <PatientCard patient={patient} />
            <TemplateChips
              loading={isLoadingTemplates}
              templates={templates}
              selectedId={selectedTemplateId}
              onSelect={selectTemplate}
            />
            <View>
              <Text style={[atWeight(txt.titleSmall, 700), styles.label]}>{l10n.dwrTextLabel}</Text>
              <View>
                {/* An unseen copy of the text measures its wrapped height: the field grows with it
                    from one line to eight, then scrolls. */}
                <Text
                  style={[txt.bodyMedium, styles.fieldText, styles.mirror]}
                  onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
                  aria-hidden
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  {text.endsWith('\n') || text === '' ? `${text} ` : text}
                </Text>
                <TextInput
                  value={text}
                  onChangeText={setText}
                  multiline
                  scrollEnabled
                  placeholder={l10n.dwrTextHint}
                  placeholderTextColor={withAlpha(colorScheme.onSurface, 120)}
                  textAlignVertical="top"
                  accessibilityLabel={l10n.dwrTextLabel}
                  style={[txt.bodyMedium, styles.field, styles.fieldText, { height: fieldHeight, backgroundColor: colorScheme.surface, color: colorScheme.onSurface }]}
                  testID="recommendation-text"
                />
              </View>
              <Text style={[txt.bodySmall, styles.note, { color: withAlpha(colorScheme.onSurface, 130) }]}>{l10n.dwrNote}</Text>
            </View>
            <MyButton
              onPressed={isSubmitting ? undefined : () => void submit()}
              busy={isSubmitting}
              backgroundColor={customColors.success}
              borderRadius={14}
              padding={{ paddingVertical: 14 }}
              accessibilityLabel={l10n.dwrSave}
              testID="recommendation-save"
            >
              <View style={styles.saveInner}>
                {isSubmitting ? (
                  <ActivitySpinner radius={10} color="#FFFFFF" testID="recommendation-saving" />
                ) : (
                  <Text style={[atWeight(txt.titleMedium, 700), { color: '#FFFFFF' }]}>{l10n.dwrSave}</Text>
                )}
              </View>
            </MyButton>
          </View>
        ),
      })}
    </View>
  );
}

/**
 * The picture box has a fixed size whichever content it holds, so a failing picture changes
 * nothing in the card's layout.
 */
function PatientCard({ patient }: { patient: DoctorPatient }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Built once and used in two places: directly when the avatar is null or an empty string, and as
  // the fallback when the picture can't be loaded.
  const initial = (
    <View style={[styles.picture, styles.centre, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
      <Text style={[atWeight(txt.titleLarge, 700), { color: colorScheme.primary }]} testID="recommendation-patient-initial">
        {patientInitial(patient.fullName)}
      </Text>
    </View>
  );
  return (
    <View style={[styles.patientCard, { backgroundColor: colorScheme.surface }]} testID="recommendation-patient">
      <View style={styles.picture}>
        {patient.avatar ? (
          <MyNetworkImage
            imageUrl={patient.avatar}
            width={PICTURE}
            height={PICTURE}
            fit="cover"
            accessibilityLabel={patient.fullName}
            errorBuilder={() => initial}
            testID="recommendation-patient-picture"
          />
        ) : (
          initial
        )}
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.fill}>
        <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.dwrPatient}</Text>
        <Text numberOfLines={2} style={atWeight(txt.titleMedium, 700)} testID="recommendation-patient-name">
          {patient.fullName}
        </Text>
      </View>
    </View>
  );
}

interface TemplateChipsProps {
  loading: boolean;
  templates: readonly RecommendationTemplate[];
  /**
   * Null means that nothing has been chosen yet, and it equals no template's id.
   */
  selectedId: string | null;
  onSelect: (template: RecommendationTemplate) => void;
}

/**
 * Checks loading before the list, because an empty list means "no templates" only after the
 * request has finished.
 */
function TemplateChips({ loading, templates, selectedId, onSelect }: TemplateChipsProps) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  if (loading) {
    return (
      <View style={[styles.chipRow, styles.centre]} testID="recommendation-templates-loading">
        <ActivitySpinner radius={8} color={colorScheme.primary} />
      </View>
    );
  }
  // Without templates the row takes no room at all.
  if (templates.length === 0) return null;
  return (
    <SwipeBackBlocker style={styles.chipRow} testID="recommendation-templates">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {templates.map((t, i) => {
          // Compared by id and not by position, so templates sharing an id are highlighted
          // together.
          const selected = t.id === selectedId;
          // The index is part of the key because ids may repeat: two templates with id t1 at
          // positions 0 and 2 get t1_0 and t1_2, and React can still tell them apart.
          return (
            <MyButton
              key={`${t.id}_${i}`}
              onPressed={() => onSelect(t)}
              // The theme has no container tone of the primary colour: a light tint of it stands in.
              backgroundColor={selected ? colorScheme.primary : withAlpha(colorScheme.primary, 30)}
              borderRadius={20}
              padding={{ paddingHorizontal: 14 }}
              style={styles.chip}
              accessibilityLabel={t.title}
              testID={`recommendation-template-${i}`}
            >
              <View style={styles.chipInner} accessibilityState={{ selected }}>
                <Text numberOfLines={1} style={[atWeight(txt.labelLarge, 600), { color: selected ? colorScheme.onPrimary : colorScheme.primary }]}>
                  {t.title}
                </Text>
              </View>
            </MyButton>
          );
        })}
      </ScrollView>
    </SwipeBackBlocker>
  );
}

/**
 * The mirror shares fieldText with the input so that both wrap at the same points; padding or line
 * height changed in one alone would make the measured height wrong. Its absolute position keeps it
 * from adding height, and with pointerEvents set to none it takes no touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  column: { gap: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  patientCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12, overflow: 'hidden' },
  chipRow: { height: CHIP_ROW },
  chips: { gap: 8, alignItems: 'center' },
  chip: { height: CHIP_ROW },
  chipInner: { height: CHIP_ROW, justifyContent: 'center' },
  label: { marginBottom: 8 },
  field: { borderRadius: 14 },
  fieldText: { paddingHorizontal: 14, paddingVertical: FIELD_PADDING, lineHeight: LINE },
  mirror: { position: 'absolute', left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
  note: { marginTop: 6 },
  saveInner: { alignItems: 'center', justifyContent: 'center', minHeight: 24 },
});
