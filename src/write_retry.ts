// The retry of writes that failed: a change that could not be stored stays in memory, is told to the
// save-failure listeners, and goes out again with the next write that succeeds.

/** Told when a change could not be stored, with the key of the field. */
export type SaveFailureListener = (key: string) => void;

export class WriteRetry<K extends string> {
  private readonly saveFailureListeners = new Set<SaveFailureListener>();
  private readonly unsaved = new Set<K>();

  /** `writeField` writes the field's current value again. */
  constructor(private readonly writeField: (key: K) => void) {}

  /** Told whenever a change could not be stored (the change stays in memory). */
  onSaveFailure(listener: SaveFailureListener): () => void {
    this.saveFailureListeners.add(listener);
    return () => this.saveFailureListeners.delete(listener);
  }

  /** Whether some change is not stored yet. */
  get hasUnsavedChanges(): boolean {
    return this.unsaved.size > 0;
  }

  /** Takes the outcome of a write of the field. */
  outcome(key: K, ok: boolean): void {
    if (!ok) {
      this.unsaved.add(key);
      for (const listener of [...this.saveFailureListeners]) listener(key);
      return;
    }
    this.unsaved.delete(key);
    // Storage works again: what could not be stored before goes out now.
    for (const other of [...this.unsaved]) this.writeField(other);
  }
}
