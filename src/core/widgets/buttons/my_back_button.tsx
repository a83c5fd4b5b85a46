import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';

import { MyButton } from './my_button';

export interface MyBackButtonProps {
  /** Replaces the pop of the current page. */
  onBack?: () => void;
  testID?: string;
}

function MyBackButtonView({ onBack, testID, focusable }: MyBackButtonProps & { focusable?: boolean }) {
  const { isDarkMode, scale, l10n } = useViewContext();
  return (
    <MyButton
      onPressed={onBack ?? (() => MetaRouter.pop())}
      accessibilityLabel={l10n.backLabel}
      focusable={focusable}
      testID={testID}
    >
      <View style={styles.box}>
        {/* Follows the brightness, not the colour scheme. */}
        <MaterialIcons name="arrow-back-ios-new" size={scale(20)} color={isDarkMode ? '#FFFFFF' : '#000000'} />
      </View>
    </MyButton>
  );
}

/** Takes the room of a back button, shows nothing, swallows every touch and is no stop for the keyboard or a screen reader. */
function InvisibleBackButton() {
  return (
    <View
      style={styles.invisible}
      pointerEvents="box-only"
      onStartShouldSetResponder={() => true}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MyBackButtonView onBack={() => {}} focusable={false} />
    </View>
  );
}

/** The back arrow of the screens; `MyBackButton.invisible()` balances a title row. */
export const MyBackButton = Object.assign(MyBackButtonView, {
  invisible(): React.ReactElement {
    return <InvisibleBackButton />;
  },
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invisible: { opacity: 0 },
});
