import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetScrollView,
  BottomSheetView,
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

import { useDialogFocus } from './dialog_focus';
import { useSheetKeyboardLift } from './sheet_keyboard_lift';
import { useMySheetGestureHandlers } from './sheet_gestures';
import { sheetMaxHeight } from './sheet_rules';

/** A sheet as tall as its content (up to 70 % of the screen), dragged by its whole area. */
interface FitSheetRequest {
  kind: 'fit';
  content: () => React.ReactNode;
  /** The dialog's name for screen readers; a generic one in the app's language without it. */
  label?: string;
}

/** A sheet of a fixed share of the screen, dragged by its handle part only (its content scrolls itself). */
interface TallSheetRequest {
  kind: 'tall';
  label?: string;
  heightFraction: number;
  handle: () => React.ReactNode;
  content: () => React.ReactNode;
}

export type SheetRequest = FitSheetRequest | TallSheetRequest;

interface SheetEntry {
  id: number;
  request: SheetRequest;
  resolve: (value: unknown) => void;
  /** Set by the first close request; a swipe or the barrier closes with nothing. */
  closing?: { value: unknown };
  /** While set, the user cannot swipe, tap or back the sheet away; its content still closes it. */
  locked?: boolean;
  /**
   * The page the sheet was opened on: it is a layer of that page, covered by pages pushed over
   * it and gone with it. None without a navigator: it then lies over everything.
   */
  page?: string;
  /** Opened while the router was changing pages: it belongs to the page on top once that lands. */
  pagePending?: boolean;
}

// A page change the router asked for lands within a frame or two; this only guards against one
// that never reports, so that no sheet waits for its page for ever.
const PAGE_CHANGE_GRACE_MS = 1000;

/**
 * The open sheets, bottom to top. The host renders them; each open promise resolves when its
 * sheet has closed, with the value it was closed with (undefined when swiped or tapped away).
 */
class SheetStack {
  private entries: readonly SheetEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly closers = new Map<number, () => void>();
  private sequence = 0;
  /** The page on top, as the router last reported it. */
  private topPage: string | undefined;
  private pageChange: ReturnType<typeof setTimeout> | null = null;
  /** Pages whose frame renders their own sheets. */
  private readonly layers = new Map<string, number>();
  private topVisible: number | undefined;
  private version = 0;

  open<T>(request: SheetRequest): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: SheetEntry = { id: ++this.sequence, request, resolve: resolve as (value: unknown) => void };
      if (this.pageChange) entry.pagePending = true;
      else entry.page = this.topPage;
      this.entries = [...this.entries, entry];
      this.notify();
    });
  }

  /** The router is about to change pages: sheets opened meanwhile wait for the new top page. */
  expectPageChange(): void {
    if (this.pageChange) clearTimeout(this.pageChange);
    this.pageChange = setTimeout(() => this.landPageChange(), PAGE_CHANGE_GRACE_MS);
  }

  /**
   * The pages now in the navigation stack and the one on top. Sheets of pages that have left go
   * with them (their openers get nothing); sheets waiting for a page get the top one.
   */
  syncPages(open: ReadonlySet<string>, top: string | undefined): void {
    const moved = top !== this.topPage;
    this.topPage = top;
    const landed = this.landPageChange(false);
    const gone = this.entries.filter((e) => e.page !== undefined && !open.has(e.page));
    if (gone.length > 0) this.entries = this.entries.filter((e) => !gone.includes(e));
    for (const entry of gone) this.closers.delete(entry.id);
    if (moved || landed || gone.length > 0) this.notify();
    for (const entry of gone) entry.resolve(entry.closing?.value);
  }

  /** Gives the sheets that waited for a page the page on top; true when there was a change to wait for. */
  private landPageChange(notify = true): boolean {
    if (!this.pageChange) return false;
    clearTimeout(this.pageChange);
    this.pageChange = null;
    this.entries = this.entries.map((e) => (e.pagePending ? { ...e, pagePending: false, page: this.topPage } : e));
    if (notify) this.notify();
    return true;
  }

  /** Whether the sheet lies on the page the user sees: its own page is on top, or it has none. */
  private onTopPage(entry: SheetEntry): boolean {
    return entry.pagePending === true || entry.page === undefined || entry.page === this.topPage;
  }

  private topmostOnTopPage(): SheetEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (this.onTopPage(this.entries[i]!)) return this.entries[i];
    }
    return undefined;
  }

  /** Asks a sheet to close (it animates out, then reports `closed`); the first value asked for wins. */
  requestClose(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    entry.closing ??= { value };
    const closer = this.closers.get(id);
    if (closer) closer();
    else this.closed(id);
  }

  /** Closes the topmost sheet of the page on top with `value`; false when that page has none. */
  closeTop(value?: unknown): boolean {
    const top = this.topmostOnTopPage();
    if (!top) return false;
    this.requestClose(top.id, value);
    return true;
  }

  /** The system back: closes the top page's topmost sheet unless it is locked; false when it has none. */
  backTop(): boolean {
    const top = this.topmostOnTopPage();
    if (!top) return false;
    if (!top.locked) this.requestClose(top.id);
    return true;
  }

  setLocked(id: number, locked: boolean): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.locked = locked;
  }

  /** Closes every sheet, topmost first (the stack is being replaced). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.requestClose(entry.id);
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  /** A page's frame now renders the sheets of that page; the returned function undoes it. */
  registerLayer(page: string): () => void {
    this.layers.set(page, (this.layers.get(page) ?? 0) + 1);
    this.notify();
    return () => {
      const count = (this.layers.get(page) ?? 1) - 1;
      if (count > 0) this.layers.set(page, count);
      else this.layers.delete(page);
      this.notify();
    };
  }

  /** Whether the root host draws this sheet: it has no page, or its page has no frame of ours. */
  drawnByRoot(entry: SheetEntry): boolean {
    return !entry.pagePending && (entry.page === undefined || !this.layers.has(entry.page));
  }

  /** The sheet that takes the keyboard: the topmost one on the page on top. */
  readonly topSheet = (): number | undefined => this.topVisible;

  /** The sheet has gone from the screen. */
  closed(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.closers.delete(id);
    this.notify();
    entry.resolve(entry.closing?.value);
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

  /** Changes with every change of the sheets, their pages or the page frames. */
  readonly revision = (): number => this.version;

  private notify(): void {
    this.version += 1;
    this.topVisible = this.topmostOnTopPage()?.id;
    for (const listener of [...this.listeners]) listener();
  }
}

export const sheetStack = new SheetStack();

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
