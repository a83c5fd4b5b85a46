import type { useBottomSheetInternal } from '@gorhom/bottom-sheet';
import type { Context } from 'react';

export type SheetInternals = ReturnType<typeof useBottomSheetInternal>;

// The sheet library leaves the context its scrollables read out of its index. The phones load the
// library from its sources, so this is the very module its own code uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SheetInternalContext: Context<SheetInternals | null> = require('@gorhom/bottom-sheet/src/contexts/internal').BottomSheetInternalContext;
