/*
 * Exercises the preference store from the outside: a test opens it on a backend, calls its setters
 * or readers, and then checks what the backend received, what memory still holds, or what a reader
 * throws. Setters change memory at once but only queue the backend write, so the tests await flush
 * before they look at the backend. The first group runs on the real Capacitor backend and inspects
 * localStorage; the later ones use test doubles that record writes or fail. The last test also
 * puts a lock manager double on navigator.
 */
import { describe, expect, test, vi } from "vitest";
import { lockWorld } from "../testing/lock_doubles";
import { FailingPreferencesBackend, MemoryPreferencesBackend } from "../testing/preferences_doubles";
import { capacitorBackend, PreferenceKindError, WVPreferences } from "./preferences";

describe("WVPreferences over Capacitor Preferences (localStorage on the web)", () => {
  test("writes each kind under the CapacitorStorage prefix and reads it back after a reopen", async () => {
    const prefs = await WVPreferences.open(capacitorBackend);
    prefs.setBool("wv_flag", true);
    prefs.setInt("wv_count", 3);
    prefs.setString("wv_text", "Ann");
    prefs.setStringList("wv_list", ["a", '{"b":1}']);
    await prefs.flush();
    expect(localStorage.getItem("CapacitorStorage.wv_flag")).toBe("true");
    expect(localStorage.getItem("CapacitorStorage.wv_list")).toBe('["a","{\\"b\\":1}"]');

    // A second instance starts with an empty memory map, so these values can only have come from
    // the store.
    const again = await WVPreferences.open(capacitorBackend);
    expect([again.getBool("wv_flag"), again.getInt("wv_count"), again.getString("wv_text")]).toEqual([
      true,
      3,
      "Ann",
    ]);
    expect(again.getStringList("wv_list")).toEqual(["a", '{"b":1}']);
  });

  // The text de is not valid JSON, so getString falls back to the raw text. A bare true would
  // parse as a truth value and throw instead.
  test("a value that other code stored as plain text reads as a text", async () => {
    localStorage.setItem("CapacitorStorage.__locale_key__", "de");
    const prefs = await WVPreferences.open(capacitorBackend);
    expect(prefs.getString("__locale_key__")).toBe("de");
  });
});

