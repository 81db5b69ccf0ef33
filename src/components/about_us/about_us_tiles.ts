// The About panel's other-app tiles, in their order; addresses and pictures are settings.
import type { WVAppState } from "../../app_state";
import { settings } from "../../settings";

export interface OtherAppTile {
  readonly id: string;
  /** [control event, step event]. */
  readonly events: readonly [string, string];
  readonly image: string;
  readonly label: string;
  /** Shown only while the UI language code is exactly "en". */
  readonly englishOnly: boolean;
  readonly address: (state: WVAppState) => string;
}

const apps = settings.otherApps;

const kOtherAppTiles: readonly OtherAppTile[] = [
  {
    id: "jb982ifg",
    events: ["ABOUT_US_COMP_Container_jb982ifg_ON_TAP", "Container_launch_u_r_l"],
    image: apps.tideTallyImage,
    label: "Tide Tally",
    englishOnly: false,
    address: () => apps.tideTallyShortLink,
  },
  {
    id: "b0zsd3qp",
    events: ["ABOUT_US_COMP_Container_b0zsd3qp_ON_TAP", "Container_launch_u_r_l"],
    image: apps.lanternLogImage,
    label: "Lantern Log",
    englishOnly: false,
    address: () => apps.lanternLogStore,
  },
  {
    id: "xs0xm75n",
    events: ["ABOUT_US_COMP_Image_xs0xm75n_ON_TAP", "Image_launch_u_r_l"],
    image: apps.compassDeckImage,
    label: "Compass Deck",
    englishOnly: true,
    address: () => apps.compassDeckSite,
  },
  {
    id: "bwu8qosh",
    events: ["ABOUT_US_COMP_Image_bwu8qosh_ON_TAP", "Image_launch_u_r_l"],
    image: apps.keelCounterImage,
    label: "Keel Counter",
    englishOnly: false,
    address: () => apps.keelCounterStore,
  },
  {
    id: "ysqiajjp",
    events: ["ABOUT_US_COMP_Image_ysqiajjp_ON_TAP", "Image_launch_u_r_l"],
    image: apps.paidEditionImage,
    label: "Marrowcrest Scorer Pro",
    englishOnly: false,
    address: (state) => state.paidEditionLink,
  },
];

/** The tiles shown for a UI language code, in their order. */
export function visibleOtherAppTiles(languageCode: string): OtherAppTile[] {
  return kOtherAppTiles.filter((tile) => !tile.englishOnly || languageCode === "en");
}
