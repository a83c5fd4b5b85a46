/*
 * Draws a row of chips, one for all branches and one for each branch, and reports a tap with the
 * branch's id or null. It keeps no selection itself: a chip changes when the parent passes the new
 * `selectedId` back. The one thing a chip holds is the progress of its colour fade.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { MyButton } from '@/core/widgets/buttons/my_button';

export interface FilialFilterProps {
  filials: readonly MacDentFilial[];
  /**
   * Null means no filter and marks "Все"; an id that is not among the branches leaves all chips
   * unmarked.
   */
  selectedId: number | null;
  onSelect: (id: number | null) => void;
}

/** "Все" and one chip per branch; takes no room without branches. */
export function FilialFilter({ filials, selectedId, onSelect }: FilialFilterProps) {
  const { l10n } = useViewContext();
  // Comes after the hook, so the hooks run in the same order with and without branches.
  if (filials.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content} testID="doctors-filials">
      <FilterChip label={l10n.doctorsAllFilials} selected={selectedId === null} onTap={() => onSelect(null)} testID="doctors-filial-all" />
      {filials.map((f) => (
        <FilterChip key={f.id} label={f.name} selected={f.id === selectedId} onTap={() => onSelect(f.id)} testID={`doctors-filial-${f.id}`} />
      ))}
    </ScrollView>
  );
}

function FilterChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Starts at its final value, so a chip that is selected when it first appears doesn't fade in.
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    on.set(withTiming(selected ? 1 : 0, { duration: 200 }));
  }, [on, selected]);
  const idle = withAlpha(colorScheme.surfaceContainer ?? colorScheme.surface, 80);
  // Follows the shared value without a new render: at 0.5 the fill is halfway between the idle and
  // the primary colour.
  const fill = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(on.get(), [0, 1], [idle, colorScheme.primary]) }));
  // Not animated: the text takes its new colour at once, while the fill needs 200 ms.
  const ink = selected ? colorScheme.onPrimary : withAlpha(colorScheme.onSurface, 180);
  return (
    <MyButton onPressed={onTap} borderRadius={20} accessibilityLabel={label} testID={testID}>
      <Animated.View style={[styles.chip, fill]} accessibilityState={{ selected }}>
        <Text style={[atWeight(txt.labelLarge, selected ? 600 : 500), { color: ink }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </MyButton>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view at its height of 40 instead of letting it take spare room.
 */
const styles = StyleSheet.create({
  row: { height: 40, flexGrow: 0 },
  content: { alignItems: 'center', gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
});

