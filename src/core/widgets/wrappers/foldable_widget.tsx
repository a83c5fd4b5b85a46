import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppTheme } from '@/core/constants/theme/theme_context';

import { MyButton } from '../buttons/my_button';
import { Curves } from '../../helpers/curves';

import { ClippingAnimatedContainer } from './clipping_animated_container';

const FOLD_MS = 300;

function FoldableWidgetTitle({
  onTap,
  title,
  isExpanded,
  testID,
}: {
  onTap: () => void;
  title: string;
  isExpanded: boolean;
  testID?: string;
}) {
  const { textTheme, colorScheme } = useAppTheme();
  const turn = useSharedValue(0);
  useEffect(() => {
    // Half a turn counter-clockwise points the arrow up; also animated when first shown unfolded.
    turn.set(withTiming(isExpanded ? -0.5 : 0, { duration: FOLD_MS, easing: Curves.easeInOut }));
  }, [turn, isExpanded]);
  const arrow = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));
  return (
    <MyButton onPressed={onTap} accessibilityLabel={title} testID={testID}>
      <View style={styles.titleRow} accessibilityState={{ expanded: isExpanded }}>
        <Text style={[textTheme.titleMedium, styles.title]}>{title}</Text>
        <Animated.View style={arrow} testID={testID ? `${testID}-arrow` : undefined}>
          <MaterialIcons name="keyboard-arrow-down" size={24} color={colorScheme.primary} />
        </Animated.View>
      </View>
    </MyButton>
  );
}

export interface FoldableWidgetProps {
  title: string;
  children: React.ReactNode;
  initiallyExpanded?: boolean;
  testID?: string;
}

/** A titled section that folds and unfolds when its title, or its content, is tapped. */
export function FoldableWidget({ title, children, initiallyExpanded = false, testID }: FoldableWidgetProps) {
  // Kept across rebuilds; a new initiallyExpanded does not change it.
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const flip = () => setExpanded((e) => !e);
  return (
    <View style={styles.column} testID={testID}>
      <FoldableWidgetTitle onTap={flip} title={title} isExpanded={isExpanded} testID={testID ? `${testID}-title` : undefined} />
      <View style={{ height: 10 }} />
      <ClippingAnimatedContainer isExpanded={isExpanded} testID={testID ? `${testID}-content` : undefined}>
        {/* A control inside the content takes its own tap; any other tap folds the section. */}
        <Pressable onPress={flip} accessible={false}>
          {children}
        </Pressable>
      </ClippingAnimatedContainer>
      <View style={{ height: 10 }} />
    </View>
  );
}

type FoldPhase = 'open' | 'opening' | 'closing' | 'closed';

/** The flag of a foldable sliver section, with the 300 ms in which its content comes or goes. */
export interface FoldableSliverState {
  isExpanded: boolean;
  /** Its rows belong in the list: unfolded, or still folding. */
  showsContent: boolean;
  /** Rows that appear now fade in with the unfolding. */
  isOpening: boolean;
  toggle: () => void;
}

/** Kept across rebuilds; a new initiallyExpanded does not change it. */
export function useFoldableSliver(initiallyExpanded = true): FoldableSliverState {
  const [phase, setPhase] = useState<FoldPhase>(initiallyExpanded ? 'open' : 'closed');
  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return;
    const done = setTimeout(() => setPhase((p) => (p === 'opening' ? 'open' : p === 'closing' ? 'closed' : p)), FOLD_MS);
    return () => clearTimeout(done);
  }, [phase]);
  const toggle = useCallback(() => setPhase((p) => (p === 'open' || p === 'opening' ? 'closing' : 'opening')), []);
  const isExpanded = phase === 'open' || phase === 'opening';
  return useMemo(() => ({ isExpanded, showsContent: phase !== 'closed', isOpening: phase === 'opening', toggle }), [isExpanded, phase, toggle]);
}

/** The title row of a foldable sliver section; only it flips the flag. */
export function FoldableSliverTitle({ title, fold, testID }: { title: string; fold: FoldableSliverState; testID?: string }) {
  return <FoldableWidgetTitle onTap={fold.toggle} title={title} isExpanded={fold.isExpanded} testID={testID} />;
}

/**
 * One row of a foldable section inside a virtualised list, where the section is its title item
 * and one item per row: the rows fade out over the fold and leave the list after it (a row's
 * height cannot animate there, the list places its items by their measured size). A new
 * `contentKey` (another kind of content) cross-fades the row in.
 */
export function FoldableSliverRow({
  fold,
  contentKey,
  children,
  testID,
}: {
  fold: FoldableSliverState;
  contentKey: string;
  children: React.ReactNode;
  testID?: string;
}) {
  const shown = useSharedValue(fold.isExpanded && !fold.isOpening ? 1 : 0);
  useEffect(() => {
    shown.set(withTiming(fold.isExpanded ? 1 : 0, { duration: FOLD_MS, easing: Curves.easeInOut }));
  }, [shown, fold.isExpanded]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));
  return (
    <Animated.View style={fade} pointerEvents={fold.isExpanded ? 'auto' : 'none'} testID={testID}>
      <Animated.View key={contentKey} entering={FadeIn.duration(FOLD_MS)}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

export interface FoldableSliverWidgetProps {
  title: string;
  /** The content under the header. */
  sliver: React.ReactNode;
  initiallyExpanded?: boolean;
  testID?: string;
}

/** The same title row as a header over a section of a scrolling list; only the header folds it. */
export function FoldableSliverWidget({ title, sliver, initiallyExpanded = true, testID }: FoldableSliverWidgetProps) {
  const fold = useFoldableSliver(initiallyExpanded);
  return (
    <View style={styles.column} testID={testID}>
      <FoldableSliverTitle title={title} fold={fold} testID={testID ? `${testID}-title` : undefined} />
      <ClippingAnimatedContainer isExpanded={fold.isExpanded} testID={testID ? `${testID}-content` : undefined}>
        {sliver}
      </ClippingAnimatedContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
