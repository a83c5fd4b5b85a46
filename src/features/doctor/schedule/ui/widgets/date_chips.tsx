/*
 * Draws a horizontal strip with one chip per entry of `dates` and reports a tap by the chip's
 * index. The strip holds no selection of its own: a tap only calls `onTap`, and a chip changes its
 * look once the parent passes a new `selected`. The fill then fades, while the text colour and the
 * border switch at once with the render.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { SwipeBackBlocker } from '@/core/router/swipe_back_wrapper';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { nearDay } from '@/features/patient/schedule/ui/appointment_detail_shared';

import { chipDayLabel } from '../../models/schedule_days';

/**
 * Length in milliseconds of the fade between the unselected and the selected fill.
 */
const CHIP_MS = 200;

/** The row of day chips over the pager; a tap asks for that day's page. */
export function DateChips({ dates, selected, onTap }: { dates: readonly Date[]; selected: number; onTap: (index: number) => void }) {
  // Read once per render, so the chips are all compared with the same moment; after midnight the
  // mark for today moves only when the strip renders again.
  const now = new Date();
  return (
    <SwipeBackBlocker style={styles.row}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content} testID="date-chips">
        {dates.map((date, i) => (
          <DateChip
            key={i}
            date={date}
            selected={i === selected}
            today={nearDay(date, now) === 'today'}
            last={i === dates.length - 1}
            onTap={() => onTap(i)}
            testID={`date-chip-${i}`}
          />
        ))}
      </ScrollView>
    </SwipeBackBlocker>
  );
}

function DateChip({
  date,
  selected,
  today,
  last,
  onTap,
  testID,
}: {
  date: Date;
  selected: boolean;
  /**
   * Shows a primary-coloured border while the chip is unselected. The border is 2 wide in either
   * case and merely turns transparent, so the chip's content does not shift.
   */
  today: boolean;
  /**
   * The last chip takes a right margin of 16 instead of 8, equal to the left padding of the row.
   */
  last: boolean;
  onTap: () => void;
  testID: string;
}) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // 0 is unselected, 1 is selected. Starting from the prop lets a chip that mounts selected show
  // its full fill without a fade.
  const on = useSharedValue(selected ? 1 : 0);
  // withTiming starts from the value reached so far, so a change in the middle of a fade turns it
  // round without a jump.
  useEffect(() => {
    on.set(withTiming(selected ? 1 : 0, { duration: CHIP_MS, easing: Easing.inOut(Easing.ease) }));
  }, [on, selected]);
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(on.get(), [0, 1], [colorScheme.surface, colorScheme.primary]) }));
  const text = selected ? colorScheme.onPrimary : colorScheme.onSurface;
  // getMonth() counts from 0, so March reads entry 2 of the month names.
  const label = `${chipDayLabel(date, l10n)}, ${date.getDate()} ${l10n.visitsMonthsShort[date.getMonth()]}`;
  return (
    <MyButton onPressed={onTap} borderRadius={14} accessibilityLabel={label} style={[styles.chipBox, { marginRight: last ? 16 : 8 }]} testID={testID}>
      <Animated.View
        style={[
          styles.chip,
          fill,
          { borderColor: today && !selected ? withAlpha(colorScheme.primary, 100) : 'transparent' },
        ]}
        accessibilityState={{ selected }}
        testID={selected ? `${testID}-selected` : undefined}
      >
        <Text style={[atWeight(textTheme.labelSmall, 600), { color: text }]}>{chipDayLabel(date, l10n)}</Text>
        <Text style={[atWeight(textTheme.titleMedium, 700), { color: text }]}>{date.getDate()}</Text>
        <Text style={[textTheme.labelSmall, { color: text }]}>{l10n.visitsMonthsShort[date.getMonth()]}</Text>
      </Animated.View>
    </MyButton>
  );
}

const styles = StyleSheet.create({
  row: { height: 80 },
  content: { paddingLeft: 16, alignItems: 'center' },
  chipBox: { flexGrow: 0 },
  chip: { width: 56, height: 72, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center', gap: 1 },
});
