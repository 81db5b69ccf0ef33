/*
 * Checks how the text of a notification becomes typed values, from the raw parameter map up to the
 * ranges the two page readers accept. Most cases build a map from JSON text through the real
 * parser, because the difference between 3 and 3.0 is recorded there and would be lost with a
 * hand-made object. The tests also pin down which failures are printed and which give null
 * silently, so console.log is replaced where output is expected or checked.
 */
import { describe, expect, it, vi } from "vitest";
import { LatLng } from "../../weave/lat_lng";
import {
  dateTimeRangeFromString,
  getInitialParameterData,
  getParameter,
  latLngFromString,
  type ParameterType,
  placeFromString,
  readGameplayParameters,
  readScorepageParameters,
} from "./parameters";

const params = (json: string) => getInitialParameterData({ parameterData: json });

describe("parameter data", () => {
  it.each([
    [{}, {}],
    [{ parameterData: "" }, {}],
    [{ parameterData: 3 }, {}],
    [{ parameterData: '{"roundNumber":3}' }, { roundNumber: 3 }],
  ])("reads %j", (data, expected) => {
    // The spread copies the entries to an ordinary object, as a parsed map has no prototype.
    expect({ ...getInitialParameterData(data) }).toEqual(expected);
  });

  // The first and last texts are valid JSON but not objects, while the middle one fails in
  // JSON.parse; all take the same path to the printed error.
  it.each(["[1,2]", "not json", '"text"'])("prints and gives an empty map for %s", (text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(getInitialParameterData({ parameterData: text })).toEqual({});
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter data: /));
  });

  it("never reaches inherited members", () => {
    const map = params('{"a":1}');
    expect(getParameter(map, "constructor", "text")).toBeNull();
    expect(getParameter(map, "toString", "int")).toBeNull();
  });
});

describe("getParameter", () => {
  // The last column tells whether a message is printed. A missing key, or null for an integer,
  // gives null silently; a value of the wrong kind gives null with a message.
  it.each<[string, string, ParameterType, unknown, boolean]>([
    ["an integer", '{"n":3}', "int", 3, false],
    ["a real literal for an integer", '{"n":3.0}', "int", null, true],
    ["an exponent literal for an integer", '{"n":3e0}', "int", null, true],
    ["digits as text for an integer", '{"n":"3"}', "int", null, true],
    ["null for an integer", '{"n":null}', "int", null, false],
    ["a missing key", "{}", "int", null, false],
    ["a real", '{"n":2.5}', "real", 2.5, false],
    ["a text", '{"n":"x"}', "text", "x", false],
    ["a number for a text", '{"n":1}', "text", null, true],
    ["a truth value", '{"n":true}', "bool", true, false],
    ["milliseconds as a date-time", '{"n":86400000}', "dateTime", new Date(86_400_000), false],
    ["a colour", '{"n":"#ff0000"}', "color", "#ff0000", false],
    ["a colour with alpha", '{"n":"#ff00"}', "color", "#ff00", false],
    ["not a colour", '{"n":"url(x)"}', "color", null, true],
    ["a point", '{"n":"1.5, 2.5"}', "latLng", new LatLng(1.5, 2.5), false],
    [
      "a document path",
      '{"n":"user/u1"}',
      "documentReference",
      expect.objectContaining({ path: "user/u1" }),
      false,
    ],
    ["a deeper path", '{"n":"a/b/c"}', "documentReference", null, true],
  ])("reads %s", (_name, json, type, expected, printed) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(getParameter(params(json), "n", type)).toEqual(expected);
    if (printed) expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing parameter "n": /));
    else expect(log).not.toHaveBeenCalled();
  });

  // The 1.5 belongs to the inner object, so it does not mark the outer n. The text "n:1.0" is
  // skipped as a string. The key m is marked by 1.0, then cleared by the later 4, which is also
  // the value JSON.parse keeps.
  it("tells real literals apart only at the top level and by the last duplicate", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const map = params('{"a":{"n":1.5},"n":2,"b":"n:1.0","m":1.0,"m":4}');
    expect(getParameter(map, "n", "int")).toBe(2);
    expect(getParameter(map, "m", "int")).toBe(4);
  });
});

describe("value parsers", () => {
  it("reads points", () => {
    expect(latLngFromString(" 1.5 ,  2.5 ")).toEqual(new LatLng(1.5, 2.5));
    // A wrong number of parts gives null, whereas a part that is not a number throws.
    expect(latLngFromString("1,2,3")).toBeNull();
    expect(latLngFromString(null)).toBeNull();
    expect(() => latLngFromString("a,2")).toThrow();
  });

  it("reads date ranges", () => {
    expect(dateTimeRangeFromString("0|86400000")).toEqual({ start: new Date(0), end: new Date(86_400_000) });
    expect(dateTimeRangeFromString("0")).toBeNull();
    expect(() => dateTimeRangeFromString("0|x")).toThrow();
    // The digits pass the integer pattern, but the number lies beyond the safe integers, hence a
    // RangeError and not the TypeError of "0|x".
    expect(() => dateTimeRangeFromString("0|99999999999999999")).toThrow(RangeError);
  });

  it("reads places", () => {
    const place = placeFromString('{"name":"Harbour"}');
    expect(place.name).toBe("Harbour");
    expect(place.latLng).toEqual(new LatLng(0, 0));
    expect([place.address, place.city, place.state, place.country, place.zipCode]).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
    // "1" has a single part, so latLngFromString gives null, which placeFromString turns into a
    // failure.
    expect(() => placeFromString('{"latLng":"1"}')).toThrow();
    expect(() => placeFromString("[]")).toThrow();
  });
});

describe("page parameters", () => {
  it("reads the gameplay page's parameters in range", () => {
    // With one active game, 0 is the only index accepted.
    expect(readGameplayParameters(params('{"roundNumber":3,"numberOfCards":3,"gameIndex":0}'), 1)).toEqual({
      roundNumber: 3,
      numberOfCards: 3,
      gameIndex: 0,
    });
  });

  // In the first row 0 and -1 lie below the minimum of 1, and index 2 equals the count of 2. In
  // the second, 3.0 is a real literal, "3" is text and -1 is negative. In the third, two keys are
  // missing and no index fits a count of 0.
  it.each([
    ['{"roundNumber":0,"numberOfCards":-1,"gameIndex":2}', 2],
    ['{"roundNumber":3.0,"numberOfCards":"3","gameIndex":-1}', 5],
    ['{"gameIndex":0}', 0],
  ])("treats out-of-range or malformed values as absent: %s", (json, count) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(readGameplayParameters(params(json), count)).toEqual({
      roundNumber: null,
      numberOfCards: null,
      gameIndex: null,
    });
  });

  it("reads the score page's game index", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // With two active games, 1 is the last valid index and 2 is the first one outside.
    expect(readScorepageParameters(params('{"gameIndex":1}'), 2)).toEqual({ gameIndex: 1 });
    expect(readScorepageParameters(params('{"gameIndex":2}'), 2)).toEqual({ gameIndex: null });
  });
});
