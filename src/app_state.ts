// The process-wide application state. Persisted fields are written through to the preferences store
// at every change; update() runs a change and then notifies listeners, which is how screens change it.
// Each stored field is declared once in kStoredFields (key, kind, default): loading, writing, taking
// another tab's change and writing a value again after the store lost it all read that table. Other
// tabs share the store: the roster and the saved games are written as this tab's changes applied to
// what is stored at that moment (the games' rules are in saved_games.ts). A write that fails keeps the
// change in memory, is reported to the save-failure listeners, and is tried again with the next write
// that succeeds.
import { useRef, useSyncExternalStore } from "react";
import type { VariableCardCount } from "./backend/schema/enums/enums";
import type { GamesStruct } from "./backend/schema/structs/games_struct";
import {
  getPreferences,
  PreferenceKindError,
  type WriteOutcome,
  type WVPreferences,
} from "./platform/preferences";
import {
  type ActiveGameId,
  type GameSaveOutcome,
  type JsonObject,
  type JsonValue,
  readableGame,
  SavedGames,
} from "./saved_games";
import { settings } from "./settings";
import { type MergedList, parseTextList, StoredList, textOfToken, tokenOfText } from "./stored_list";
import { usePageScope } from "./weave/page_scope";
import { type SaveFailureListener, WriteRetry } from "./write_retry";

export type { ActiveGameId, GameSaveOutcome, JsonObject, JsonValue } from "./saved_games";
export type { SaveFailureListener } from "./write_retry";

/** The highest stored count of game starts that is taken as it is. */
const kMaxReviewPrompt = 2 ** 31 - 1;

/** How a stored value of each kind is read, checked and written. */
const kKinds = {
  bool: {
    read: (p: WVPreferences, key: string): boolean | undefined => p.getBool(key),
    check: (_value: boolean) => {},
    text: (value: boolean) => JSON.stringify(value === true),
  },
  count: {
    read: (p: WVPreferences, key: string): number | undefined => {
      const count = p.getInt(key);
      // A count that high can only be corrupt, and raising it would leave the integers.
      return count !== undefined && count <= kMaxReviewPrompt ? count : undefined;
    },
    check: (value: number) => {
      if (!Number.isSafeInteger(value)) throw new RangeError(`A count must be an integer, got ${value}`);
    },
    text: (value: number) => JSON.stringify(value),
  },
} as const;

/** The persisted fields in their load order, each once: its name, key, kind and default. */
export const kStoredFields = [
  { name: "bonusesAlwaysCount", key: "wv_bonusesAlwaysCount", kind: "bool", initial: false },
  { name: "hasReviewed", key: "wv_hasReviewed", kind: "bool", initial: false },
  { name: "reviewPrompt", key: "wv_reviewPrompt", kind: "count", initial: 0 },
  { name: "players", key: "wv_players", kind: "list" },
  { name: "rascalScoring", key: "wv_rascalScoring", kind: "bool", initial: false },
  { name: "activeGames", key: "wv_activeGames", kind: "list" },
  { name: "petitionSigned", key: "wv_petitionSigned", kind: "bool", initial: false },
  { name: "isVariantsExpanded", key: "wv_isVariantsExpanded", kind: "bool", initial: false },
] as const;

type StoredField = (typeof kStoredFields)[number];
type Setting = Exclude<StoredField, { kind: "list" }>;
type SettingName = Setting["name"];
type ListName = Extract<StoredField, { kind: "list" }>["name"];
type SettingValue<N extends SettingName> = Extract<Setting, { name: N }>["initial"] extends boolean
  ? boolean
  : number;
type Settings = { [N in SettingName]: SettingValue<N> };
type PrefKey = StoredField["key"];

export const PrefKeys = Object.fromEntries(kStoredFields.map((f) => [f.name, f.key])) as {
  readonly [F in StoredField as F["name"]]: F["key"];
};

const kSettings = kStoredFields.filter((f): f is Setting => f.kind !== "list");

