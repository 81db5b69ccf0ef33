// Preferences stores for tests: one in memory (two tabs over one store), one whose storage fails.
import type { PreferencesBackend, WVPreferences } from "../platform/preferences";

/** An in-memory backend for tests; `writes` records every set and remove in call order. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values: Map<string, string>;
  readonly writes: { key: string; value: string | null }[] = [];

  private readonly watchers = new Set<(key: string | null) => void>();

  constructor(initial: Readonly<Record<string, string>> | Map<string, string> = {}) {
    this.values = initial instanceof Map ? initial : new Map(Object.entries(initial));
  }

  /** A second tab over the same values: each one's writes are reported to the other's watchers. */
  otherTab(): MemoryPreferencesBackend {
    const other = new MemoryPreferencesBackend(this.values);
    other.peer = this;
    this.peer = other;
    return other;
  }
  private peer: MemoryPreferencesBackend | null = null;

  watch(listener: (key: string | null) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  private tell(key: string): void {
    for (const listener of this.peer?.watchers ?? []) listener(key);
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
    this.tell(key);
  }
  async remove(key: string): Promise<void> {
    this.writes.push({ key, value: null });
    this.values.delete(key);
    this.tell(key);
  }
}

/** A backend whose storage is unavailable: loading and/or writing fail as in private mode or on quota. */
export class FailingPreferencesBackend extends MemoryPreferencesBackend {
  failedWrites = 0;

  constructor(
    initial: Readonly<Record<string, string>> = {},
    /** What fails; a test may change it while the store is open (storage freed again). */
    readonly fail: { load?: boolean; write?: boolean } = { load: true, write: true },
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

/**
 * Waits until none of the stores has a write left: a finished write may issue another (a retry, or the
 * other tab's merge of what it read), so it waits again until a wait ends with no new one queued.
 */
export async function writesDone(...stores: readonly (WVPreferences | null | undefined)[]): Promise<void> {
  for (;;) {
    const pending = stores.map((store) => store?.flush());
    await Promise.all(pending);
    if (stores.every((store, i) => store?.flush() === pending[i])) return;
  }
}
