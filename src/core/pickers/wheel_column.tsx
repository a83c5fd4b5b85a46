import React, { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

/** Height of one row of a wheel. */
export const WHEEL_ROW = 40;
/** A turn has ended once the wheel has not moved for this long. */
export const WHEEL_SETTLE_MS = 120;

export interface WheelRow {
  label: string;
  dimmed: boolean;
}

export interface WheelColumnProps {
  rows: WheelRow[];
  index: number;
  height: number;
  /** Changes with every choice. */
  revision: number;
  flex: number;
  onSelect: (index: number) => void;
  testID: string;
}

/**
 * One wheel: a column of rows that settles on the row in its middle after each turn, also chosen
 * by a tap or by the screen reader's adjust actions. The same on every platform.
 */
export function WheelColumn({ rows, index, height, revision, flex, onSelect, testID }: WheelColumnProps) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(index * WHEEL_ROW);
  const pad = (height - WHEEL_ROW) / 2;
  const last = rows.length - 1;

  const cancelSettle = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);
  useEffect(() => cancelSettle, [cancelSettle]);

  // The row chosen (by a turn, a tap or a correction of the value) is brought to the middle.
  useEffect(() => {
    scroller.current?.scrollTo({ y: index * WHEEL_ROW, animated: true });
  }, [index, revision]);

  const settle = () => {
    cancelSettle();
    const row = Math.max(0, Math.min(last, Math.round(offset.current / WHEEL_ROW)));
    if (row !== index) onSelect(row);
    else scroller.current?.scrollTo({ y: row * WHEEL_ROW, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    cancelSettle();
    settleTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const tap = (row: number) => {
    cancelSettle();
    if (row !== index) onSelect(row);
    else scroller.current?.scrollTo({ y: row * WHEEL_ROW, animated: true });
  };

  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const row = Math.max(0, Math.min(last, index + step));
    if (step !== 0 && row !== index) onSelect(row);
  };

  return (
    <View
      style={{ flex }}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ text: rows[index]?.label ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      <ScrollView
        ref={scroller}
        testID={testID}
        style={{ height }}
        contentOffset={{ x: 0, y: index * WHEEL_ROW }}
        onLayout={() => scroller.current?.scrollTo({ y: index * WHEEL_ROW, animated: false })}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        nestedScrollEnabled
      >
        {rows.map((row, i) => (
          <Pressable key={i} onPress={() => tap(i)} style={styles.row} testID={`${testID}-${row.label}`}>
            <Text
              style={[
                txt.titleMedium,
                {
                  color: i === index ? colorScheme.onSurface : withAlpha(colorScheme.onSurface, row.dimmed ? 50 : 130),
                },
              ]}
            >
              {row.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The band behind the middle row of a set of wheels. */
export function WheelBand({ height }: { height: number }) {
  const { colorScheme } = useAppTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.band, { top: (height - WHEEL_ROW) / 2, backgroundColor: withAlpha(colorScheme.onSurface, 18) }]}
    />
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, height: WHEEL_ROW, borderRadius: 10 },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
});