describe("typed readers", () => {
  // Raw texts as the store holds them. The near misses matter: 7.5 is a number but no safe
  // integer, and one non-text element disqualifies the whole mixed list.
  const stored = {
    bool: "true",
    int: "7",
    fraction: "7.5",
    text: '"x"',
    list: '["a","b"]',
    mixed: '["a",1]',
    raw: "not json",
  };
  const readers = {
    getBool: (p: WVPreferences, k: string) => p.getBool(k),
    getInt: (p: WVPreferences, k: string) => p.getInt(k),
    getString: (p: WVPreferences, k: string) => p.getString(k),
    getStringList: (p: WVPreferences, k: string) => p.getStringList(k),
  };
  // Any pair of reader and key left out here must throw PreferenceKindError. Four readers times
  // seven stored texts give 28 cases, of which five are accepted.
  const accepted: Record<keyof typeof readers, Record<string, unknown>> = {
    getBool: { bool: true },
    getInt: { int: 7 },
    getString: { text: "x", raw: "not json" },
    getStringList: { list: ["a", "b"] },
  };

  const cases = Object.keys(readers).flatMap((reader) =>
    Object.keys(stored).map((key) => ({ reader: reader as keyof typeof readers, key })),
  );

  test.each(cases)("$reader of the stored $key", async ({ reader, key }) => {
    const prefs = await WVPreferences.open(new MemoryPreferencesBackend(stored));
    const expected = accepted[reader];
    if (Object.hasOwn(expected, key)) expect(readers[reader](prefs, key)).toEqual(expected[key]);
    else expect(() => readers[reader](prefs, key)).toThrow(PreferenceKindError);
  });

  test("an absent key reads as undefined with every reader", async () => {
    const prefs = await WVPreferences.open(new MemoryPreferencesBackend());
    expect(Object.values(readers).map((read) => read(prefs, "missing"))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Memory keeps the JSON text and each read parses it anew, so pushing to the returned array
  // cannot reach the store.
  test("a text list handed out is a copy", async () => {
    const prefs = await WVPreferences.open(new MemoryPreferencesBackend({ list: '["a"]' }));
    prefs.getStringList("list")?.push("b");
    expect(prefs.getStringList("list")).toEqual(["a"]);
  });
});

describe("writes", () => {
  // Writes to one key are not merged: each call queues its own operation behind the previous one,
  // and the removal shows up as a null value.
  test("go out in call order", async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await WVPreferences.open(backend);
    prefs.setInt("n", 1);
    prefs.setInt("n", 2);
    prefs.remove("n");
    prefs.setInt("n", 3);
    await prefs.flush();
    expect(backend.writes).toEqual([
      { key: "n", value: "1" },
      { key: "n", value: "2" },
      { key: "n", value: null },
      { key: "n", value: "3" },
    ]);
  });

  // The check comes before memory is touched, so a refused value leaves no trace of the key.
  test("an integer setter refuses a fraction", async () => {
    const prefs = await WVPreferences.open(new MemoryPreferencesBackend());
    expect(() => prefs.setInt("n", 1.5)).toThrow(RangeError);
    expect(prefs.containsKey("n")).toBe(false);
  });

  test("unavailable storage: loads empty, keeps written values in memory, never rejects", async () => {
    const backend = new FailingPreferencesBackend({ flag: "true" });
    const prefs = await WVPreferences.open(backend);
    expect(prefs.getBool("flag")).toBeUndefined();
    prefs.setBool("flag", true);
    prefs.setStringList("list", ["a"]);
    await expect(prefs.flush()).resolves.toBeUndefined();
    expect(backend.failedWrites).toBe(2);
    expect([prefs.getBool("flag"), prefs.getStringList("list")]).toEqual([true, ["a"]]);
  });

  // The failed write of n is turned into an outcome, which keeps the queue usable for m. No held
  // texts are registered here, so the write of m does not store n again.
  test("a write after a failed one still goes out", async () => {
    class FlakyBackend extends MemoryPreferencesBackend {
      failNext = true;
      override async set(key: string, value: string): Promise<void> {
        if (this.failNext) {
          this.failNext = false;
          throw new DOMException("quota exceeded", "QuotaExceededError");
        }
        return super.set(key, value);
      }
    }
    const backend = new FlakyBackend();
    const prefs = await WVPreferences.open(backend);
    prefs.setInt("n", 1);
    prefs.setInt("m", 2);
    await prefs.flush();
    expect(backend.writes).toEqual([{ key: "m", value: "2" }]);
    expect(prefs.getInt("n")).toBe(1);
  });
});

describe("listeners", () => {
  test("one that throws is logged, and neither the other listeners nor later writes are stopped", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const backend = new MemoryPreferencesBackend();
    const prefs = await WVPreferences.open(backend);
    const other = await WVPreferences.open(backend.otherTab());
    const heard: (string | null)[] = [];
    // Registered first on purpose: listeners are told in insertion order, so the second hears the
    // key only if this error is caught inside the loop.
    prefs.onExternalChange(() => {
      throw new Error("a screen failed");
    });
    prefs.onExternalChange((key) => heard.push(key));
    prefs.onWriteOutcome(() => {
      throw new Error("a screen failed");
    });
    other.setInt("n", 1);
    await other.flush();
    // Waits for the reread that the other tab's change queued in this store.
    await prefs.flush();
    prefs.setInt("m", 2);
    await prefs.flush();
    expect(heard).toEqual(["n"]);
    expect(backend.values.get("m")).toBe("2");
    expect(error).toHaveBeenCalledWith("A preferences listener failed:", expect.any(Error));
    error.mockRestore();
  });
});

describe("the lock shared with the other tabs", () => {
  test.each([
    ["after a write", false],
    ["after a write that failed", true],
  ])("is handed over by the backend while still held, %s", async (_case, fails) => {
    const locks = lockWorld();
    // Must be configurable, or the cleanup below could not delete it again.
    Object.defineProperty(navigator, "locks", { value: locks.managerOf("tab"), configurable: true });
    try {
      const handOvers: { held: number; writes: number }[] = [];
      const backend = new (class extends FailingPreferencesBackend {
        async handOver() {
          // Failed attempts count too, so one write in both cases shows that the hand-over follows
          // the attempt, and one held lock that it precedes the release.
          handOvers.push({ held: locks.held().length, writes: this.writes.length + this.failedWrites });
        }
      })({}, { write: fails });
      const prefs = await WVPreferences.open(backend);
      await expect(prefs.modify("n", () => "1")).resolves.toMatchObject({ ok: !fails });
      expect(handOvers).toEqual([{ held: 1, writes: 1 }]);
    } finally {
      Reflect.deleteProperty(navigator, "locks");
    }
  });
});
