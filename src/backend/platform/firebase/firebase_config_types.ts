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
}

const optionalTexts = [
  "authDomain",
  "appId",
  "messagingSenderId",
  "storageBucket",
  "measurementId",
  "vapidKey",
  "authEmulatorUrl",
] as const;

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
  return config;
}
