/*
 * Lets a doctor edit a biography, years of experience and education cards as plain texts and sends
 * them through a cubit. The cubit handles loading and saving, while the texts live in a reducer
 * inside the view and reach the cubit only when the save button builds a profile from them. A
 * Loaded state fills the form, and typing, adding and removing go through formReducer. Results
 * come back as cubit states, which lock the fields or raise a snack bar. The field and card
 * components keep no state and report changes through callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useReducer, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyButton } from '@/core/widgets/buttons/my_button';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { DoctorAboutEditCubit } from '../cubit/doctor_about_edit_cubit';
import {
  DoctorAboutEditError,
  DoctorAboutEditLoaded,
  DoctorAboutEditLoading,
  DoctorAboutEditSaving,
  DoctorAboutEditSuccess,
  type DoctorAboutEditState,
} from '../cubit/doctor_about_edit_state';
import { BIO_MAX_LENGTH, buildAboutProfile, EMPTY_EDUCATION, formFromProfile, YEARS_MAX_LENGTH, type AboutFormTexts, type EducationTexts } from '../models/doctor_about_form';

/** The doctor's public "about" profile: biography, years of experience, education. */
export function DoctorAboutEditScreen() {
  // The provider sits in its own component because the view looks the cubit up with useCubit and
  // so has to be rendered below it.
  return (
    <CubitProvider type={DoctorAboutEditCubit} create={DoctorAboutEditCubit.createAndLoad}>
      <DoctorAboutEditView />
    </CubitProvider>
  );
}

/**
 * A card as the form holds it. It can be handed to buildAboutProfile as it is, since that reads
 * the three texts and ignores the key.
 */
interface EducationCard extends EducationTexts {
  /** Keeps each card's fields with it when an earlier card is removed. */
  readonly key: number;
}

/**
 * Signs, blanks and letters all go, so '1a234' becomes '1234'. Length is not limited here; a
 * caller that needs a limit cuts the result.
 */
const onlyDigits = (text: string) => text.replace(/\D/g, '');

interface FormState {
  readonly bio: string;
  readonly years: string;
  readonly education: readonly EducationCard[];
  /**
   * The key for the next new card. It never goes down, so a removed card's key is not given out
   * again: three filled cards take 0, 1 and 2, and after removing 0 the next added card gets 3.
   */
  readonly nextKey: number;
}

/**
 * Cards are named by key and not by position, because positions shift when an earlier card is
 * removed.
 */
type FormChange =
  | { type: 'fill'; texts: AboutFormTexts }
  | { type: 'bio' | 'years'; text: string }
  | { type: 'add' }
  | { type: 'remove'; key: number }
  | { type: 'edit'; key: number; texts: Partial<EducationTexts> };

const EMPTY_FORM: FormState = { bio: '', years: '', education: [], nextKey: 0 };

/**
 * Each case returns a new form and leaves the old one untouched, as React needs to notice the
 * change. A key that matches no card changes no texts.
 */
function formReducer(form: FormState, c: FormChange): FormState {
  switch (c.type) {
    // Numbering goes on from nextKey instead of starting at 0, so React mounts new cards and does
    // not reuse the old ones for other entries. With nextKey 3, two loaded entries get keys 3 and
    // 4, and nextKey becomes 5.
    case 'fill':
      return {
        bio: c.texts.bio,
        years: c.texts.years,
        education: c.texts.education.map((e, i) => ({ ...e, key: form.nextKey + i })),
        nextKey: form.nextKey + c.texts.education.length,
      };
    case 'bio':
      return { ...form, bio: c.text };
    case 'years':
      return { ...form, years: c.text };
    case 'add':
      return { ...form, education: [...form.education, { ...EMPTY_EDUCATION, key: form.nextKey }], nextKey: form.nextKey + 1 };
    // nextKey comes through the spread unchanged; counting it down would give two cards the same
    // key.
    case 'remove':
      return { ...form, education: form.education.filter((e) => e.key !== c.key) };
    case 'edit':
      // Only the texts present in the change are replaced, so typing a year keeps the institution
      // and degree. The other cards stay the same objects.
      return { ...form, education: form.education.map((e) => (e.key === c.key ? { ...e, ...c.texts } : e)) };
  }
}

