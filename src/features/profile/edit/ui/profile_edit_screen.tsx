/*
 * Lets the signed-in user edit both names and the photo, and shows the phone, birth date and
 * gender read-only. The view holds the typed text, the picked photo and the last outcome itself,
 * and the cubit supplies the user and runs the save. Cubit states come back through a listener
 * that decides what to refill: a published user fills only untouched fields, a success overwrites
 * both, and an error leaves them alone. The photo is dropped only after a further refresh.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { UserService } from '@/core/features/user/services/user_service';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';
import { useMounted } from '@/core/helpers/use_mounted';
import type { SquarePhoto } from '@/core/pickers/square_photo';
import { pickSquarePhoto } from '@/core/pickers/square_photo_picker';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useCurrentUser } from '@/core/widgets/cards/user_listenable_builder';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { PulsingOpacityWidget } from '@/core/widgets/wrappers/pulsing_opacity_widget';
import { ProfileBigPictureWidget } from '@/features/profile/_main/ui/widgets/profile_big_picture_widget';

import { formatBirthDate, formatGender, maskPhone } from '../../profile_formats';
import { ProfileEditServiceImplementation } from '../services/profile_edit_service_impl';
import { ProfileEditCubit } from './cubit/profile_edit_cubit';
import { ProfileEditError, ProfileEditLoaded, ProfileEditLoading, ProfileEditSuccess, type ProfileEditState } from './cubit/profile_edit_state';

/**
 * Milliseconds, passed to the snack bar as its duration.
 */
const CROP_FAILED_MS = 3000;

/** The signed-in user's names and photo, with the number, birth date and gender shown. */
export function ProfileEditScreen() {
  // The service and the cubit are built with their default arguments, so `ZtDio` and `UserService`
  // must be in the registry before this page opens.
  const { l10n } = useViewContext();
  return (
    <PageFrame title={l10n.editTitle} testID="profile-edit-screen">
      <CubitProvider type={ProfileEditCubit} create={() => new ProfileEditCubit(new ProfileEditServiceImplementation())}>
        <ProfileEditView />
      </CubitProvider>
    </PageFrame>
  );
}

/** A name field's text and whether it was typed in since it was last filled. */
interface NameField {
  text: string;
  /**
   * Set on every keystroke and cleared when the field is filled from a user. While it is true, a
   * user published on the stream does not replace the text.
   */
  edited: boolean;
}

