// The process-wide application state. Persisted fields are written through to the preferences store
// at every change; only update() notifies listeners. Other tabs of the app share the store: the roster
// and the saved games are written as this tab's changes applied to what is stored at that moment, and
// a change stored by another tab refreshes this tab's fields (with a notification). A write that fails
// keeps the change in memory, is reported to the save-failure listeners, and is tried again with the
// next write that succeeds.
import { useRef, useSyncExternalStore } from "react";
import { isTopPage, usePageInfo } from "./app/page_stack";
import type { VariableCardCount } from "./backend/schema/enums/enums";
import { GamesStruct } from "./backend/schema/structs/games_struct";
import { getPreferences, type WriteOutcome, type WVPreferences } from "./platform/preferences";
import { settings } from "./settings";
import { type ListChange, parseTextList, StoredList } from "./stored_list";

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** In-memory identity of one active game; never persisted, handed out afresh at every load. */
export type ActiveGameId = number;

export const PrefKeys = {
  bonusesAlwaysCount: "wv_bonusesAlwaysCount",
  hasReviewed: "wv_hasReviewed",
  reviewPrompt: "wv_reviewPrompt",
  players: "wv_players",
  rascalScoring: "wv_rascalScoring",
  activeGames: "wv_activeGames",
  petitionSigned: "wv_petitionSigned",
  isVariantsExpanded: "wv_isVariantsExpanded",
} as const;

type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

interface ActiveGameEntry {
  readonly id: ActiveGameId;
  /**
   * The entry's stored text as this tab last read or wrote it. Entries are written back as these texts
   * (numbers, spacing and escapes as they were), so saving one game never rewrites another, and an
   * undecodable text stays byte for byte.
   */
  readonly text: string;
  readonly value: JsonValue;
  /** The stored text was not JSON. */
  readonly undecodable: boolean;
}

type Listener = () => void;
/** Told when a change could not be stored, with the key of the field. */
export type SaveFailureListener = (key: string) => void;

let nextGameId: ActiveGameId = 1;

/** The highest stored count of game starts that is taken as it is. */
export const kMaxReviewPrompt = 2 ** 31 - 1;

function encode(value: JsonValue): string {
  const text = JSON.stringify(value);
  if (typeof text !== "string") throw new TypeError("An active game must be a JSON value");
  return text;
}

export class WVAppState {
  private static single: WVAppState | undefined;

  /** The single instance, created with the defaults on first use. */
  static get instance(): WVAppState {
    WVAppState.single ??= new WVAppState();
    return WVAppState.single;
  }

  /** Replaces the single instance by a fresh one with the defaults (tests) and returns it. */
  static resetForTesting(): WVAppState {
    WVAppState.single = new WVAppState();
    return WVAppState.single;
  }

  prefs: WVPreferences | null = null;

  private _bonusesAlwaysCount = false;
  adData: JsonObject | null = null;
  private _hasReviewed = false;
  private _reviewPrompt = 0;
  reviewPromptPending = false;
  private readonly playersList = new StoredList();
  private _rascalScoring = false;
  cardVariant: VariableCardCount | null = null;
  isGrapeshotCannonballPlay = false;
  private readonly gamesList = new StoredList();
  private entries: ActiveGameEntry[] = [];
  private gamesView: readonly JsonValue[] | null = null;
  private _petitionSigned = false;
  private _isVariantsExpanded = false;
  isScoresCollapsed = false;

  private readonly listeners = new Set<Listener>();
  private readonly saveFailureListeners = new Set<SaveFailureListener>();
  /** Keys whose last write failed: written again after the next write that succeeds. */
  private readonly unsaved = new Set<PrefKey>();
  private _version = 0;

  /** Raised by every update(); the React binding re-renders on it. */
  get version(): number {
    return this._version;
  }

  // ----- start-up -----

  /** Opens the store and loads the persisted fields in their fixed order; a failed load keeps the default. */
  async initializePersistedState(prefs?: WVPreferences | Promise<WVPreferences>): Promise<void> {
    this.prefs = await (prefs ?? getPreferences());
    const p = this.prefs;
    for (const key of kLoadOrder) this.load(p, key);
    p.onWriteOutcome((outcome) => this.onWriteOutcome(outcome));
    p.onExternalChange((key) => this.onExternalChange(key));
  }

