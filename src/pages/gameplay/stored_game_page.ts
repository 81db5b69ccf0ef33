// Which page a stored game has reached: the round after its last one played, or its score page once
// its last round is stored. RESUME opens it, and so does End Round when another tab changed the game.
import type { ActiveGameId } from "../../app_state";
import { kLastRound } from "../../backend/schema/enums/enums";
import type { GamesStruct } from "../../backend/schema/structs/games_struct";
import { determineNumCards } from "../../weave/custom_functions";
import type { ScorepageParams } from "../scorepage/scorepage_model";
import type { GameplayParams } from "./gameplay_model";

export interface StoredGamePages {
  /** Pushes the round page (not awaited). */
  openRound: (params: GameplayParams) => void;
  /** Pushes the score page (not awaited). */
  openScorepage: (params: ScorepageParams) => void;
}

/** Opens the page the stored game has reached, for the game at this position and identity. */
export function openStoredGame(
  game: GamesStruct,
  at: { gameIndex: number | null | undefined; gameId: ActiveGameId | null },
  pages: StoredGamePages,
): void {
  const players = [...(game.players ?? [])];
  const scores = [...(game.playerScores ?? [])];
  const lastRoundPlayed = game.lastRoundPlayed ?? 0;
  if (lastRoundPlayed >= kLastRound) {
    // Its last round is stored but its score page never showed (a reload during the interstitial,
    // or another tab ended it): the final ranking, which removes the game as a finished one.
    pages.openScorepage({ players, scores, gameIndex: at.gameIndex, gameId: at.gameId });
    return;
  }
  pages.openRound({
    roundNumber: lastRoundPlayed + 1,
    players,
    playerScores: scores,
    numberOfCards: determineNumCards(game.CardVariant, lastRoundPlayed),
    gameIndex: at.gameIndex,
    gameId: at.gameId,
  });
}
