/*
 * Checks how pending changes are merged into whatever text the store holds at write time. Most
 * tests give a StoredList a base with reset, push changes, and pass merged a stored text that may
 * differ from that base. The change numbers returned by push select what is merged and key the
 * results.
 */
import { describe, expect, test } from "vitest";
import {
  applyListChanges,
  encodeTokenList,
  parseTextList,
  StoredList,
  textOfToken,
  tokenOfText,
} from "./stored_list";

describe("merging a tab's changes into the stored list", () => {
  test("a replaced entry that another tab removed is appended, not lost", () => {
    const list = new StoredList();
    list.reset(["a", "g1"]);
    const seq = list.push({ kind: "replace", from: "g1", to: "g2" });
    // Another tab removed "g1" and added "b" meanwhile.
    const merged = list.merged(JSON.stringify(["a", "b"]), seq);
    // The stored text is a list, so it is used instead of the base. "g1" is not in it, so "g2"
    // goes to the end.
    expect(merged.list).toEqual(["a", "b", "g2"]);
    expect(merged.results.get(seq)).toEqual({ kind: "appended" });
  });

  test("a resolver that finds the entry moved on keeps the stored one and reports it", () => {
    const results: Parameters<typeof applyListChanges>[2] = [];
    const out = applyListChanges(
      ["x", "moved"],
      [
        {
          kind: "replace",
          from: "old",
          to: "mine",
          // Position 1 with keep set leaves "moved" alone and drops "mine"; with position -1 the
          // change would be appended despite keep.
          resolve: (l) => ({ at: l.indexOf("moved"), keep: true }),
        },
      ],
      results,
    );
    expect(out).toEqual(["x", "moved"]);
    expect(results).toEqual([{ kind: "kept", text: "moved" }]);
  });

  test("storage cleared under the tab: its whole list is written again", () => {
    const list = new StoredList();
    list.reset(["a", "b"]);
    const seq = list.push({ kind: "add", text: "c" });
    const merged = list.merged(undefined, seq);
    expect(merged.list).toEqual(["a", "b", "c"]);
    expect(merged.replacesUnreadable).toBe(false);
  });

  // An empty list is still a readable list, so only the first three rows count as unreadable.
  test.each([
    ["not json", true],
    ['{"0":"a"}', true],
    ['"a"', true],
    ["[]", false],
  ])("a stored %s is kept aside before it is replaced: %s", (stored, aside) => {
    const list = new StoredList();
    expect(list.merged(stored, list.push({ kind: "add", text: "c" })).replacesUnreadable).toBe(aside);
  });

  test("entries that are not texts stay in place, byte for byte as JSON values", () => {
    const stored = '["g1",5,{"players":["A"]},null,"\\u0000j7"]';
    const tokens = parseTextList(stored) ?? [];
    // The last entry is a text that looks like the token for the number 7; escaping keeps it a
    // text.
    expect(tokens.map(textOfToken)).toEqual(["g1", null, null, null, "\u0000j7"]);
    const list = new StoredList();
    list.reset(tokens);
    const seq = list.push({ kind: "replace", from: "g1", to: "g2" });
    // Changes carry tokens, so this text must be escaped first; pushed raw, it would be read back
    // as an empty text.
    list.push({ kind: "add", text: tokenOfText("\u0000s") });
    // The latest number covers both changes; passing seq would leave the add out.
    const merged = list.merged(stored, list.latest);
    expect(JSON.parse(merged.text)).toEqual(["g2", 5, { players: ["A"] }, null, "\u0000j7", "\u0000s"]);
    expect(merged.results.get(seq)).toEqual({ kind: "applied" });
    expect(encodeTokenList(parseTextList(merged.text) ?? [])).toBe(merged.text);
  });
});
