import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { BackHandler, FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';

import { Curves } from '../../helpers/curves';
import { useSafeInsets } from '../../helpers/safe_insets';
import { KitScrollablesContext, type KitScrollables } from '../wrappers/kit_scrollables';

import { useMySheetGestureHandlers } from './sheet_gestures';
import { sheetMaxHeight } from './sheet_rules';

/** A sheet as tall as its content (up to 70 % of the screen), dragged by its whole area. */
interface FitSheetRequest {
  kind: 'fit';
  content: () => React.ReactNode;
}

/** A sheet of a fixed share of the screen, dragged by its handle part only (its content scrolls itself). */
interface TallSheetRequest {
  kind: 'tall';
  heightFraction: number;
  handle: () => React.ReactNode;
  content: () => React.ReactNode;
}

export type SheetRequest = FitSheetRequest | TallSheetRequest;

interface SheetEntry {
  id: number;
  request: SheetRequest;
  resolve: () => void;
}

/** The open sheets, bottom to top. The host renders them; each open promise resolves when its sheet has closed. */
class SheetStack {
  private entries: readonly SheetEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly closers = new Map<number, () => void>();
  private sequence = 0;

  open(request: SheetRequest): Promise<void> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: ++this.sequence, request, resolve }];
      this.notify();
    });
  }

  /** Asks a sheet to close (it animates out, then reports `closed`). */
  requestClose(id: number): void {
    const closer = this.closers.get(id);
    if (closer) closer();
    else this.closed(id);
  }

  /** Closes the topmost sheet; false when none is open. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.requestClose(top.id);
    return true;
  }

  /** The sheet has gone from the screen. */
  closed(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.closers.delete(id);
    this.notify();
    entry.resolve();
  }

  registerCloser(id: number, closer: () => void): () => void {
    this.closers.set(id, closer);
    return () => {
      if (this.closers.get(id) === closer) this.closers.delete(id);
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly SheetEntry[] => this.entries;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const sheetStack = new SheetStack();

interface SheetScope {
  close: () => void;
  handle?: () => React.ReactNode;
}

const SheetScopeContext = createContext<SheetScope | null>(null);

/** Closes the sheet this view is in; nothing outside a sheet. */
export function useSheetClose(): () => void {
  const scope = useContext(SheetScopeContext);
  return scope?.close ?? noop;
}

function noop(): void {}

const SHEET_SCROLLABLES: KitScrollables = {
  ScrollView: BottomSheetScrollView as unknown as typeof ScrollView,
  FlatList: BottomSheetFlatList as unknown as typeof FlatList,
};

const BARRIER_OPACITY = 138 / 255;

function SheetBarrier(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={BARRIER_OPACITY}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

function TallSheetHandle() {
  const scope = useContext(SheetScopeContext);
  return <>{scope?.handle?.()}</>;
}

function SheetSlot({ entry }: { entry: SheetEntry }) {
  const ref = useRef<BottomSheet>(null);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const { colorScheme } = useAppTheme();
  const { id, request } = entry;

  const close = useCallback(() => {
    if (ref.current) ref.current.close();
    else sheetStack.closed(id);
  }, [id]);
  useEffect(() => sheetStack.registerCloser(id, close), [id, close]);

  const animationConfigs = useBottomSheetTimingConfigs({ duration: 300, easing: Curves.fastOutSlowIn });
  const scope = useMemo<SheetScope>(
    () => ({ close, handle: request.kind === 'tall' ? request.handle : undefined }),
    [close, request],
  );
  const onClose = useCallback(() => sheetStack.closed(id), [id]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <SheetScopeContext.Provider value={scope}>
        {request.kind === 'fit' ? (
          <BottomSheet
            ref={ref}
            index={0}
            enableDynamicSizing
            maxDynamicContentSize={sheetMaxHeight(screenHeight)}
            enablePanDownToClose
            gestureEventsHandlersHook={useMySheetGestureHandlers}
            animationConfigs={animationConfigs}
            backdropComponent={SheetBarrier}
            backgroundComponent={null}
            handleComponent={null}
            onClose={onClose}
          >
            <KitScrollablesContext.Provider value={SHEET_SCROLLABLES}>
              <BottomSheetView>{request.content()}</BottomSheetView>
            </KitScrollablesContext.Provider>
          </BottomSheet>
        ) : (
          <BottomSheet
            ref={ref}
            index={0}
            snapPoints={[screenHeight * request.heightFraction]}
            enableDynamicSizing={false}
            topInset={insets.top}
            enablePanDownToClose
            enableContentPanningGesture={false}
            animationConfigs={animationConfigs}
            backdropComponent={SheetBarrier}
            backgroundStyle={[styles.tallSurface, { backgroundColor: colorScheme.surface }]}
            handleComponent={TallSheetHandle}
            onClose={onClose}
          >
            {request.content()}
          </BottomSheet>
        )}
      </SheetScopeContext.Provider>
    </View>
  );
}

/**
 * The one host of the app's modal sheets. The root view renders it once, after (above) the
 * navigator, inside the gesture-handler root, the safe-area scope, the theme and the texts, so
 * that sheets lie over the tab shell and its bars.
 */
export function AppSheetHost() {
  const entries = useSyncExternalStore(sheetStack.subscribe, sheetStack.snapshot, sheetStack.snapshot);
  const open = entries.length > 0;

  useEffect(() => {
    if (!open) return;
    // The system back closes the topmost sheet before it reaches the pages.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => sheetStack.closeTop());
    return () => subscription.remove();
  }, [open]);

  return (
    <>
      {entries.map((entry) => (
        <SheetSlot key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  tallSurface: { borderTopLeftRadius: 20, borderTopRightRadius: 20, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});
