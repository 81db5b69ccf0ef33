/*
 * Checks the conversion of data maps to and from the document store, along with the small map and
 * getter helpers beside it. The cases use literal maps and need no store. Several pass a spread
 * copy, because reading folds dotted keys into its argument in place.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../../../weave/lat_lng";
import { GeoPoint, Timestamp } from "../../platform/cloud";
import {
  kEnumValueName,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  whereMap,
} from "./firestore_util";

describe("value conversion", () => {
  it("drops the reserved key at every level, both ways", () => {
    const data = { firestoreUtilData: 1, a: 2, nested: { firestoreUtilData: 3, b: 4 } };
    expect(mapToFirestore(data)).toEqual({ a: 2, nested: { b: 4 } });
    expect(mapFromFirestore({ ...data, nested: { ...data.nested } })).toEqual({ a: 2, nested: { b: 4 } });
  });

  it("writes points as geo points and reads them back", () => {
    const written = mapToFirestore({
      p: new LatLng(1.5, 2.5),
      ps: [new LatLng(0, 1)],
      maps: [{ q: new LatLng(3, 4) }],
    });
    expect(written).toEqual({
      p: new GeoPoint(1.5, 2.5),
      ps: [new GeoPoint(0, 1)],
      maps: [{ q: new GeoPoint(3, 4) }],
    });
    const read = mapFromFirestore({ ...written });
    expect(read.p).toEqual(new LatLng(1.5, 2.5));
    expect((read.p as LatLng).equals(new LatLng(1.5, 2.5))).toBe(true);
  });

  it("reads time stamps, alone and in lists, as date-times", () => {
    // 86,400,000 ms is exactly one day after the epoch, so a conversion that mixed up seconds and
    // milliseconds would give another date.
    const ts = Timestamp.fromMillis(86_400_000);
    expect(mapFromFirestore({ t: ts, ts: [ts] })).toEqual({
      t: new Date(86_400_000),
      ts: [new Date(86_400_000)],
    });
  });

  // In ["a", 1] the first element matches no convertible kind, so the mixed list passes through
  // unchanged.
  it.each([
    ["an empty list", { l: [] }, { l: [] }],
    ["a list of texts", { l: ["a", 1] }, { l: ["a", 1] }],
    ["an enumeration value", { v: { [kEnumValueName]: "TenToOne" } }, { v: "TenToOne" }],
  ])("writes %s", (_name, input, output) => {
    expect(mapToFirestore(input)).toEqual(output);
  });

  it("fails a list whose first element decides a kind that a later one lacks", () => {
    // The first element makes this a list of points, so "x" at index 1 throws instead of being
    // stored unconverted.
    expect(() => mapToFirestore({ l: [new LatLng(1, 2), "x"] })).toThrow(TypeError);
    expect(() => mapFromFirestore({ l: [Timestamp.fromMillis(0), 3] })).toThrow(TypeError);
  });

  it("folds dotted keys into nested maps", () => {
    // Both dotted keys share the first part b: they are regrouped as {c: 2, "d.e": 3}, and a
    // recursive call then folds "d.e".
    expect(mergeNestedFields({ a: 1, "b.c": 2, "b.d.e": 3 })).toEqual({ a: 1, b: { c: 2, d: { e: 3 } } });
    expect(mergeNestedFields({ b: { x: 0 }, "b.c": 2 })).toEqual({ b: { x: 0, c: 2 } });
    // An existing value that is not a map cannot hold c, so the new map replaces it.
    expect(mergeNestedFields({ b: "text", "b.c": 1 })).toEqual({ b: { c: 1 } });
    // Dotted keys are deleted before their merged map is added, so b lands after a although "b.c"
    // came first.
    const inPlace: Record<string, unknown> = { "b.c": 1, a: 0 };
    mapFromFirestore(inPlace);
    expect(Object.keys(inPlace)).toEqual(["a", "b"]);
  });

  it("filters maps and guards getters", () => {
    expect(whereMap({ a: 1, b: 2, c: 3 }, (_k, v) => v !== 2)).toEqual({ a: 1, c: 3 });
    const errors: unknown[] = [];
    expect(
      safeGet(
        () => {
          throw new Error("x");
        },
        (e) => errors.push(e),
      ),
    ).toBeUndefined();
    expect(
      safeGet(
        () => 5,
        (e) => errors.push(e),
      ),
    ).toBe(5);
    // The single entry comes from the throwing getter; the successful one reports nothing.
    expect(errors).toHaveLength(1);
  });
});
