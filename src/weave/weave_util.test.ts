import { describe, expect, test } from "vitest";
import { getDataList } from "../backend/schema/util/data_list";
import { castToType, MapFilterExtensions } from "./weave_util";

describe("castToType", () => {
  test.each([
    { value: 4.0, target: "int" as const, result: 4 },
    { value: 4, target: "double" as const, result: 4 },
    { value: 4.5, target: "double" as const, result: 4.5 },
    { value: null, target: "int" as const, result: null },
    { value: undefined, target: "string" as const, result: null },
    { value: "a", target: "string" as const, result: "a" },
    { value: false, target: "bool" as const, result: false },
  ])("$value as $target is $result", ({ value, target, result }) => {
    expect(castToType(value, target)).toBe(result);
  });

  test.each([
    { value: 3.5, target: "int" as const },
    { value: "3", target: "int" as const },
    { value: "3", target: "double" as const },
    { value: 1, target: "bool" as const },
    { value: 1, target: "string" as const },
  ])("$value as $target raises a type error", ({ value, target }) => {
    expect(() => castToType(value, target)).toThrow(TypeError);
  });
});

describe("MapFilterExtensions.withoutNulls", () => {
  test("drops null and undefined, keeps false, 0 and the empty text in order", () => {
    const result = MapFilterExtensions.withoutNulls({ a: null, b: false, c: 0, d: undefined, e: "" });
    expect(Object.entries(result)).toEqual([
      ["b", false],
      ["c", 0],
      ["e", ""],
    ]);
  });

  test("a __proto__ key stays a plain entry", () => {
    const input = JSON.parse('{"__proto__": {"polluted": true}, "x": 1}') as Record<string, unknown>;
    const result = MapFilterExtensions.withoutNulls(input);
    expect(Object.keys(result)).toEqual(["__proto__", "x"]);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });
});

describe("getDataList", () => {
  test.each([
    { value: "Ann", kind: "string" as const, result: null },
    { value: null, kind: "int" as const, result: null },
    { value: { 0: 1 }, kind: "int" as const, result: null },
    { value: [1, 2.0], kind: "int" as const, result: [1, 2] },
    { value: ["a", "b"], kind: "string" as const, result: ["a", "b"] },
    { value: [], kind: "string" as const, result: [] },
  ])("$value as a list of $kind is $result", ({ value, kind, result }) => {
    expect(kind === "int" ? getDataList(value, kind) : getDataList(value, kind)).toEqual(result);
  });

  test.each([
    { value: [1, null], kind: "int" as const },
    { value: [1, 2.5], kind: "int" as const },
    { value: ["a", 1], kind: "string" as const },
  ])("$value as a list of $kind fails", ({ value, kind }) => {
    expect(() => (kind === "int" ? getDataList(value, kind) : getDataList(value, kind))).toThrow(TypeError);
  });

  test("returns a new list", () => {
    const input = ["a"];
    expect(getDataList(input, "string")).not.toBe(input);
  });
});