  /** Reads one persisted field from the store's memory; a stored value of another kind keeps the field. */
  private load(p: WVPreferences, key: PrefKey): void {
    try {
      switch (key) {
        case PrefKeys.bonusesAlwaysCount:
          this._bonusesAlwaysCount = p.getBool(key) ?? this._bonusesAlwaysCount;
          break;
        case PrefKeys.hasReviewed:
          this._hasReviewed = p.getBool(key) ?? this._hasReviewed;
          break;
        case PrefKeys.reviewPrompt: {
          const count = p.getInt(key);
          // A count of game starts that high can only be corrupt, and raising it would leave the integers.
          if (count !== undefined && count <= kMaxReviewPrompt) this._reviewPrompt = count;
          break;
        }
        case PrefKeys.players: {
          const names = p.getStringList(key);
          if (names) this.playersList.reset(names);
          else if (!p.containsKey(key)) this.playersList.reset([]);
          break;
        }
        case PrefKeys.rascalScoring:
          this._rascalScoring = p.getBool(key) ?? this._rascalScoring;
          break;
        case PrefKeys.activeGames: {
          const texts = p.getStringList(key);
          if (texts) this.gamesList.reset(texts);
          else if (!p.containsKey(key)) this.gamesList.reset([]);
          this.syncEntries();
          break;
        }
        case PrefKeys.petitionSigned:
          this._petitionSigned = p.getBool(key) ?? this._petitionSigned;
          break;
        case PrefKeys.isVariantsExpanded:
          this._isVariantsExpanded = p.getBool(key) ?? this._isVariantsExpanded;
          break;
      }
    } catch {
      // Stored value of another kind: the field stays as it was.
    }
  }

  /** Another tab stored a change: this tab takes it and its screens follow. */
  private onExternalChange(key: string | null): void {
    const p = this.prefs;
    if (!p) return;
    const keys = key === null ? kLoadOrder : kLoadOrder.filter((k) => k === key);
    if (keys.length === 0) return;
    this.update(() => {
      for (const k of keys) this.load(p, k);
    });
  }

  // ----- save failures -----

  /** Told whenever a change could not be stored (the change stays in memory). */
  onSaveFailure(listener: SaveFailureListener): () => void {
    this.saveFailureListeners.add(listener);
    return () => this.saveFailureListeners.delete(listener);
  }

  /** Whether some change of this tab is not stored yet. */
  get hasUnsavedChanges(): boolean {
    return this.unsaved.size > 0;
  }

  private onWriteOutcome({ key, ok }: WriteOutcome): void {
    if (!isPrefKey(key)) return;
    if (!ok) {
      this.unsaved.add(key);
      for (const listener of [...this.saveFailureListeners]) listener(key);
      return;
    }
    this.unsaved.delete(key);
    // Storage works again: what could not be stored before goes out now.
    for (const other of [...this.unsaved]) this.writeField(other);
  }

  /** Writes the field's current value (the lists: every change not yet stored). */
  private writeField(key: PrefKey): void {
    const p = this.prefs;
    if (!p) return;
    const writes: Record<PrefKey, () => void> = {
      [PrefKeys.bonusesAlwaysCount]: () => p.setBool(key, this._bonusesAlwaysCount),
      [PrefKeys.hasReviewed]: () => p.setBool(key, this._hasReviewed),
      [PrefKeys.reviewPrompt]: () => p.setInt(key, this._reviewPrompt),
      [PrefKeys.players]: () => this.writeList(key, this.playersList),
      [PrefKeys.rascalScoring]: () => p.setBool(key, this._rascalScoring),
      [PrefKeys.activeGames]: () => this.writeList(key, this.gamesList),
      [PrefKeys.petitionSigned]: () => p.setBool(key, this._petitionSigned),
      [PrefKeys.isVariantsExpanded]: () => p.setBool(key, this._isVariantsExpanded),
    };
    writes[key]();
  }

  /** Stores the list's changes so far over what is stored now; then shows what the store holds. */
  private writeList(key: PrefKey, list: StoredList): void {
    const p = this.prefs;
    if (!p) return;
    const seq = list.latest;
    let read: string | undefined;
    let merged: ReturnType<StoredList["merged"]> | undefined;
    void p
      .modify(key, (stored) => {
        read = stored;
        merged = list.merged(stored, seq);
        return merged.text;
      })
      .then((outcome) => {
        const before = list.view;
        if (outcome.ok && merged) list.stored(merged.list, merged.upTo);
        else list.reset(parseTextList(read) ?? []);
        if (sameTexts(before, list.view)) return;
        // Another tab's change came in with this write.
        this.update(() => {
          if (list === this.gamesList) this.syncEntries();
        });
      });
  }

  // ----- notification -----

