/*
 * Pins how the number of matches shapes the result of a path read, and that script filters raise.
 */
import { describe, expect, test } from "vitest";
import { getJsonField } from "./json_path";

describe("getJsonField", () => {
  const ads = { banner: { sponsor: "Acme", tags: ["a", "b"] }, square: { sponsor: "Bee" } };
  test.each([
    ["$.banner.sponsor", "Acme"],
    ["$.banner.tags", ["a", "b"]],
    ["$.banner.missing", undefined],
    ["$..sponsor", ["Acme", "Bee"]],
  ])("%s", (path, expected) => {
    expect(getJsonField(ads, path)).toEqual(expected);
  });

  // `toBe` demands the same list object, where `toEqual` would also accept a copy.
  test("a path that matches one list gives that list itself", () => {
    expect(getJsonField(ads, "$.banner.tags")).toBe(ads.banner.tags);
  });

  test("script expressions are never evaluated", () => {
    expect(() => getJsonField(ads, "$..[?(@.sponsor === 'Acme')]")).toThrow();
  });
});
