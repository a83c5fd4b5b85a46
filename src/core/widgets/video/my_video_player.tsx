import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { ActivitySpinner } from '../status/activity_spinner';
import { useVideoSession } from './use_video_session';

const DEFAULT_RATIO = 16 / 9;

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
  if (session.status === 'ready') {
    return (
      <View style={[styles.box, { aspectRatio: session.aspectRatio ?? DEFAULT_RATIO }]} testID={testID}>
        <VideoView
          player={session.player}
          nativeControls
          contentFit="contain"
          // Any rotation while in its own full screen; the app itself stays portrait.
          fullscreenOptions={{ enable: showFullscreenButton, orientation: 'default' }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  return (
    <View style={[styles.box, { aspectRatio: DEFAULT_RATIO }]} testID={testID ? `${testID}-loading` : undefined}>
      <ActivitySpinner radius={10} color="#FFFFFF" />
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
});
