import type React from 'react';

// The open sheets, apart from their views: the router reaches them before any sheet's code is needed.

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

export interface SheetEntry {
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

  /** Whether the sheet was asked to close (and has not closed yet). */
  isClosing(id: number): boolean {
    return this.entries.find((e) => e.id === id)?.closing !== undefined;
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