  /** Runs the change, then notifies every listener once. */
  update(change: () => void): void {
    try {
      change();
    } finally {
      this._version += 1;
      this.notifyListeners();
    }
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore: adds the listener and returns its removal. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // ----- persisted flags and counter -----

  get bonusesAlwaysCount(): boolean {
    return this._bonusesAlwaysCount;
  }
  set bonusesAlwaysCount(value: boolean) {
    this._bonusesAlwaysCount = value;
    this.prefs?.setBool(PrefKeys.bonusesAlwaysCount, value);
  }

  get hasReviewed(): boolean {
    return this._hasReviewed;
  }
  set hasReviewed(value: boolean) {
    this._hasReviewed = value;
    this.prefs?.setBool(PrefKeys.hasReviewed, value);
  }

  get reviewPrompt(): number {
    return this._reviewPrompt;
  }
  set reviewPrompt(value: number) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`reviewPrompt must be an integer, got ${value}`);
    this._reviewPrompt = value;
    this.prefs?.setInt(PrefKeys.reviewPrompt, value);
  }

  get rascalScoring(): boolean {
    return this._rascalScoring;
  }
  set rascalScoring(value: boolean) {
    this._rascalScoring = value;
    this.prefs?.setBool(PrefKeys.rascalScoring, value);
  }

  get petitionSigned(): boolean {
    return this._petitionSigned;
  }
  set petitionSigned(value: boolean) {
    this._petitionSigned = value;
    this.prefs?.setBool(PrefKeys.petitionSigned, value);
  }

  get isVariantsExpanded(): boolean {
    return this._isVariantsExpanded;
  }
  set isVariantsExpanded(value: boolean) {
    this._isVariantsExpanded = value;
    this.prefs?.setBool(PrefKeys.isVariantsExpanded, value);
  }

  /** Store page of the ad-free edition (a setting; nothing changes it while the app runs). */
  get paidEditionLink(): string {
    return settings.paidEditionLink;
  }

  // ----- player roster -----

  /** The saved player names, in roster order (the live list; change it through the operations). */
  get players(): readonly string[] {
    return this.playersList.view;
  }

  /** Appends the name (repeats allowed) and writes the roster. */
  addToPlayers(name: string): void {
    this.playersList.push({ kind: "add", text: String(name) });
    this.writeList(PrefKeys.players, this.playersList);
  }

  /** Removes the first entry equal to the name, if any, and writes the roster. */
  removeFromPlayers(name: string): void {
    this.playersList.push({ kind: "remove", text: String(name) });
    this.writeList(PrefKeys.players, this.playersList);
  }

  // ----- active games -----

  /**
   * The unfinished games, oldest first, each the map form of a saved game. A stored text that could
   * not be decoded reads as an empty object here; its original text is kept for writing back.
   */
  get activeGames(): readonly JsonValue[] {
    this.gamesView ??= Object.freeze(this.entries.map((entry) => entry.value));
    return this.gamesView;
  }

  /** The identity of the game at the position, or undefined outside the list. */
  activeGameIdAt(index: number): ActiveGameId | undefined {
    return this.entryAt(index)?.id;
  }

  /** The game's current position, or -1 when it is gone. */
  indexOfActiveGame(id: ActiveGameId): number {
    return this.entries.findIndex((entry) => entry.id === id);
  }

  /** The game's map form, or undefined when it is gone. */
  activeGameById(id: ActiveGameId): JsonValue | undefined {
    return this.entries.find((entry) => entry.id === id)?.value;
  }

  /** True when the stored text at the position was not valid JSON (such a game cannot be resumed). */
  isUndecodableActiveGame(index: number): boolean {
    return this.entryAt(index)?.undecodable ?? false;
  }

  /**
   * The saved game at the position as a record; null when there is none, when its text was not JSON,
   * or when its map does not convert. Never throws.
   */
  savedGameAt(index: number): GamesStruct | null {
    const entry = this.entryAt(index);
    if (!entry || entry.undecodable) return null;
    try {
      return GamesStruct.maybeFromMap(entry.value);
    } catch {
      return null;
    }
  }

  /** Appends the game and writes all entries; returns its identity. */
  addToActiveGames(game: JsonValue): ActiveGameId {
    const text = encode(game);
    const entry: ActiveGameEntry = { id: nextGameId++, text, value: game, undecodable: false };
    this.changeGames({ kind: "add", text }, [...this.entries, entry]);
    return entry.id;
  }

  /** Removes the entry at the position and writes all entries; does nothing outside the list. */
  removeAtIndexFromActiveGames(index: number): boolean {
    const entry = this.entryAt(index);
    if (!entry) return false;
    this.changeGames(
      { kind: "remove", text: entry.text },
      this.entries.filter((_, i) => i !== index),
    );
    return true;
  }

  /** Removes the game with this identity; does nothing when it is gone. */
  removeActiveGameById(id: ActiveGameId): boolean {
    const index = this.indexOfActiveGame(id);
    return index >= 0 && this.removeAtIndexFromActiveGames(index);
  }

  /**
   * Replaces the entry at the position by the function's result and writes all entries. Does nothing
   * (and returns false) outside the list, for an entry that is not a readable game (its text was not
   * JSON, or it does not convert to a record), when the function raises, or when it gives
   * null/undefined: such an entry is never overwritten.
   */
  updateActiveGamesAtIndex(index: number, change: (entry: JsonValue) => JsonValue | undefined): boolean {
    const entry = this.entryAt(index);
    if (!entry || this.savedGameAt(index) === null) return false;
    return this.replaceEntry(index, entry, () => change(entry.value));
  }

  /** Stores the map the function gives in place of the entry; nothing when it raises or gives none. */
  private replaceEntry(
    index: number,
    entry: ActiveGameEntry,
    change: () => JsonValue | null | undefined,
  ): boolean {
    let next: JsonValue | null | undefined;
    let text: string;
    try {
      next = change();
      if (next === undefined || next === null) return false;
      text = encode(next);
    } catch (error) {
      console.debug(`Active game not updated. Error: ${String(error)}.`);
      return false;
    }
    const replaced: ActiveGameEntry = { id: entry.id, text, value: next, undecodable: false };
    this.changeGames(
      { kind: "replace", from: entry.text, to: text },
      this.entries.map((e, i) => (i === index ? replaced : e)),
    );
    return true;
  }

  /** updateActiveGamesAtIndex for the game with this identity; does nothing when it is gone. */
  updateActiveGameById(id: ActiveGameId, change: (entry: JsonValue) => JsonValue | undefined): boolean {
    const index = this.indexOfActiveGame(id);
    return index >= 0 && this.updateActiveGamesAtIndex(index, change);
  }

  /**
   * Replaces the saved game with this identity by the record the function makes of it. Does nothing
   * when the game is gone or its entry does not convert to a record.
   */
  updateSavedGameById(id: ActiveGameId, change: (game: GamesStruct) => GamesStruct | null): boolean {
    const index = this.indexOfActiveGame(id);
    const entry = this.entryAt(index);
    const game = entry ? this.savedGameAt(index) : null;
    if (!entry || !game) return false;
    return this.replaceEntry(index, entry, () => (change(game)?.toMap() as JsonObject | undefined) ?? null);
  }

  private entryAt(index: number): ActiveGameEntry | undefined {
    return Number.isInteger(index) && index >= 0 ? this.entries[index] : undefined;
  }

  private setEntries(entries: ActiveGameEntry[]): void {
    this.entries = entries;
    this.gamesView = null;
  }

  /** This tab's change of the games: shown at once, then stored over what is stored. */
  private changeGames(change: ListChange, entries: ActiveGameEntry[]): void {
    this.gamesList.push(change);
    this.setEntries(entries);
    this.writeList(PrefKeys.activeGames, this.gamesList);
  }

  /**
   * Rebuilds the entries from the stored texts and this tab's unsaved changes. An entry whose text is
   * still there keeps its identity; a changed text at the same position takes the identity of the
   * entry it replaced (another tab played a round of that game), so open pages still find their game.
   */
  private syncEntries(): void {
    const texts = this.gamesList.view;
    if (
      sameTexts(
        texts,
        this.entries.map((e) => e.text),
      )
    )
      return;
    const old = this.entries;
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
        if (previous && !kept.has(previous) && !texts.includes(previous.text)) {
          kept.add(previous);
          return { ...decodeStoredGame(text), id: previous.id };
        }
        return decodeStoredGame(text);
      }),
    );
  }
}

