/*
 * Frames a sign-in page: safe-area padding outermost, then keyboard avoidance, then the swipe
 * detector around the header and the navigator passed in. The same canGoBack decides whether the
 * back button is drawn and whether the swipe is enabled, and both end in onBack, so the two ways
 * back always agree. The step itself is the caller's state; nothing is kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useSafeInsets } from '@/core/helpers/safe_insets';

import { AuthAppBar } from './auth_app_bar';
import { useAuthSwipeBack } from './auth_swipe_back';

export interface BaseAuthScreenProps {
  /** The flow's step navigator. */
  navigator: React.ReactNode;
  /** Past the first step: shows the back button and enables the swipe. */
  canGoBack: boolean;
  /**
   * Keep this function stable between renders: the swipe gesture is memoized on it, so a new
   * function means a new gesture.
   */
  onBack: () => void;
  testID?: string;
}

/** The page of the login and the registration: brand header, back button, the steps below. */
export function BaseAuthScreen({ navigator, canGoBack, onBack, testID }: BaseAuthScreenProps) {
  const theme = useAppTheme();
  // The insets become padding of the outermost view, so its background reaches the screen edges
  // while the content stays clear of the system bars.
  const insets = useSafeInsets();
  // The detector needs a real native view to attach to, which is why its child is marked as not
  // collapsable.
  const swipe = useAuthSwipeBack(canGoBack, onBack);
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {/* The buttons at the bottom of a step stay above the keyboard (the pages are edge to edge). */}
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <GestureDetector gesture={swipe}>
          <View style={styles.page} collapsable={false}>
            <View style={styles.header}>
              <AuthAppBar />
              {canGoBack && (
                <View style={styles.back}>
                  <BackButton onBack={onBack} />
                </View>
              )}
            </View>
            <View style={styles.navigator}>{navigator}</View>
            <View style={styles.gap} />
          </View>
        </GestureDetector>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Mounted only while canGoBack holds, so it needs no disabled state of its own.
 */
function BackButton({ onBack }: { onBack: () => void }) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  return (
    <MyButton
      onPressed={onBack}
      backgroundColor={colorScheme.surface}
      borderRadius={12}
      padding={{ padding: 10 }}
      accessibilityLabel={l10n.backLabel}
      testID="auth-back-button"
    >
      <MaterialIcons name="arrow-back-ios-new" size={20} color={colorScheme.onSurface} />
    </MyButton>
  );
}

/**
 * The back box is absolute and stretched from top to bottom, so the button is centred on the
 * header without adding to its height, and the steps below do not jump when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { justifyContent: 'center' },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  navigator: { flex: 1, paddingHorizontal: 11 },
  gap: { height: 3 },
});
