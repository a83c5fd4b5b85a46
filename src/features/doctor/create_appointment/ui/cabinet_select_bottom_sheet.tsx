/*
 * Lists cabinet names as rows in a bottom sheet and gives the tapped one back through a promise.
 * `show` opens the sheet with a small wrapper that turns a selection into closing the sheet with
 * that value, so the list component itself depends only on its props and a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MySheet, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { ChoiceRow, PickerSheetFrame } from './picker_sheet_frame';

export interface CabinetSelectBottomSheetProps {
  cabinets: readonly string[];
  selected: string | null;
  onSelected: (cabinet: string) => void;
}

/** The cabinets of the chosen branch; without any, a notice instead of the rows. */
export function CabinetSelectBottomSheet({ cabinets, selected, onSelected }: CabinetSelectBottomSheetProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // The row key joins position and name, so cabinets with the same name still have distinct keys.
  // Selection goes by text alone: rows with equal names are marked together.
  return (
    <PickerSheetFrame title={l10n.appointmentCabinet} testID="cabinet-sheet">
      {cabinets.length === 0 ? (
        <View style={styles.empty} testID="cabinet-sheet-empty">
          <MaterialIcons name="meeting-room" size={48} color={withAlpha(colorScheme.onSurface, 90)} />
          <Text style={[atWeight(textTheme.titleSmall, 600), styles.center]}>{l10n.appointmentNoCabinets}</Text>
          <Text style={[textTheme.bodySmall, styles.center, { color: withAlpha(colorScheme.onSurface, 130) }]}>{l10n.appointmentCabinetNeedsFilial}</Text>
        </View>
      ) : (
        FadingEdgesWidget.list({
          shrinkWrap: true,
          top: false,
          children: cabinets.map((cabinet, i) => (
            <ChoiceRow
              key={`${i}-${cabinet}`}
              icon="meeting-room"
              title={cabinet}
              selected={cabinet === selected}
              onPressed={() => onSelected(cabinet)}
              testID={`cabinet-row-${i}`}
            />
          )),
        })
      )}
    </PickerSheetFrame>
  );
}

/**
 * Exists because the close function comes from a hook, which can only be called while a component
 * renders, not in `show` itself.
 */
function CabinetSheetContent(props: Omit<CabinetSelectBottomSheetProps, 'onSelected'>) {
  const close = useSheetClose<string>();
  return <CabinetSelectBottomSheet {...props} onSelected={(cabinet) => close(cabinet)} />;
}

// Resolves with the tapped name, or with undefined when the sheet closes without a choice; the
// caller must then keep the current cabinet.
CabinetSelectBottomSheet.show = (cabinets: readonly string[], selected: string | null): Promise<string | undefined> =>
  MySheet.show<string>(() => <CabinetSheetContent cabinets={cabinets} selected={selected} />);

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  center: { textAlign: 'center' },
});
