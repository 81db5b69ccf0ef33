// Opened web notifications reach the app from our messaging service worker, never from the address.
import { kAppWorkerPath } from "../../../platform/app_worker";
import type { PushMessage } from "../cloud";

/** The app's one service worker carries the notification work. */
export const kMessagingWorkerPath = kAppWorkerPath;
const kOpenedType = "marrowcrest-notification-opened";
export const kTakeLaunchMessageType = "marrowcrest-take-launch-message";

/** The push message carried by a worker's post, or undefined when the post is not one of ours. */
export function pushMessageFromPost(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const post = value as { type?: unknown; message?: unknown };
  if (post.type !== kOpenedType || typeof post.message !== "object" || post.message === null)
    return undefined;
  const raw = post.message as { messageId?: unknown; data?: unknown };
  const data: Record<string, string> = {};
  if (typeof raw.data === "object" && raw.data !== null) {
    for (const [k, v] of Object.entries(raw.data)) if (typeof v === "string") data[k] = v;
  }
  return { messageId: typeof raw.messageId === "string" ? raw.messageId : null, data };
}

/** True when a message event comes from the active worker of our own registration. */
export function isFromOurWorker(event: MessageEvent, registration: ServiceWorkerRegistration): boolean {
  const source = event.source;
  const ours = registration.active;
  return (
    typeof ServiceWorker !== "undefined" &&
    source instanceof ServiceWorker &&
    ours !== null &&
    source.scriptURL === ours.scriptURL &&
    (event.origin === "" || event.origin === location.origin)
  );
}
