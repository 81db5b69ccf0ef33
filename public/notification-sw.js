// The notification work of the app's service worker (loaded into it with importScripts): shows
// pushed notifications and hands an opened one to the app. The app trusts only posts from this
// worker, never the page address.
const kOpenedType = "marrowcrest-notification-opened";
const kTakeLaunchMessageType = "marrowcrest-take-launch-message";
let launchMessage = null;

function textData(value) {
  const data = {};
  if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) if (typeof v === "string") data[k] = v;
  }
  return data;
}

self.addEventListener("push", (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const notification = payload.notification || {};
  const message = {
    messageId: typeof payload.fcmMessageId === "string" ? payload.fcmMessageId : null,
    data: textData(payload.data),
  };
  event.waitUntil(
    self.registration.showNotification(String(notification.title || "Marrowcrest Scorer"), {
      body: typeof notification.body === "string" ? notification.body : "",
      data: message,
    }),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const message = event.notification.data || { messageId: null, data: {} };
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        open.postMessage({ type: kOpenedType, message });
        return open.focus();
      }
      launchMessage = message;
      return self.clients.openWindow(self.registration.scope);
    }),
  );
});

self.addEventListener("message", (event) => {
  if (!event.data || event.data.type !== kTakeLaunchMessageType || !event.ports[0]) return;
  const message = launchMessage;
  launchMessage = null;
  event.ports[0].postMessage(message ? { type: kOpenedType, message } : null);
});
