// The saved games as one tab holds them: each entry as this tab read or wrote its stored text, how a
// stored text is read as a game, and the rules by which this tab's change of a game meets what other
// tabs stored meanwhile. The application state stores the list; everything about games is here.
import { kVariantTable } from "./backend/schema/enums/enums";
import { GamesStruct, keepUnknownFields } from "./backend/schema/structs/games_struct";
import {
  type ChangeResult,
  type ListChange,
  type ReplaceResolution,
  StoredList,
  textOfToken,
  tokenOfText,
} from "./stored_list";

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** In-memory identity of one active game; never persisted, handed out afresh at every load. */
export type ActiveGameId = number;

export interface ActiveGameEntry {
  readonly id: ActiveGameId;
  /**
   * The entry's stored text as this tab last read or wrote it. Entries are written back as these texts
   * (numbers, spacing and escapes as they were), so saving one game never rewrites another, and an
   * undecodable text stays byte for byte.
   */
  readonly text: string;
  readonly value: JsonValue;
  /** The stored text was not JSON, or the stored entry was not a text at all. */
  readonly undecodable: boolean;
  /**
   * The text this tab's pages of the game are built on: as it wrote it, or as it last opened it in a
   * page. A save replaces the stored entry only while the store still holds this text.
   */
  readonly own: string;
}

/** What became of a saved round once its write reached the store. */
export type GameSaveOutcome =
  | { readonly kind: "saved" }
  /** The game was no longer stored (finished or deleted in another tab, or storage cleared): stored again. */
  | { readonly kind: "storedAgain" }
  /** Another tab had changed the game: its stored state stays, and this round was not stored. */
  | { readonly kind: "changedElsewhere"; readonly game: GamesStruct | null };

let nextGameId: ActiveGameId = 1;

/** A new id for an entry, unique in this tab. */
function newGameId(): ActiveGameId {
  return nextGameId++;
}

export function encodeGame(value: JsonValue): string {
  const text = JSON.stringify(value);
  if (typeof text !== "string") throw new TypeError("An active game must be a JSON value");
  return text;
}

/** A decoded entry as a record; null when it does not convert. */
function recordOf(value: unknown): GamesStruct | null {
  try {
    return GamesStruct.maybeFromMap(value);
  } catch {
    return null;
  }
}

/** The entry's game as a record; null when it is not a readable game. */
export function readableGame(entry: ActiveGameEntry | undefined): GamesStruct | null {
  return entry && !entry.undecodable ? recordOf(entry.value) : null;
}

/** The stored entry as a record, or null; quiet, as it runs over the whole list at each save. */
function gameOfToken(token: string): GamesStruct | null {
  const text = textOfToken(token);
  if (text === null) return null;
  try {
    return recordOf(JSON.parse(text));
  } catch {
    return null;
  }
}

/** An entry kept as it was stored, never played. */
function undecodableEntry(token: string): ActiveGameEntry {
  return {
    id: newGameId(),
    text: token,
    value: Object.freeze({}) as JsonObject,
    undecodable: true,
    own: token,
  };
}

function decodeStoredGame(token: string): ActiveGameEntry {
  const text = textOfToken(token);
  // A stored entry that is not a text at all: kept as it is, never played.
  if (text === null) return undecodableEntry(token);
  try {
    const value = JSON.parse(text) as JsonValue;
    return { id: newGameId(), text: token, value, undecodable: false, own: token };
  } catch (error) {
    console.debug(`Can't decode persisted json. Error: ${String(error)}.`);
    return undecodableEntry(token);
  }
}

/** Two states of one game: the same players and options (rounds, totals and time move on). */
function sameGame(a: GamesStruct, b: GamesStruct): boolean {
  const players = (g: GamesStruct) => JSON.stringify(g.players ?? []);
  return (
    players(a) === players(b) &&
    a.CardVariant === b.CardVariant &&
    (a.isRascalScoring ?? false) === (b.isRascalScoring ?? false) &&
    (a.alwaysCountBonuses ?? false) === (b.alwaysCountBonuses ?? false) &&
    (a.isGrapeshotCannonballPlay ?? false) === (b.isGrapeshotCannonballPlay ?? false)
  );
}

/**
 * A later state of the known game, written by another tab: not older, and played further or with its
 * last round corrected (which a game that has not played a round yet cannot have, so that two new
 * games of the same players are never taken for one).
 */
