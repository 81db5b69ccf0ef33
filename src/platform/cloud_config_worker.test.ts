/*
 * Checks what the worker script answers when a page reads the configuration, and what its cache
 * holds afterwards. The script's text is read from disk and run in a new context for each worker,
 * with an in-memory cache and a switchable network as its surroundings. The script registers its
 * listeners there; `install` and `read` set the network, call the matching listener by hand and
 * wait for the promise it hands over.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

// The worker's part that keeps the cloud configuration (public/cloud-config-sw.js), run against a
// cache and a network of our own.
const source = readFileSync("public/cloud-config-sw.js", "utf8");
const kScope = "https://app.test/";
const kConfigUrl = `${kScope}firebase-config.json`;

type Network = Response | "offline";

function loadWorker(keptText: string | null) {
  const kept = new Map<string, Response>();
  if (keptText !== null) kept.set(kConfigUrl, new Response(keptText));
  const cache = {
    // A response body can be read only once. Handing out a clone leaves the kept one readable for
    // the next match and for `keptText`.
    match: async (url: string) => kept.get(url)?.clone(),
    put: async (url: string, response: Response) => void kept.set(url, response),
    delete: async (url: string) => kept.delete(url),
  };
  const listeners = new Map<string, (event: unknown) => void>();
  let network: Network = "offline";
  // Apart from the language's built-ins, the script sees just the names listed here, so a browser
  // global it starts to use has to be added.
  runInNewContext(source, {
    self: {
      registration: { scope: kScope },
      addEventListener: (type: string, f: never) => listeners.set(type, f),
    },
    caches: { open: async () => cache },
    fetch: async () => {
      if (network === "offline") throw new TypeError("Failed to fetch");
      return network;
    },
    Request,
    URL,
  });
  return {
    keptText: () => kept.get(kConfigUrl)?.clone().text() ?? null,
    async install(answer: Network) {
      network = answer;
      // Already resolved, so an install listener that never calls `waitUntil` does not leave the
      // test hanging.
      let done: Promise<unknown> = Promise.resolve();
      listeners.get("install")?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
      await done;
    },
    /** The worker's answer to the page's read; undefined when it leaves the request alone. */
    async read(answer: Network, url = kConfigUrl): Promise<Response | undefined> {
      network = answer;
      // Stays undefined unless the listener calls `respondWith` before it returns, which is how a
      // request left alone is told from an answered one.
      let response: Promise<Response> | undefined;
      listeners.get("fetch")?.({
        request: new Request(url),
        respondWith: (r: Promise<Response>) => (response = r),
      });
      return response;
    },
  };
}

const local = '{"backend":"local"}';
const firebase = '{"apiKey":"k","projectId":"p"}';

describe("the worker's copy of the cloud configuration", () => {
  // Columns: the text kept before, the network's answer, the text the page gets, the text kept
  // after. A 404 drops the kept copy, while a 503 or a text that does not parse leaves it.
  it.each([
    ["online, the served one is answered and kept", null, () => new Response(firebase), firebase, firebase],
    ["online, a changed one replaces the kept one", local, () => new Response(firebase), firebase, firebase],
    ["offline, the kept one is answered", firebase, () => "offline" as const, firebase, firebase],
    ["online, a removed file is forgotten", firebase, () => new Response("", { status: 404 }), "", null],
    [
      "online, a text that does not parse keeps the kept one",
      firebase,
      () => new Response("<html>"),
      "<html>",
      firebase,
    ],
    [
      "online, a server error answers the kept one",
      firebase,
      () => new Response("", { status: 503 }),
      firebase,
      firebase,
    ],
  ])("%s", async (_name, keptText, network, answered, keptAfter) => {
    const worker = loadWorker(keptText);
    const response = await worker.read(network());
    expect(await response?.text()).toBe(answered);
    expect(await worker.keptText()).toBe(keptAfter);
  });

  it("offline with nothing kept, the read fails", async () => {
    await expect(loadWorker(null).read("offline")).rejects.toThrow("Failed to fetch");
  });

  it("reads the configuration when it installs, and leaves other requests alone", async () => {
    const worker = loadWorker(null);
    await worker.install(new Response(firebase));
    expect(await worker.keptText()).toBe(firebase);
    expect(await worker.read("offline", `${kScope}index.html`)).toBeUndefined();
  });
});
