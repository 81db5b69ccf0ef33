// The process-wide application state. Persisted fields are written through to the preferences store
// at every change; only update() notifies listeners.
import { useSyncExternalStore } from "react";
import { usePageInfo } from "./app/page_stack";
import type { VariableCardCount } from "./backend/schema/enums/enums";
import { GamesStruct } from "./backend/schema/structs/games_struct";
import { getPreferences, type WVPreferences } from "./platform/preferences";
import { settings } from "./settings";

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

interface ActiveGameEntry {
  readonly id: ActiveGameId;
  readonly value: JsonValue;
  /** The stored text when it could not be decoded: written back as it was, byte for byte. */
  readonly undecodable: string | null;
  /**
   * The stored text of a decoded entry and the encoding of its value at load: while the value still
   * encodes the same, the stored text is written back unchanged (numbers, spacing and escapes as they
   * were), so that saving one game never rewrites another.
   */
  readonly loaded?: { readonly text: string; readonly encoded: string };
}

type Listener = () => void;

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
  private _players: string[] = [];
  private _rascalScoring = false;
  cardVariant: VariableCardCount | null = null;
  isGrapeshotCannonballPlay = false;
  private entries: ActiveGameEntry[] = [];
  private gamesView: readonly JsonValue[] | null = null;
  private _petitionSigned = false;
  private _isVariantsExpanded = false;
  isScoresCollapsed = false;

  private readonly listeners = new Set<Listener>();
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
    const load = (step: () => void) => {
      try {
        step();
      } catch {
        // Stored value of another kind: the default stays.
      }
    };
    load(() => {
      this._bonusesAlwaysCount = p.getBool(PrefKeys.bonusesAlwaysCount) ?? this._bonusesAlwaysCount;
    });
    load(() => {
      this._hasReviewed = p.getBool(PrefKeys.hasReviewed) ?? this._hasReviewed;
    });
    load(() => {
      const count = p.getInt(PrefKeys.reviewPrompt);
      // A count of game starts that high can only be corrupt, and raising it would leave the integers.
      if (count !== undefined && count <= kMaxReviewPrompt) this._reviewPrompt = count;
    });
    load(() => {
      this._players = p.getStringList(PrefKeys.players) ?? this._players;
    });
    load(() => {
      this._rascalScoring = p.getBool(PrefKeys.rascalScoring) ?? this._rascalScoring;
    });
    load(() => {
      const texts = p.getStringList(PrefKeys.activeGames);
      if (texts) this.setEntries(texts.map(decodeStoredGame));
    });
    load(() => {
      this._petitionSigned = p.getBool(PrefKeys.petitionSigned) ?? this._petitionSigned;
    });
    load(() => {
      this._isVariantsExpanded = p.getBool(PrefKeys.isVariantsExpanded) ?? this._isVariantsExpanded;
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
    return this._players;
  }

  /** Appends the name (repeats allowed) and writes the roster. */
  addToPlayers(name: string): void {
    this._players.push(name);
    this.writePlayers();
  }

  /** Removes the first entry equal to the name, if any, and writes the roster. */
  removeFromPlayers(name: string): void {
    const index = this._players.indexOf(name);
    if (index >= 0) this._players.splice(index, 1);
    this.writePlayers();
  }

  private writePlayers(): void {
    this.prefs?.setStringList(PrefKeys.players, this._players);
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
    return (this.entryAt(index)?.undecodable ?? null) !== null;
  }

  /**
   * The saved game at the position as a record; null when there is none, when its text was not JSON,
   * or when its map does not convert. Never throws.
   */
  savedGameAt(index: number): GamesStruct | null {
    const entry = this.entryAt(index);
    if (!entry || entry.undecodable !== null) return null;
    try {
      return GamesStruct.maybeFromMap(entry.value);
    } catch {
      return null;
    }
  }

  /** Appends the game and writes all entries; returns its identity. */
  addToActiveGames(game: JsonValue): ActiveGameId {
    encode(game);
    const entry: ActiveGameEntry = { id: nextGameId++, value: game, undecodable: null };
    this.setEntries([...this.entries, entry]);
    this.writeActiveGames();
    return entry.id;
  }

  /** Removes the entry at the position and writes all entries; does nothing outside the list. */
  removeAtIndexFromActiveGames(index: number): boolean {
    if (!this.entryAt(index)) return false;
    this.setEntries(this.entries.filter((_, i) => i !== index));
    this.writeActiveGames();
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
    let next: JsonValue | undefined;
    try {
      next = change(entry.value);
      if (next === undefined || next === null) return false;
      encode(next);
    } catch (error) {
      console.debug(`Active game not updated. Error: ${String(error)}.`);
      return false;
    }
    const replaced: ActiveGameEntry = { id: entry.id, value: next, undecodable: null };
    this.setEntries(this.entries.map((e, i) => (i === index ? replaced : e)));
    this.writeActiveGames();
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
    const game = index >= 0 ? this.savedGameAt(index) : null;
    if (!game) return false;
    return this.updateActiveGamesAtIndex(
      index,
      () => (change(game)?.toMap() as JsonObject | undefined) ?? null,
    );
  }

  private entryAt(index: number): ActiveGameEntry | undefined {
    return Number.isInteger(index) && index >= 0 ? this.entries[index] : undefined;
  }

  private setEntries(entries: ActiveGameEntry[]): void {
    this.entries = entries;
    this.gamesView = null;
  }

  private writeActiveGames(): void {
    if (!this.prefs) return;
    let texts: string[];
    try {
      texts = this.entries.map((entry) => {
        if (entry.undecodable !== null) return entry.undecodable;
        const encoded = encode(entry.value);
        return entry.loaded?.encoded === encoded ? entry.loaded.text : encoded;
      });
    } catch (error) {
      // An entry changed in place into something that is not JSON: keep the stored list as it was.
      console.debug(`Active games not saved. Error: ${String(error)}.`);
      return;
    }
    this.prefs.setStringList(PrefKeys.activeGames, texts);
  }
}

function decodeStoredGame(text: string): ActiveGameEntry {
  try {
    const value = JSON.parse(text) as JsonValue;
    return { id: nextGameId++, value, undecodable: null, loaded: { text, encoded: encode(value) } };
  } catch (error) {
    console.debug(`Can't decode persisted json. Error: ${String(error)}.`);
    return { id: nextGameId++, value: Object.freeze({}) as JsonObject, undecodable: text };
  }
}

/** The application state for a screen; re-renders it whenever update() runs. */
export function useAppState(state: WVAppState = WVAppState.instance): WVAppState {
  // A page kept hidden below the top one does not follow the state (a long session keeps hundreds);
  // it catches up when it is on top again.
  const { isTop } = usePageInfo();
  useSyncExternalStore(isTop ? state.subscribe : ignoreChanges, state.getVersion, state.getVersion);
  return state;
}

const ignoreChanges = () => () => {};
