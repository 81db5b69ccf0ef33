// The changes a tab makes to a stored text list (the roster, the saved games), kept as operations so
// that each write can apply them to what is stored now, rather than overwrite another tab's entries.
//
// Entries are held as tokens: a text entry is its text, and an entry that is not a text (a number, an
// object: what this version can't read) is kept as a token that writes it back as it was. A text that
// happens to start like a token is escaped, so no text is ever taken for one.

/** Finds this tab's entry in the stored list when its text is not there as it was. */
export interface ReplaceResolution {
  /** Position of the entry in the stored list, -1 when it is not there. */
  readonly at: number;
  /** Another tab has moved the entry on: it stays as stored and this change is dropped. */
  readonly keep: boolean;
}

export type ListChange =
  | { readonly kind: "add"; readonly text: string }
  | {
      readonly kind: "replace";
      readonly from: string;
      readonly to: string;
      /** Where the entry stands in the stored list and whether it stays; by default the entry equal to `from`. */
      readonly resolve?: (list: readonly string[]) => ReplaceResolution;
    }
  | { readonly kind: "remove"; readonly text: string };

/** How a change met the stored list: replaced in place, appended (its entry was gone), or dropped. */
export type ChangeResult =
  | { readonly kind: "applied" }
  | { readonly kind: "appended" }
  | { readonly kind: "kept"; readonly text: string };

/**
 * The list with the changes applied in order. A replaced entry that is no longer there is appended
 * (another tab changed or removed it: this tab's version is not lost), unless the change's resolver
 * finds it moved on elsewhere; removing an absent entry does nothing. Equal entries: the first one is
 * taken. `results`, when given, receives one result per change.
 */
export function applyListChanges(
  list: readonly string[],
  changes: readonly ListChange[],
  results?: ChangeResult[],
): string[] {
  const out = [...list];
  for (const change of changes) {
    if (change.kind === "add") {
      out.push(change.text);
      results?.push({ kind: "applied" });
      continue;
    }
    if (change.kind === "remove") {
      const at = out.indexOf(change.text);
      if (at >= 0) out.splice(at, 1);
      results?.push({ kind: "applied" });
      continue;
    }
    const { at, keep } = change.resolve?.(out) ?? { at: out.indexOf(change.from), keep: false };
    if (at >= 0 && keep) {
      results?.push({ kind: "kept", text: out[at] as string });
    } else if (at >= 0) {
      out[at] = change.to;
      results?.push({ kind: "applied" });
    } else {
      out.push(change.to);
      results?.push({ kind: "appended" });
    }
  }
  return out;
}

const kTokenMark = "\u0000";
const kRawToken = `${kTokenMark}j`;
const kEscapedText = `${kTokenMark}s`;

/** The token of a text entry. */
export function tokenOfText(text: string): string {
  return text.startsWith(kTokenMark) ? kEscapedText + text : text;
}

/** The text of a token; null for an entry that is not a text. */
export function textOfToken(token: string): string | null {
  if (!token.startsWith(kTokenMark)) return token;
  return token.startsWith(kEscapedText) ? token.slice(kEscapedText.length) : null;
}

/** The stored element of a token: its text, or the kept value of an entry that is not a text. */
function elementOfToken(token: string): unknown {
  const text = textOfToken(token);
  return text !== null ? text : JSON.parse(token.slice(kRawToken.length));
}

function tokenOfElement(element: unknown): string {
  return typeof element === "string" ? tokenOfText(element) : kRawToken + JSON.stringify(element);
}

/** The list's stored text: every entry as it was stored, the texts as JSON strings. */
export function encodeTokenList(tokens: readonly string[]): string {
  return JSON.stringify(tokens.map(elementOfToken));
}

/**
 * The stored text as a list of tokens, or null when it is absent or not a list (not JSON, or JSON of
 * another kind). A list holding entries that are not texts is read whole, those entries as kept tokens.
 */
export function parseTextList(stored: string | undefined): string[] | null {
  if (stored === undefined) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.map(tokenOfElement) : null;
  } catch {
    return null;
  }
}

/** What a write stores: the merged list, its text, and what became of each change. */
export interface MergedList {
  readonly text: string;
  readonly list: string[];
  readonly upTo: number;
  /** The stored value was there but not a list: it must be kept aside before this text replaces it. */
  readonly replacesUnreadable: boolean;
  readonly results: ReadonlyMap<number, ChangeResult>;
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

  /** The texts last read from the store or written to it, as the store holds them. */
  get storedText(): string {
    return encodeTokenList(this.base);
  }

  get latest(): number {
    return this.lastSeq;
  }

  get hasUnsaved(): boolean {
    return this.changes.length > 0;
  }

  /**
   * The text to store over the stored one: the changes up to `seq` applied to it. When nothing is
   * stored (the storage was cleared under this tab), this tab's whole list is stored again; a stored
   * value that is not a list is built on in the same way, and is to be kept aside first.
   */
  merged(stored: string | undefined, seq: number): MergedList {
    const parsed = parseTextList(stored);
    const upTo = this.changes.filter((c) => c.seq <= seq);
    const results: ChangeResult[] = [];
    const list = applyListChanges(
      parsed ?? this.base,
      upTo.map((c) => c.change),
      results,
    );
    return {
      text: encodeTokenList(list),
      list,
      upTo: seq,
      replacesUnreadable: stored !== undefined && parsed === null,
      results: new Map(upTo.map((c, i) => [c.seq, results[i] as ChangeResult])),
    };
  }

  /** The merged text reached the store: it is the new base, and its changes are done. */
  stored(list: readonly string[], upTo: number): void {
    this.base = [...list];
    this.changes = this.changes.filter((c) => c.seq > upTo);
    this.viewCache = null;
  }
}
