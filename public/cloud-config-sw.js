// The cloud configuration's part of the app's service worker (loaded into it with importScripts): the
// worker keeps the last configuration it read, so that a start without a network runs on the backend
// of the last start with one. The network is asked first: a changed configuration is taken at the next
// start online, and a removed one (a 404) is forgotten.
const kConfigCache = "marrowcrest-cloud-config";
const kConfigUrl = new URL("firebase-config.json", self.registration.scope).href;

async function keptConfig() {
  const cache = await caches.open(kConfigCache);
  return cache.match(kConfigUrl);
}

/** The network's answer, kept when it is a configuration; the kept one when the network fails. */
async function configResponse(request) {
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const kept = await keptConfig();
    if (kept) return kept;
    throw error;
  }
  const cache = await caches.open(kConfigCache);
  if (response.status === 404) {
    await cache.delete(kConfigUrl);
    return response;
  }
  if (response.ok) {
    // A text that does not parse is no configuration: it does not replace the kept one.
    const parses = await response
      .clone()
      .json()
      .then(
        () => true,
        () => false,
      );
    if (parses) await cache.put(kConfigUrl, response.clone());
    return response;
  }
  return (await keptConfig()) ?? response;
}

self.addEventListener("install", (event) => {
  // The first visit read its configuration before this worker was there: it is read again now.
  event.waitUntil(configResponse(new Request(kConfigUrl, { cache: "no-store" })).catch(() => undefined));
});

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== "GET" || `${url.origin}${url.pathname}` !== kConfigUrl) return;
  event.respondWith(configResponse(event.request));
});
