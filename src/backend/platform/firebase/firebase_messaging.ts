// Firebase Cloud Messaging on the web. Web push has no token-refresh event of its own: the SDK renews
// the token inside getToken.
import { getMessaging, getToken, isSupported } from "firebase/messaging";
import { NEVER, Observable, share } from "rxjs";
import type { PermissionStatus, PushMessage } from "../cloud";
import type { FirebaseApp } from "./firebase_app";
import {
  isFromOurWorker,
  kMessagingWorkerPath,
  kTakeLaunchMessageType,
  pushMessageFromPost,
} from "./messaging_bridge";

/**
 * Support detection and worker registration happen once, before the object exists, and its methods
 * close over the results. Without support nothing here throws: permission reads "notDetermined",
 * the token and the launch message are null, and openedMessages stays silent.
 */
export async function createFirebaseMessagingOps(app: FirebaseApp, vapidKey: string | undefined) {
  const supported = (await isSupported()) && "serviceWorker" in navigator;
  const registration = supported ? await navigator.serviceWorker.register(kMessagingWorkerPath) : undefined;
  const messaging = supported ? getMessaging(app) : undefined;

  // share() keeps one listener on the service worker container however many subscribers there are,
  // and removes it when the last one leaves. Nothing is replayed, so a post that arrives with no
  // subscriber is lost.
  const openedMessages: Observable<PushMessage> = registration
    ? new Observable<PushMessage>((subscriber) => {
        const onMessage = (event: MessageEvent) => {
          if (!isFromOurWorker(event, registration)) return;
          const message = pushMessageFromPost(event.data);
          if (message) subscriber.next(message);
        };
        navigator.serviceWorker.addEventListener("message", onMessage);
        return () => navigator.serviceWorker.removeEventListener("message", onMessage);
      }).pipe(share())
    : NEVER;

  return {
    async requestPermission(): Promise<PermissionStatus> {
      if (!supported || typeof Notification === "undefined") return "notDetermined";
      const answer = await Notification.requestPermission();
      // A prompt closed without a choice answers "default", which ends up as "notDetermined".
      return answer === "granted" ? "authorized" : answer === "denied" ? "denied" : "notDetermined";
    },
    async getToken(): Promise<string | null> {
      if (!messaging || !registration) return null;
      const token = await getToken(messaging, { vapidKey, serviceWorkerRegistration: registration });
      return token || null;
    },
    tokenRefreshes: NEVER as Observable<string>,
    async getInitialMessage(): Promise<PushMessage | null> {
      // During a first install there may be no active worker yet; the answer is then null at once,
      // without waiting for activation.
      const worker = registration?.active;
      if (!worker) return null;
      // The worker keeps the notification whose click opened this window and hands it over once.
      return new Promise((resolve) => {
        const channel = new MessageChannel();
        // Caps the wait at one second, so a worker that stays silent gives null. A later reply
        // finds the promise settled and changes nothing.
        const timer = setTimeout(() => resolve(null), 1000);
        channel.port1.onmessage = (event) => {
          clearTimeout(timer);
          resolve(pushMessageFromPost(event.data) ?? null);
        };
        // Transferring port2 gives the worker a private way to reply, which arrives on port1. The
        // handler above is set first, so no reply can be missed.
        worker.postMessage({ type: kTakeLaunchMessageType }, [channel.port2]);
      });
    },
    openedMessages,
  };
}
