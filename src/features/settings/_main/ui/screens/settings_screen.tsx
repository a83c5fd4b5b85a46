/*
 * Shows the settings page and drives the deletion of the account. The screen creates one
 * SettingsCubit, and the view, the delete button and the state listener all work on that instance.
 * Pressing delete only opens a dialog; confirming closes it and starts the deletion, whose states
 * turn the button into a spinner and end in an auth check or an error message. The theme and the
 * language belong to cubits taken from the registry, so a choice made here is handed to them and
 * comes back as their new state.
 */
import React, { useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { appConfigDefault, dotenv } from '@/core/config/dot_env';
import { AppConstants } from '@/core/constants/app_constants';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { LocaleCubit } from '@/core/features/locale/locale_cubit';
import { ThemeCubit } from '@/core/features/theme/theme_cubit';
import { UserService } from '@/core/features/user/services/user_service';
import { AppInfo } from '@/core/helpers/app_info';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';
import { useMounted } from '@/core/helpers/use_mounted';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { WebViewSheet } from '@/core/widgets/sheet/web_view_sheet';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { AppDialog } from '@/core/widgets/dialogs/app_dialog';

import { SettingsCubit } from '../cubit/settings_cubit';
import { SettingsDeleteError, SettingsDeleteLoading, SettingsDeleteSuccess } from '../cubit/settings_state';
import { SettingsSingleButton } from '../widgets/settings_button';
import { SettingsTitleWidget } from '../widgets/settings_title';
import { themeModeName, ThemeSelectBottomSheet } from '../widgets/theme_select_bottom_sheet';

/**
 * Each pair is the locale code given to the locale cubit and the label on its segment: pressing KZ
 * sets "kk". The label also ends the segment's testID, as in settings-language-KZ, so a changed
 * label changes that id too.
 */
const LANGUAGES = [
  ['ru', 'RU'],
  ['kk', 'KZ'],
] as const;

/** The developers' website, from ".env" or the app config. */
export function developersUrl(): string | null {
  // With || instead of ??, an empty ".env" value also falls through to the app config. Text that
  // is empty after trimming becomes null, so a caller has just one "not configured" value to test.
  return (dotenv.get('DEVELOPERS_URL') || appConfigDefault('DEVELOPERS_URL') || '').trim() || null;
}

/**
 * Without a configured address the tap does nothing. Failures of both Linking calls are caught and
 * logged here, which is why the row can start this with void and leave no rejection unhandled.
 */
async function openDevelopers(): Promise<void> {
  const url = developersUrl();
  if (!url) return;
  try {
    // An address that the device reports it can't open is passed over without a message or a log
    // line; only a thrown error reaches the catch.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (e) {
    debugLog(`Developers' website not opened: ${errorText(e)}`, 'SettingsScreen');
  }
}

/** What every signed-in user sets or reaches outside the features, and the account's deletion. */
export function SettingsScreen() {
  // The view is a component of its own because its useCubit call has to run below the provider
  // that creates the cubit.
  return (
    <CubitProvider type={SettingsCubit} create={() => new SettingsCubit()}>
      <SettingsView />
    </CubitProvider>
  );
}

export function SettingsView() {
  const { l10n } = useViewContext();
  const cubit = useCubit(SettingsCubit);
  // Holds only whether the dialog is open. The progress of the deletion is read from the cubit, so
  // the two never need to be kept in step.
  const [confirming, setConfirming] = useState(false);
  useCubitListener(cubit, (state) => {
    // Success doesn't navigate from here: the auth cubit is asked to check the status again and
    // decides what follows. The loading state matches neither branch, since DeleteButton shows it
    // by itself.
    if (state instanceof SettingsDeleteSuccess) getIt.get(AuthCubit).checkAuthStatus();
    else if (state instanceof SettingsDeleteError) AppSnackBar.error(state.message, 4000);
  });
  return (
    <PageFrame title={l10n.settingsTitle} testID="settings-screen">
      {FadingEdgesWidget.list({ addGlobalHPadding: true, testID: 'settings-list', children: <SettingsRows /> })}
      <DeleteButton onPress={() => setConfirming(true)} />
      <VersionLine />
      <DeleteDialog
        open={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog closes before the deletion starts, so the spinner on the button behind it
          // can be seen. The outcome arrives through the listener above, not through the promise.
          setConfirming(false);
          void cubit.deleteAccount();
        }}
      />
    </PageFrame>
  );
}

