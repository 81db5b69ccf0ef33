import type { WidgetBoundingBox } from "../weave/weave_util";

// Opens the system share sheet for a text. The anchor is where the sheet points from on large
// screens; platforms without anchored sheets ignore it.
export type Sharer = (text: string, anchor?: WidgetBoundingBox) => Promise<void>;

const platformSharer: Sharer = async (text) => {
  const { Share } = await import("@capacitor/share");
  await Share.share({ text });
};

let sharer: Sharer = platformSharer;

export function shareText(text: string, anchor?: WidgetBoundingBox): Promise<void> {
  return sharer(text, anchor);
}

/** Replaces the share sheet (tests); with no argument the platform's is back. */
export function setSharer(next?: Sharer): void {
  sharer = next ?? platformSharer;
}
