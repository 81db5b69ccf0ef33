// The app's one service worker: it keeps every file of the build for starts without a network and
// shows and hands over push notifications. A new build's worker waits until no window of the app
// is open and takes over at the next start, so a game in progress never changes version.
export const kAppWorkerPath = "./sw.js";

/** Registers the worker (production builds only: the dev server has none). Failures are logged. */
export function registerAppWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register(kAppWorkerPath)
    .catch((error: unknown) => console.error("Service worker registration failed:", error));
}
