import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySheet, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { DetailHandle } from '@/features/patient/schedule/ui/appointment_detail_shared';

/** A standard modal sheet is never taller than nine sixteenths of the screen. */
export const STANDARD_SHEET_SHARE = 9 / 16;

/** The branch and cabinet sheets wrap their rows up to 60 % of the screen, within the standard cap. */
export function listSheetMaxHeight(screenHeight: number): number {
  return Math.min(screenHeight * 0.6, screenHeight * STANDARD_SHEET_SHARE);
}

/** The drag handle, then the title with a close button. */
export function PickerSheetHeader({ title, testID }: { title: string; testID: string }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const close = useSheetClose();
  return (
    <>
      <DetailHandle />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[atWeight(textTheme.titleMedium, 600), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <MyButton onPressed={() => close()} padding={styles.closeButton} borderRadius={20} accessibilityLabel={l10n.appointmentCloseLabel} testID={`${testID}-close`}>
          <MaterialIcons name="close" size={22} color={withAlpha(colorScheme.onSurface, 160)} />
        </MyButton>
      </View>
    </>
  );
}

export interface PickerSheetFrameProps {
  title: string;
  children: React.ReactNode;
  testID: string;
}

/** The frame of the branch and cabinet sheets: the header, then the rows. */
export function PickerSheetFrame({ title, children, testID }: PickerSheetFrameProps) {
  const { height } = useWindowDimensions();
  return MySheet.base(
    <View style={[styles.frame, { maxHeight: listSheetMaxHeight(height) }]} testID={testID}>
      <PickerSheetHeader title={title} testID={testID} />
      {children}
    </View>,
  );
}

export interface ChoiceRowProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle?: string | null;
  selected: boolean;
  onPressed: () => void;
  testID: string;
}

/** One row of the branch and cabinet sheets; the chosen one is tinted and ticked. */
export function ChoiceRow({ icon, title, subtitle, selected, onPressed, testID }: ChoiceRowProps) {
  const { textTheme, colorScheme } = useAppTheme();
  const primary = colorScheme.primary;
  return (
    <MyButton
      onPressed={onPressed}
      borderRadius={12}
      backgroundColor={selected ? withAlpha(primary, 20) : undefined}
      borderColor={selected ? primary : undefined}
      padding={selected ? styles.rowPaddingBordered : styles.rowPadding}
      style={styles.rowBox}
      accessibilityLabel={title}
      testID={selected ? `${testID}-selected` : testID}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={22} color={selected ? primary : withAlpha(colorScheme.onSurface, 120)} />
        <View style={styles.rowTexts}>
          <Text style={[atWeight(textTheme.bodyLarge, selected ? 600 : 500), { color: selected ? primary : colorScheme.onSurface }]}>{title}</Text>
          {subtitle ? <Text style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>{subtitle}</Text> : null}
        </View>
        {selected ? <MaterialIcons name="check-circle" size={22} color={primary} /> : null}
      </View>
    </MyButton>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  title: { flex: 1 },
  closeButton: { padding: 6 },
  rowBox: { marginBottom: 8 },
  rowPadding: { paddingHorizontal: 14, paddingVertical: 12 },
  // The border takes room of its own: the text stays where the other rows have it.
  rowPaddingBordered: { paddingHorizontal: 12.5, paddingVertical: 10.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, gap: 2 },
});
