/*
 * Plays one video on a black page with a close button laid over it. The video session hook
 * supplies a player and a status, and that status alone decides whether the spinner, the video or
 * the error message is drawn. The show method pushes the page through the router, and the close
 * button pops it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { VideoView } from 'expo-video';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';

import { useSafeInsets } from '../../helpers/safe_insets';
import { VIDEO_FILL } from './my_video_player';
import { useVideoSession } from './use_video_session';

export interface FullscreenVideoScreenProps {
  source: string;
  /**
   * Counts as true when left out.
   */
  autoplay?: boolean;
}

/**
 * Keyed by the source, so another video mounts a new player with a session of its own instead of
 * carrying over the old status.
 */
function FullscreenVideoScreenView(props: FullscreenVideoScreenProps) {
  return <FullscreenPlayer key={props.source} {...props} />;
}

function FullscreenPlayer({ source, autoplay = true }: FullscreenVideoScreenProps) {
  // Plays once through, without looping.
  const session = useVideoSession(source, { autoplay, looping: false, filePrefix: 'video_fs_' });
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const insets = useSafeInsets();
  // While preparing there is only the spinner; while loading the video view is mounted unseen
  // below it; when ready the same view becomes visible and the spinner goes; when failed only the
  // message is left. The ratio falls back to 16:9 while the session has none, so a 320 wide page
  // gives a 180 high video. The close bar comes last to lie above the body, and box-none lets
  // touches beside the button reach the video controls.
  return (
    <View style={styles.page} testID="fullscreen-video-screen">
      <View style={styles.body}>
        {session.status === 'failed' && (
          <View style={styles.center} testID="fullscreen-video-error">
            <MaterialIcons name="error-outline" size={64} color={colorScheme.error} />
            <View style={{ height: 16 }} />
            <Text style={styles.errorText}>{l10n.loadError}</Text>
          </View>
        )}
        {/* Mounted, unseen, while it loads: a browser loads a video only into a mounted view. */}
        {(session.status === 'loading' || session.status === 'ready') && (
          <View
            style={[styles.video, session.status === 'ready' ? { aspectRatio: session.aspectRatio ?? 16 / 9 } : styles.unseen]}
            testID={session.status === 'ready' ? 'fullscreen-video' : undefined}
          >
            <VideoView player={session.player} nativeControls contentFit="contain" fullscreenOptions={{ enable: false }} style={VIDEO_FILL} />
          </View>
        )}
        {(session.status === 'preparing' || session.status === 'loading') && (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator color="#FFFFFF" size="large" testID="fullscreen-video-loading" accessibilityLabel={l10n.loadingLabel} />
          </View>
        )}
      </View>
      {/* A transparent bar over the body, holding only the close button. */}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          onPress={() => MetaRouter.pop()}
          accessibilityRole="button"
          accessibilityLabel={l10n.closeLabel}
          style={styles.close}
          testID="fullscreen-video-close"
        >
          <MaterialIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** A page of its own that plays a video on black. */
export const FullscreenVideoScreen = Object.assign(FullscreenVideoScreenView, {
  /** Pushes the page (it has no path), playing as soon as the video is ready. */
  show(source: string): void {
    // The router gets a function that builds the page, not a finished element.
    MetaRouter.pushPage(() => <FullscreenVideoScreenView source={source} autoplay />);
  },
});

/**
 * The video style sets only a width; the height follows from the aspect ratio added at render
 * time. The loading overlay covers the whole body to centre its spinner, and the bar is positioned
 * absolutely so that it takes no height from the video.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  errorText: { color: '#FFFFFF', fontSize: 16, fontWeight: '400', lineHeight: 24, fontFamily: gilroy(400) },
  video: { width: '100%' },
  // Laid out (a browser loads into it) but not seen, and no room taken from the spinner.
  unseen: { position: 'absolute', aspectRatio: 16 / 9, opacity: 0 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
