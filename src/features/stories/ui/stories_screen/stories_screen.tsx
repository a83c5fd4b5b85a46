/*
 * Draws the full-screen story viewer and turns touches into calls on one StoryPlayer, which holds
 * the current index, the bars and the video. The player is a mutable object outside React state,
 * so its onChange callback forces a render that reads its fields afresh. A pulled page has its
 * offset in three places: DragTracker for the gesture callbacks, a shared value for the page's
 * transform and React state for the background. The progress bars follow their own controllers and
 * animate without rendering the page. The player starts one frame after mounting and is disposed
 * on unmounting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useNavigation } from 'expo-router';
import { VideoView } from 'expo-video';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { getIt } from '@/core/bloc/registry';
import { useViewContext } from '@/core/helpers/context_extensions';
import { Curves } from '@/core/helpers/curves';
import { debugLog, errorText } from '@/core/helpers/logger';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter, useRouteExtra } from '@/core/router/meta_router';
import { ContentAnalyticsService } from '@/core/services/content_analytics_service';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { SizeReportingWidget } from '@/core/widgets/wrappers/size_reporting_widget';
import { VerticalGradient } from '@/features/events/presentation/widgets/vertical_gradient';

import type { StoryModel } from '../../models/story_model';
import { MOCK_STORY_PICTURE } from '../mock_picture';

import type { ProgressClock } from './progress_controller';
import { ProgressController } from './progress_controller';
import { StoryPlayer } from './story_player';
import { createStoryVideo, type StoryVideoFactory } from './story_video';
import {
  dragReleaseCloses,
  dragVisuals,
  nextDragOffset,
  readStoriesArgs,
  shadeEnd,
  SPRING_BACK_MS,
  type StoriesArgs,
} from './story_viewer_rules';

/**
 * StoryPlayer calls this before it starts a story's bar or video, so a throw from the lookup or
 * the call is caught here; otherwise the story would not start.
 */
function trackBannerView(id: number): void {
  try {
    void getIt.get(ContentAnalyticsService).trackView(id, 'banner');
  } catch (e) {
    debugLog(`Failed to track banner view: ${errorText(e)}`);
  }
}

/** The viewer at "/stories": its stories come with the route, read once. */
export function StoriesScreen() {
  const extra = useRouteExtra();
  const [args, setArgs] = useState<StoriesArgs | null>(() => readStoriesArgs(extra));
  // Until a map has come, every new extra object is looked at; after that it is never read again.
  if (args === null) {
    // Setting state while rendering makes React render again at once with the new args. The null
    // check ends the cycle, because args never goes back to null.
    const read = readStoriesArgs(extra);
    if (read !== null) setArgs(read);
  }
  // An empty list looks the same as null here, but it is final: once args is non-null, later
  // extras are not read.
  if (!args || args.stories.length === 0) return <WaitingPage />;
  return <StoriesViewer stories={args.stories} startIndex={args.currentIndex} />;
}

/** The drag's pulled distance and whether a long press holds the story, across gesture callbacks. */
class DragTracker {
  /**
   * How far the page is pulled down, in pixels; nextDragOffset keeps it from going above the
   * resting position.
   */
  private pulled = 0;
  private lastTranslation = 0;
  private holding = false;

  get offset(): number {
    return this.pulled;
  }

  /**
   * Each drag reports its translation from zero, so the previous drag's total must be forgotten.
   * The pulled offset is left alone; reset clears that.
   */
  begin(): void {
    this.lastTranslation = 0;
  }

  /** The finger's total movement since the drag began; returns the page's new offset. */
  follow(translationY: number): number {
    // Works on steps, not on the total, so a finger that went above the resting position pulls the
    // page again as soon as it turns back. With offset 10 at translation 10, a move to -15 is a
    // step of -25 and gives 0; a move to -3 is then a step of 12 and gives 12.
    const dy = translationY - this.lastTranslation;
    this.lastTranslation = translationY;
    this.pulled = nextDragOffset(this.pulled, dy);
    return this.pulled;
  }

  reset(): void {
    this.pulled = 0;
  }

  hold(): void {
    this.holding = true;
  }

  /** True when a hold has just ended. */
  release(): boolean {
    // Reads and clears in one go, so a second call for the same hold returns false.
    const was = this.holding;
    this.holding = false;
    return was;
  }
}

function WaitingPage() {
  return (
    <View style={[styles.page, styles.center]} testID="stories-waiting">
      <ActivitySpinner radius={14} color="#FFFFFF" />
    </View>
  );
}

export interface StoriesViewerProps {
  stories: readonly StoryModel[];
  startIndex: number;
  createVideo?: StoryVideoFactory;
  clock?: ProgressClock;
}