/**
 * The password row reads the phone number inside its tap handler, so it passes on the number the
 * user service holds at that moment, not the one from the last render.
 */
function SettingsRows() {
  const { l10n } = useViewContext();
  const themeCubit = getIt.get(ThemeCubit);
  // Subscribing here keeps the theme row's subtitle current: once setThemeMode changes the cubit's
  // state, the row renders again with the new name.
  const theme = useCubitState(themeCubit);
  const stillShown = useMounted();
  // Spread ahead of each row's own props, so a row can override either value by naming it after
  // the spread.
  const row = { hasDivider: true, addSpacing: true } as const;
  const chooseTheme = async () => {
    const mode = await ThemeSelectBottomSheet.show(theme.themeMode);
    // The sheet can stay open for any length of time, so the mounted flag is read after the await.
    // An undefined mode means that nothing was chosen and leaves the theme alone; "system" is a
    // real choice and is passed on.
    if (mode !== undefined && stillShown.current) await themeCubit.setThemeMode(mode);
  };
  return (
    <>
      <SettingsTitleWidget title={l10n.settingsTitle} />
      <SettingsSingleButton {...row} title={l10n.settingsNotifications} onTap={() => MetaRouter.push('/settings_notifications')} testID="settings-notifications" />
      <SettingsSingleButton
        {...row}
        title={l10n.settingsChangePassword}
        onTap={() => MetaRouter.push('/reset_password', getIt.get(UserService).getUser().phoneNumber)}
        testID="settings-password"
      />
      <SettingsSingleButton {...row} title={l10n.settingsTheme} subtitle={themeModeName(l10n, theme.themeMode)} onTap={() => void chooseTheme()} testID="settings-theme" />
      <LanguageSelectorButton />
      <View style={{ height: 30 }} />
      <SettingsTitleWidget title={l10n.settingsAbout} />
      <SettingsSingleButton {...row} title={l10n.settingsHelp} onTap={() => MetaRouter.push('/support')} testID="settings-help" />
      <SettingsSingleButton
        {...row}
        title={l10n.settingsPrivacy}
        onTap={() => void WebViewSheet.show(l10n.settingsPrivacy, AppConstants.privacyPolicyUrl)}
        testID="settings-privacy"
      />
      <SettingsSingleButton
        {...row}
        title={l10n.settingsTerms}
        onTap={() => void WebViewSheet.show(l10n.settingsTerms, AppConstants.termsOfServiceUrl)}
        testID="settings-terms"
      />
      <SettingsSingleButton {...row} title={l10n.settingsDevelopers} trailingIcon="open-in-new" onTap={() => void openDevelopers()} testID="settings-developers" />
    </>
  );
}

/**
 * Repeats the spacing of SettingsSingleButton (10 around the row, 10 above and 14 below its
 * content, then a hairline) so that it lines up with its neighbours; a change to one style sheet
 * needs the same change in the other.
 */
function LanguageSelectorButton() {
  const { l10n, txt } = useViewContext();
  const { colorScheme, dividerColor } = useAppTheme();
  const localeCubit = getIt.get(LocaleCubit);
  // The cubit's locale alone decides which segment is on, and a press changes the mark only
  // through setLocale. A locale equal to neither code leaves both segments off.
  const { locale } = useCubitState(localeCubit);
  return (
    <View style={styles.spaced}>
      <View style={styles.languageRow}>
        <Text style={[txt.bodyLarge, styles.fill, { color: colorScheme.onSurface }]}>{l10n.settingsLanguage}</Text>
        <View style={[styles.segments, { backgroundColor: colorScheme.surfaceContainer }]} role="radiogroup" aria-label={l10n.settingsLanguage}>
          {LANGUAGES.map(([code, label]) => (
            <LanguageSegment key={code} label={label} on={code === locale} onPress={() => void localeCubit.setLocale(code)} />
          ))}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
    </View>
  );
}