function DoctorAboutEditView() {
  const cubit = useCubit(DoctorAboutEditCubit);
  const state = useCubitState(cubit);
  const { l10n, scale } = useViewContext();
  const { scaffoldBackground, colorScheme } = useAppTheme();
  const insets = useSafeInsets();

  const [form, change] = useReducer(formReducer, EMPTY_FORM);
  // Every load fills the form anew, also one that finished before the first render.
  const [filledFrom, setFilledFrom] = useState<DoctorAboutEditState | null>(null);
  // Setting state during render makes React run this component again before its children, so the
  // fields do not appear with the old texts first. Remembering the state object is what ends the
  // repetition: each Loaded object fills the form once, and later renders with the same object
  // leave the doctor's typing alone.
  if (state instanceof DoctorAboutEditLoaded && filledFrom !== state) {
    setFilledFrom(state);
    change({ type: 'fill', texts: formFromProfile(state.profile) });
  }
  // Raising a message is a side effect, so it is done in a listener and not while rendering, where
  // a keystroke could repeat it.
  useCubitListener(cubit, (s) => {
    // After a save the form keeps what the doctor typed, whatever the answer holds.
    if (s instanceof DoctorAboutEditSuccess) AppSnackBar.success(s.message);
    else if (s instanceof DoctorAboutEditError) AppSnackBar.error(s.message);
  });

  // True only between the press on save and its result. It locks the fields, adding, removing and
  // the save button, so the texts on screen stay the ones that were sent.
  const saving = state instanceof DoctorAboutEditSaving;
  const { bio, years, education } = form;
  const editEntry = (key: number, texts: Partial<EducationTexts>) => change({ type: 'edit', key, texts });
  // Builds the profile from the texts of the current render. The call's result is dropped with
  // void because the outcome is read from the cubit's states.
  const save = () => void cubit.saveProfile(buildAboutProfile({ bio, years, education }));

  // Every state but Loading shows the form, so it stays mounted during a save and after its
  // result. The handlers cut the text themselves besides passing maxLength; for the years digits
  // are picked out first, so '1a234' becomes '12'. A card's React key is its own key, and the
  // index serves only for its number and test ids.
  return (
    <View
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="doctor-about-edit"
    >
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <MyAppBar title={l10n.daeTitle} />
        {state instanceof DoctorAboutEditLoading ? (
          <View style={styles.centre} testID="about-loading">
            <ActivitySpinner radius={14} color={colorScheme.primary} />
          </View>
        ) : (
          <>
            {FadingEdgesWidget.list({
              addGlobalHPadding: true,
              testID: 'about-form',
              children: (
                <View>
                  <SectionTitle icon="person" title={l10n.daeAboutSection} />
                  <Field
                    value={bio}
                    onChange={(t) => change({ type: 'bio', text: t.slice(0, BIO_MAX_LENGTH) })}
                    hint={l10n.daeBioHint}
                    enabled={!saving}
                    maxLength={BIO_MAX_LENGTH}
                    lines={5}
                    counter={l10n.daeCharacters(bio.length, BIO_MAX_LENGTH)}
                    testID="about-bio"
                  />
                  <SectionTitle icon="work" title={l10n.daeExperienceSection} />
                  <Field
                    value={years}
                    onChange={(t) => change({ type: 'years', text: onlyDigits(t).slice(0, YEARS_MAX_LENGTH) })}
                    hint={l10n.daeYearsHint}
                    enabled={!saving}
                    maxLength={YEARS_MAX_LENGTH}
                    keyboardType="number-pad"
                    testID="about-years"
                  />
                  <SectionTitle icon="school" title={l10n.daeEducationSection} />
                  {education.map((entry, i) => (
                    <EducationCardView
                      key={entry.key}
                      entry={entry}
                      index={i}
                      enabled={!saving}
                      onChange={editEntry}
                      onRemove={() => change({ type: 'remove', key: entry.key })}
                    />
                  ))}
                  {MyButton.ghost({
                    text: l10n.daeAddEducation,
                    icon: 'add',
                    onPressed: saving ? undefined : () => change({ type: 'add' }),
                    testID: 'about-add-education',
                  })}
                </View>
              ),
            })}
            <View style={{ margin: scale(16) }}>
              {MyButton.primary({ text: l10n.daeSave, onPressed: saving ? undefined : save, isLoading: saving, testID: 'about-save' })}
            </View>
          </>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The title takes the rest of the row, so a long one wraps beside the icon.
 */
function SectionTitle({ icon, title }: { icon: MaterialIconName; title: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.sectionTitle}>
      <MaterialIcons name={icon} size={22} color={colorScheme.primary} />
      <View style={{ width: 8 }} />
      <Text style={[atWeight(txt.titleMedium, 700), styles.fill]}>{title}</Text>
    </View>
  );
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  enabled: boolean;
  /**
   * Shown above the input and read out as its accessibility name; without it the hint serves as
   * that name.
   */
  label?: string;
  maxLength?: number;
  /**
   * Giving a number at all makes the input multiline and fixes its height; leaving it out gives a
   * single line.
   */
  lines?: number;
  /**
   * Finished text, not a number: the caller does the counting and the wording.
   */
  counter?: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

/**
 * The input is controlled: it shows value and nothing else, so whatever onChange's owner cuts from
 * the typed text also disappears from the field.
 */
function Field({ value, onChange, hint, enabled, label, maxLength, lines, counter, keyboardType, testID }: FieldProps) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const muted = withAlpha(colorScheme.onSurface, 130);
  // A multiline input is 21 high per line plus 24, which matches the 12 of padding above and below
  // in styles.input. The biography's 5 lines give 5 * 21 + 24 = 129.
  const multiline = lines !== undefined;
  return (
    <View style={styles.field}>
      {label !== undefined && <Text style={[txt.labelLarge, styles.label, { color: muted }]}>{label}</Text>}
      <TextInput
        value={value}
        onChangeText={onChange}
        editable={enabled}
        placeholder={hint}
        placeholderTextColor={muted}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        keyboardType={keyboardType}
        accessibilityLabel={label ?? hint}
        accessibilityState={{ disabled: !enabled }}
        style={[
          txt.bodyMedium,
          styles.input,
          multiline && { height: (lines ?? 1) * 21 + 24 },
          { backgroundColor: colorScheme.surface, color: enabled ? colorScheme.onSurface : muted },
        ]}
        testID={testID}
      />
      {counter !== undefined && (
        <Text style={[txt.bodySmall, styles.counter, { color: muted }]} testID={`${testID}-counter`}>
          {counter}
        </Text>
      )}
    </View>
  );
}

interface EducationCardProps {
  entry: EducationCard;
  /**
   * Position from 0, shown to the doctor as index + 1. It changes when an earlier card goes, so it
   * must not be used to address a change.
   */
  index: number;
  enabled: boolean;
  /**
   * Takes the card's key, so one function serves all cards; the change holds only the field that
   * was typed in.
   */
  onChange: (key: number, change: Partial<EducationTexts>) => void;
  /**
   * Needs no key because the parent binds it to this card.
   */
  onRemove: () => void;
}

/**
 * The year passes through onlyDigits, while institution and degree are handed on exactly as typed;
 * trimming waits until the profile is built, so a blank between two words can be typed. While
 * disabled, the remove button gets no handler at all.
 */
function EducationCardView({ entry, index, enabled, onChange, onRemove }: EducationCardProps) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Prefix for the test ids of the title, the remove button and the three fields, renumbered along
  // with the cards.
  const id = `about-education-${index}`;
  return (
    <View style={[styles.card, { borderColor: withAlpha(colorScheme.primary, 40) }]} testID={id}>
      <View style={styles.cardHeader}>
        <Text style={[atWeight(txt.titleSmall, 700), styles.fill]} testID={`${id}-title`}>
          {l10n.daeEducationNumber(index + 1)}
        </Text>
        <MyButton onPressed={enabled ? onRemove : undefined} padding={{ padding: 6 }} borderRadius={999} accessibilityLabel={l10n.daeRemoveEducation(index + 1)} testID={`${id}-remove`}>
          <MaterialIcons name="close" size={20} color={customColors.error} />
        </MyButton>
      </View>
      <Field
        label={l10n.daeGraduationYear}
        hint="2020"
        value={entry.year}
        onChange={(t) => onChange(entry.key, { year: onlyDigits(t) })}
        enabled={enabled}
        keyboardType="number-pad"
        testID={`${id}-year`}
      />
      <Field
        label={l10n.daeInstitution}
        hint={l10n.daeInstitutionHint}
        value={entry.institution}
        onChange={(t) => onChange(entry.key, { institution: t })}
        enabled={enabled}
        testID={`${id}-institution`}
      />
      <Field
        label={l10n.daeDegree}
        hint={l10n.daeDegreeHint}
        value={entry.degree}
        onChange={(t) => onChange(entry.key, { degree: t })}
        enabled={enabled}
        testID={`${id}-degree`}
      />
    </View>
  );
}

/**
 * The input's paddingVertical is counted in the height Field works out for multiline inputs, so
 * the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 10 },
  field: { marginBottom: 12 },
  label: { marginBottom: 6 },
  input: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  counter: { textAlign: 'right', marginTop: 4 },
  card: { borderRadius: 16, borderWidth: 1, padding: 12, marginBottom: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
});
