import React from 'react';
import { Platform, Text, View } from 'react-native';

import { dotenv } from '@/core/config/dot_env';
import { loadAppFonts } from '@/core/constants/theme/fonts_loader';
import { debugLog, errorText } from '@/core/helpers/logger';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { initGetIt } from '@/injection_container';

/**
 * The start-up sequence, each step awaited before the next; `show` hands the root view to the
 * toolkit. A failure ends start-up with a plain message naming the cause.
 */
export async function main(show: () => void, showFailure: (view: React.ReactElement) => void): Promise<void> {
  try {
    // The fonts download while the rest starts; the root view waits for them, unless the run
    // starts on the splash in the browser, where they come over the network: the splash has no
    // text, is drawn meanwhile and waits for them before it leaves.
    const fonts = loadAppFonts().catch((e: unknown) => debugLog(`Fonts failed to load: ${errorText(e)}`));
    dotenv.load();
    // Nothing works without the backend: stop here, naming the key, rather than fail later.
    dotenv.require('API_URL');
    await PushNotificationService.instance.initializeProject();
    await PushNotificationService.instance.initialize();
    await initGetIt();
    if (!startsOnSplashInBrowser()) await fonts;
    show();
  } catch (e) {
    debugLog(`Start-up failed: ${errorText(e)}`);
    showFailure(<StartupFailure error={e} />);
  }
}

function startsOnSplashInBrowser(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.pathname === '/splash';
}

function StartupFailure({ error }: { error: unknown }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' }}>
      <Text testID="startup-failure" style={{ fontSize: 16, color: '#000000', textAlign: 'center' }}>
        {`Start-up failed: ${error instanceof Error ? error.message : String(error)}`}
      </Text>
    </View>
  );
}
