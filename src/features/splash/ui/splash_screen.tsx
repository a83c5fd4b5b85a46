import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View, useWindowDimensions } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { whenAppFontsSettled } from '@/core/constants/theme/fonts_loader';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { firstScreenDrawn } from '@/deferred_code';

export const SPLASH_HOLD_MS = 1200;
export const SPLASH_FADE_MS = 800;

const LOGO = require('../../../../assets/svg/logo.svg');

/** The logo for a moment, a fade, then the sign-in check decides where the user goes. */
export function SplashScreen() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let fade: Animated.CompositeAnimation | null = null;
    let left = false;
    const timer = setTimeout(() => {
      fade = Animated.timing(opacity, {
        toValue: 0,
        duration: SPLASH_FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      fade.start(({ finished }) => {
        // The next page has text: it waits for the fonts.
        if (finished && !left) {
          whenAppFontsSettled(() => {
            if (!left) getIt.get(AuthCubit).checkAuthStatus();
          });
        }
      });
    }, SPLASH_HOLD_MS);
    return () => {
      left = true;
      clearTimeout(timer);
      fade?.stop();
    };
  }, [opacity]);

  const side = 0.4 * Math.min(width, height);
  return (
    <Animated.View testID="splash-screen" style={{ flex: 1, opacity, backgroundColor: theme.scaffoldBackground }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Image
          testID="splash-logo"
          source={LOGO}
          style={{ width: side, height: side }}
          contentFit="contain"
          // The rest of the app's code waits for the logo, so as not to hold it up.
          onDisplay={firstScreenDrawn}
          onError={firstScreenDrawn}
        />
      </View>
    </Animated.View>
  );
}
