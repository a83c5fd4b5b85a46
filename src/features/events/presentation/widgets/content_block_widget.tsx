/*
 * Turns one block of a news item into a text, picture or video view, or into nothing. One function
 * makes the choice and the widget only switches on its answer. Picture content is parsed into a
 * source that feeds both the inline picture and the full-screen page, so the two agree on what
 * they show. Pictures start in a 16:9 box and take their own shape once their size is known:
 * network ones through a separate measurement, embedded ones from their load event.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { Image as PlatformImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { FullscreenVideoScreen } from '@/core/widgets/video/fullscreen_video_screen';
import { MyVideoPlayer } from '@/core/widgets/video/my_video_player';

import type { ContentBlockEntity } from '../../domain/entities/event_entity';

import { FullscreenImageView } from './fullscreen_image/fullscreen_image_view';
import { pictureSourceOf, type PictureSource } from './picture_source';

// Until a picture's own shape is known.
const DEFAULT_RATIO = 16 / 9;

/**
 * Null stands for a block that gets no view at all.
 */
export type ContentBlockView = 'text' | 'video' | 'image' | null;

/** Which view a block gets: text first, then anything that is no media takes no room, then video. */
export function contentBlockView(block: ContentBlockEntity): ContentBlockView {
  if (block.isText) return 'text';
  // Comes before the video check, so a block of type 'quote' with media type 'video' ends here
  // with null.
  if (!block.isMedia) return null;
  if (block.isVideo) return 'video';
  // The fallback for media: a missing or unknown media type is treated as a picture.
  return 'image';
}

export function ContentBlockWidget({ block }: { block: ContentBlockEntity }) {
  switch (contentBlockView(block)) {
    case 'text':
      return <TextBlock content={block.content} />;
    case 'video':
      return <VideoBlock content={block.content} />;
    case 'image':
      return <ImageBlock content={block.content} />;
    default:
      return null;
  }
}

/** Plain text: no markup is read. */
function TextBlock({ content }: { content: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.spaced}>
      <Text style={[textTheme.bodyMedium, { color: colorScheme.onSurface, lineHeight: 21 }]}>{content}</Text>
    </View>
  );
}

/**
 * Passes on the source that is already parsed, so the page need not read the content again. An
 * invalid source is passed on as well.
 */
function openFullscreen(source: PictureSource): void {
  MetaRouter.pushPage(() => <FullscreenImageView source={source} />);
}

function ImageBlock({ content }: { content: string }) {
  const { l10n } = useViewContext();
  // Embedded content can be a very long string, so it is parsed again only when it changes, not on
  // each render.
  const source = useMemo(() => pictureSourceOf(content), [content]);
  return (
    <Pressable
      onPress={() => openFullscreen(source)}
      accessibilityRole="imagebutton"
      accessibilityLabel={l10n.pictureLabel}
      style={[styles.spaced, styles.rounded]}
      testID="content-image-block"
    >
      {/* Another address is another picture: its shape is measured anew. */}
      {source.kind === 'network' && <NetworkPicture key={source.url} url={source.url} />}
      {source.kind === 'embedded' && <EmbeddedPicture uri={source.uri} />}
      {source.kind === 'invalid' && <PictureError />}
    </Pressable>
  );
}

function PictureError() {
  const { colorScheme } = useAppTheme();
  const { scale } = useViewContext();
  return (
    <View style={styles.error} testID="content-image-error">
      <MaterialIcons name="error-outline" size={scale(24)} color={colorScheme.primary} />
    </View>
  );
}

/** The picture's own width to height, once the platform has measured it. */
function useNetworkRatio(url: string): number | 'failed' | null {
  // Null means still measuring. A new url does not reset this value, so the caller gives the
  // component a key by url and starts each address with fresh state.
  const [ratio, setRatio] = useState<number | 'failed' | null>(null);
  useEffect(() => {
    // getSize cannot be cancelled. The cleanup clears this flag, so an answer that comes after
    // unmounting or for an earlier url is ignored.
    let live = true;
    PlatformImage.getSize(
      url,
      (width, height) => {
        // A zero side would give a ratio of 0, Infinity or NaN, which is no usable shape, so it
        // counts as a failure. A picture of 800 by 400 gives 2.
        if (live) setRatio(width > 0 && height > 0 ? width / height : 'failed');
      },
      () => {
        if (live) setRatio('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  return ratio;
}

function NetworkPicture({ url }: { url: string }) {
  const { scale } = useViewContext();
  const ratio = useNetworkRatio(url);
  if (ratio === 'failed') {
    // Only the error icon is left to show: no picture-sized box around it.
    return <MyNetworkImage imageUrl={url} fit="contain" height={scale(24)} testID="content-image" />;
  }
  // The width is fixed and the height follows from the ratio: 320 wide is 180 high at 16:9 and 160
  // at a ratio of 2. The box may therefore change height once, when the measurement arrives.
  return (
    <View style={{ width: '100%', aspectRatio: ratio ?? DEFAULT_RATIO }} testID="content-image-box">
      <MyNetworkImage imageUrl={url} fit="contain" testID="content-image" />
    </View>
  );
}

function EmbeddedPicture({ uri }: { uri: string }) {
  const { l10n } = useViewContext();
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // Stands after the hooks, because React needs the same hooks to run in the same order on each
  // render.
  if (failed) return <PictureError />;
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory"
      contentFit="contain"
      style={{ width: '100%', aspectRatio: ratio ?? DEFAULT_RATIO }}
      accessibilityLabel={l10n.pictureLabel}
      testID="content-image"
      onLoad={(e) => {
        // The size of the loaded picture itself, not of the view. If either side is 0, the 16:9
        // shape stays.
        const { width, height } = e.source;
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      // Bytes that are no picture.
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The button is placed absolutely and comes after the player, so it lies on top of the video's
 * upper right corner. Inline player and full-screen page get the same unchanged content as their
 * address.
 */
function VideoBlock({ content }: { content: string }) {
  const { l10n } = useViewContext();
  return (
    <View style={[styles.spaced, styles.rounded]} testID="content-video-block">
      <MyVideoPlayer source={content} testID="content-video" />
      <Pressable
        onPress={() => FullscreenVideoScreen.show(content)}
        accessibilityRole="button"
        accessibilityLabel={l10n.openFullscreenLabel}
        style={styles.fullscreen}
        testID="content-video-fullscreen"
      >
        <MaterialIcons name="fullscreen" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The hidden overflow is what makes the radius cut the picture or video; without it their corners
 * would stay square.
 */
const styles = StyleSheet.create({
  spaced: { marginVertical: 8 },
  rounded: { borderRadius: 12, overflow: 'hidden' },
  error: { alignItems: 'center', justifyContent: 'center', minHeight: 24 },
  fullscreen: { position: 'absolute', top: 8, right: 8, padding: 6, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.502)' },
});
