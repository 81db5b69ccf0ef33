// The signature count shown by the About panel: every build starts a query, and only the newest
// query's outcome is shown; a failed newest query shows the progress indicator again.
export class LatestCount {
  private started = 0;
  private shown: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** The count on screen, or null while waiting (none delivered yet, or the newest failed). */
  get value(): number | null {
    return this.shown;
  }

  /** How many queries were started (tests and diagnostics). */
  get queriesStarted(): number {
    return this.started;
  }

  start(query: () => Promise<number>): void {
    this.started += 1;
    const mine = this.started;
    let pending: Promise<number>;
    try {
      pending = query();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (count) => {
        if (mine === this.started) this.show(count);
      },
      () => {
        // The query printed its own error line; the indicator shows until a later query answers.
        if (mine === this.started) this.show(null);
      },
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getValue = (): number | null => this.shown;

  private show(value: number | null): void {
    if (value === this.shown) return;
    this.shown = value;
    for (const listener of [...this.listeners]) listener();
  }
}
