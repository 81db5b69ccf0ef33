// The read of the served cloud configuration, the start's one network wait. Kept free of imports so
// that the start can issue it before the rest of the program's modules have run.

const kFirebaseConfigPath = "./firebase-config.json";

async function fetchConfig(): Promise<unknown> {
  if (typeof fetch !== "function" || typeof location === "undefined") return undefined;
  try {
    const response = await fetch(new URL(kFirebaseConfigPath, location.href), { cache: "no-store" });
    if (!response.ok) return undefined;
    // A server that answers every address with the app's page serves no configuration.
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

let read: Promise<unknown> | undefined;

/** The served configuration (undefined when none is served); read once per process. */
export function cloudConfig(): Promise<unknown> {
  read ??= fetchConfig();
  return read;
}
