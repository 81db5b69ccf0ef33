// The process-wide application state. Persisted fields are written through to the preferences store
// at every change; only update() notifies listeners. Other tabs of the app share the store: the roster
// and the saved games are written as this tab's changes applied to what is stored at that moment, and
// a change stored by another tab refreshes this tab's fields (with a notification). A write that fails
// keeps the change in memory, is reported to the save-failure listeners, and is tried again with the
// next write that succeeds.
import { useRef, useSyncExternalStore } from "react";
import type { VariableCardCount } from "./backend/schema/enums/enums";
import { GamesStruct, keepUnknownFields } from "./backend/schema/structs/games_struct";
import { getPreferences, type WriteOutcome, type WVPreferences } from "./platform/preferences";
import {
  type ActiveGameEntry,
  type ActiveGameId,
  decodeStoredGame,
  encodeGame,
  type GameSaveOutcome,
  gameOfToken,
  type JsonObject,
  type JsonValue,
  newGameId,
  readableGame,
  sameGame,
  sameGameEntry,
} from "./saved_games";
import { settings } from "./settings";
import {
  type ChangeResult,
  type ListChange,
  type MergedList,
  parseTextList,
  type ReplaceResolution,
  StoredList,
  textOfToken,
  tokenOfText,
} from "./stored_list";
import { usePageScope } from "./weave/page_scope";
import { type SaveFailureListener, WriteRetry } from "./write_retry";

export type { ActiveGameId, GameSaveOutcome, JsonObject, JsonValue } from "./saved_games";
export type { SaveFailureListener } from "./write_retry";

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

type Listener = () => void;

