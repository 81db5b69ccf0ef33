import type { CSSProperties } from "react";

// Insets, corners and outlines in the reading direction (start/end), as CSS.

export type EdgeInsets =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

function sides(insets: EdgeInsets | undefined) {
  if (insets === undefined) return { top: 0, bottom: 0, start: 0, end: 0 };
  if (typeof insets === "number") return { top: insets, bottom: insets, start: insets, end: insets };
  return {
    top: insets.top ?? insets.vertical ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
    start: insets.start ?? insets.horizontal ?? 0,
    end: insets.end ?? insets.horizontal ?? 0,
  };
}

// Lengths as "px" texts: MUI's sx reads a bare number for padding as spacing units and for a
// radius as a multiple of the theme's corner radius.
const px = (value: number) => `${value}px`;

export function paddingCss(insets: EdgeInsets | undefined): CSSProperties {
  const s = sides(insets);
  return {
    paddingTop: px(s.top),
    paddingBottom: px(s.bottom),
    paddingInlineStart: px(s.start),
    paddingInlineEnd: px(s.end),
  };
}

/** The insets with top and bottom 0 and no negative part. */
export function horizontalOnly(insets: EdgeInsets | undefined): EdgeInsets {
  const s = sides(insets);
  return { top: 0, bottom: 0, start: Math.max(0, s.start), end: Math.max(0, s.end) };
}

export type BorderRadius =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

export function radiusCss(radius: BorderRadius | undefined): CSSProperties {
  if (radius === undefined) return {};
  if (typeof radius === "number") return { borderRadius: px(radius) };
  return {
    borderStartStartRadius: px(radius.topStart ?? 0),
    borderStartEndRadius: px(radius.topEnd ?? 0),
    borderEndStartRadius: px(radius.bottomStart ?? 0),
    borderEndEndRadius: px(radius.bottomEnd ?? 0),
  };
}

export interface BorderSide {
  color: string;
  width: number;
}

export function borderCss(side: BorderSide | null | undefined): CSSProperties {
  if (!side) return { border: "none" };
  return { border: `${side.width}px solid ${side.color}` };
}
