/*
 * Checks that the stored-name decoder accepts exact variant names and nothing else, and that
 * index, text form and value list agree with each other.
 */
import { expect, test } from "vitest";
import {
  deserializeEnum,
  VariableCardCount,
  VariableCardCountEnum,
  variableCardCountIndex,
  variableCardCountText,
  type WVEnum,
} from "./enums";

test("the seven variants in index order, each found only by its exact name", () => {
  // Each variant is paired with its index and decoded again, so a reordered list and a broken
  // lookup would both show.
  expect(
    VariableCardCountEnum.values.map((v) => [
      variableCardCountIndex(v),
      deserializeEnum(VariableCardCountEnum, v),
    ]),
  ).toEqual(VariableCardCountEnum.values.map((v, i) => [i, v]));
  expect(variableCardCountText(VariableCardCount.SwiftnSaltySkirmish)).toBe(
    "VariableCardCount.SwiftnSaltySkirmish",
  );
});

test.each([null, undefined, "", "whirlpool", "Whirlpool ", "constructor", "__proto__", "hasOwnProperty"])(
  "%j is no variant",
  (text) => {
    expect(deserializeEnum(VariableCardCountEnum, text)).toBeNull();
  },
);

test("another enumeration is not handled", () => {
  // It holds a valid variant name, so the null result comes from the type check alone.
  const other: WVEnum<string> = { typeName: "Other", values: ["Whirlpool"] };
  expect(deserializeEnum(other, "Whirlpool")).toBeNull();
});