function LanguageSegment({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // The off colour is the primary colour at alpha 0, not a different colour, so the 200 ms
  // animation fades the fill in and out without passing through other hues.
  const fill = useAnimatedStyle(() => ({ backgroundColor: withTiming(on ? colorScheme.primary : withAlpha(colorScheme.primary, 0), { duration: 200 }) }), [on]);
  return (
    <MyButton onPressed={onPress} borderRadius={10} style={styles.segment} accessibilityLabel={label} testID={`settings-language-${label}`}>
      <Animated.View style={[styles.segmentInner, fill]} aria-checked={on} role="radio">
        <Text style={[on ? atWeight(txt.bodyMedium, 700) : txt.bodyMedium, { color: on ? colorScheme.onPrimary : colorScheme.onSurface }]}>{label}</Text>
      </Animated.View>
    </MyButton>
  );
}

/**
 * Reads the deletion's progress from the cubit itself; the parent supplies only what a press does.
 */
function DeleteButton({ onPress }: { onPress: () => void }) {
  const { l10n, txt, customColors } = useViewContext();
  const cubit = useCubit(SettingsCubit);
  // While this is true the press handler is withheld, so the dialog can't be opened again to start
  // a second deletion. After a failure the state is no longer loading, and the button returns for
  // another try.
  const deleting = useCubitState(cubit) instanceof SettingsDeleteLoading;
  return (
    <MyButton
      onPressed={deleting ? undefined : onPress}
      busy={deleting}
      style={styles.delete}
      accessibilityLabel={l10n.settingsDeleteAccount}
      testID="settings-delete"
    >
      <View style={styles.deleteInner}>
        {deleting ? (
          <ActivitySpinner radius={8} color={customColors.error} />
        ) : (
          <Text style={[txt.bodyMedium, { color: customColors.error }]}>{l10n.settingsDeleteAccount}</Text>
        )}
      </View>
    </MyButton>
  );
}

/**
 * The label is read during render with no subscription, so a later change in AppInfo would not
 * redraw this line by itself.
 */
function VersionLine() {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <Text style={[txt.bodySmall, styles.version, { color: withAlpha(colorScheme.onSurface, 120) }]} testID="settings-version">
      {getIt.get(AppInfo).versionLabel}
    </Text>
  );
}

/**
 * Keeps no state and never closes itself: dismissing the dialog and pressing cancel both call
 * onCancel, and only the confirm button calls onConfirm. The parent must set open to false in
 * either case.
 */
function DeleteDialog({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: () => void }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <AppDialog visible={open} onDismiss={onCancel} label={l10n.deleteDialogTitle} radius={16} testID="settings-delete-dialog">
      <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.onSurface }]}>{l10n.deleteDialogTitle}</Text>
      <Text style={[txt.bodyMedium, styles.dialogText, { color: colorScheme.onSurface }]}>{l10n.deleteDialogText}</Text>
      <View style={styles.dialogButtons}>
        <MyButton onPressed={onCancel} padding={{ paddingHorizontal: 16, paddingVertical: 10 }} style={styles.noGrow} accessibilityLabel={l10n.deleteDialogCancel} testID="settings-delete-cancel">
          <Text style={[atWeight(txt.labelLarge, 500), { color: colorScheme.onSurface }]}>{l10n.deleteDialogCancel}</Text>
        </MyButton>
        <MyButton onPressed={onConfirm} padding={{ paddingHorizontal: 16, paddingVertical: 10 }} style={styles.noGrow} accessibilityLabel={l10n.deleteDialogConfirm} testID="settings-delete-confirm">
          <Text style={[atWeight(txt.labelLarge, 700), { color: customColors.error }]}>{l10n.deleteDialogConfirm}</Text>
        </MyButton>
      </View>
    </AppDialog>
  );
}

/**
 * The minimum height in deleteInner keeps the delete button from collapsing around the small
 * spinner when it replaces the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  noGrow: { flexGrow: 0 },
  spaced: { paddingVertical: 10 },
  languageRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingBottom: 14 },
  segments: { flexDirection: 'row', borderRadius: 12, padding: 3, gap: 3 },
  segment: { flexGrow: 0 },
  segmentInner: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  delete: { alignSelf: 'center', flexGrow: 0, marginVertical: 20 },
  deleteInner: { minHeight: 24, justifyContent: 'center', paddingHorizontal: 12 },
  version: { textAlign: 'center', paddingBottom: 12 },
  dialogText: { marginTop: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
});
