// The unfinished games: the section's heading and the row of cards, whose code (the cards and their
// virtual list) is fetched only when there are games, so a first visit does without it.
import type { ReactElement } from "react";
import type { WVAppState } from "../../app_state";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { lazyComponent, preloadLazyComponent } from "../../weave/lazy_component";
import { kHomeKeys } from "./home_page_events";
import { sectionHeading } from "./home_page_parts";
import { kUnfinishedGamesTestId, type UnfinishedGamesProps } from "./unfinished_games_layout";

const kNoGamesStyle = { overflowX: "auto", overflowY: "hidden", minHeight: 0, height: 0 } as const;

const UnfinishedGameRow = lazyComponent(() =>
  import("./unfinished_game_row").then((m) => m.UnfinishedGameRow),
);

/** Fetches the row's code ahead when the state holds games, so the home page shows them at once. */
export function preloadUnfinishedGames(state: WVAppState): void {
  if (state.activeGames.length > 0) void preloadLazyComponent(UnfinishedGameRow);
}

/** The section's heading, shown while there is a game. */
export function UnfinishedGamesHeading({
  state,
  localizations,
}: {
  state: WVAppState;
  localizations: WVLocalizations;
}): ReactElement | null {
  if (state.activeGames.length === 0) return null;
  return <h2 style={{ margin: 0, ...sectionHeading }}>{localizations.getText(kHomeKeys.unfinishedGames)}</h2>;
}

export function UnfinishedGames(props: UnfinishedGamesProps): ReactElement {
  if (props.state.activeGames.length === 0) {
    return <div data-testid={kUnfinishedGamesTestId} style={kNoGamesStyle} />;
  }
  return <UnfinishedGameRow {...props} />;
}
