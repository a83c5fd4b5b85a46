/*
 * Draws a picture from an address in one of three states: a spinner while it loads, the picture
 * once it can be shown, or an error view. LoadingImage asks useNetworkImageFile for a source,
 * passes it to expo-image, and keeps the state that both of them report into. Failures of the
 * fetch and of the image view meet in one `fail` function and end in the same ErrorView. The
 * spinner lies in a layer above the picture, which fades out after the load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog } from '@/core/helpers/logger';

import { ActivitySpinner } from '../status/activity_spinner';
import { Curves } from '../../helpers/curves';
import { forgetNetworkImage, useNetworkImageFile } from './network_image_file';

export const EMPTY_IMAGE_URL_ERROR = 'Image URL is empty';
const FADE_MS = 300;

export interface MyNetworkImageProps {
  imageUrl: string;
  fit?: ImageContentFit;
  width?: number;
  height?: number;
  /** Replaces the error icon. */
  errorBuilder?: (imageUrl: string, error: string) => React.ReactNode;
  /** What the picture shows, for screen readers; "Image" in the app's language without it. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The one view through which backend images are shown: cached on disk, faded in, with an error view. */
export function MyNetworkImage(props: MyNetworkImageProps) {
  // Answered before LoadingImage is mounted, so no fetch starts for an empty address.
  if (props.imageUrl === '') return <ErrorView {...props} error={EMPTY_IMAGE_URL_ERROR} />;
  // A different address is a new image: its loading state starts over.
  return <LoadingImage key={props.imageUrl} {...props} />;
}

/**
 * `errorBuilder` replaces the whole view: its result gets neither the size box nor the test id, so
 * it has to size itself. Without it, a testID of "photo" becomes "photo-error".
 */
function ErrorView({ imageUrl, errorBuilder, width, height, error, testID }: MyNetworkImageProps & { error: string }) {
  const { scale, l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  if (errorBuilder) return <>{errorBuilder(imageUrl, error)}</>;
  return (
    <View
      style={[styles.center, sized(width, height)]}
      testID={testID ? `${testID}-error` : undefined}
      role="img"
      accessibilityLabel={l10n.photoNotLoaded}
    >
      <MaterialIcons name="error-outline" size={scale(24)} color={colorScheme.primary} />
    </View>
  );
}

function LoadingImage(props: MyNetworkImageProps) {
  const { imageUrl, fit, width, height, accessibilityLabel, testID } = props;
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  // The error text exists only in the failed state, so it cannot be read in the other two.
  const [status, setStatus] = useState<{ kind: 'loading' | 'loaded' } | { kind: 'failed'; error: string }>({
    kind: 'loading',
  });
  const fail = (error: string) => {
    debugLog(`Error loading image: ${error}`, 'MyNetworkImage');
    setStatus({ kind: 'failed', error });
  };
  const source = useNetworkImageFile(imageUrl, fail);
  const placeholder = useSharedValue(1);
  // Depends on the kind alone, so the fade starts once, on the change to loaded.
  useEffect(() => {
    if (status.kind === 'loaded') placeholder.set(withTiming(0, { duration: FADE_MS, easing: Curves.easeOut }));
  }, [placeholder, status.kind]);
  const placeholderStyle = useAnimatedStyle(() => ({ opacity: placeholder.get() }));

  // Stays below all the hooks, because React needs the same hooks on each render. Returning here
  // also unmounts the Image; a new attempt needs another address or a new mount.
  if (status.kind === 'failed') return <ErrorView {...props} error={status.error} />;

  return (
    <View style={sized(width, height)}>
      {source !== null && (
        <Image
          testID={testID}
          source={source}
          // (not `alt`: the web build reads only this one)
          accessibilityLabel={accessibilityLabel ?? l10n.imageLabel}
          // The file cache keeps the pictures on disk.
          cachePolicy="memory"
          contentFit={fit}
          transition={{ duration: FADE_MS, timing: 'ease-in', effect: 'cross-dissolve' }}
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus({ kind: 'loaded' })}
          onError={(event) => {
            // A damaged file is not offered again.
            forgetNetworkImage(imageUrl);
            fail(event.error);
          }}
        />
      )}
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, placeholderStyle]} pointerEvents="none">
        {status.kind === 'loading' && <ActivitySpinner radius={10} color={colorScheme.onSurface} />}
      </Animated.View>
    </View>
  );
}

/**
 * A missing side fills the parent: width 64 alone gives 64 by "100%". Zero is kept, since only
 * null and undefined fall back.
 */
function sized(width?: number, height?: number): { width: DimensionValue; height: DimensionValue } {
  return { width: width ?? '100%', height: height ?? '100%' };
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
