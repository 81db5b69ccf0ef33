// The sizes and texts of the unfinished games' cards, shared by the section and its lazily fetched row.
import type { WVAppState } from "../../app_state";
import type { AdsRecord } from "../../backend/schema/ads_record";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { dateTimeFormat } from "../../weave/weave_util";
import type { HomeActionDeps } from "./home_page_actions";
import type { HomePageModel } from "./home_page_model";

/** What the section and its row are drawn from. */
export interface UnfinishedGamesProps {
  model: HomePageModel;
  state: WVAppState;
  localizations: WVLocalizations;
  ads: readonly AdsRecord[];
  deps: HomeActionDeps;
}

export const kCardWidth = 250;
export const kCardHeight = 120;
export const kCardGap = 8;
export const kUnfinishedGamesTestId = "unfinished-games";

/** The saved game's date; a time stamp outside the range of dates shows none. */
export function dateTextOf(timestamp: number, languageCode: string): string {
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? "" : dateTimeFormat(date, languageCode);
}
