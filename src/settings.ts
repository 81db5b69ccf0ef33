// Fixed addresses and house texts: one place to change them.
import { kSplashPicture } from "./app/web_manifest";

// Pictures bundled with the app are served from the app's own origin.
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

export const settings = {
  /** Short link sent with the home page's share text. */
  shareLink: "https://marrowcrest-scorer.example.com/get",
  /** Store page of the ad-free paid edition (house fallback for ad links). */
  paidEditionLink: "https://play.google.com/store/apps/details?id=com.marrowcrest.scorer.pro",
  /** The program's own store page. */
  storePageLink: "https://play.google.com/store/apps/details?id=com.marrowcrest.scorer",
  /** The program's web site (the advertising sheet's Learn More). */
  webSiteLink: "https://marrowcrest-scorer.example.com",
  /** House sponsor text used when a slot has no ad. */
  houseSponsor: "Marrowcrest Scorer",
  /** House pictures (no-ads banner, default interstitial). */
  noAdsBannerImage: asset("noadsbanner.webp"),
  defaultInterstitialImage: asset("default_interstitial.webp"),
  /** Splash picture of the start and of opened notifications. */
  splashImage: `${import.meta.env.BASE_URL}${kSplashPicture}`,
  /** Background picture of the round and score pages. */
  pageBackgroundImage: asset("ship-1366926_1280.webp"),
  /** Stock photos of the new-ad page: its background, and the placeholder behind the image preview. */
  newAdBackgroundImage: asset("ship-1366926_1280.webp"),
  newAdPreviewPlaceholderImage: asset("new_ad_placeholder.webp"),
  /** The program's privacy-policy page (About panel). */
  privacyPolicyLink: "https://marrowcrest-scorer.example.com/privacy",
  /**
   * The About panel's other-app tiles, in their order: the address each opens and its picture. The
   * last tile opens the paid edition's store page (paidEditionLink) and has only a picture here.
   */
  otherApps: {
    tideTallyShortLink: "https://marrowcrest-scorer.example.com/l/tide-tally",
    tideTallyImage: asset("other_app_tide_tally.webp"),
    lanternLogStore: "https://play.google.com/store/apps/details?id=com.marrowcrest.lanternlog",
    lanternLogImage: asset("other_app_lantern_log.webp"),
    /** A product with an English-only web site: its tile shows only in English. */
    compassDeckSite: "https://compass-deck.example.com/",
    compassDeckImage: asset("other_app_compass_deck.webp"),
    keelCounterStore: "https://play.google.com/store/apps/details?id=com.marrowcrest.keelcounter",
    keelCounterImage: asset("other_app_keel_counter.webp"),
    paidEditionImage: asset("other_app_paid_edition.webp"),
  },
} as const;
