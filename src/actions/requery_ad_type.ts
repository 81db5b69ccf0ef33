// PLACEHOLDER until the ad actions land: same name and argument, does nothing yet.

/** Draws a new ad of the slot kind ("Banner" or "Square") into the ad data. */
export async function requeryAdType(_adType: string): Promise<void> {}
