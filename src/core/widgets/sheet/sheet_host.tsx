import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheetInternal,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';

import { Curves } from '../../helpers/curves';
import { useSafeInsets } from '../../helpers/safe_insets';
import { KitScrollablesContext, type KitScrollables } from '../wrappers/kit_scrollables';

import { useAppLocalizations } from '@/l10n/app_localizations';

import { useDialogFocus } from '../dialogs/dialog_focus';
import { SheetInternalContext } from './sheet_internal_context';
import { useSheetKeyboardLift } from './sheet_keyboard_lift';
import { useMySheetGestureHandlers } from './sheet_gestures';
import { sheetMaxHeight } from './sheet_rules';
import { sheetStack, type SheetEntry } from './sheet_stack';

export { sheetStack, type SheetRequest } from './sheet_stack';

interface SheetScope {
  close: (value?: unknown) => void;
  locked: boolean;
  setLocked: (locked: boolean) => void;
  handle?: () => React.ReactNode;
}

const SheetScopeContext = createContext<SheetScope | null>(null);

/** Closes the sheet this view is in, with an optional value for its opener; nothing outside a sheet. */
export function useSheetClose<T = unknown>(): (value?: T) => void {
  const scope = useContext(SheetScopeContext);
  return scope?.close ?? noop;
}

/**
 * While `locked`, the sheet this view is in cannot be swiped, tapped or backed away (a request
 * that must not lose its sheet); closing it from its content still works.
 */
export function useSheetDismissLock(locked: boolean): void {
  const setLocked = useContext(SheetScopeContext)?.setLocked;
  useEffect(() => {
    if (!setLocked) return;
    setLocked(locked);
    return () => setLocked(false);
  }, [setLocked, locked]);
}

/** Whether this view is inside one of the app's sheets. */
export function useIsInSheet(): boolean {
  return useContext(SheetScopeContext) !== null;
}

function noop(): void {}

const SHEET_SCROLLABLES: KitScrollables = {
  ScrollView: BottomSheetScrollView as unknown as typeof ScrollView,
  FlatList: BottomSheetFlatList as unknown as typeof FlatList,
};

/**
 * A fitted sheet is as tall as the view that holds its content. The library's scrollables would
 * report their own content as the sheet's whole height (a header above a list then falls off the
 * sheet); inside this they leave the measuring to that view.
 */
function SizedByItsView({ children }: { children: React.ReactNode }) {
  const internals = useBottomSheetInternal();
  const value = useMemo(() => ({ ...internals, enableDynamicSizing: false }), [internals]);
  return <SheetInternalContext.Provider value={value}>{children}</SheetInternalContext.Provider>;
}

const BARRIER_OPACITY = 138 / 255;

// The library names its sheet "Bottom Sheet" (in English) with an "adjustable" role that hides
// the content from screen readers; our dialog around it names it instead. (Nothing, not
// undefined: undefined brings the library's defaults back.)
const LIBRARY_A11Y_OFF = { accessible: null, accessibilityRole: null, accessibilityLabel: null } as unknown as object;

// One barrier for locked and free sheets alike: swapping the sheet's parts would rebuild its content.
function SheetBarrier(props: BottomSheetBackdropProps) {
  const locked = useContext(SheetScopeContext)?.locked ?? false;
  const texts = useAppLocalizations();
  return (
    <BottomSheetBackdrop
      {...props}
      opacity={BARRIER_OPACITY}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior={locked ? 'none' : 'close'}
      accessibilityLabel={texts?.closeLabel}
      accessibilityHint={texts?.closeLabel}
    />
  );
}

function TallSheetHandle() {
  const scope = useContext(SheetScopeContext);
  return <>{scope?.handle?.()}</>;
}

