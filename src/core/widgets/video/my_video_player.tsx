import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { ActivitySpinner } from '../status/activity_spinner';
import { useVideoSession } from './use_video_session';

const DEFAULT_RATIO = 16 / 9;

/** The whole box; a browser's `<video>` is stretched only by a width and height of its own. */
export const VIDEO_FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

export interface MyVideoPlayerProps {
  /** A network address, or a video embedded as "data:video/…;base64,…". */
  source: string;
  autoplay?: boolean;
  looping?: boolean;
  showFullscreenButton?: boolean;
  testID?: string;
}

/** An inline video with the platform's controls; takes the width offered. */
export function MyVideoPlayer(props: MyVideoPlayerProps) {
  // Another source is another video: everything is prepared anew.
  return <InlinePlayer key={props.source} {...props} />;
}

function InlinePlayer({ source, autoplay = false, looping = false, showFullscreenButton = true, testID }: MyVideoPlayerProps) {
  const session = useVideoSession(source, { autoplay, looping, filePrefix: 'video_' });
  if (session.status === 'failed') {
    return (
      <View style={[styles.box, { aspectRatio: DEFAULT_RATIO }]} testID={testID ? `${testID}-error` : undefined}>
        <VideoErrorView />
      </View>
    );
  }
  const ready = session.status === 'ready';
  const player = session.status === 'preparing' ? null : session.player;
  return (
    <View
      style={[styles.box, { aspectRatio: (ready ? session.aspectRatio : null) ?? DEFAULT_RATIO }]}
      testID={testID && (ready ? testID : `${testID}-loading`)}
    >
      {/* Mounted while it loads too: a browser loads a video only into a mounted view. */}
      {player && (
        <VideoView
          player={player}
          nativeControls
          contentFit="contain"
          // Any rotation while in its own full screen; the app itself stays portrait.
          fullscreenOptions={{ enable: showFullscreenButton, orientation: 'default' }}
          style={VIDEO_FILL}
        />
      )}
      {!ready && (
        <View style={styles.placeholder}>
          <ActivitySpinner radius={10} color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

function VideoErrorView() {
  const { colorScheme } = useAppTheme();
  const { txt, l10n } = useViewContext();
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
      <View style={{ height: 8 }} />
      <Text style={[txt.bodyMedium, { color: '#FFFFFF' }]}>{l10n.loadError}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  center: { alignItems: 'center' },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
