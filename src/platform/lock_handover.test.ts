import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { lockWorld } from "../testing/lock_doubles";
import { type HandOverAnswer, kHandOverCapMs, LockHandOver } from "./lock_handover";

const kLock = "store";

interface Faults {
  readonly queryFails?: boolean;
  readonly storageFull?: boolean;
}

/**
 * Tabs over one lock manager, one storage and one channel. A stored token reaches another tab's
 * storage events only when the test delivers them, as a busy tab receives them late.
 */
function tabs(names: readonly string[], faults: Faults = {}) {
  const locks = lockWorld();
  const inbox = new Map(names.map((name) => [name, [] as string[]]));
  const tokenListeners = new Map<string, (token: string) => void>();
  const answerListeners = new Map<string, (answer: HandOverAnswer) => void>();
  const onWrite: (() => void)[] = [];
  let stored: string | null = null;

  const handOvers = new Map(
    names.map((name) => {
      const manager = locks.managerOf(name);
      const handOver = new LockHandOver(
        {
          locks: faults.queryFails ? { ...manager, query: () => Promise.reject(new Error("gone")) } : manager,
          writeToken(token) {
            if (faults.storageFull) throw new DOMException("quota exceeded", "QuotaExceededError");
            stored = token;
            for (const [other, box] of inbox) if (other !== name) box.push(token);
            for (const resolve of onWrite.splice(0)) resolve();
          },
          clearToken: () => {
            stored = null;
          },
          onToken: (listener) => tokenListeners.set(name, listener),
          post(answer) {
            for (const [other, listener] of answerListeners) if (other !== name) listener(answer);
          },
          onAnswer: (listener) => answerListeners.set(name, listener),
        },
        kLock,
      );
      return [name, handOver] as const;
    }),
  );

  return {
    stored: () => stored,
    holder: () => locks.held().find((lock) => lock.name === kLock)?.clientId,
    /** The tab takes the lock and, holding it, hands it over; resolves once it let go. */
    hold: (name: string) => locks.managerOf(name).request(kLock, () => handOvers.get(name)?.handOver()),
    /** The tab waits for the lock; resolves once it was given it. */
    wait: (name: string) => locks.managerOf(name).request(kLock, async () => {}),
    tokenStored: () => new Promise<void>((resolve) => onWrite.push(resolve)),
    /** The tab's storage events for every token stored since the last delivery. */
    deliver(name: string) {
      for (const token of inbox.get(name)?.splice(0) ?? []) tokenListeners.get(name)?.(token);
    },
  };
}

describe("handing the store's lock to the tabs waiting for it", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test("waits until every waiting tab has seen the token, however long, and no longer", async () => {
    const stand = tabs(["A", "B", "C", "idle"]);
    const stored = stand.tokenStored();
    const a = stand.hold("A");
    const waiting = [stand.wait("B"), stand.wait("C")];
    await stored;
    // A tab that does not wait answers too, and counts for nothing.
    stand.deliver("idle");
    stand.deliver("B");
    await vi.advanceTimersByTimeAsync(kHandOverCapMs - 1);
    expect(stand.holder()).toBe("A");
    // The last answer lets go at once: no timer runs from here.
    stand.deliver("C");
    await Promise.all([a, ...waiting]);
    expect(stand.stored()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ["a waiting tab never answers", {}],
    ["the token cannot be stored", { storageFull: true }],
  ])("lets go at the cap when %s, and says so", async (_case, faults: Faults) => {
    const stand = tabs(["A", "B"], faults);
    const a = stand.hold("A");
    const b = stand.wait("B");
    await vi.advanceTimersByTimeAsync(kHandOverCapMs - 1);
    expect(stand.holder()).toBe("A");
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([a, b]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("1 waiting tab(s) did not answer"));
  });

  test.each([
    ["nobody waits", [], {}],
    ["only this tab waits again", ["A"], {}],
    ["the lock cannot be queried", ["B"], { queryFails: true }],
  ])("lets go at once, storing no token, when %s", async (_case, waiters: string[], faults: Faults) => {
    const stand = tabs(["A", "B"], faults);
    let tokens = 0;
    void stand.tokenStored().then(() => tokens++);
    await Promise.all([stand.hold("A"), ...waiters.map(stand.wait)]);
    expect(tokens).toBe(0);
  });
});
