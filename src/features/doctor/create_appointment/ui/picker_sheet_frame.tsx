import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySheet, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { DetailHandle } from '@/features/patient/schedule/ui/appointment_detail_shared';

/** A standard modal sheet is never taller than nine sixteenths of the screen. */
const STANDARD_SHEET_SHARE = 9 / 16;

/**
 * The form's sheets' heights: the patient sheet asks for 85 % of the screen and gets it up to the
 * standard cap; the branch and cabinet sheets wrap their rows up to 60 %, within the same cap.
 */
export function pickerSheetHeights(screenHeight: number): { patients: number; listMax: number } {
  const cap = screenHeight * STANDARD_SHEET_SHARE;
  return { patients: Math.min(screenHeight * 0.85, cap), listMax: Math.min(screenHeight * 0.6, cap) };
}

export interface PickerSheetFrameProps {
  title: string;
  /** A fixed height; otherwise the sheet wraps its content up to the list share. */
  fixedHeight?: boolean;
  children: React.ReactNode;
  testID: string;
}

/** The frame of the form's sheets: the handle, the title with a close button, then the content. */
export function PickerSheetFrame({ title, fixedHeight = false, children, testID }: PickerSheetFrameProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const { height } = useWindowDimensions();
  const close = useSheetClose();
  const heights = pickerSheetHeights(height);
  const size: ViewStyle = fixedHeight ? { height: heights.patients } : { maxHeight: heights.listMax };
  return MySheet.base(
    <View style={[styles.frame, size]} testID={testID}>
      <DetailHandle />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[atWeight(textTheme.titleMedium, 600), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <MyButton onPressed={() => close()} padding={styles.closeButton} borderRadius={20} accessibilityLabel={l10n.appointmentCloseLabel} testID={`${testID}-close`}>
          <MaterialIcons name="close" size={22} color={withAlpha(colorScheme.onSurface, 160)} />
        </MyButton>
      </View>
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