/** The highest stored count of game starts that is taken as it is. */
const kMaxReviewPrompt = 2 ** 31 - 1;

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
  /** Games another tab's write removed while this tab knew them: a page still playing one stores it again. */
  private readonly detached = new Map<ActiveGameId, ActiveGameEntry>();
  /** The saved rounds whose outcome a caller waits for, by the number of their change. */
  private readonly saveWaiters = new Map<
    number,
    { id: ActiveGameId; tell: (outcome: GameSaveOutcome) => void }
  >();
  private gamesView: readonly JsonValue[] | null = null;
  private playersView: readonly string[] | null = null;
  private _petitionSigned = false;
  private _isVariantsExpanded = false;
  isScoresCollapsed = false;

  private readonly listeners = new Set<Listener>();
  /** Keys whose last write failed: written again after the next write that succeeds. */
  private readonly retry = new WriteRetry<PrefKey>((key) => this.writeField(key));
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
    for (const key of kLoadOrder) this.load(p, key, false);
    p.onWriteOutcome((outcome) => this.onWriteOutcome(outcome));
    p.onExternalChange((key) => this.onExternalChange(key));
  }

  /** Reads one persisted field from the store's memory; a stored value of another kind keeps the field. */
  private load(p: WVPreferences, key: PrefKey, external: boolean): void {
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
        case PrefKeys.players:
          this.loadList(p, key, this.playersList, external);
          this.playersView = null;
          break;
        case PrefKeys.rascalScoring:
          this._rascalScoring = p.getBool(key) ?? this._rascalScoring;
          break;
        case PrefKeys.activeGames:
          this.loadList(p, key, this.gamesList, external);
          this.syncEntries();
          break;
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

  /**
   * A stored list: its entries, those that are not texts kept as they are. A list gone or unreadable
   * under a running tab (storage cleared, another version's value) leaves the tab's list as it is: its
   * next write stores it again (and keeps an unreadable value aside first).
   */
  private loadList(p: WVPreferences, key: PrefKey, list: StoredList, external: boolean): void {
    const tokens = parseTextList(p.text(key));
    if (tokens) list.reset(tokens);
    else if (!external) list.reset([]);
  }

  /** Another tab stored a change: this tab takes it and its screens follow. */
  private onExternalChange(key: string | null): void {
    const p = this.prefs;
    if (!p) return;
    const keys = key === null ? kLoadOrder : kLoadOrder.filter((k) => k === key);
    if (keys.length === 0) return;
    this.update(() => {
      for (const k of keys) this.load(p, k, true);
    });
  }

  // ----- save failures -----

  /** Told whenever a change could not be stored (the change stays in memory). */
  onSaveFailure(listener: SaveFailureListener): () => void {
    return this.retry.onSaveFailure(listener);
  }

  /** Whether some change of this tab is not stored yet. */
  get hasUnsavedChanges(): boolean {
    return this.retry.hasUnsavedChanges;
  }

  private onWriteOutcome({ key, ok }: WriteOutcome): void {
    if (isPrefKey(key)) this.retry.outcome(key, ok);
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
    let merged: MergedList | undefined;
    void p
      .modify(key, (stored) => {
        read = stored;
        merged = list.merged(stored, seq);
        return { text: merged.text, keepAside: merged.replacesUnreadable };
      })
      .then((outcome) => {
        const before = list.view;
        if (outcome.ok && merged) list.stored(merged.list, merged.upTo);
        else {
          // Not stored: what is stored now is the base again; gone or unreadable, this tab's stays.
          const tokens = parseTextList(read);
          if (tokens) list.reset(tokens);
        }
        const entriesBefore = this.entries;
        const told =
          outcome.ok && merged && list === this.gamesList ? this.takeSaveResults(merged.results) : [];
        if (list === this.playersList) this.playersView = null;
        if (!sameTexts(before, list.view) || entriesBefore !== this.entries) {
          // Another tab's change came in with this write.
          this.update(() => {
            if (list === this.gamesList) this.syncEntries();
          });
        }
        for (const tell of told) tell();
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
    // Stored entries that are not names stay in the stored roster but are not shown.
    this.playersView ??= Object.freeze(
      this.playersList.view.map(textOfToken).filter((name): name is string => name !== null),
    );
    return this.playersView;
  }

  /** Appends the name (repeats allowed) and writes the roster. */
  addToPlayers(name: string): void {
    this.playersList.push({ kind: "add", text: tokenOfText(String(name)) });
    this.playersView = null;
    this.writeList(PrefKeys.players, this.playersList);
  }

  /** Removes the first entry equal to the name, if any, and writes the roster. */
  removeFromPlayers(name: string): void {
    this.playersList.push({ kind: "remove", text: tokenOfText(String(name)) });
    this.playersView = null;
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
    const text = tokenOfText(encodeGame(game));
    const entry: ActiveGameEntry = { id: newGameId(), text, value: game, undecodable: false, own: text };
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

  /**
   * Stores the map the function gives in place of the entry; nothing when it raises or gives none.
   * The write takes the stored entry as it is when another tab has moved the game on since this tab
   * read it (see resolveGame); `tell` hears what became of it once stored.
   */
  private replaceEntry(
    index: number,
    entry: ActiveGameEntry,
    change: () => JsonValue | null | undefined,
    tell?: (outcome: GameSaveOutcome) => void,
  ): boolean {
    let next: JsonValue | null | undefined;
    let text: string;
    try {
      next = change();
      if (next === undefined || next === null) return false;
      text = tokenOfText(encodeGame(next));
    } catch (error) {
      console.debug(`Active game not updated. Error: ${String(error)}.`);
      return false;
    }
    const replaced: ActiveGameEntry = { id: entry.id, text, value: next, undecodable: false, own: text };
    const seq = this.changeGames(
      { kind: "replace", from: entry.text, to: text, resolve: (list) => this.resolveGame(entry, text, list) },
      this.entries.map((e, i) => (i === index ? replaced : e)),
    );
    if (tell) this.saveWaiters.set(seq, { id: entry.id, tell });
    return true;
  }

  /**
   * Where this tab's game stands in the stored list, read under the store's lock: the entry as this
   * tab knew it, or else the game moved on by another tab (same players and options, more rounds,
   * and no entry of another game of this tab). It stays as stored when another tab wrote it and has
   * played at least as far as the round being stored; this tab's own last write is always replaced.
   */
  private resolveGame(entry: ActiveGameEntry, to: string, list: readonly string[]): ReplaceResolution {
    let at = list.indexOf(entry.text);
    if (at < 0) {
      const known = gameOfToken(entry.text);
      const claimed = new Set(this.entries.filter((e) => e.id !== entry.id).map((e) => e.text));
      at = list.findIndex((token) => {
        if (claimed.has(token)) return false;
        const stored = gameOfToken(token);
        return (
          known !== null &&
          stored !== null &&
          sameGame(known, stored) &&
          (stored.lastRoundPlayed ?? 0) > (known.lastRoundPlayed ?? 0)
        );
      });
    }
    if (at < 0) return { at, keep: false };
    const stored = list[at] as string;
    if (stored === entry.own) return { at, keep: false };
    const storedRound = gameOfToken(stored)?.lastRoundPlayed;
    const newRound = gameOfToken(to)?.lastRoundPlayed;
    const keep = typeof storedRound === "number" && typeof newRound === "number" && storedRound >= newRound;
    return { at, keep };
  }

  /** Applies the stored results of saved rounds to their entries; returns the callers to tell. */
  private takeSaveResults(results: ReadonlyMap<number, ChangeResult>): (() => void)[] {
    const told: (() => void)[] = [];
    for (const [seq, result] of results) {
      const waiter = this.saveWaiters.get(seq);
      if (!waiter) continue;
      this.saveWaiters.delete(seq);
      let outcome: GameSaveOutcome;
      if (result.kind === "kept") {
        // This tab now shows the game as stored.
        const index = this.indexOfActiveGame(waiter.id);
        const taken: ActiveGameEntry = { ...decodeStoredGame(result.text), id: waiter.id };
        if (index >= 0) this.setEntries(this.entries.map((e, i) => (i === index ? taken : e)));
        outcome = { kind: "changedElsewhere", game: readableGame(taken) };
      } else {
        outcome = result.kind === "appended" ? { kind: "storedAgain" } : { kind: "saved" };
      }
      told.push(() => waiter.tell(outcome));
    }
    return told;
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
  updateSavedGameById(
    id: ActiveGameId,
    change: (game: GamesStruct) => GamesStruct | null,
    tell?: (outcome: GameSaveOutcome) => void,
  ): boolean {
    const detached = this.indexOfActiveGame(id) < 0 ? this.detached.get(id) : undefined;
    if (detached && readableGame(detached)) {
      // Removed by another tab while this tab plays it: it is stored again, with this change.
      this.detached.delete(id);
      this.setEntries([...this.entries, detached]);
    }
    const index = this.indexOfActiveGame(id);
    const entry = this.entryAt(index);
    const game = entry ? this.savedGameAt(index) : null;
    const done =
      !!entry &&
      !!game &&
      this.replaceEntry(
        index,
        entry,
        () => {
          const map = change(game)?.toMap() as JsonObject | undefined;
          return map ? (keepUnknownFields(map, entry.value) as JsonObject) : null;
        },
        tell,
      );
    if (!done && detached) {
      this.setEntries(this.entries.filter((e) => e !== detached));
      this.detached.set(id, detached);
    }
    return done;
  }

  private entryAt(index: number): ActiveGameEntry | undefined {
    return Number.isInteger(index) && index >= 0 ? this.entries[index] : undefined;
  }

  private setEntries(entries: ActiveGameEntry[]): void {
    this.entries = entries;
    this.gamesView = null;
  }

  /** This tab's change of the games: shown at once, then stored over what is stored. */
  private changeGames(change: ListChange, entries: ActiveGameEntry[]): number {
    const seq = this.gamesList.push(change);
    this.setEntries(entries);
    this.writeList(PrefKeys.activeGames, this.gamesList);
    return seq;
  }

  /**
   * Rebuilds the entries from the stored texts and this tab's unsaved changes. An entry whose text is
   * still there keeps its identity; a changed text at the same position takes the identity of the
   * entry it replaced when it is the same game (another tab played a round of it), so open pages
   * still find their game. An entry that is gone is kept aside: a page playing it stores it again.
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
        const decoded = decodeStoredGame(text);
        if (
          previous &&
          !kept.has(previous) &&
          !texts.includes(previous.text) &&
          sameGameEntry(previous, decoded)
        ) {
          kept.add(previous);
          return { ...decoded, id: previous.id, own: previous.own };
        }
        return decoded;
      }),
    );
    for (const entry of old) if (!kept.has(entry)) this.detached.set(entry.id, entry);
    for (const entry of this.entries) this.detached.delete(entry.id);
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

/** The application state for a screen; re-renders it whenever update() runs. */
export function useAppState(state: WVAppState = WVAppState.instance): WVAppState {
  // A page kept hidden below the top one does not follow the state (a long session keeps hundreds);
  // it catches up when it is on top again. Whether it is on top is read when the state notifies and
  // when it renders, so an update made just before a push does not render the page it covers.
  const { isTop } = usePageScope();
  const rendered = useRef(state.version);
  const snapshot = () => (isTop() ? state.version : rendered.current);
  const version = useSyncExternalStore(state.subscribe, snapshot, snapshot);
  rendered.current = version;
  return state;
}