function movedOn(known: GamesStruct, stored: GamesStruct): boolean {
  if (!sameGame(known, stored) || (stored.timestamp ?? 0) < (known.timestamp ?? 0)) return false;
  const was = known.lastRoundPlayed ?? 0;
  const now = stored.lastRoundPlayed ?? 0;
  const first = kVariantTable.find((facts) => facts.value === known.CardVariant)?.firstLastRoundPlayed ?? 0;
  return now > was || (now === was && was > first);
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/**
 * The tab's saved games over the stored list. Each change of this tab shows at once and is recorded on
 * the list; the caller then stores the list, whose write applies the change to what is stored by the
 * rules below.
 */
export class SavedGames {
  readonly list = new StoredList();
  private entries: ActiveGameEntry[] = [];
  /** Games another tab's write removed while this tab knew them: a page still playing one stores it again. */
  private readonly detached = new Map<ActiveGameId, ActiveGameEntry>();
  /** The saved rounds whose outcome a caller waits for, by the number of their change. */
  private readonly waiters = new Map<
    number,
    { id: ActiveGameId; tell: (outcome: GameSaveOutcome) => void }
  >();
  private view: readonly JsonValue[] | null = null;

  /** Each entry's map form, in list order; an undecodable text reads as an empty object. */
  get values(): readonly JsonValue[] {
    this.view ??= Object.freeze(this.entries.map((entry) => entry.value));
    return this.view;
  }

  entryAt(index: number): ActiveGameEntry | undefined {
    return Number.isInteger(index) && index >= 0 ? this.entries[index] : undefined;
  }

  indexOf(id: ActiveGameId): number {
    return this.entries.findIndex((entry) => entry.id === id);
  }

  /** The game with this identity as a page of this tab now plays it: its stored text becomes the base of the page's saves. */
  take(id: ActiveGameId): GamesStruct | null {
    const index = this.indexOf(id);
    const entry = this.entries[index];
    const game = readableGame(entry);
    if (entry && game && entry.own !== entry.text) {
      this.setEntries(this.entries.map((e, i) => (i === index ? { ...entry, own: entry.text } : e)));
    }
    return game;
  }

  add(game: JsonValue): ActiveGameId {
    const text = tokenOfText(encodeGame(game));
    const entry: ActiveGameEntry = { id: newGameId(), text, value: game, undecodable: false, own: text };
    this.change({ kind: "add", text }, [...this.entries, entry]);
    return entry.id;
  }

  removeAt(index: number): boolean {
    const entry = this.entryAt(index);
    if (!entry) return false;
    this.change(
      { kind: "remove", text: entry.text },
      this.entries.filter((_, i) => i !== index),
    );
    return true;
  }

  /**
   * Stores the map the function gives in place of the readable game at the position; nothing (false)
   * when there is none there, when the function raises, or when it gives none.
   */
  replaceAt(
    index: number,
    change: (entry: JsonValue, game: GamesStruct) => JsonValue | null | undefined,
    tell?: (outcome: GameSaveOutcome) => void,
  ): boolean {
    const entry = this.entryAt(index);
    const game = readableGame(entry);
    if (!entry || !game) return false;
    let next: JsonValue | null | undefined;
    let text: string;
    try {
      next = change(entry.value, game);
      if (next === undefined || next === null) return false;
      text = tokenOfText(encodeGame(next));
    } catch (error) {
      console.error("Active game not updated:", error);
      return false;
    }
    const replaced: ActiveGameEntry = { id: entry.id, text, value: next, undecodable: false, own: text };
    const seq = this.change(
      { kind: "replace", from: entry.text, to: text, resolve: (list) => this.resolve(entry, list) },
      this.entries.map((e, i) => (i === index ? replaced : e)),
    );
    if (tell) this.waiters.set(seq, { id: entry.id, tell });
    return true;
  }

  /**
   * Replaces the game with this identity by the record the function makes of it; fields this version
   * does not know are kept. A game another tab removed while this tab plays it is stored again.
   */
  updateGame(
    id: ActiveGameId,
    change: (game: GamesStruct) => GamesStruct | null,
    tell?: (outcome: GameSaveOutcome) => void,
  ): boolean {
    const detached = this.indexOf(id) < 0 ? this.detached.get(id) : undefined;
    if (detached && readableGame(detached)) {
      this.detached.delete(id);
      this.setEntries([...this.entries, detached]);
    }
    const done = this.replaceAt(
      this.indexOf(id),
      (value, game) => {
        const map = change(game)?.toMap() as JsonObject | undefined;
        return map ? (keepUnknownFields(map, value) as JsonObject) : null;
      },
      tell,
    );
    if (!done && detached) {
      this.setEntries(this.entries.filter((e) => e !== detached));
      this.detached.set(id, detached);
    }
    return done;
  }

  /**
   * Where this tab's game stands in the stored list, read under the store's lock, and whether it stays
   * as stored. It is replaced only when the store still holds the text this tab's pages are built on.
   * Any other text of the game (another tab's later round, its correction, or a state this tab has seen
   * but not played on) stays; so does a stored state that moved the game on where this tab's text was
   * lost, found by its players and options among the entries no other game of this tab holds.
   */
  private resolve(entry: ActiveGameEntry, list: readonly string[]): ReplaceResolution {
    let at = list.indexOf(entry.own);
    if (at < 0) at = list.indexOf(entry.text);
    if (at < 0) {
      const known = gameOfToken(entry.own);
      const claimed = new Set(this.entries.filter((e) => e.id !== entry.id).map((e) => e.text));
      at = list.findIndex((token) => {
        if (claimed.has(token) || known === null) return false;
        const stored = gameOfToken(token);
        return stored !== null && movedOn(known, stored);
      });
    }
    return { at, keep: at >= 0 && list[at] !== entry.own };
  }

  /**
   * Applies the stored results of saved rounds to their entries; returns the callers to tell, and
   * whether an entry now shows what another tab stored.
   */
  stored(results: ReadonlyMap<number, ChangeResult>): { told: (() => void)[]; changed: boolean } {
    const told: (() => void)[] = [];
    let changed = false;
    for (const [seq, result] of results) {
      const waiter = this.waiters.get(seq);
      if (!waiter) continue;
      this.waiters.delete(seq);
      let outcome: GameSaveOutcome;
      if (result.kind === "kept") {
        // This tab now shows the game as stored, and plays on from it.
        const index = this.indexOf(waiter.id);
        const taken: ActiveGameEntry = { ...decodeStoredGame(result.text), id: waiter.id };
        if (index >= 0) this.setEntries(this.entries.map((e, i) => (i === index ? taken : e)));
        changed ||= index >= 0;
        outcome = { kind: "changedElsewhere", game: readableGame(taken) };
      } else {
        outcome = result.kind === "appended" ? { kind: "storedAgain" } : { kind: "saved" };
      }
      told.push(() => waiter.tell(outcome));
    }
    return { told, changed };
  }

  /**
   * Rebuilds the entries from the stored texts and this tab's unsaved changes. An entry whose text is
   * still there keeps its identity; a changed text at the same position takes the identity of the
   * entry it replaced when it is the same game (another tab played a round of it), so open pages
   * still find their game, and their saves still know what they were built on. An entry that is gone
   * is kept aside: a page playing it stores it again. Returns whether the entries changed.
   */
  sync(): boolean {
    const texts = this.list.view;
    const old = this.entries;
    if (
      sameTexts(
        texts,
        old.map((e) => e.text),
      )
    )
      return false;
    const byText = new Map<string, ActiveGameEntry[]>();
    for (const entry of old) {
      const same = byText.get(entry.text);
      if (same) same.push(entry);
      else byText.set(entry.text, [entry]);
    }
    const kept = new Set<ActiveGameEntry>();
    const matched = texts.map((text) => {
      const entry = byText.get(text)?.shift();
      if (entry) kept.add(entry);
      return entry;
    });
    this.setEntries(
      matched.map((entry, i) => {
        if (entry) return entry;
        const text = texts[i] as string;
        const previous = old[i];
        const decoded = decodeStoredGame(text);
        const [was, now] = [readableGame(previous), readableGame(decoded)];
        if (
          previous &&
          !kept.has(previous) &&
          !texts.includes(previous.text) &&
          was &&
          now &&
          sameGame(was, now)
        ) {
          kept.add(previous);
          return { ...decoded, id: previous.id, own: previous.own };
        }
        return decoded;
      }),
    );
    for (const entry of old) if (!kept.has(entry)) this.detached.set(entry.id, entry);
    for (const entry of this.entries) this.detached.delete(entry.id);
    return true;
  }

  private setEntries(entries: ActiveGameEntry[]): void {
    this.entries = entries;
    this.view = null;
  }

  /** This tab's change of the games: shown at once, and recorded for the next write of the list. */
  private change(change: ListChange, entries: ActiveGameEntry[]): number {
    const seq = this.list.push(change);
    this.setEntries(entries);
    return seq;
  }
}
