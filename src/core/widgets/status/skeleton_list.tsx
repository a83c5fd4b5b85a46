/*
 * Builds static placeholders for lists that are still loading. SkeletonList repeats whatever its
 * builder returns and announces the whole group as one progress indicator, while its cards and
 * recommendations helpers plug in the two ready-made shapes. Both shapes sit in the same padded
 * box and take their colours from the theme.
 */
import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useAppLocalizations } from '@/l10n/app_localizations';

/**
 * Falls back to the surface colour when the theme defines no surfaceContainer.
 */
function usePlaceholderColor(): string {
  const { colorScheme } = useAppTheme();
  return colorScheme.surfaceContainer ?? colorScheme.surface;
}

/**
 * The width may be a percentage as well as a number, which lets a bar span its box.
 */
function Bar({ width, height }: { width: DimensionValue; height: number }) {
  const color = usePlaceholderColor();
  return <View style={{ width, height, borderRadius: 4, backgroundColor: color }} />;
}

/**
 * The gap of 10 belongs to the box, so it follows the last item as well and the list adds no
 * spacing of its own.
 */
function SkeletonBox({ children }: { children: React.ReactNode }) {
  const { colorScheme } = useAppTheme();
  return (
    <View>
      <View style={[styles.box, { backgroundColor: colorScheme.surface }]}>{children}</View>
      <View style={{ height: 10 }} />
    </View>
  );
}

/** A list item placeholder: a circle and two bars. */
export function SkeletonCard() {
  // The circle decides the row's height: the bars take 14 + 8 + 12 = 34, less than its 48. With
  // the padding of 14 above and below, the box is 76 high.
  const color = usePlaceholderColor();
  return (
    <SkeletonBox>
      <View style={styles.row}>
        <View style={{ width: 48, height: 48, borderRadius: 24, backgroundColor: color }} />
        <View style={{ width: 14 }} />
        <View style={styles.start}>
          <Bar width={140} height={14} />
          <View style={{ height: 8 }} />
          <Bar width={90} height={12} />
        </View>
      </View>
    </SkeletonBox>
  );
}

/** A recommendation placeholder: three bars. */
export function SkeletonRecommendation() {
  return (
    <SkeletonBox>
      <View style={styles.start}>
        <Bar width={160} height={14} />
        <View style={{ height: 10 }} />
        <Bar width="100%" height={12} />
        <View style={{ height: 6 }} />
        <Bar width={200} height={12} />
      </View>
    </SkeletonBox>
  );
}

export interface SkeletonListProps {
  /**
   * Zero or a negative number gives an empty list.
   */
  count: number;
  itemBuilder: (index: number) => React.ReactNode;
  testID?: string;
}

function SkeletonListView({ count, itemBuilder, testID }: SkeletonListProps) {
  // The texts may be absent, in which case the group simply has no label.
  const texts = useAppLocalizations();
  return (
    <View testID={testID} accessibilityRole="progressbar" accessibilityLabel={texts?.loadingLabel}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <React.Fragment key={i}>{itemBuilder(i)}</React.Fragment>
      ))}
    </View>
  );
}

/** Static grey placeholders shown while a list loads. */
export const SkeletonList = Object.assign(SkeletonListView, {
  // The builder ignores the index, since the cards are identical.
  cards(count: number, testID?: string): React.ReactElement {
    return <SkeletonListView count={count} itemBuilder={() => <SkeletonCard />} testID={testID} />;
  },
  // The number of items is fixed at four, unlike cards.
  recommendations(testID?: string): React.ReactElement {
    return <SkeletonListView count={4} itemBuilder={() => <SkeletonRecommendation />} testID={testID} />;
  },
});

const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  start: { flex: 1, alignItems: 'flex-start' },
});