function fieldOfKey(key: string): StoredField | undefined {
  return kStoredFields.find((f) => f.key === key);
}

type Listener = () => void;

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

  private readonly settings = Object.fromEntries(kSettings.map((f) => [f.name, f.initial])) as Settings;
  adData: JsonObject | null = null;
  reviewPromptPending = false;
  cardVariant: VariableCardCount | null = null;
  isGrapeshotCannonballPlay = false;
  isScoresCollapsed = false;

  private readonly playersList = new StoredList();
  private playersView: readonly string[] | null = null;
  private readonly games = new SavedGames();
  /** The stored fields this tab read or stored: written again where the store lost them. */
  private readonly held = new Set<StoredField["name"]>();

  private readonly listeners = new Set<Listener>();
  /** Keys whose last write failed: written again after the next write that succeeds. */
  private readonly retry = new WriteRetry<PrefKey>((key) => this.writeField(key));
  private _version = 0;

  /** Raised by every update(); the React binding re-renders on it. */
  get version(): number {
    return this._version;
  }

  // ----- start-up and other tabs -----

  /** Opens the store and loads the persisted fields in their fixed order; a failed load keeps the default. */
  async initializePersistedState(prefs?: WVPreferences | Promise<WVPreferences>): Promise<void> {
    this.prefs = await (prefs ?? getPreferences());
    const p = this.prefs;
    this.loadFields(p, kStoredFields, false);
    p.onWriteOutcome((outcome) => this.onWriteOutcome(outcome));
    p.onExternalChange((key) => this.onExternalChange(key));
    p.keepHeld(() => this.heldTexts());
  }

  /** Each field in its own guard: a fault in one is logged with its stack and the next still loads. */
  private loadFields(p: WVPreferences, fields: readonly StoredField[], external: boolean): void {
    for (const field of fields) {
      try {
        this.load(p, field, external);
      } catch (error) {
        console.error(`Could not load "${field.key}":`, error);
      }
    }
  }

  /**
   * Reads one persisted field from the store's memory. A stored value of another kind keeps the field
   * as it is, without a message. A list gone or unreadable under a running tab (storage cleared,
   * another version's value) leaves the tab's list as it is: its next write stores it again (and keeps
   * an unreadable value aside first).
   */
  private load(p: WVPreferences, field: StoredField, external: boolean): void {
    if (field.kind === "list") {
      const tokens = parseTextList(p.text(field.key));
      const list = this.listOf(field.name);
      if (tokens) {
        list.reset(tokens);
        this.held.add(field.name);
      } else if (!external) list.reset([]);
      if (field.name === "players") this.playersView = null;
      else this.games.sync();
      return;
    }
    let value: boolean | number | undefined;
    try {
      value = kKinds[field.kind].read(p, field.key);
    } catch (error) {
      if (error instanceof PreferenceKindError) return;
      throw error;
    }
    if (value === undefined) return;
    (this.settings as Record<SettingName, boolean | number>)[field.name] = value;
    this.held.add(field.name);
  }

  /** Another tab stored a change: this tab takes it and its screens follow. */
  private onExternalChange(key: string | null): void {
    const p = this.prefs;
    const fields = key === null ? kStoredFields : kStoredFields.filter((f) => f.key === key);
    if (!p || fields.length === 0) return;
    this.update(() => this.loadFields(p, fields, true));
  }

  /** The stored text of every field this tab holds, for the store to write again where it lost one. */
  private heldTexts(): [string, string][] {
    return kStoredFields
      .filter((f) => this.held.has(f.name))
      .map((f): [string, string] => {
        if (f.kind === "list") return [f.key, this.listOf(f.name).storedText];
        const text = kKinds[f.kind].text as (value: boolean | number) => string;
        return [f.key, text(this.settings[f.name])];
      });
  }

  // ----- writes and their failures -----

  /** Told whenever a change could not be stored (the change stays in memory). */
  onSaveFailure(listener: SaveFailureListener): () => void {
    return this.retry.onSaveFailure(listener);
  }

  /** Whether some change of this tab is not stored yet. */
  get hasUnsavedChanges(): boolean {
    return this.retry.hasUnsavedChanges;
  }

  private onWriteOutcome({ key, ok, error }: WriteOutcome): void {
    if (!ok) console.error(`Could not store "${key}":`, error);
    const field = fieldOfKey(key);
    if (!field) return;
    // Once stored, the value is one the store must keep: written again should the store lose it.
    if (ok) this.held.add(field.name);
    this.retry.outcome(field.key, ok);
  }

  private listOf(name: ListName): StoredList {
    return name === "players" ? this.playersList : this.games.list;
  }

  private setting<N extends SettingName>(name: N): Settings[N] {
    return this.settings[name];
  }

  /** Stores a setting: in memory at once, then its key. */
  private store<N extends SettingName>(name: N, value: Settings[N]): void {
    const field = kSettings.find((f) => f.name === name) as Setting;
    (kKinds[field.kind].check as (v: boolean | number) => void)(value);
    this.settings[name] = value;
    this.writeField(field.key);
  }

  /** Writes the field's current value (the lists: every change not yet stored). */
  private writeField(key: PrefKey): void {
    const p = this.prefs;
    const field = fieldOfKey(key);
    if (!p || !field) return;
    if (field.kind === "list") {
      this.writeList(key, this.listOf(field.name));
      return;
    }
    if (field.kind === "bool") p.setBool(key, this.settings[field.name]);
    else p.setInt(key, this.settings[field.name]);
  }

  /** Stores the list's changes so far over what is stored now; then shows what the store holds. */
  private writeList(key: PrefKey, list: StoredList): void {
    const p = this.prefs;
    if (!p) return;
    const seq = list.latest;
    let read: string | undefined;
    let merged: MergedList | undefined;
    p.modify(key, (stored) => {
      read = stored;
      merged = list.merged(stored, seq);
      return { text: merged.text, keepAside: merged.replacesUnreadable };
    })
      .then((outcome) => this.listWritten(list, outcome.ok ? (merged ?? null) : null, read))
      .catch((error: unknown) => console.error(`After storing "${key}":`, error));
  }

  /** After a list's write: the store's list is the base, changes from other tabs show, savers are told. */
  private listWritten(list: StoredList, merged: MergedList | null, read: string | undefined): void {
    const before = list.view;
    if (merged) list.stored(merged.list, merged.upTo);
    else {
      // Not stored: what is stored now is the base again; gone or unreadable, this tab's stays.
      const tokens = parseTextList(read);
      if (tokens) list.reset(tokens);
    }
    const isGames = list === this.games.list;
    const { told, changed } =
      isGames && merged ? this.games.stored(merged.results) : { told: [], changed: false };
    if (list === this.playersList) this.playersView = null;
    if (changed || !sameTexts(before, list.view)) {
      // Another tab's change came in with this write, or a saved round was taken as stored.
      this.update(() => {
        if (isGames) this.games.sync();
      });
    }
    for (const tell of told) {
      try {
        tell();
      } catch (error) {
        console.error("A saved round's outcome could not be shown:", error);
      }
    }
  }

  // ----- notification -----

  /** Runs the change (its setters and list operations store at once), then notifies every listener once. */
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
    return this.setting("bonusesAlwaysCount");
  }
  set bonusesAlwaysCount(value: boolean) {
    this.store("bonusesAlwaysCount", value);
  }

  get hasReviewed(): boolean {
    return this.setting("hasReviewed");
  }
  set hasReviewed(value: boolean) {
    this.store("hasReviewed", value);
  }

  get reviewPrompt(): number {
    return this.setting("reviewPrompt");
  }
  set reviewPrompt(value: number) {
    this.store("reviewPrompt", value);
  }

  get rascalScoring(): boolean {
    return this.setting("rascalScoring");
  }
  set rascalScoring(value: boolean) {
    this.store("rascalScoring", value);
  }

  get petitionSigned(): boolean {
    return this.setting("petitionSigned");
  }
  set petitionSigned(value: boolean) {
    this.store("petitionSigned", value);
  }

  get isVariantsExpanded(): boolean {
    return this.setting("isVariantsExpanded");
  }
  set isVariantsExpanded(value: boolean) {
    this.store("isVariantsExpanded", value);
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
    this.changePlayers({ kind: "add", text: tokenOfText(String(name)) });
  }

  /** Removes the first entry equal to the name, if any, and writes the roster. */
  removeFromPlayers(name: string): void {
    this.changePlayers({ kind: "remove", text: tokenOfText(String(name)) });
  }

  private changePlayers(change: { kind: "add" | "remove"; text: string }): void {
    this.playersList.push(change);
    this.playersView = null;
    this.writeList(PrefKeys.players, this.playersList);
  }

  // ----- active games -----

  /**
   * The unfinished games, oldest first, each the map form of a saved game. A stored text that could
   * not be decoded reads as an empty object here; its original text is kept for writing back.
   */
  get activeGames(): readonly JsonValue[] {
    return this.games.values;
  }

  /** The identity of the game at the position, or undefined outside the list. */
  activeGameIdAt(index: number): ActiveGameId | undefined {
    return this.games.entryAt(index)?.id;
  }

  /** The game's current position, or -1 when it is gone. */
  indexOfActiveGame(id: ActiveGameId): number {
    return this.games.indexOf(id);
  }

  /** The game's map form, or undefined when it is gone. */
  activeGameById(id: ActiveGameId): JsonValue | undefined {
    return this.games.entryAt(this.games.indexOf(id))?.value;
  }

  /** True when the stored text at the position was not valid JSON (such a game cannot be resumed). */
  isUndecodableActiveGame(index: number): boolean {
    return this.games.entryAt(index)?.undecodable ?? false;
  }

  /**
   * The saved game at the position as a record; null when there is none, when its text was not JSON,
   * or when its map does not convert. Never throws.
   */
  savedGameAt(index: number): GamesStruct | null {
    return readableGame(this.games.entryAt(index));
  }

  /**
   * The saved game with this identity as a page is opened on it now; null when it is gone or not
   * readable. The page's saves replace it only while the store holds it as it is now.
   */
  playActiveGame(id: ActiveGameId): GamesStruct | null {
    return this.games.take(id);
  }

  /** Appends the game and writes all entries; returns its identity. */
  addToActiveGames(game: JsonValue): ActiveGameId {
    return this.storingGames(this.games.add(game));
  }

  /** Removes the entry at the position and writes all entries; does nothing outside the list. */
  removeAtIndexFromActiveGames(index: number): boolean {
    return this.storingGames(this.games.removeAt(index));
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
    return this.storingGames(this.games.replaceAt(index, (entry) => change(entry)));
  }

  /** updateActiveGamesAtIndex for the game with this identity; does nothing when it is gone. */
  updateActiveGameById(id: ActiveGameId, change: (entry: JsonValue) => JsonValue | undefined): boolean {
    const index = this.indexOfActiveGame(id);
    return index >= 0 && this.updateActiveGamesAtIndex(index, change);
  }

  /**
   * Replaces the saved game with this identity by the record the function makes of it. Does nothing
   * when the game is gone or its entry does not convert to a record. The store keeps another tab's
   * change of the game made since this tab's pages read it; `tell` hears what became of the save.
   */
  updateSavedGameById(
    id: ActiveGameId,
    change: (game: GamesStruct) => GamesStruct | null,
    tell?: (outcome: GameSaveOutcome) => void,
  ): boolean {
    return this.storingGames(this.games.updateGame(id, change, tell));
  }

  /** After a change of the games (false or nothing: none was made), the list is stored. */
  private storingGames<T extends ActiveGameId | boolean>(changed: T): T {
    if (changed !== false) this.writeList(PrefKeys.activeGames, this.games.list);
    return changed;
  }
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
