import type { ActiveGameId, WVAppState } from "../../app_state";
import { WeaveModel } from "../../weave/weave_model";

/** Translation keys of the score page. */
export const kScorepageKeys = {
  scoreBoard: "ddrhnaym",
  playAgain: "uwtvxpoy",
  /** The ad types' names, which name the two ad buttons. */
  square: "obuiztia",
  banner: "jhbgero6",
} as const;

export const kScorepageName = "scorepage";
export const kFeedbackPromptDelayMs = 3000;

export const kScorepageEvents = {
  onInit: "SCOREPAGE_PAGE_scorepage_ON_INIT_STATE",
  updateAppState: "scorepage_update_app_state",
  wait: "scorepage_wait__delay",
  bottomSheet: "scorepage_bottom_sheet",
  analytics: "scorepage_google_analytics_event",
  squareTap: "SCOREPAGE_PAGE_Container_91t5ma9y_ON_TAP",
  squareLaunch: "Container_launch_u_r_l",
  squareAnalytics: "Container_google_analytics_event",
  squareActionBlock: "Container_action_block",
  bannerTap: "SCOREConditionalBuilder_d7s0tfqz_ON_TAP",
  bannerActionBlock: "ConditionalBuilder_action_block",
  playAgainTap: "SCOREPAGE_PAGE_PLAY_AGAIN_BTN_ON_TAP",
  playAgainNavigate: "Button_navigate_to",
} as const;

export const kScorepagePlacements = {
  square: "middleSquareScorepage",
  banner: "bottomBannerScorepage",
} as const;

/** The round the bottom banner's click reports. */
export const kScorepageRound = 11;

export const kScorepageTexts = {
  noScores: "There are no scores to show for this game.",
  back: "Back",
} as const;

export interface ScorepageParams {
  readonly players: readonly string[];
  readonly scores: readonly number[];
  readonly gameIndex?: number | null;
  /** The finished game's in-memory identity. */
  readonly gameId?: ActiveGameId | null;
}

function sameList<T>(a: readonly T[] | null, b: readonly T[]): boolean {
  return a !== null && a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * The position of the finished game in the unfinished games, or -1 when it is not there. A page
 * without players (opened from a notification) never names a game. With the game's identity, that
 * game wherever it now stands; without it, the entry at gameIndex only when it holds these players
 * and these final totals, so that another game is never removed.
 */
export function finishedGameIndex(state: WVAppState, params: ScorepageParams): number {
  if (params.players.length === 0) return -1;
  if (params.gameId !== null && params.gameId !== undefined) return state.indexOfActiveGame(params.gameId);
  const index = params.gameIndex;
  if (index === null || index === undefined || !Number.isInteger(index)) return -1;
  if (index < 0 || index >= state.activeGames.length) return -1;
  const game = state.savedGameAt(index);
  if (!game || !sameList(game.players, params.players) || !sameList(game.playerScores, params.scores)) {
    return -1;
  }
  return index;
}

export class ScorepageModel extends WeaveModel {
  /** The opening action has started (once per page, also under a remount). */
  opened = false;
}
