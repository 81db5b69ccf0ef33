/*
 * Checks the small helpers for lists, numbers, dates, addresses, conversion and null filtering,
 * together with randomInteger and getDataList. Most are plain functions checked through tables of
 * input and expected result. Launching and random numbers go through replaceable module-wide
 * sources, so those tests put in their own launcher or draws, and a shared clean-up after each
 * test takes them out again.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { getDataList } from "../backend/schema/util/data_list";
import { setRandomSource } from "../platform/random";
import { setUrlLauncher } from "../platform/url_launcher";
import { collectOpenedUrls } from "../testing/test_doubles";
import { randomInteger } from "./random_data_util";
import {
  around,
  castToType,
  DecimalType,
  dateTimeFormat,
  divide,
  enumerate,
  FormatType,
  formatNumber,
  getWidgetBoundingBox,
  launchURL,
  listWithoutNulls,
  MapFilterExtensions,
  setTrustedLaunchAddresses,
  textOf,
} from "./weave_util";

// The launcher, the random source and the trusted addresses are shared by the whole module, so a
// value left by one test would reach the next.
afterEach(() => {
  setUrlLauncher();
  setRandomSource();
  setTrustedLaunchAddresses([]);
});

describe("list helpers", () => {
  // A list of n items gets n - 1 separators, so the empty list and the single item come back
  // without one.
  test.each([
    [[], []],
    [["a"], ["a"]],
    [
      ["a", "b", "c"],
      ["a", "|", "b", "|", "c"],
    ],
  ])("divide %j", (list, expected) => {
    expect(divide(list, "|")).toEqual(expected);
  });

  test("around, enumerate and withoutNulls leave their input unchanged", () => {
    const list = ["a", null, "b", undefined];
    expect(around([], "|")).toEqual(["|", "|"]);
    expect(around(["x"], "|")).toEqual(["|", "x", "|"]);
    expect(enumerate(["x", "y"])).toEqual([
      [0, "x"],
      [1, "y"],
    ]);
    expect(listWithoutNulls(list)).toEqual(["a", "b"]);
    // Still four items, the null and undefined included: the filter made a new list.
    expect(list).toHaveLength(4);
  });
});

describe("formatNumber", () => {
  // A row holds the value, the kind, the decimal type and the text. An undefined decimal type
  // takes the parameter's default, automatic. Decimals are rounded to at most three places, so
  // 1234.5678 becomes 1,234.568.
  test.each([
    [null, FormatType.decimal, DecimalType.automatic, ""],
    [undefined, FormatType.compact, undefined, ""],
    [1234, FormatType.decimal, DecimalType.automatic, "1,234"],
    [1234.5678, FormatType.decimal, DecimalType.enUsDecimal, "1,234.568"],
    [1234, FormatType.compact, undefined, "1.2K"],
    [2_500_000, FormatType.compact, undefined, "2.5M"],
    [0, FormatType.compact, undefined, "0"],
  ])("%s as kind %s", (value, kind, decimal, expected) => {
    expect(formatNumber(value, kind, decimal)).toBe(expected);
  });

  test("numbers stay en-US whatever the document language", () => {
    // German grouping would give 1.234.567; the formats name en-US explicitly, so the page's
    // language has no effect.
    document.documentElement.lang = "de";
    expect(formatNumber(1234567, FormatType.decimal)).toBe("1,234,567");
  });
});

test("dateTimeFormat follows the given language and survives a malformed code", () => {
  // Months count from 0, so 11 is December. The date is built and formatted in local time, so the
  // day is 20 in any time zone.
  const date = new Date(2026, 11, 20);
  expect(dateTimeFormat(date, "en")).toBe("Dec 20, 2026");
  expect(dateTimeFormat(date, "fr")).toBe("20 déc. 2026");
  expect(dateTimeFormat(date, "zh_Hans")).toBe("2026年12月20日");
  // Intl rejects this tag and the default locale is used instead. Its text depends on the machine,
  // so just the absence of an error is checked.
  expect(() => dateTimeFormat(date, "not a tag!")).not.toThrow();
});

describe("launchURL", () => {
  test("opens a web address through the launcher", async () => {
    const opened = collectOpenedUrls();
    await launchURL("https://example.com/page?x=1");
    expect(opened).toEqual(["https://example.com/page?x=1"]);
  });

  // These all parse as absolute addresses, so it is their scheme that gets them refused, before
  // the launcher is called.
  test.each(["javascript:alert(1)", "data:text/html,<script>1</script>", "file:///etc/passwd"])(
    "refuses %s without launching",
    async (address) => {
      const launcher = vi.fn(async () => {});
      setUrlLauncher(launcher);
      await expect(launchURL(address)).rejects.toThrow(/^Could not launch .*: /);
      expect(launcher).not.toHaveBeenCalled();
    },
  );

  // Parsing happens outside the try block around the launch, so the TypeError arrives as it is,
  // without the "Could not launch" text.
  test("a relative text fails to parse before any launch", async () => {
    const launcher = vi.fn(async () => {});
    setUrlLauncher(launcher);
    await expect(launchURL("not an address")).rejects.toBeInstanceOf(TypeError);
    expect(launcher).not.toHaveBeenCalled();
  });

  test("a failed launch reports the address and the launcher's error", async () => {
    setUrlLauncher(async () => {
      throw new Error("no browser");
    });
    // The message holds the parsed address, which is why a slash follows the host although the
    // input has none.
    await expect(launchURL("https://example.com")).rejects.toThrow(
      "Could not launch https://example.com/: no browser",
    );
  });

  test("a trusted store address may use its own scheme", async () => {
    const opened = collectOpenedUrls();
    setTrustedLaunchAddresses(["market://details?id=app.example"]);
    await launchURL("market://details?id=app.example");
    // Trust covers one whole address, not its scheme: the same store link with another id is
    // refused.
    await expect(launchURL("market://details?id=other")).rejects.toThrow(/Could not launch/);
    expect(opened).toEqual(["market://details?id=app.example"]);
  });
});

test("randomInteger covers 0 to max, both included", () => {
  expect(randomInteger(0)).toBe(0);
  // With a maximum of 2 there are three results, and the expected ones match the draw times 3,
  // rounded down: 0.34 gives 1.02 and so 1, 0.99 gives 2.97 and so 2.
  const draws = [0, 0.34, 0.5, 0.99];
  setRandomSource(() => draws.shift() ?? 0);
  expect([randomInteger(2), randomInteger(2), randomInteger(2), randomInteger(2)]).toEqual([0, 1, 1, 2]);
  setRandomSource();
  const seen = new Set(Array.from({ length: 200 }, () => randomInteger(2)));
  expect([...seen].sort()).toEqual([0, 1, 2]);
});

test("textOf and getWidgetBoundingBox give empty answers without a controller or a box", () => {
  expect(textOf(undefined)).toBe("");
  expect(textOf({ text: "abc" })).toBe("abc");
  expect(getWidgetBoundingBox(null)).toBeUndefined();
  // The new div is not attached to the document, so the answer is undefined and not a rectangle of
  // zeros.
  expect(getWidgetBoundingBox(document.createElement("div"))).toBeUndefined();
});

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

  // Nothing is parsed, rounded or coerced: "3" is no number, 3.5 is not cut to 3, and 1 is neither
  // true nor "1".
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
    // Compared as entries because toEqual on objects ignores keys whose value is undefined, so a
    // "d" left in would go unnoticed; this also checks the order.
    expect(Object.entries(result)).toEqual([
      ["b", false],
      ["c", 0],
      ["e", ""],
    ]);
  });

  test("a __proto__ key stays a plain entry", () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype.
    // Copying it by plain assignment would lose the entry and change the result's prototype.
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
    // Both branches make the same call; the condition narrows kind to a single literal type in
    // each.
    expect(kind === "int" ? getDataList(value, kind) : getDataList(value, kind)).toEqual(result);
  });

  // One unfit item fails the whole list; a null among the items is not skipped.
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