function ProfileEditView() {
  const { l10n, customColors } = useViewContext();
  const cubit = useCubit(ProfileEditCubit);
  const state = useCubitState(cubit);
  // Read as `.current` after an await, so that a picker or refresh that finishes after the page is
  // gone does not touch its state.
  const stillShown = useMounted();
  // Matters on the first render only, since `useState` ignores its initial value afterwards. The
  // cubit starts as loaded, so the fields open with the stored names.
  const initial = cubit.state instanceof ProfileEditLoaded ? cubit.state.user : null;
  const [name, setName] = useState<NameField>({ text: initial?.firstName ?? '', edited: false });
  const [surname, setSurname] = useState<NameField>({ text: initial?.lastName ?? '', edited: false });
  const [photo, setPhoto] = useState<SquarePhoto | null>(null);
  const [errors, setErrors] = useState<{ name: boolean; surname: boolean }>({ name: false, surname: false });
  // Holds the last success or error apart from the cubit's state, so the status line survives a
  // loaded state that arrives later.
  const [outcome, setOutcome] = useState<ProfileEditSuccess | ProfileEditError | null>(null);
  // A slower copy of the cubit's state that supplies the user shown in the form. Two loaded states
  // in a row with the same avatar keep the earlier copy, whereas `state` itself still follows
  // every emission and drives the loading look.
  const [form, setForm] = useState<ProfileEditState>(state);

  useEffect(() => {
    // The stored user may be older than the backend's.
    const frame = requestAnimationFrame(() => void getIt.get(UserService).fetchUser());
    // If the page closes before the first frame, the refresh is never started.
    return () => cancelAnimationFrame(frame);
  }, []);

  useCubitListener(cubit, (next) => {
    // The form is rebuilt for another kind of state or another avatar only.
    if (next.constructor !== form.constructor || next.user.avatar !== form.user.avatar) setForm(next);
    if (next instanceof ProfileEditLoaded) {
      debugLog(`[ProfileEditScreen] ${next.user.avatar ?? 'none'}`);
      // What the user typed since the last fill stays.
      setName((f) => (f.edited ? f : { text: next.user.firstName, edited: false }));
      setSurname((f) => (f.edited ? f : { text: next.user.lastName, edited: false }));
    } else if (next instanceof ProfileEditSuccess) {
      // Success replaces both names with the saved ones, even if they were being typed in, and
      // clears `edited`, so users published later can fill the fields again.
      setOutcome(next);
      setName({ text: next.user.firstName, edited: false });
      setSurname({ text: next.user.lastName, edited: false });
      // The picked file covers the avatar until this refresh ends; dropping it sooner would switch
      // the picture to the address in `form.user` while the refresh is still running. `finally`
      // drops it after a failed refresh too.
      void getIt
        .get(UserService)
        .fetchUser()
        .finally(() => {
          if (stillShown.current) setPhoto(null);
        });
    } else if (next instanceof ProfileEditError) {
      // Only the outcome changes here: names, `edited` flags and photo stay as they were, so
      // pressing save again sends the same input.
      setOutcome(next);
    }
  });

  const pick = async () => {
    try {
      const picked = await pickSquarePhoto({ title: l10n.cropTitle, done: l10n.cropDone, cancel: l10n.cropCancel, accent: customColors.success });
      // A null result is a cancelled pick and keeps the photo chosen earlier, if there is one.
      if (picked && stillShown.current) setPhoto(picked);
    } catch (e) {
      debugLog(`[ProfileEditScreen] photo not picked: ${errorText(e)}`);
      // The message joins the translated prefix with the raw error text, for example "Ошибка при
      // кадрировании: no memory".
      if (stillShown.current) AppSnackBar.error(`${l10n.cropFailed}: ${e instanceof Error ? e.message : String(e)}`, CROP_FAILED_MS);
    }
  };

  // Trimming here serves the check alone: "   " counts as blank, but a valid name goes on
  // untrimmed and the cubit trims it. Both error flags are set anew at each press, so a mark
  // disappears at the next press of save and not while typing.
  const save = () => {
    const nameBlank = name.text.trim() === '';
    const surnameBlank = surname.text.trim() === '';
    setErrors({ name: nameBlank, surname: surnameBlank });
    if (nameBlank || surnameBlank) return;
    void cubit.updateProfile(name.text, surname.text, photo);
  };

  // Taken from `state` and not from `form`, so the pulsing form and the button's loading look
  // always follow the cubit's latest state.
  const loading = state instanceof ProfileEditLoading;
  const user = form.user;
  // A new number arrives through the current user, also when nothing else of the form changes.
  const currentUser = useCurrentUser();
  // The picture's `key` joins the avatar address and the photo's path, so picking a file, dropping
  // it or receiving another avatar mounts a new picture widget instead of updating the old one.
  // The footer with the save button lies outside the scrolling list and so stays in view.
  return (
    <View style={styles.fill}>
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        testID: 'profile-edit-list',
        children: (
          <>
            <StatusLine outcome={outcome} />
            <PulsingOpacityWidget isPulsing={loading} testID="profile-edit-form">
              <View style={styles.form}>
                <ProfileBigPictureWidget
                  key={`profile_avatar_${user.avatar ?? ''}_${photo?.uri ?? ''}`}
                  onTap={() => void pick()}
                  file={photo?.uri ?? null}
                  avatar={user.avatar}
                />
                <NameInput
                  label={l10n.editFirstName}
                  value={name.text}
                  onChange={(text) => setName({ text, edited: true })}
                  error={errors.name ? l10n.editFirstNameEmpty : null}
                  testID="profile-edit-first-name"
                />
                <NameInput
                  label={l10n.editLastName}
                  value={surname.text}
                  onChange={(text) => setSurname({ text, edited: true })}
                  error={errors.surname ? l10n.editLastNameEmpty : null}
                  testID="profile-edit-last-name"
                />
                <ReadOnlyRow
                  label={l10n.editPhone}
                  value={maskPhone((currentUser ?? user).phoneNumber)}
                  onPress={() => MetaRouter.push('/profile_change_phone')}
                  actionLabel={l10n.editChangePhone}
                  testID="profile-edit-phone"
                />
                <ReadOnlyRow label={l10n.editBirthDate} value={formatBirthDate(l10n, user.birthDate)} testID="profile-edit-birth-date" />
                <ReadOnlyRow label={l10n.editGender} value={formatGender(l10n, user.gender)} testID="profile-edit-gender" />
              </View>
            </PulsingOpacityWidget>
          </>
        ),
      })}
      <View style={styles.footer}>{MyButton.primary({ text: l10n.editSave, onPressed: save, isLoading: loading, testID: 'profile-edit-save' })}</View>
    </View>
  );
}

