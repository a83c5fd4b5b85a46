import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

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

export interface FoldableSliverWidgetProps {
  title: string;
  /** The content under the header. */
  sliver: React.ReactNode;
  initiallyExpanded?: boolean;
  testID?: string;
}

/** The same title row as a header over a section of a scrolling list; only the header folds it. */
export function FoldableSliverWidget({ title, sliver, initiallyExpanded = true, testID }: FoldableSliverWidgetProps) {
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View style={styles.column} testID={testID}>
      <FoldableWidgetTitle
        onTap={() => setExpanded((e) => !e)}
        title={title}
        isExpanded={isExpanded}
        testID={testID ? `${testID}-title` : undefined}
      />
      <ClippingAnimatedContainer isExpanded={isExpanded} testID={testID ? `${testID}-content` : undefined}>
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
