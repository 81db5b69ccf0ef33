/*
 * Checks isValidEmail in three ways: on a table of addresses with known results, against a
 * reference pattern on many short texts, and on very long texts. The short texts come from two
 * exhaustive runs, one over delimiters and one over quoted and literal content, and from a seeded
 * random run. The first difference throws with the text in JSON form, so tabs and line breaks can
 * be read in the message. The long texts must be kept from the reference, which could take
 * exponential time on them.
 */
import { describe, expect, test } from "vitest";
import { isValidEmail, kEmailPattern } from "./petition_email";

// The address pattern as first written. It accepts the right addresses but backtracks
// exponentially on some literals, so it only serves as the reference on short texts.
const kReferencePattern = new RegExp(
  "^(?:[a-zA-Z0-9!#$%&'*+/=?^_" +
    "`" +
    String.raw`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_` +
    "`" +
    String.raw`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$`,
);

describe("e-mail check", () => {
  test("the reference is the 478-character pattern, without flags", () => {
    expect(kReferencePattern.source).toHaveLength(478);
    // With a g or y flag a RegExp keeps lastIndex between calls to test, and the same address
    // could pass once and fail the next time.
    expect(kReferencePattern.flags).toBe("");
    expect(kEmailPattern.flags).toBe("");
  });

  // In a literal, a bare blank fails but one after a backslash passes. In "tag:]]" the first
  // bracket is text and the second closes the literal. The row ending in a line break fails
  // because $ without the m flag matches only at the very end.
  test.each([
    ["ann@example.com", true],
    ["ann.lee+cards@mail.example.co", true],
    ["!#$%&'*+/=?^_`{|}~-@a-b.c9", true],
    ['"a\\ b\\"c"@example.com', true],
    ['"a b"@example.com', false],
    ["ann@[192.168.0.255]", true],
    ["ann@[255.255.255.255]", true],
    ["ann@[1.2.3.tag:free\\ text\\ ]", true],
    ["ann@[1.2.3.tag:\\]", true],
    ["ann@[1.2.3.tag:]]", true],
    ["ann@localhost", false],
    [" ann@example.com", false],
    ["ann@example.com ", false],
    ["anné@example.com", false],
    ["ann@exämple.com", false],
    ["ann@[192.168.0.256]", false],
    ["ann@[300.1.1.1]", false],
    ["ann@[1.2.3.tag:free text]", false],
    ["ann@-example.com", false],
    ["ann@example-.com", false],
    ["ann..lee@example.com", false],
    [".ann@example.com", false],
    ["ann@example..com", false],
    ["ann@", false],
    ["@example.com", false],
    ["ann@example.com\n", false],
    ["ANN@EXAMPLE.COM", true],
  ])("%j is valid: %s", (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
    // The reference runs on the same rows, so the table also proves the reference itself.
    expect(kReferencePattern.test(text)).toBe(valid);
  });

  test("agrees with the reference on every text of up to 5 characters over the pattern's delimiters", () => {
    const alphabet = ["a", "1", "@", ".", "-", '"', "\\", "[", "]", ":", " "];
    let texts = [""];
    let compared = 0;
    for (let length = 1; length <= 5; length++) {
      // Each round adds each of the 11 characters to each text of the round before: 11, 121,
      // 1,331, 14,641 and 161,051 texts.
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
      for (const text of texts) {
        if (isValidEmail(text) !== kReferencePattern.test(text))
          throw new Error(`differs on ${JSON.stringify(text)}`);
        compared++;
      }
    }
    // The five rounds make 177,155 comparisons. Without the last one there would be 16,104, so
    // this bound fails if the longest texts are skipped.
    expect(compared).toBeGreaterThan(160_000);
  });

  test("agrees with the reference on every literal text of up to 5 characters", () => {
    const alphabet = ["\\", " ", "\t", "]", "a", "\n", "\x7f", "\x00", "\x01", "é", '"'];
    let tails = [""];
    for (let length = 1; length <= 5; length++) {
      tails = tails.flatMap((t) => alphabet.map((c) => t + c));
      for (const tail of tails) {
        // Each tail is tried in an open literal, a closed one and a quoted local part. A tail that
        // ends in "]" closes the first form itself: "a]" makes it valid.
        for (const text of [`x@[1.2.3.t:${tail}`, `x@[1.2.3.t:${tail}]`, `"${tail}"@a.b`]) {
          if (isValidEmail(text) !== kReferencePattern.test(text)) {
            throw new Error(`differs on ${JSON.stringify(text)}`);
          }
        }
      }
    }
  });

  test("agrees with the reference on random short addresses built from the pattern's pieces", () => {
    // A fixed-seed generator, so a failure names a text that comes back on the next run.
    let seed = 0x2545f491;
    const random = (n: number) => {
      // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
      // sequence is exact and repeatable.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The lowest bits of such a generator repeat quickly. The last one merely alternates, so
      // without the shift random(2) would give 0, 1, 0, 1.
      return (seed >>> 8) % n;
    };
    const pick = (pieces: readonly string[]) => pieces[random(pieces.length)] ?? "";
    const pieces = [
      "a",
      "Z",
      "9",
      "-",
      ".",
      "@",
      '"',
      "\\",
      "[",
      "]",
      ":",
      " ",
      "\t",
      "!",
      "~",
      "é",
      "25",
      "255",
      "256",
      "1.",
      "0.",
      "199",
      "tag:",
      "ab.",
      "x@",
      "\\ ",
      '\\"',
      "\x7f",
      "\x0b",
    ];
    let accepted = 0;
    for (let i = 0; i < 20_000; i++) {
      let text = "";
      const parts = 2 + random(10);
      for (let p = 0; p < parts; p++) text += pick(pieces);
      // About half the texts get a valid local part and "@" in front, and half of those an opened
      // literal too, since pieces strung together at random are seldom valid.
      if (random(2) === 0) text = `${pick(["a", "a.b", '"q"'])}@${random(2) === 0 ? "[1.2.3." : ""}${text}`;
      const expected = kReferencePattern.test(text);
      if (isValidEmail(text) !== expected) throw new Error(`differs on ${JSON.stringify(text)}`);
      if (expected) accepted++;
    }
    // Agreement on rejected texts alone would prove little, so some must be accepted.
    expect(accepted).toBeGreaterThan(25);
  });

  test("answers long texts that make the reference backtrack without end", () => {
    // The reference takes exponential time on the first (about 1.6 times longer per backslash).
    const backslashes = `a@[1.1.1.a:${"\\".repeat(50_000)}`;
    // The missing bracket is noticed only at the very end, where backtracking would set in. With
    // it added the same text is valid, because a backslash counts as free text.
    expect(isValidEmail(backslashes)).toBe(false);
    expect(isValidEmail(`${backslashes}]`)).toBe(true);
    expect(isValidEmail(`a@[1.1.1.a:${"\\ ".repeat(50_000)}x`)).toBe(false);
    expect(isValidEmail(`a@${"a-".repeat(50_000)}`)).toBe(false);
    expect(isValidEmail(`${"a.".repeat(50_000)}@b.c`)).toBe(false);
    expect(isValidEmail(`"${"\\\\".repeat(50_000)}@b.c`)).toBe(false);
  });
});
