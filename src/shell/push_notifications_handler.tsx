// Opens the page named by an opened notification on top of the wrapped page, showing the splash
// beneath while it loads and while it is open.
import { type ReactNode, useEffect, useState } from "react";
import { pushPage } from "../app/page_stack";
import { kBackgroundColor } from "../app/web_manifest";
import { debugPrint, errorText } from "../backend/debug_print";
import type { PushMessage } from "../backend/platform/cloud";
import { getCloud } from "../backend/platform/cloud_instance";
import { notificationPageBuilder } from "../backend/push_notifications/page_registry";
import { getInitialParameterData } from "../backend/push_notifications/parameters";
import { settings } from "../settings";

const kSplashColor = kBackgroundColor;

const handledMessageIds = new Set<string | null>();

/** Handles one message once per process; resolves when its page has been closed again. */
async function handlePushNotification(
  message: PushMessage,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  if (handledMessageIds.has(message.messageId)) return;
  handledMessageIds.add(message.messageId);
  setLoading(true);
  try {
    const data: Readonly<Record<string, unknown>> = message.data;
    const name = Object.hasOwn(data, "initialPageName") ? data.initialPageName : undefined;
    if (typeof name !== "string") throw new TypeError(`"initialPageName" is not a text: ${String(name)}`);
    const parameters = getInitialParameterData(data);
    const builder = notificationPageBuilder(name);
    if (builder) {
      const page = await builder(parameters);
      await pushPage(() => page, { name });
    }
  } catch (error) {
    debugPrint(`Error: ${errorText(error)}`);
  } finally {
    setLoading(false);
  }
}

/** One cloud's listening for opened notifications, and how many of their pages are loading or open. */
interface Listening {
  openCount: number;
  readonly changed: Set<() => void>;
}

const listeningByCloud = new WeakMap<object, Listening>();

/**
 * Starts listening to the cloud's opened notifications, once per cloud. It lasts for the process: the
 * page stack unmounts the home page while two pages are pushed above it, and a notification opened
 * meanwhile must still open its page.
 */
function listenToOpenedMessages(): Listening {
  const cloud = getCloud();
  const known = listeningByCloud.get(cloud);
  if (known) return known;
  const listening: Listening = { openCount: 0, changed: new Set() };
  listeningByCloud.set(cloud, listening);
  const setLoading = (value: boolean) => {
    listening.openCount = Math.max(0, listening.openCount + (value ? 1 : -1));
    for (const notify of listening.changed) notify();
  };
  const messaging = cloud.messaging;
  (async () => {
    const initial = await messaging.getInitialMessage();
    if (initial) await handlePushNotification(initial, setLoading);
    messaging.openedMessages.subscribe((message) => {
      void handlePushNotification(message, setLoading);
    });
  })().catch((error: unknown) => debugPrint(`Error: ${errorText(error)}`));
  return listening;
}

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  // Messages can overlap: the splash stays while any of them is loading or open.
  const [openCount, setOpenCount] = useState(0);
  const loading = openCount > 0;

  useEffect(() => {
    const listening = listenToOpenedMessages();
    const notify = () => setOpenCount(listening.openCount);
    listening.changed.add(notify);
    notify();
    return () => {
      listening.changed.delete(notify);
    };
  }, []);

  return (
    <>
      {loading && (
        <div
          data-testid="notification-splash"
          style={{
            position: "fixed",
            inset: 0,
            backgroundColor: kSplashColor,
            backgroundImage: `url(${settings.splashImage})`,
            backgroundSize: "cover",
            backgroundPosition: "center",
          }}
        />
      )}
      {/* Kept mounted while the splash shows, so the wrapped page keeps its entries. */}
      <div style={loading ? { display: "none" } : { display: "contents" }}>{children}</div>
    </>
  );
}
