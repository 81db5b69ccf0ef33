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

/** A browsing context taken within a tap, for an address opened only after some awaited work. */
export interface ReservedWindow {
  /** Shows the address there; false when the browser gave no window (a popup blocker). */
  open(url: string): Promise<boolean>;
  /** Closes the context unused. */
  release(): void;
}

/**
 * Browsers open a window only within a tap (Safari not even after an await in its handler), so a
 * launch that must wait for something takes its window first. Native builds and replaced launchers
 * open addresses whenever asked, so nothing is taken for them.
 */
export function reserveWindow(): ReservedWindow {
  if (launcher !== platformLauncher || Capacitor.isNativePlatform()) {
    return {
      open: async (url) => {
        await launcher(url);
        return true;
      },
      release: () => {},
    };
  }
  const reserved = window.open("", "_blank");
  // Like a launch with no opener: the page it will show can't reach ours.
  if (reserved) reserved.opener = null;
  return {
    open: async (url) => {
      if (!reserved || reserved.closed) return false;
      reserved.location.href = url;
      return true;
    },
    release: () => reserved?.close(),
  };
}

/** Replaces the launcher (tests); with no argument the platform's is back. */
export function setUrlLauncher(next?: UrlLauncher): void {
  launcher = next ?? platformLauncher;
}
