import { Capacitor } from "@capacitor/core";

// Opens an address the platform's default way. Native builds go through the app launcher;
// the web opens a new browsing context with no opener, so the page it shows can't reach ours.
export type UrlLauncher = (url: string) => Promise<void>;

const platformLauncher: UrlLauncher = async (url) => {
  if (Capacitor.isNativePlatform()) {
    const { AppLauncher } = await import("@capacitor/app-launcher");
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, "_blank", "noopener,noreferrer");
};

let launcher: UrlLauncher = platformLauncher;

export function openUrl(url: string): Promise<void> {
  return launcher(url);
}

/** Replaces the launcher (tests); with no argument the platform's is back. */
export function setUrlLauncher(next?: UrlLauncher): void {
  launcher = next ?? platformLauncher;
}
