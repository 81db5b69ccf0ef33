// PLACEHOLDER until the ad actions land: same name and arguments, does nothing yet.
import type { WVLocalizations } from "../weave/internationalization/localizations";

/** A tap on a banner: opens the banner ad's link, logs the click and draws a new banner. */
export async function adClicked(
  _localizations: WVLocalizations,
  _placementKey: string,
  _round: number | null | undefined,
): Promise<void> {}