const TOP_SHADE = [
  { offset: 0, color: '#000000', alpha: 102 },
  { offset: 1, color: '#000000', alpha: 0 },
];

/**
 * The player is built once from the first props, while the text and picture are read from the
 * current stories prop. The list must therefore stay the same while mounted, must not be empty,
 * and startIndex must lie inside it.
 */
export function StoriesViewer({ stories, startIndex, createVideo = createStoryVideo, clock }: StoriesViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const { txt, l10n } = useViewContext();
  const navigation = useNavigation();
  // The number itself is never read; raising it is what makes React render after the player has
  // changed.
  const [, setVersion] = useState(0);
  const [player] = useState(
    () =>
      new StoryPlayer(stories, startIndex, {
        createVideo,
        clock,
        trackView: trackBannerView,
        close: () => MetaRouter.pop(),
        onChange: () => setVersion((v) => v + 1),
      }),
  );
  const [dragOffset, setDragOffset] = useState(0);
  const [textBlockHeight, setTextBlockHeight] = useState(0);
  const [drag] = useState(() => new DragTracker());
  const shown = useSharedValue(0);

  useEffect(() => {
    // If the page goes before this frame comes, the cancel keeps start from running at all. Child
    // effects run before this one, so the bars are already subscribed when the player starts.
    const frame = requestAnimationFrame(() => player.start());
    return () => {
      cancelAnimationFrame(frame);
      player.dispose();
    };
  }, [player]);
  // Leaving by the system's back halts at once, before the page has slid away.
  useEffect(() => navigation?.addListener?.('beforeRemove', () => player.halt()), [navigation, player]);

  // Three gestures compete and the first to activate cancels the others: 10 px of vertical
  // movement is a drag, 500 ms of rest is a hold, and a short touch is a tap. Callbacks run on the
  // JS thread because they use the player and React state.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-10, 10])
      .onStart(() => {
        drag.begin();
        player.pause();
      })
      .onUpdate((e) => {
        const before = drag.offset;
        const next = drag.follow(e.translationY);
        // Pulling upwards at rest leaves the offset at 0, so there is nothing to draw or render.
        if (next === before) return;
        shown.set(next);
        setDragOffset(next);
      })
      .onEnd((e) => {
        // Closes past 150 px or above 800 px/s: 150 px at no speed springs back, 151 px closes. On
        // closing, the offset is kept, so the page leaves from where the finger let go.
        if (dragReleaseCloses(drag.offset, e.velocityY ?? 0)) {
          player.close();
          return;
        }
        // The tracker is cleared at once so that the next drag counts from zero. The page slides
        // back over SPRING_BACK_MS, while the background returns to full opacity with the next
        // render.
        drag.reset();
        shown.set(withTiming(0, { duration: SPRING_BACK_MS, easing: Curves.easeOut }));
        setDragOffset(0);
        player.resume();
      })
      .withTestId('stories-drag');
    const hold = Gesture.LongPress()
      .runOnJS(true)
      .minDuration(500)
      .onStart(() => {
        drag.hold();
        player.pause();
      })
      .onFinalize(() => {
        // This also runs for a press that ended early or lost to another gesture. Without the
        // check, a drag that cancels the press would undo its own pause and the story would run on
        // under the finger.
        if (drag.release()) player.resume();
      })
      .withTestId('stories-hold');
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((e, success) => {
        // The x position is measured from the window's edge because the player splits the full
        // window width into thirds.
        if (success) player.tap(e.absoluteX, width);
      })
      .withTestId('stories-tap');
    return Gesture.Race(pan, hold, tap);
  }, [player, shown, width, drag]);

  // Scaled about the top left corner: a point (x, y) is drawn at (s·x, s·y + d).
  const transform = useAnimatedStyle(() => {
    // React Native scales about the centre, so both translations take back half of the lost size.
    // On a 400 by 800 page with d = 100, s is 0.9 and the shifts are -20 and 100 - 40 = 60, which
    // puts the top left corner at (0, 100). The scale stops shrinking at 0.85, reached at 150 px.
    const d = shown.get();
    const s = Math.min(1, Math.max(0.85, 1 - d / 1000));
    return { transform: [{ translateX: (-width / 2) * (1 - s) }, { translateY: d - (height / 2) * (1 - s) }, { scale: s }] };
  });

  const story = stories[player.currentIndex]!;
  // Only the opacity is taken from here, since the scale is worked out in the animated style
  // above. A pull of 100 px gives 0.75, and from 400 px on the background is fully transparent.
  const { backgroundOpacity } = dragVisuals(dragOffset);
  const shade = [
    { offset: 0, color: '#000000', alpha: 0 },
    { offset: 1, color: '#000000', alpha: 153 },
  ];

  // The video view is mounted as soon as the player has a video but stays transparent until it is
  // ready, with the picture shown meanwhile. If the video fails, player.video becomes null and the
  // same picture simply stays. The picture is keyed by index, so each story gets a fresh image
  // view.
  return (
    <View style={[styles.page, { backgroundColor: `rgba(0, 0, 0, ${backgroundOpacity})` }]} testID="stories-screen">
      <GestureDetector gesture={gesture}>
        <Animated.View style={[StyleSheet.absoluteFill, transform]} collapsable={false} testID="stories-page">
          {/* Touches go to the gesture area: on the web a pressed picture would start the browser's own image drag. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`story-${player.currentIndex}`}>
            {player.video && (
              <VideoView
                player={player.video.player}
                contentFit="cover"
                nativeControls={false}
                style={[styles.video, { opacity: player.videoReady ? 1 : 0 }]}
                testID="story-video"
              />
            )}
            {!player.videoReady &&
              (story.image ? (
                <MyNetworkImage key={player.currentIndex} imageUrl={story.image} fit="cover" testID="story-picture" />
              ) : (
                <Image source={MOCK_STORY_PICTURE} contentFit="cover" style={StyleSheet.absoluteFill} testID="story-mock-picture" />
              ))}
          </View>
          <VerticalGradient stops={TOP_SHADE} style={styles.topShade} />
          <VerticalGradient stops={shade} end={shadeEnd(textBlockHeight, height)} />
          <View style={[styles.bars, { top: insets.top + 8 }]} pointerEvents="none">
            {player.controllers.map((c, i) => (
              <ProgressBar key={i} controller={c} testID={`story-bar-${i}`} />
            ))}
          </View>
          <View style={[styles.textBlock, { maxHeight: height / 2 }]}>
            <SizeReportingWidget onSizeChanged={(size) => setTextBlockHeight(size.height)}>
              <View style={{ maxHeight: height / 2 }}>
                {FadingEdgesWidget.list({
                  shrinkWrap: true,
                  children: (
                    <>
                      <Text style={[txt.displayLarge, styles.white]}>{story.title}</Text>
                      <View style={{ height: 4 }} />
                      <Text style={[txt.bodyMedium, styles.text]}>{story.text}</Text>
                      <View style={{ height: insets.bottom + 20 }} />
                    </>
                  ),
                })}
              </View>
            </SizeReportingWidget>
          </View>
        </Animated.View>
      </GestureDetector>
      {/* Above the gesture area, so a tap on it is never taken for the next story; it moves with the page. */}
      <Animated.View style={[StyleSheet.absoluteFill, transform]} pointerEvents="box-none">
        <Pressable
          onPress={() => player.close()}
          accessibilityRole="button"
          accessibilityLabel={l10n.closeLabel}
          style={[styles.close, { top: insets.top + 28 }]}
          testID="stories-close"
        >
          <MaterialIcons name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

function ProgressBar({ controller, testID }: { controller: ProgressController; testID: string }) {
  const fill = useSharedValue(controller.value);
  useEffect(() => {
    // Jumps to the controller's present value, which also ends any animation under way, and then
    // runs to full in the time left. A bar held at 0.4 of 5 s stays there, and on release goes
    // from 0.4 to 1 in 3000 ms. This is display only: moving to the next story is decided by the
    // controller's own callback.
    const follow = () => {
      const { value, running, remainingMs } = controller.snapshot();
      fill.set(value);
      if (running) fill.set(withTiming(1, { duration: remainingMs, easing: Easing.linear }));
    };
    // Called once by hand to catch up with whatever the controller did before the subscription
    // below.
    follow();
    return controller.subscribe(follow);
  }, [controller, fill]);
  const style = useAnimatedStyle(() => ({ width: `${fill.get() * 100}%` }));
  return (
    <View style={styles.track} testID={testID}>
      <Animated.View style={[styles.fill, style]} testID={`${testID}-fill`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  center: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  topShade: { bottom: undefined, height: 120 },
  bars: { position: 'absolute', left: 8, right: 8, flexDirection: 'row' },
  track: { flex: 1, marginHorizontal: 2, height: 2.5, borderRadius: 2, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  fill: { height: '100%', borderRadius: 2, backgroundColor: '#FFFFFF' },
  textBlock: { position: 'absolute', left: 11, right: 11, bottom: 0 },
  // Sized explicitly: a web video element does not stretch between its edges.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  white: { color: '#FFFFFF' },
  text: { color: 'rgba(255, 255, 255, 0.9)' },
  close: { position: 'absolute', right: 16, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
