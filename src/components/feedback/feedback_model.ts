import { CommentSheetModel } from "../blurred_sheet/comment_sheet";

/** The feedback sheet's values: the stars shown and the comment field. */
export class FeedbackModel extends CommentSheetModel {
  /** Absent until the first build, which sets 0. */
  ratingBarValue: number | null = null;
}

/** The rating stored: the stars rounded to a whole number, halves away from zero. */
export function storedRating(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The stars after a tap reported by the rating control: it reports none when the tapped star is the
 * current value. Only a tap on the first star while one star is selected clears the rating.
 */
export function nextRating(current: number, reported: number | null): number {
  if (reported !== null) return reported;
  return current === 1 ? 0 : current;
}
