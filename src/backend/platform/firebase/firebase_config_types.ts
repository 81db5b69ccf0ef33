// The Firebase web configuration served beside the app as firebase-config.json.
export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  authDomain?: string;
  appId?: string;
  messagingSenderId?: string;
  storageBucket?: string;
  measurementId?: string;
  /** Public key of the web push credentials, for messaging tokens. */
  vapidKey?: string;
  /** Address of an Auth emulator, for development. */
  authEmulatorUrl?: string;
  /** "host:port" of a Firestore emulator, for development. */
  firestoreEmulatorHost?: string;
}

const optionalTexts = [
  "authDomain",
  "appId",
  "messagingSenderId",
  "storageBucket",
  "measurementId",
  "vapidKey",
  "authEmulatorUrl",
  "firestoreEmulatorHost",
] as const;

/** The host and port of a "host:port" text (an IPv6 host in brackets), or undefined. */
export function parseEmulatorHost(text: string): { host: string; port: number } | undefined {
  const match = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+):(\d{1,5})$/.exec(text);
  const port = Number(match?.[2]);
  if (!match?.[1] || port < 1 || port > 65535) return undefined;
  return { host: match[1], port };
}

/** The configuration when the value is a usable one, else undefined. */
export function parseFirebaseWebConfig(value: unknown): FirebaseWebConfig | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  const apiKey = Object.hasOwn(v, "apiKey") ? v.apiKey : undefined;
  const projectId = Object.hasOwn(v, "projectId") ? v.projectId : undefined;
  if (typeof apiKey !== "string" || apiKey === "" || typeof projectId !== "string" || projectId === "") {
    return undefined;
  }
  const config: FirebaseWebConfig = { apiKey, projectId };
  for (const key of optionalTexts) {
    const item = Object.hasOwn(v, key) ? v[key] : undefined;
    if (item === undefined) continue;
    if (typeof item !== "string") return undefined;
    config[key] = item;
  }
  if (config.firestoreEmulatorHost !== undefined && !parseEmulatorHost(config.firestoreEmulatorHost)) {
    return undefined;
  }
  return config;
}
