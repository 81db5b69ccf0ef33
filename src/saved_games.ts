// The registry of saved games: each entry as this tab read or wrote its stored text, how a stored
// text is read, and how two stored states are matched as one game across tabs.
import { GamesStruct } from "./backend/schema/structs/games_struct";
import { textOfToken } from "./stored_list";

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
   * The text as this tab last read it into a page of its own or wrote it. When the stored entry
   * differs, another tab wrote it since.
   */
  readonly own: string;
}

/** What became of a saved round once its write reached the store. */
export type GameSaveOutcome =
  | { readonly kind: "saved" }
  /** The game was no longer stored (finished or deleted in another tab, or storage cleared): stored again. */
  | { readonly kind: "storedAgain" }
  /** Another tab had moved the game on: its stored state stays, and this round was not stored. */
  | { readonly kind: "changedElsewhere"; readonly game: GamesStruct | null };

let nextGameId: ActiveGameId = 1;

/** A new id for an entry, unique in this tab. */
export function newGameId(): ActiveGameId {
  return nextGameId++;
}

export function encodeGame(value: JsonValue): string {
  const text = JSON.stringify(value);
  if (typeof text !== "string") throw new TypeError("An active game must be a JSON value");
  return text;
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

export function decodeStoredGame(token: string): ActiveGameEntry {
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

/** The entry's game as a record; null when it is not a readable game. */
export function readableGame(entry: ActiveGameEntry): GamesStruct | null {
  if (entry.undecodable) return null;
  try {
    return GamesStruct.maybeFromMap(entry.value);
  } catch {
    return null;
  }
}

/** The stored entry as a record, or null; quiet, as it runs over the whole list at each save. */
export function gameOfToken(token: string): GamesStruct | null {
  const text = textOfToken(token);
  if (text === null) return null;
  try {
    return GamesStruct.maybeFromMap(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Two states of one game: the same players and options (rounds, totals and time move on). */
export function sameGame(a: GamesStruct, b: GamesStruct): boolean {
  const players = (g: GamesStruct) => JSON.stringify(g.players ?? []);
  return (
    players(a) === players(b) &&
    a.CardVariant === b.CardVariant &&
    (a.isRascalScoring ?? false) === (b.isRascalScoring ?? false) &&
    (a.alwaysCountBonuses ?? false) === (b.alwaysCountBonuses ?? false) &&
    (a.isGrapeshotCannonballPlay ?? false) === (b.isGrapeshotCannonballPlay ?? false)
  );
}

export function sameGameEntry(a: ActiveGameEntry, b: ActiveGameEntry): boolean {
  const ga = readableGame(a);
  const gb = readableGame(b);
  return ga !== null && gb !== null && sameGame(ga, gb);
}
