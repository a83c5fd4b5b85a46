/*
 * Lets the doctor pick one branch in a bottom sheet and returns it through a promise. The list
 * itself only reports a tap through a callback; a thin wrapper turns that tap into closing the
 * sheet with the branch as its result, which the opener then receives.
 */
import React from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { MySheet, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { ChoiceRow, PickerSheetFrame } from './picker_sheet_frame';

/**
 * The list is read-only here, and null stands for no choice so far, in which case no row is
 * marked.
 */
export interface FilialSelectBottomSheetProps {
  filials: readonly MacDentFilial[];
  selected: MacDentFilial | null;
  onSelected: (filial: MacDentFilial) => void;
}

/** The branches to choose from; the chosen one is found by its id, whichever list it came from. */
export function FilialSelectBottomSheet({ filials, selected, onSelected }: FilialSelectBottomSheetProps) {
  const { l10n } = useViewContext();
  // With no branches the frame is drawn with its title alone.
  return (
    <PickerSheetFrame title={l10n.appointmentFilialSheetTitle} testID="filial-sheet">
      {filials.length > 0 &&
        FadingEdgesWidget.list({
          shrinkWrap: true,
          top: false,
          children: filials.map((filial) => (
            <ChoiceRow
              key={filial.id}
              icon="location-on"
              title={filial.name}
              subtitle={filial.address}
              selected={selected !== null && selected.id === filial.id}
              onPressed={() => onSelected(filial)}
              testID={`filial-row-${filial.id}`}
            />
          )),
        })}
    </PickerSheetFrame>
  );
}

/**
 * Sits inside the opened sheet because the close hook belongs to it; this keeps the list itself
 * usable without a sheet.
 */
function FilialSheetContent(props: Omit<FilialSelectBottomSheetProps, 'onSelected'>) {
  const close = useSheetClose<MacDentFilial>();
  return <FilialSelectBottomSheet {...props} onSelected={(filial) => close(filial)} />;
}

FilialSelectBottomSheet.show = (filials: readonly MacDentFilial[], selected: MacDentFilial | null): Promise<MacDentFilial | undefined> =>
  MySheet.show<MacDentFilial>(() => <FilialSheetContent filials={filials} selected={selected} />);
