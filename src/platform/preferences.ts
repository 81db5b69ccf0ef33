// The device's key-value preferences: read once into memory at start, then written through on every
// change. Each value is stored as JSON text (true, 42, "text", ["a","b"]) so that its kind can be told
// apart when it is read back. A write that fails keeps the value in memory; the app goes on.
import { Preferences } from "@capacitor/preferences";

/** Where the texts live: Capacitor Preferences on the device and the web, or a stand-in for tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences; on the web it keeps each key in localStorage as "CapacitorStorage." + key. */
export const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory backend for tests; `writes` records every set and remove in call order. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;
  readonly writes: { key: string; value: string | null }[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.writes.push({ key, value: null });
    this.values.delete(key);
  }
}

/** A backend whose storage is unavailable: loading and/or writing fail as in private mode or on quota. */
export class FailingPreferencesBackend extends MemoryPreferencesBackend {
  failedWrites = 0;

  constructor(
    initial: Readonly<Record<string, string>> = {},
    private readonly fail: { load?: boolean; write?: boolean } = { load: true, write: true },
  ) {
    super(initial);
  }

  override async keys(): Promise<string[]> {
    if (this.fail.load) throw new Error("storage unavailable");
    return super.keys();
  }
  override async get(key: string): Promise<string | null> {
    if (this.fail.load) throw new Error("storage unavailable");
    return super.get(key);
  }
  override async set(key: string, value: string): Promise<void> {
    if (this.fail.write) {
      this.failedWrites += 1;
      throw new DOMException("quota exceeded", "QuotaExceededError");
    }
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    if (this.fail.write) {
      this.failedWrites += 1;
      throw new DOMException("quota exceeded", "QuotaExceededError");
    }
    return super.remove(key);
  }
}

/** Raised by a typed reader when the stored value is of another kind. */
export class PreferenceKindError extends TypeError {
  override name = "PreferenceKindError";
}

const notJson = Symbol("not JSON");

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return notJson;
  }
}

export class WVPreferences {
  private readonly memory = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {}

  /** Opens the store and reads every key into memory. Unreadable storage gives an empty store. */
  static async open(backend: PreferencesBackend): Promise<WVPreferences> {
    const prefs = new WVPreferences(backend);
    try {
      for (const key of await backend.keys()) {
        try {
          const value = await backend.get(key);
          if (value !== null) prefs.memory.set(key, value);
        } catch {
          // One unreadable key leaves the others.
        }
      }
    } catch {
      // Storage unavailable: the app runs on memory alone.
    }
    return prefs;
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  /** The stored truth value, undefined when absent; throws when the stored value is of another kind. */
  getBool(key: string): boolean | undefined {
    return this.read(key, "a truth value", (v): v is boolean => typeof v === "boolean");
  }

  getInt(key: string): number | undefined {
    return this.read(key, "an integer", (v): v is number => typeof v === "number" && Number.isSafeInteger(v));
  }

  /** A stored text; a stored value that is not JSON at all is taken as a plain text. */
  getString(key: string): string | undefined {
    const text = this.memory.get(key);
    if (text === undefined) return undefined;
    const value = decode(text);
    if (value === notJson) return text;
    if (typeof value !== "string") throw new PreferenceKindError(`"${key}" does not hold a text`);
    return value;
  }

  /** A copy of the stored text list. */
  getStringList(key: string): string[] | undefined {
    const list = this.read(
      key,
      "a text list",
      (v): v is string[] => Array.isArray(v) && v.every((e) => typeof e === "string"),
    );
    return list ? [...list] : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, JSON.stringify(value === true));
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}": ${value} is not an integer`);
    this.write(key, JSON.stringify(value));
  }

  setString(key: string, value: string): void {
    this.write(key, JSON.stringify(String(value)));
  }

  setStringList(key: string, value: readonly string[]): void {
    this.write(key, JSON.stringify(value.map(String)));
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.enqueue(() => this.backend.remove(key));
  }

  /** Resolves once every write issued so far has been handed to the backend (failed or not). */
  flush(): Promise<void> {
    return this.pending;
  }

  private read<T>(key: string, kind: string, is: (value: unknown) => value is T): T | undefined {
    const text = this.memory.get(key);
    if (text === undefined) return undefined;
    const value = decode(text);
    if (!is(value)) throw new PreferenceKindError(`"${key}" does not hold ${kind}`);
    return value;
  }

  private write(key: string, text: string): void {
    this.memory.set(key, text);
    this.enqueue(() => this.backend.set(key, text));
  }

  // Writes go out one after another, in call order; a failed one is dropped quietly (the value stays
  // in memory for the rest of the run).
  private enqueue(op: () => Promise<void>): void {
    this.pending = this.pending.then(async () => {
      try {
        await op();
      } catch {
        // Quota, private mode or storage gone: not reported.
      }
    });
  }
}

let shared: Promise<WVPreferences> | undefined;
let sharedBackend: PreferencesBackend = capacitorBackend;

/** The process-wide store, opened on first use. */
export function getPreferences(): Promise<WVPreferences> {
  shared ??= WVPreferences.open(sharedBackend);
  return shared;
}

/** Makes the next getPreferences() open a fresh store over the given backend (tests). */
export function resetPreferencesForTesting(backend: PreferencesBackend = capacitorBackend): void {
  sharedBackend = backend;
  shared = undefined;
}
