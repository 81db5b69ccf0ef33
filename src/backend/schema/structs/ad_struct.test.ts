/*
 * Tests the ad structure without a store: which keys its map holds, how absent fields compare with
 * empty ones, and which inputs the two map readers refuse.
 */
import { describe, expect, it } from "vitest";
import { AdStruct } from "./ad_struct";

describe("AdStruct", () => {
  it("leaves unset fields out of its map and text form", () => {
    const empty = new AdStruct({ exists: false });
    expect(empty.toMap()).toEqual({ exists: false });
    expect(empty.toString()).toBe("AdStruct({exists: false})");
    const full = new AdStruct({ sponsor: "S", exists: true, adReference: "r", iosUrl: "i" });
    // The fields are given in another order than the expected keys, so this shows that the order
    // comes from the structure's own table.
    expect(Object.keys(full.toMap())).toEqual(["ad_reference", "exists", "sponsor", "ios_url"]);
  });

  it("compares fields as read", () => {
    const fromEmpty = AdStruct.fromMap({});
    const allEmpty = new AdStruct({
      adReference: "",
      imagePath: "",
      adType: "",
      androidUrl: "",
      exists: false,
      language: "",
      sponsor: "",
      iosUrl: "",
    });
    expect(fromEmpty.exists).toBe(false);
    expect(fromEmpty.sponsor).toBe("");
    expect(fromEmpty.equals(new AdStruct())).toBe(true);
    expect(fromEmpty.equals(allEmpty)).toBe(true);
    // Equal structures must share a hash, also when one has no fields set and the other has all of
    // them set to their defaults.
    expect(fromEmpty.hashCode).toBe(allEmpty.hashCode);
    expect(fromEmpty.equals(new AdStruct({ sponsor: "x" }))).toBe(false);
  });

  it("round-trips through its map", () => {
    const ad = new AdStruct({
      adReference: "a1",
      imagePath: "p",
      adType: "Banner",
      androidUrl: "https://x",
      exists: true,
    });
    expect(AdStruct.fromMap(ad.toMap()).equals(ad)).toBe(true);
  });

  it.each([[{ exists: "true" }], [{ sponsor: 3 }]])("fails a map holding the wrong type: %j", (map) => {
    expect(() => AdStruct.fromMap(map)).toThrow(TypeError);
  });

  // These give null where fromMap would have to read keys from them; a plain map with a wrong
  // value type isn't covered by that leniency.
  it.each([[null], [undefined], ["text"], [[1, 2]]])("maybeFromMap of %j gives none", (value) => {
    expect(AdStruct.maybeFromMap(value)).toBeNull();
  });
});
