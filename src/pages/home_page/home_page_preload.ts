// What the home page's first frame draws, fetched during the splash's idle second: on a slow link the
// page then paints whole at once, rather than in the fallback font with its pictures arriving after
// it, as its waiting indicator until its ads have come, or without its saved games' row.
import type { WVAppState } from "../../app_state";
import { settings } from "../../settings";
import { loadThemeFont } from "../../weave/weave_theme";
import { queryActiveAdsEarly } from "./active_ads";
import { preloadUnfinishedGames } from "./unfinished_games";

/** The home page's pictures: its background and the house banner. */
const kHomePagePictures = [settings.pageBackgroundImage, settings.noAdsBannerImage];

export function preloadHomePage(state: WVAppState): void {
  preloadUnfinishedGames(state);
  queryActiveAdsEarly();
  if (typeof document === "undefined") return;
  loadThemeFont();
  for (const picture of kHomePagePictures) new Image().src = picture;
}
