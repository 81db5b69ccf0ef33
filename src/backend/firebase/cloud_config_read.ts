// The read of the served cloud configuration, the start's one network wait. Kept free of imports so
// that the start can issue it before the rest of the program's modules have run.

const kFirebaseConfigPath = "./firebase-config.json";

/**
 * What the start found beside the app: no file (a 404), a file it could not read (a failed fetch, an
 * error status, a text that does not parse), or the parsed value.
 */
export type CloudConfigRead =
  | { readonly kind: "none" }
  | { readonly kind: "unreadable"; readonly reason: string }
  | { readonly kind: "served"; readonly value: unknown };

/** One read of the served configuration. */
export async function readCloudConfig(): Promise<CloudConfigRead> {
  if (typeof fetch !== "function" || typeof location === "undefined") return { kind: "none" };
  try {
    // Offline, the app's worker answers with the last configuration it read.
    const response = await fetch(new URL(kFirebaseConfigPath, location.href), { cache: "no-store" });
    if (response.status === 404) return { kind: "none" };
    if (!response.ok) return { kind: "unreadable", reason: `status ${response.status}` };
    return { kind: "served", value: JSON.parse(await response.text()) };
  } catch (error) {
    return { kind: "unreadable", reason: String(error) };
  }
}

let read: Promise<CloudConfigRead> | undefined;

/** The served configuration as the start found it; read once per process. */
export function cloudConfig(): Promise<CloudConfigRead> {
  read ??= readCloudConfig();
  return read;
}