/**
 * Shows nothing until the first save ends. The text's `key` is built from kind and message: a
 * different outcome mounts a new text, which fades in as the old one fades out, while a second
 * identical success keeps the same key and plays no animation.
 */
function StatusLine({ outcome }: { outcome: ProfileEditSuccess | ProfileEditError | null }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  if (!outcome) return null;
  const success = outcome instanceof ProfileEditSuccess;
  // Success has a translated text; an error is shown exactly as its message came from the cubit.
  const text = success ? l10n.editSaved : outcome.message;
  return (
    <Animated.View layout={LinearTransition.duration(300)} style={styles.status}>
      <Animated.Text
        key={`${success}_${text}`}
        entering={FadeIn.duration(300)}
        exiting={FadeOut.duration(300)}
        style={[atWeight(txt.bodyMedium, 600), styles.center, { color: success ? customColors.success : colorScheme.error }]}
        testID={success ? 'profile-edit-saved' : 'profile-edit-failed'}
        role={success ? 'status' : 'alert'}
      >
        {text}
      </Animated.Text>
    </Animated.View>
  );
}

/**
 * The border is always one pixel wide and merely changes from transparent to the error colour, so
 * the input keeps its size when it is marked. The message below it is rendered only for a non-null
 * `error`.
 */
function NameInput({ label, value, onChange, error, testID }: { label: string; value: string; onChange: (text: string) => void; error: string | null; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const ref = useRef<TextInput>(null);
  const muted = withAlpha(colorScheme.onSurface, 140);
  return (
    <View>
      <Text style={[txt.labelMedium, { color: muted }]}>{label}</Text>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        autoCapitalize="words"
        style={[txt.bodyLarge, styles.input, { color: colorScheme.onSurface, backgroundColor: colorScheme.surface, borderColor: error ? colorScheme.error : 'transparent' }]}
        testID={testID}
      />
      {error !== null && (
        <Text style={[txt.bodySmall, { color: colorScheme.error }]} testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The value's text gets its own id, `testID` plus "-value", because the outer id belongs to the
 * row as a whole.
 */
function ReadOnlyRow({ label, value, onPress, actionLabel, testID }: { label: string; value: string; onPress?: () => void; actionLabel?: string; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const content = (
    <View style={[styles.readOnly, { backgroundColor: colorScheme.surface }]}>
      <Text style={[txt.labelMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{label}</Text>
      <Text style={[txt.bodyLarge, { color: colorScheme.onSurface }]} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
  // `onPress` alone decides whether the row is a button. As a button it is announced by its action
  // and value, such as the change-phone label followed by the masked number; without `actionLabel`
  // the row's label takes that place.
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <MyButton onPressed={onPress} accessibilityLabel={`${actionLabel ?? label}: ${value}`} testID={testID}>
      {content}
    </MyButton>
  );
}

/**
 * `outlineStyle: 'none'` removes the browser's focus outline on the web, and the cast to `object`
 * gets that entry past the style typings.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: 14 },
  status: { paddingBottom: 20 },
  center: { textAlign: 'center' },
  input: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12, marginTop: 4, outlineStyle: 'none' } as object,
  readOnly: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, gap: 2 },
  footer: { paddingHorizontal: 11, paddingVertical: 10 },
});