function SheetSlot({ entry, isTop }: { entry: SheetEntry; isTop: boolean }) {
  const ref = useRef<BottomSheet>(null);
  const dialog = useRef<View>(null);
  const texts = useAppLocalizations();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const { colorScheme } = useAppTheme();
  const keyboardLift = useSheetKeyboardLift();
  const { id, request } = entry;

  // Animates the sheet out; the library then reports it closed.
  const animateOut = useCallback(() => {
    if (ref.current) ref.current.close();
    else sheetStack.closed(id);
  }, [id]);
  useEffect(() => sheetStack.registerCloser(id, animateOut), [id, animateOut]);
  const close = useCallback((value?: unknown) => sheetStack.requestClose(id, value), [id]);
  const [locked, setLockedState] = useState(false);
  const setLocked = useCallback(
    (value: boolean) => {
      sheetStack.setLocked(id, value);
      setLockedState(value);
    },
    [id],
  );

  const animationConfigs = useBottomSheetTimingConfigs({ duration: 300, easing: Curves.fastOutSlowIn });
  const scope = useMemo<SheetScope>(
    () => ({ close, locked, setLocked, handle: request.kind === 'tall' ? request.handle : undefined }),
    [close, locked, setLocked, request],
  );
  const onClose = useCallback(() => sheetStack.closed(id), [id]);
  // A close asked for before the sheet had its size is lost by the library, which then opens it:
  // asked again once the sheet stands open.
  const onChange = useCallback((index: number) => {
    if (index >= 0 && sheetStack.isClosing(id)) ref.current?.close();
  }, [id]);
  // Escape is the browser's system back: a locked sheet stays.
  useDialogFocus(dialog, isTop, () => void sheetStack.backTop());

  return (
    // Above the keyboard: the library lifts the sheet on the phones; on the web its space ends where the keyboard begins.
    // A modal dialog: the library's own container would be an unnamed "adjustable" that hides its content.
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label={request.label ?? texts?.sheetLabel}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, styles.noOutline, { bottom: keyboardLift }]}
      pointerEvents="box-none"
    >
      <SheetScopeContext.Provider value={scope}>
        {request.kind === 'fit' ? (
          <BottomSheet
            ref={ref}
            index={0}
            enableDynamicSizing
            maxDynamicContentSize={sheetMaxHeight(screenHeight)}
            enablePanDownToClose={!locked}
            keyboardBehavior="interactive"
            keyboardBlurBehavior="restore"
            {...LIBRARY_A11Y_OFF}
            gestureEventsHandlersHook={useMySheetGestureHandlers}
            animationConfigs={animationConfigs}
            backdropComponent={SheetBarrier}
            backgroundComponent={null}
            handleComponent={null}
            onClose={onClose}
            onChange={onChange}
          >
            <KitScrollablesContext.Provider value={SHEET_SCROLLABLES}>
              <BottomSheetView>
                <SizedByItsView>{request.content()}</SizedByItsView>
              </BottomSheetView>
            </KitScrollablesContext.Provider>
          </BottomSheet>
        ) : (
          <BottomSheet
            ref={ref}
            index={0}
            snapPoints={[screenHeight * request.heightFraction]}
            enableDynamicSizing={false}
            topInset={insets.top}
            enablePanDownToClose={!locked}
            enableContentPanningGesture={false}
            keyboardBehavior="interactive"
            keyboardBlurBehavior="restore"
            {...LIBRARY_A11Y_OFF}
            animationConfigs={animationConfigs}
            backdropComponent={SheetBarrier}
            backgroundStyle={[styles.tallSurface, { backgroundColor: colorScheme.surface }]}
            handleComponent={TallSheetHandle}
            onClose={onClose}
            onChange={onChange}
          >
            {request.content()}
          </BottomSheet>
        )}
      </SheetScopeContext.Provider>
    </View>
  );
}

function useSheets(select: (entry: SheetEntry) => boolean): SheetEntry[] {
  useSyncExternalStore(sheetStack.subscribe, sheetStack.revision, sheetStack.revision);
  return sheetStack.snapshot().filter(select);
}

/**
 * The one host of the app's modal sheets. The root view renders it once, after (above) the
 * navigator, inside the gesture-handler root, the safe-area scope, the theme and the texts. It
 * takes the system back for the sheets, and draws the sheets that belong to no page of ours
 * (opened without a navigator); every page's frame draws its own with `PageSheets`.
 */
export function AppSheetHost() {
  const entries = useSheets((entry) => sheetStack.drawnByRoot(entry));
  const open = sheetStack.isOpen;

  useEffect(() => {
    if (!open) return;
    // The system back closes the top page's topmost sheet before it reaches the pages.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => sheetStack.backTop());
    return () => subscription.remove();
  }, [open]);

  return <SheetSlots entries={entries} />;
}

/**
 * The sheets opened on one page, drawn over its content inside its frame: a page pushed over it
 * covers them, and they come back, as they were, when that page is popped.
 */
export function PageSheets({ page }: { page: string }) {
  useLayoutEffect(() => sheetStack.registerLayer(page), [page]);
  const entries = useSheets((entry) => entry.page === page && !entry.pagePending);
  return <SheetSlots entries={entries} />;
}

function SheetSlots({ entries }: { entries: readonly SheetEntry[] }) {
  const topId = sheetStack.topSheet();
  return (
    <>
      {entries.map((entry) => (
        <SheetSlot key={entry.id} entry={entry} isTop={entry.id === topId} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // The dialog takes the focus only to hand it on; it draws no ring of its own.
  noOutline: { outlineStyle: 'none' } as object,
  tallSurface: { borderTopLeftRadius: 20, borderTopRightRadius: 20, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});
