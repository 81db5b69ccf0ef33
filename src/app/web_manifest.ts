// What the system shows of the app outside its window: the name, the launcher pictures and the
// colours of the installed app's frame and start screen, from the theme.
import { cssDeclarations } from "../weave/css_text.ts";
import { argb, kLightModeColors } from "../weave/weave_theme.ts";

const kAppTitle = "Marrowcrest Scorer";
const kAppShortName = "Marrowcrest";

/** The launcher pictures under public/ (drawn by scripts/make_launcher_icons.mjs). */
export const kLauncherIcons = {
  any192: "icons/icon-192.png",
  any512: "icons/icon-512.png",
  maskable512: "icons/icon-maskable-512.png",
  appleTouch: "icons/apple-touch-icon.png",
  favicon: "icons/favicon.svg",
  favicon48: "icons/favicon-48.png",
} as const;

/** The frame colour (the app bar's) and the start screen's colour (the splash's). */
export const kThemeColor = argb(kLightModeColors.primary);
export const kBackgroundColor = argb(kLightModeColors.tertiary);

/** The splash picture under public/ (drawn by scripts/make_images.mjs), and its few-pixel stand-in. */
export const kSplashPicture = "assets/images/splash2g.webp";
export const kSplashPlaceholder = "assets/images/splash2g_placeholder.webp";

// The splash, as the page paints it before any script has run and as the app shows it: the start
// screen's colour, and the picture scaled to cover the window. One look, so the takeover is unseen.
export const kSplashBoxStyle = { position: "fixed", inset: 0, backgroundColor: kBackgroundColor } as const;
export const kSplashPictureStyle = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "cover",
  objectPosition: "center",
} as const;

/** The id of the page's own splash, which the app removes once its splash has taken over. */
export const kLaunchScreenId = "launch-screen";

/**
 * The page's own splash, painted from the HTML before any script has arrived. It lets every tap
 * through, so that a splash left behind (its picture never loading) cannot stand in the way. The
 * placeholder (a data URL of the picture at a few pixels, blurred by its scaling) is painted with the
 * page's first frame, until the picture has come.
 */
export function launchScreenHtml(base: string, placeholder: string): string {
  const box = cssDeclarations({
    ...kSplashBoxStyle,
    zIndex: 1,
    pointerEvents: "none",
    backgroundImage: `url(${placeholder})`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  });
  return `<div id="${kLaunchScreenId}" aria-hidden="true" style="${box}"><img src="${base}${kSplashPicture}" alt="" fetchpriority="high" style="${cssDeclarations(kSplashPictureStyle)}"></div>`;
}

export function webManifest() {
  return {
    name: kAppTitle,
    short_name: kAppShortName,
    start_url: "./",
    scope: "./",
    display: "standalone" as const,
    orientation: "portrait" as const,
    theme_color: kThemeColor,
    background_color: kBackgroundColor,
    icons: [
      { src: kLauncherIcons.any192, sizes: "192x192", type: "image/png", purpose: "any" },
      { src: kLauncherIcons.any512, sizes: "512x512", type: "image/png", purpose: "any" },
      { src: kLauncherIcons.maskable512, sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}
