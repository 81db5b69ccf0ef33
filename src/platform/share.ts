import type { WidgetBoundingBox } from "../weave/weave_util";

// Opens the system share sheet for a text. The anchor is where the sheet points from on large
// screens; platforms without anchored sheets ignore it.
type Sharer = (text: string, anchor?: WidgetBoundingBox) => Promise<void>;

const platformSharer: Sharer = async (text) => {
  const { Share } = await import("@capacitor/share");
  await Share.share({ text });
};

export function shareText(text: string, anchor?: WidgetBoundingBox): Promise<void> {
  return platformSharer(text, anchor);
}