const kLoadOrder: readonly PrefKey[] = [
  PrefKeys.bonusesAlwaysCount,
  PrefKeys.hasReviewed,
  PrefKeys.reviewPrompt,
  PrefKeys.players,
  PrefKeys.rascalScoring,
  PrefKeys.activeGames,
  PrefKeys.petitionSigned,
  PrefKeys.isVariantsExpanded,
];

function isPrefKey(key: string): key is PrefKey {
  return (kLoadOrder as readonly string[]).includes(key);
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

function decodeStoredGame(text: string): ActiveGameEntry {
  try {
    const value = JSON.parse(text) as JsonValue;
    return { id: nextGameId++, text, value, undecodable: false };
  } catch (error) {
    console.debug(`Can't decode persisted json. Error: ${String(error)}.`);
    return { id: nextGameId++, text, value: Object.freeze({}) as JsonObject, undecodable: true };
  }
}

/** The application state for a screen; re-renders it whenever update() runs. */
export function useAppState(state: WVAppState = WVAppState.instance): WVAppState {
  // A page kept hidden below the top one does not follow the state (a long session keeps hundreds);
  // it catches up when it is on top again. Whether it is on top is read when the state notifies and
  // when it renders, so an update made just before a push does not render the page it covers.
  const { store } = usePageInfo();
  const rendered = useRef(state.version);
  const snapshot = () => (isTopPage(store) ? state.version : rendered.current);
  const version = useSyncExternalStore(state.subscribe, snapshot, snapshot);
  rendered.current = version;
  return state;
}
