// What the home page's first frame draws besides its code, fetched during the splash's idle second:
// on a slow link the page then paints whole at once, rather than in the fallback font with its
// pictures arriving after it, or as its waiting indicator until its ads have come.
import { settings } from "../../settings";
import { loadThemeFont } from "../../weave/weave_theme";
import { queryActiveAdsEarly } from "./active_ads";

/** The home page's pictures: its background and the house banner. */
const kHomePagePictures = [settings.pageBackgroundImage, settings.noAdsBannerImage];

export function preloadHomePagePaint(): void {
  queryActiveAdsEarly();
  if (typeof document === "undefined") return;
  loadThemeFont();
  for (const picture of kHomePagePictures) new Image().src = picture;
}
