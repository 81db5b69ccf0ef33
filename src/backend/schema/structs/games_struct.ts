/*
 * Holds one saved game as a read-only value and converts it to and from its map and JSON forms.
 * Decoding runs from maybeFromMap through fromMap, which checks or casts each field, into the
 * constructor, where null stands for an absent field; toMap and toJson lead back out. Equality and
 * hashing treat most absent fields as their defaults. keepUnknownFields is applied to the new map
 * and the stored one before writing, so that saving does not lose entries this code cannot
 * interpret.
 */
import { isPlainMap, textHash } from "../../../plain_data";
import { castToType, mapWithoutNulls } from "../../../weave/weave_util";
import {
  deserializeEnum,
  type VariableCardCount,
  VariableCardCountEnum,
  variableCardCountIndex,
} from "../enums/enums";
import { getDataList } from "../util/data_list";

/** The map form of a saved game; keys appear in this order, absent fields have no key. */
export type GamesMap = {
  lastRoundPlayed?: number;
  players?: string[];
  playerScores?: number[];
  CardVariant?: VariableCardCount;
  isRascalScoring?: boolean;
  alwaysCountBonuses?: boolean;
  isGrapeshotCannonballPlay?: boolean;
  timestamp?: number;
};

export interface GamesStructFields {
  lastRoundPlayed?: number | null;
  players?: readonly string[] | null;
  playerScores?: readonly number[] | null;
  CardVariant?: VariableCardCount | null;
  isRascalScoring?: boolean | null;
  alwaysCountBonuses?: boolean | null;
  isGrapeshotCannonballPlay?: boolean | null;
  timestamp?: number | null;
}

/**
 * Reads own keys only, so an absent key never picks up something inherited from Object.prototype.
 */
