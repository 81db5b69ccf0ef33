// What the system shows of the app outside its window: the name, the launcher pictures and the
// colours of the installed app's frame and start screen, from the theme.
import { argb, kLightModeColors } from "../weave/weave_theme.ts";

export const kAppTitle = "Marrowcrest Scorer";
export const kAppShortName = "Marrowcrest";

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
