// The round page's model: what the user enters for one round, per seat, plus the working values of
// End Round. Seats are counted from 0 here (seat 0 is player slot 1).
import type { ActiveGameId, WVAppState } from "../../app_state";
import type { VariableCardCount } from "../../backend/schema/enums/enums";
import { FormFieldController } from "../../weave/form_field_controller";
import { WeaveModel } from "../../weave/weave_model";
import { kBonusSlots, kMaxSeats, kSeats } from "./gameplay_tables";

/** A chip group's selection: the selected labels. */
export type ChipSelection = Pick<FormFieldController<string[]>, "value">;

/** The page's parameters. */
export interface GameplayParams {
  roundNumber?: number | null;
  players: readonly string[];
  playerScores: readonly number[];
  numberOfCards?: number | null;
  gameIndex?: number | null;
  /** The game's identity in the active-games list; found from gameIndex when absent. */
  gameId?: ActiveGameId | null;
}

/** The options a round is scored and counted with, fixed when the page opens. */
export interface GameOptions {
  rascalScoring: boolean;
  bonusesAlwaysCount: boolean;
  isGrapeshotCannonballPlay: boolean;
  cardVariant: VariableCardCount | null;
}

const fill = <T>(length: number, make: () => T): T[] => Array.from({ length }, make);

export class GameplayModel extends WeaveModel {
  /** Six counters per seat, in bonus slot order. */
  readonly bonusPoints: number[][] = fill(kMaxSeats, () => fill(kBonusSlots, () => 0));
  /** Per seat: true for cannonball, false for grapeshot. */
  readonly cannonball: boolean[] = fill(kMaxSeats, () => false);
  /** Per bonus slot: the user confirmed its warning on this page. */
  ignoredBonusErrors: boolean[] = fill(kBonusSlots, () => false);
  /** Made with the model for the shown seats (or by the card layout when a card finds none). */
  readonly bidControllers: (ChipSelection | null)[] = fill(kMaxSeats, () => null);
  readonly tricksControllers: (ChipSelection | null)[] = fill(kMaxSeats, () => null);
  /** The value the last tap of each bonus button computed. */
  readonly bonusIncrementOutput: (number | null)[][] = fill(kMaxSeats, () => fill(kBonusSlots, () => null));
  /** Result of the last bonus check: a slot 0 to 5, or -1. */
  errorIndex: number | null = null;
  /** New running totals computed by End Round. */
  readonly newScores: (number | null)[] = fill(kMaxSeats, () => null);

  /** Options of the page's game, taken when the page opens. */
  options: GameOptions = {
    rascalScoring: false,
    bonusesAlwaysCount: false,
    isGrapeshotCannonballPlay: false,
    cardVariant: null,
  };
  /** The page's own game; null when the page has none (nothing is then saved). */
  gameId: ActiveGameId | null = null;
  /** End Round is running: a second tap is ignored. */
  endingRound = false;

  /** Takes the game's identity and options; called once when the page opens. */
  open(params: GameplayParams, state: WVAppState): void {
    this.gameId =
      params.gameId ?? (params.gameIndex != null ? state.activeGameIdAt(params.gameIndex) : null) ?? null;
    this.options = gameOptionsOf(state, this.gameId);
  }

  /**
   * Gives each shown seat's chip groups their first selection (the seat's translated initial texts)
   * when the model is made, so the page's first render already shows and stores it.
   */
  prepareSelections(seats: number, text: (key: string) => string): void {
    for (let seat = 0; seat < Math.min(seats, kMaxSeats); seat++) {
      const keys = kSeats[seat]?.keys;
      if (!keys) continue;
      this.bidControllers[seat] ??= new FormFieldController<string[]>([text(keys.bidsInitial)]);
      this.tricksControllers[seat] ??= new FormFieldController<string[]>([text(keys.tricksInitial)]);
    }
  }

  bidValue(seat: number): string | null {
    return firstOf(this.bidControllers[seat]);
  }

  setBidValue(seat: number, value: string | null): void {
    setSelection(this.bidControllers[seat], value);
  }

  tricksValue(seat: number): string | null {
    return firstOf(this.tricksControllers[seat]);
  }

  setTricksValue(seat: number, value: string | null): void {
    setSelection(this.tricksControllers[seat], value);
  }

  /** Replaces the seat's counter at the index by the function's result; returns the new value. */
  updateBonusPointsAtIndex(seat: number, index: number, change: (value: number) => number): number {
    const counters = this.bonusPoints[seat];
    if (!counters || index < 0 || index >= kBonusSlots) {
      throw new RangeError(`No bonus counter ${index} for seat ${seat}`);
    }
    const next = change(counters[index] ?? 0);
    counters[index] = next;
    return next;
  }
}

function firstOf(controller: ChipSelection | null | undefined): string | null {
  return controller?.value?.[0] ?? null;
}

function setSelection(controller: ChipSelection | null | undefined, value: string | null): void {
  if (!controller) return;
  controller.value = value === null ? [] : [value];
}

/**
 * The options of the game with this identity, from its saved record; the application state's
 * current options when the game is not found (a page a notification opened).
 */
function gameOptionsOf(state: WVAppState, gameId: ActiveGameId | null): GameOptions {
  const index = gameId === null ? -1 : state.indexOfActiveGame(gameId);
  const game = index >= 0 ? state.savedGameAt(index) : null;
  if (game) {
    return {
      rascalScoring: game.isRascalScoring ?? false,
      bonusesAlwaysCount: game.alwaysCountBonuses ?? false,
      isGrapeshotCannonballPlay: game.isGrapeshotCannonballPlay ?? false,
      cardVariant: game.CardVariant ?? null,
    };
  }
  return {
    rascalScoring: state.rascalScoring,
    bonusesAlwaysCount: state.bonusesAlwaysCount,
    isGrapeshotCannonballPlay: state.isGrapeshotCannonballPlay,
    cardVariant: state.cardVariant,
  };
}

/** Whether the page has what a round needs: two to eight names, a total for each, a round and cards. */
export function isPlayableRound(params: GameplayParams): boolean {
  const seats = Math.min(params.players.length, kMaxSeats);
  return (
    seats >= 2 &&
    params.playerScores.length >= seats &&
    params.playerScores.slice(0, seats).every(Number.isSafeInteger) &&
    Number.isSafeInteger(params.roundNumber) &&
    Number.isSafeInteger(params.numberOfCards) &&
    (params.numberOfCards ?? -1) >= 0
  );
}

/** Seats shown on the page: slots 1 and 2 always, 3 to 8 when the game has that many players. */
export function seatCount(params: GameplayParams): number {
  return Math.max(2, Math.min(params.players.length, kMaxSeats));
}
