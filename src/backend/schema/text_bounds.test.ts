/*
 * Parses the text checks out of the security rules and compares them with the bounds table, so a
 * number or key changed on one side alone fails the test.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { kTextBounds } from "./text_bounds";

// Each collection's block of firestore.rules, and the bounds its text checks name.
function ruleBounds(rules: string): Record<string, Record<string, number>> {
  const bounds: Record<string, Record<string, number>> = {};
  for (const block of rules.split(/\bmatch \//).slice(1)) {
    const name = /^(\w+)\/\{/.exec(block)?.[1];
    if (!name) continue;
    const texts = [...block.matchAll(/\b(?:optionalText|text)\('(\w+)', (\d+)\)/g)];
    // Collections without text checks get no entry, because an empty one would break the exact
    // comparison.
    if (texts.length > 0) bounds[name] = Object.fromEntries(texts.map(([, key, n]) => [key, Number(n)]));
  }
  return bounds;
}

it("firestore.rules bounds the same texts by the same numbers as the table", () => {
  const rules = readFileSync("firestore.rules", "utf8");
  expect(ruleBounds(rules)).toEqual(kTextBounds);
});
