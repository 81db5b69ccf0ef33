// The changes a tab makes to a stored text list (the roster, the saved games), kept as operations so
// that each write can apply them to what is stored now, rather than overwrite another tab's entries.

export type ListChange =
  | { readonly kind: "add"; readonly text: string }
  | { readonly kind: "replace"; readonly from: string; readonly to: string }
  | { readonly kind: "remove"; readonly text: string };

/**
 * The list with the changes applied in order. A replaced entry that is no longer there is appended
 * (another tab changed or removed it: this tab's version is not lost); removing an absent entry does
 * nothing. Equal entries: the first one is taken.
 */
export function applyListChanges(list: readonly string[], changes: readonly ListChange[]): string[] {
  const out = [...list];
  for (const change of changes) {
    if (change.kind === "add") {
      out.push(change.text);
      continue;
    }
    const at = out.indexOf(change.kind === "replace" ? change.from : change.text);
    if (change.kind === "remove") {
      if (at >= 0) out.splice(at, 1);
    } else if (at >= 0) {
      out[at] = change.to;
    } else {
      out.push(change.to);
    }
  }
  return out;
}

/** The stored text as a text list, or null when it is absent or of another kind. */
export function parseTextList(stored: string | undefined): string[] | null {
  if (stored === undefined) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) && value.every((e) => typeof e === "string") ? value : null;
  } catch {
    return null;
  }
}

/**
 * One tab's view of a stored list: the texts last read from the store or written to it, and the
 * changes not yet stored. Each change has a number; a write stores every change up to its own.
 */
export class StoredList {
  private base: string[] = [];
  private changes: { seq: number; change: ListChange }[] = [];
  private lastSeq = 0;
  private viewCache: string[] | null = null;

  /** What this tab shows: the stored texts with its own unsaved changes applied. */
  get view(): readonly string[] {
    this.viewCache ??= applyListChanges(
      this.base,
      this.changes.map((c) => c.change),
    );
    return this.viewCache;
  }

  /** The texts as stored now (start-up, another tab's write). Unsaved changes stay on top. */
  reset(stored: readonly string[]): void {
    this.base = [...stored];
    this.viewCache = null;
  }

  /** Records a change; returns its number for the write that stores it. */
  push(change: ListChange): number {
    this.lastSeq += 1;
    this.changes.push({ seq: this.lastSeq, change });
    this.viewCache = null;
    return this.lastSeq;
  }

  get latest(): number {
    return this.lastSeq;
  }

  get hasUnsaved(): boolean {
    return this.changes.length > 0;
  }

  /** The text to store over the stored one: the changes up to `seq` applied to it. */
  merged(stored: string | undefined, seq: number): { text: string; list: string[]; upTo: number } {
    const list = applyListChanges(
      parseTextList(stored) ?? [],
      this.changes.filter((c) => c.seq <= seq).map((c) => c.change),
    );
    return { text: JSON.stringify(list), list, upTo: seq };
  }

  /** The merged text reached the store: it is the new base, and its changes are done. */
  stored(list: readonly string[], upTo: number): void {
    this.base = [...list];
    this.changes = this.changes.filter((c) => c.seq > upTo);
    this.viewCache = null;
  }
}
