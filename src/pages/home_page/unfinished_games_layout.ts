// The sizes and texts of the unfinished games' cards, shared by the section and its lazily fetched row.
import { dateTimeFormat } from "../../weave/weave_util";

export const kCardWidth = 250;
export const kCardHeight = 120;
export const kCardGap = 8;
export const kUnfinishedGamesTestId = "unfinished-games";

/** The saved game's date; a time stamp outside the range of dates shows none. */
export function dateTextOf(timestamp: number, languageCode: string): string {
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? "" : dateTimeFormat(date, languageCode);
}
