import type { useBottomSheetInternal } from '@gorhom/bottom-sheet';
import type { Context } from 'react';

export type SheetInternals = ReturnType<typeof useBottomSheetInternal>;

// The web build loads the sheet library from its module build: the context comes from there too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const SheetInternalContext: Context<SheetInternals | null> = require('@gorhom/bottom-sheet/lib/module/contexts/internal').BottomSheetInternalContext;
