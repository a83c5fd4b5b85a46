/**
 * The burst rules of the search field: the first change after a pause reports the start at once,
 * and the text is reported once per burst, `debounceMs` after its last change.
 */
export class SearchDebouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private burstStart = true;
  private disposed = false;

  constructor(
    private readonly debounceMs: number,
    private readonly readText: () => string,
    private readonly callbacks: { onSearchStart: () => void; onSearch: (text: string) => void },
  ) {}

  /** One change of the field's value (text or selection). */
  changed(): void {
    if (this.disposed) return;
    if (this.timer !== null) {
      this.burstStart = false;
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.burstStart) this.callbacks.onSearchStart();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.burstStart = true;
      this.callbacks.onSearch(this.readText());
    }, this.debounceMs);
  }

  /** Drops a pending report; the next change starts a new burst. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.burstStart = true;
  }

  /** A pending report is never delivered after this, nor any later one. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