function own(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function optionalBool(value: unknown, key: string): boolean | null {
  if (value === null || value === undefined) return null;
  // There is no coercion: 1 or "true" fails rather than counting as true.
  if (typeof value !== "boolean") throw new TypeError(`"${key}" is not a truth value`);
  return value;
}

function listEquals<T>(a: readonly T[], b: readonly T[]): boolean {
  // Order matters: the same players in another sequence make a different list.
  return a.length === b.length && a.every((element, i) => element === b[i]);
}

function hashNumber(value: number): number {
  // Bitwise operators keep only the low 32 bits, so the high part is mixed in separately:
  // 4294967301 (2^32 + 5) gives 5 ^ 1 = 4. Fractions and integers beyond the safe range are hashed
  // by their text.
  return Number.isSafeInteger(value) ? (value | 0) ^ Math.trunc(value / 2 ** 32) : textHash(String(value));
}

function combine(hash: number, part: number): number {
  // Math.imul and the final | 0 keep the result a signed 32-bit integer. For example, combine(17,
  // 3) is 17 * 31 + 3 = 530.
  return (Math.imul(hash, 31) + part) | 0;
}

/** One unfinished game: the last round played, the players, their running totals and the options. */
export class GamesStruct {
  readonly lastRoundPlayed: number | null;
  readonly players: readonly string[] | null;
  readonly playerScores: readonly number[] | null;
  readonly CardVariant: VariableCardCount | null;
  readonly isRascalScoring: boolean | null;
  readonly alwaysCountBonuses: boolean | null;
  readonly isGrapeshotCannonballPlay: boolean | null;
  readonly timestamp: number | null;

  constructor(fields: GamesStructFields = {}) {
    this.lastRoundPlayed = fields.lastRoundPlayed ?? null;
    // The copy shields the record from later changes to the caller's array. An empty array is
    // truthy, so it stays an empty list and does not become null.
    this.players = fields.players ? [...fields.players] : null;
    this.playerScores = fields.playerScores ? [...fields.playerScores] : null;
    this.CardVariant = fields.CardVariant ?? null;
    this.isRascalScoring = fields.isRascalScoring ?? null;
    this.alwaysCountBonuses = fields.alwaysCountBonuses ?? null;
    this.isGrapeshotCannonballPlay = fields.isGrapeshotCannonballPlay ?? null;
    this.timestamp = fields.timestamp ?? null;
  }

  /**
   * Builds a record from a decoded map. A value of the wrong kind raises a TypeError; a "players" or
   * "playerScores" value that is not a list, or an unknown variant name, gives an absent field.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): GamesStruct {
    const variant = own(map, "CardVariant");
    // Without this test deserializeEnum would give null for a number, making a wrong type look
    // like an unknown name.
    if (variant !== null && variant !== undefined && typeof variant !== "string") {
      throw new TypeError('"CardVariant" is not a text');
    }
    return new GamesStruct({
      lastRoundPlayed: castToType(own(map, "lastRoundPlayed"), "int"),
      players: getDataList(own(map, "players"), "string"),
      playerScores: getDataList(own(map, "playerScores"), "int"),
      CardVariant: deserializeEnum(VariableCardCountEnum, variant as string | null | undefined),
      isRascalScoring: optionalBool(own(map, "isRascalScoring"), "isRascalScoring"),
      alwaysCountBonuses: optionalBool(own(map, "alwaysCountBonuses"), "alwaysCountBonuses"),
      isGrapeshotCannonballPlay: optionalBool(
        own(map, "isGrapeshotCannonballPlay"),
        "isGrapeshotCannonballPlay",
      ),
      timestamp: castToType(own(map, "timestamp"), "int"),
    });
  }

  /** fromMap of a map (a plain object or a Map with text keys); null for any other value. */
  static maybeFromMap(value: unknown): GamesStruct | null {
    if (value instanceof Map) {
      const entries: Record<string, unknown> = {};
      for (const [key, element] of value) {
        // Defining the property keeps a key such as "__proto__" an ordinary entry; plain
        // assignment would set the prototype instead.
        Object.defineProperty(entries, String(key), { value: element, enumerable: true });
      }
      return GamesStruct.fromMap(entries);
    }
    return isPlainMap(value) ? GamesStruct.fromMap(value) : null;
  }

  toMap(): GamesMap {
    // The order of this literal sets the key order of the map and so of the JSON text. The lists
    // are copied so that callers cannot alter the record through the result.
    return mapWithoutNulls<unknown>({
      lastRoundPlayed: this.lastRoundPlayed,
      players: this.players ? [...this.players] : null,
      playerScores: this.playerScores ? [...this.playerScores] : null,
      CardVariant: this.CardVariant,
      isRascalScoring: this.isRascalScoring,
      alwaysCountBonuses: this.alwaysCountBonuses,
      isGrapeshotCannonballPlay: this.isGrapeshotCannonballPlay,
      timestamp: this.timestamp,
    }) as GamesMap;
  }

  /** The stored JSON text. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GamesStruct)) return false;
    // An absent field equals its default: null matches round 0, an empty list, false or timestamp
    // 0. CardVariant has no default, so null matches only null. Equal games can therefore have
    // different maps.
    return (
      (this.lastRoundPlayed ?? 0) === (other.lastRoundPlayed ?? 0) &&
      listEquals(this.players ?? [], other.players ?? []) &&
      listEquals(this.playerScores ?? [], other.playerScores ?? []) &&
      this.CardVariant === other.CardVariant &&
      (this.isRascalScoring ?? false) === (other.isRascalScoring ?? false) &&
      (this.alwaysCountBonuses ?? false) === (other.alwaysCountBonuses ?? false) &&
      (this.isGrapeshotCannonballPlay ?? false) === (other.isGrapeshotCannonballPlay ?? false) &&
      (this.timestamp ?? 0) === (other.timestamp ?? 0)
    );
  }

  hashCode(): number {
    // Must use the same defaults as equals, or equal games would hash differently. With no round
    // and no players, h goes 17, then 17 * 31 + 0 = 527, then 527 * 31 + 1 = 16338.
    let h = 17;
    h = combine(h, hashNumber(this.lastRoundPlayed ?? 0));
    // The list is folded on its own from 1, so an absent and an empty list both add 1.
    h = combine(
      h,
      (this.players ?? []).reduce((acc, name) => combine(acc, textHash(name)), 1),
    );
    h = combine(
      h,
      (this.playerScores ?? []).reduce((acc, score) => combine(acc, hashNumber(score)), 1),
    );
    // -1 keeps an absent variant apart from the first one, whose index is 0.
    h = combine(h, this.CardVariant === null ? -1 : variableCardCountIndex(this.CardVariant));
    h = combine(h, this.isRascalScoring ? 1 : 0);
    h = combine(h, this.alwaysCountBonuses ? 1 : 0);
    h = combine(h, this.isGrapeshotCannonballPlay ? 1 : 0);
    return combine(h, hashNumber(this.timestamp ?? 0));
  }

  toString(): string {
    return `GamesStruct(${this.toJson()})`;
  }
}

/**
 * Must list every key of GamesMap, in its order. A key missing here would not be copied from the
 * updated map, and its old stored value would be carried over as unknown.
 */
const kKnownKeys: readonly string[] = [
  "lastRoundPlayed",
  "players",
  "playerScores",
  "CardVariant",
  "isRascalScoring",
  "alwaysCountBonuses",
  "isGrapeshotCannonballPlay",
  "timestamp",
];

/**
 * The updated map of a saved game with what this version doesn't know of the stored one written back
 * unchanged: a variant name it has no value for stays in its place, and keys it doesn't know follow
 * the known ones in their stored order.
 */
export function keepUnknownFields(updated: GamesMap, stored: unknown): Record<string, unknown> {
  if (!isPlainMap(stored)) return { ...updated };
  const out: Record<string, unknown> = {};
  const next = updated as Record<string, unknown>;
  const storedVariant = own(stored, "CardVariant");
  // Only a text without a matching variant is kept; a stored value of another type is dropped.
  const unknownVariant =
    typeof storedVariant === "string" && deserializeEnum(VariableCardCountEnum, storedVariant) === null;
  for (const key of kKnownKeys) {
    // The updated map decides: a known key it lacks is left out even if stored, which lets a field
    // be cleared. Stored {theme: "x", CardVariant: "Foo", lastRoundPlayed: 2} updated with
    // {lastRoundPlayed: 3} gives {lastRoundPlayed: 3, CardVariant: "Foo", theme: "x"}.
    if (Object.hasOwn(next, key)) out[key] = next[key];
    else if (key === "CardVariant" && unknownVariant) out[key] = storedVariant;
  }
  for (const key of Object.keys(stored)) {
    if (!kKnownKeys.includes(key))
      Object.defineProperty(out, key, {
        value: stored[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
  }
  return out;
}
