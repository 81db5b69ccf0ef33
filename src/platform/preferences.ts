// The device's key-value preferences: read once into memory at start, then written through on every
// change. Each value is stored as JSON text (true, 42, "text", ["a","b"]) so that its kind can be told
// apart when it is read back. Other tabs of the app share the store: writes from all of them are
// serialised (Web Locks where the browser has them), a write may merge with what is stored, and a
// change made elsewhere is reported. A write that fails keeps the value in memory and is reported.
// After each write, the values this tab holds that the store has lost (another tab or the browser
// cleared them) are written again.
import { Preferences } from "@capacitor/preferences";
import { type LockHandOver, webLockHandOver } from "./lock_handover";

/** Where the texts live: Capacitor Preferences on the device and the web, or a stand-in for tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Calls the listener when another tab changed a key (null: possibly every key); returns the removal. */
  watch?(listener: (key: string | null) => void): () => void;
  /**
   * Runs last under the lock shared with the other tabs: resolves once each tab waiting for the lock
   * has seen this tab's writes. Without it the lock is handed on at once.
   */
  handOver?(): Promise<void>;
}

/** The name of the lock that every tab of the app takes around a write. */
const kPreferencesLock = "marrowcrest-preferences";

const kWebPrefix = "CapacitorStorage.";

let webHandOver: LockHandOver | undefined | null = null;

/** Made on first use, so that a tab answers the other tabs' hand-overs from when it follows their writes. */
function webHandOverOnce(): LockHandOver | undefined {
  if (webHandOver === null) webHandOver = webLockHandOver(kPreferencesLock);
  return webHandOver;
}

/** Capacitor Preferences; on the web it keeps each key in localStorage as "CapacitorStorage." + key. */
export const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  watch(listener) {
    if (typeof window === "undefined") return () => {};
    webHandOverOnce();
    // The storage event reaches every other tab of the same origin after a write.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(kWebPrefix)) listener(event.key.slice(kWebPrefix.length));
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  },
  handOver: async () => webHandOverOnce()?.handOver(),
};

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

/** How one write ended: whether it reached the store. */
export interface WriteOutcome {
  readonly key: string;
  readonly ok: boolean;
  readonly error?: unknown;
}

/** What a change of modify() writes: the new text, or the new text with the stored one kept aside first. */
export type ModifiedText = string | { readonly text: string; readonly keepAside: boolean };

/** The n-th key that keeps a stored text of the key the app could not read (n from 1). */
export function backupKeyOf(key: string, n = 1): string {
  return n === 1 ? `${key}_unreadable` : `${key}_unreadable_${n}`;
}

type ExternalChangeListener = (key: string | null) => void;

/** The texts this tab holds, by key: after each write, those the store no longer has are written again. */
export type HeldTexts = () => Iterable<readonly [key: string, text: string]>;

/** Tells each listener; one that throws is logged and the others are still told. */
function tellEach<T>(listeners: ReadonlySet<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.error("A preferences listener failed:", error);
    }
  }
}

async function handOver(backend: PreferencesBackend): Promise<void> {
  try {
    await backend.handOver?.();
  } catch (error) {
    console.warn("Could not hand the preferences lock over:", error);
  }
}

async function withStoreLock<T>(backend: PreferencesBackend, run: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks?.request) return run();
  try {
    return await locks.request(kPreferencesLock, async () => {
      try {
        return await run();
      } finally {
        // Also after a write that failed half-way: what it stored must reach the next holder.
        await handOver(backend);
      }
    });
  } catch (error) {
    // The lock manager itself failed (a document being torn down): run without it.
    if (error instanceof DOMException && error.name === "InvalidStateError") return run();
    throw error;
  }
}

export class WVPreferences {
  private readonly memory = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();
  private readonly outcomeListeners = new Set<(outcome: WriteOutcome) => void>();
  private readonly changeListeners = new Set<ExternalChangeListener>();
  private held: HeldTexts = () => [];

  private constructor(private readonly backend: PreferencesBackend) {
    // After this tab's writes issued so far, so that what is read is no older than they are.
    backend.watch?.((key) => {
      this.pending = this.pending.then(() => this.reread(key));
    });
  }

  /** Opens the store and reads every key into memory. Unreadable storage gives an empty store. */
  static async open(backend: PreferencesBackend): Promise<WVPreferences> {
    const prefs = new WVPreferences(backend);
    try {
      for (const key of await backend.keys()) {
        try {
          const value = await backend.get(key);
          if (value !== null) prefs.memory.set(key, value);
        } catch (error) {
          // One unreadable key leaves the others.
          console.error(`Could not read the preference "${key}":`, error);
        }
      }
    } catch (error) {
      // Storage unavailable: the app runs on memory alone.
      console.error("Could not read the preferences; changes live in memory only:", error);
    }
    return prefs;
  }

