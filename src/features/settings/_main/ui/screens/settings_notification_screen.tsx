/*
 * Shows the OS permission as a switch, re-read on mount and whenever the app becomes active. A tap
 * never sets the switch to the tapped value: it shows what a read or a permission request
 * returned. Turning on may ask the OS first, and whatever the app cannot settle itself is handed
 * to the OS settings, whose outcome arrives through the next read.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useMounted } from '@/core/helpers/use_mounted';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';

import { SettingsSwitchButton } from '../widgets/settings_switch';
import { SettingsTitleWidget } from '../widgets/settings_title';

/** The push service's view of the OS permission that the switch mirrors. */
export type NotificationPermissionHelpers = Pick<
  PushNotificationService,
  'hasNotificationPermission' | 'isNotificationPermanentlyDenied' | 'requestNotificationPermission' | 'openNotificationSettings'
>;

export interface SettingsNotificationScreenProps {
  /** The process-wide push service unless given. */
  permissions?: NotificationPermissionHelpers;
}

/** One switch that mirrors the OS's notification permission; the app keeps no setting of its own. */
export function SettingsNotificationScreen({ permissions: given }: SettingsNotificationScreenProps) {
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Fixed at the first render, so a different prop passed later is ignored. The stable object
  // keeps checkPermission from changing and the effect from subscribing again for it.
  const [permissions] = useState<NotificationPermissionHelpers>(() => given ?? PushNotificationService.instance);
  // Starts true so that the spinner, not a misleading "off", is shown before the first answer.
  const [loading, setLoading] = useState(true);
  const [value, setValue] = useState(false);
  const stillShown = useMounted();

  const checkPermission = useCallback(
    () =>
      permissions.hasNotificationPermission().then((granted) => {
        // The answer can arrive after the screen has closed, when there is no state left to
        // update.
        if (!stillShown.current) return;
        setValue(granted);
        setLoading(false);
      }),
    [permissions, stillShown],
  );

  useEffect(() => {
    void checkPermission();
    // Back from the OS settings or its dialog: the switch follows what was decided there.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkPermission();
    });
    return () => subscription.remove();
  }, [checkPermission]);

  // Turning on asks the OS unless the denial is permanent, and stops there when granted. A refusal
  // sets the switch to off and goes on to the settings; a permanent denial goes to them at once.
  // Turning off also only opens the settings and leaves the value alone, so the switch stays on
  // until a read on return says otherwise.
  const onToggle = async (on: boolean) => {
    if (on && !(await permissions.isNotificationPermanentlyDenied())) {
      const granted = await permissions.requestNotificationPermission();
      if (stillShown.current) setValue(granted);
      if (granted) return;
    }
    await permissions.openNotificationSettings();
  };

  return (
    <PageFrame title={l10n.settingsTitle} testID="settings-notifications-screen">
      <View style={styles.body}>
        <View style={{ height: 30 }} />
        <SettingsTitleWidget title={l10n.settingsNotifications} />
        <View style={{ height: 16 }} />
        {loading ? (
          <View style={styles.center}>
            <ActivitySpinner color={colorScheme.primary} testID="settings-notifications-loading" />
          </View>
        ) : (
          <SettingsSwitchButton
            title={l10n.pushNotificationsTitle}
            description={l10n.pushNotificationsDescription}
            value={value}
            onChanged={(on) => void onToggle(on)}
            testID="settings-notifications-switch"
          />
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 11 },
  center: { alignItems: 'center' },
});