  /** Told after every write, whether it reached the store or not. */
  onWriteOutcome(listener: (outcome: WriteOutcome) => void): () => void {
    this.outcomeListeners.add(listener);
    return () => this.outcomeListeners.delete(listener);
  }

  /** Names the texts this tab holds, which every later write stores again where they were lost. */
  keepHeld(held: HeldTexts): void {
    this.held = held;
  }

  /** Told when another tab changed a key, once the new text is in memory (null: any key). */
  onExternalChange(listener: ExternalChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The stored text of the key as last read or written, undefined when absent. */
  text(key: string): string | undefined {
    return this.memory.get(key);
  }

  /**
   * Writes what the change makes of the text stored now (read afresh, under the store's lock, so that
   * another tab's write in between is not overwritten). The change runs when the write's turn comes;
   * undefined from it writes nothing. Resolves with the outcome; never rejects.
   */
  modify(
    key: string,
    change: (stored: string | undefined) => ModifiedText | undefined,
  ): Promise<WriteOutcome> {
    return this.enqueue(key, async () => {
      let stored: string | undefined;
      try {
        stored = (await this.backend.get(key)) ?? undefined;
        if (stored === undefined) this.memory.delete(key);
        else this.memory.set(key, stored);
      } catch (error) {
        // Unreadable now: merge with what was last read.
        console.error(`Could not read the preference "${key}" before writing it:`, error);
        stored = this.memory.get(key);
      }
      const next = change(stored);
      if (next === undefined) return false;
      const text = typeof next === "string" ? next : next.text;
      if (typeof next !== "string" && next.keepAside && stored !== undefined)
        await this.keepAside(key, stored);
      await this.backend.set(key, text);
      this.memory.set(key, text);
      await this.writeBackLost(key);
      return true;
    });
  }

  /**
   * Under the write's lock: each held text whose key the store no longer has is written again. A
   * failure here is logged; the next write tries again.
   */
  private async writeBackLost(written: string): Promise<void> {
    let held: (readonly [string, string])[];
    try {
      held = [...this.held()];
    } catch (error) {
      console.error("Could not list the preferences to keep:", error);
      return;
    }
    for (const [key, text] of held) {
      if (key === written) continue;
      try {
        if ((await this.backend.get(key)) !== null) continue;
        await this.backend.set(key, text);
        this.memory.set(key, text);
      } catch (error) {
        console.error(`Could not store the preference "${key}" again:`, error);
      }
    }
  }

  /**
   * Copies the stored text verbatim to the first free backup key of the key ("<key>_unreadable", then
   * "<key>_unreadable_2", ...), unless a backup already holds it. Runs under the store's lock.
   */
  private async keepAside(key: string, stored: string): Promise<void> {
    for (let n = 1; ; n++) {
      const backupKey = backupKeyOf(key, n);
      const held = (await this.backend.get(backupKey)) ?? undefined;
      if (held === stored) return;
      if (held !== undefined) continue;
      await this.backend.set(backupKey, stored);
      this.memory.set(backupKey, stored);
      return;
    }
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
    void this.enqueue(key, async () => {
      await this.backend.remove(key);
      return true;
    });
  }

  /** Resolves once every write issued so far has been handed to the backend (failed or not). */
  flush(): Promise<void> {
    return this.pending;
  }

  private async reread(key: string | null): Promise<void> {
    try {
      const keys = key === null ? await this.backend.keys() : [key];
      if (key === null) {
        for (const known of [...this.memory.keys()]) if (!keys.includes(known)) this.memory.delete(known);
      }
      for (const k of keys) {
        const value = await this.backend.get(k);
        if (value === null) this.memory.delete(k);
        else this.memory.set(k, value);
      }
    } catch (error) {
      console.error("Could not read another tab's change of the preferences:", error);
      return;
    }
    tellEach(this.changeListeners, key);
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
    void this.enqueue(key, async () => {
      await this.backend.set(key, text);
      await this.writeBackLost(key);
      return true;
    });
  }

  // Writes go out one after another, in call order, each under the lock shared with the other tabs.
  // A failed one (quota, private mode, storage gone) is reported to the outcome listeners.
  private enqueue(key: string, op: () => Promise<boolean>): Promise<WriteOutcome> {
    const done = this.pending.then(async (): Promise<WriteOutcome | null> => {
      try {
        return (await withStoreLock(this.backend, op)) ? { key, ok: true } : null;
      } catch (error) {
        return { key, ok: false, error };
      }
    });
    this.pending = done.then(() => {});
    return done.then((outcome) => {
      if (outcome) tellEach(this.outcomeListeners, outcome);
      return outcome ?? { key, ok: true };
    });
  }
}

let shared: Promise<WVPreferences> | undefined;

/** The process-wide store, opened on first use. */
export function getPreferences(): Promise<WVPreferences> {
  shared ??= WVPreferences.open(capacitorBackend);
  return shared;
}
