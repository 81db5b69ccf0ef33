/*
 * Pins the text forms, equality, hashes and JSON parsing of LatLng, WVPlace and WVUploadedFile.
 * The tests build their own values, so no state passes between them. Expected strings are matched
 * exactly, down to spacing and trailing commas.
 */
import { describe, expect, test } from "vitest";
import { LatLng } from "./lat_lng";
import { WVPlace } from "./place";
import { WVUploadedFile } from "./uploaded_file";

describe("LatLng", () => {
  // A whole number gains ".0", while 1e21 already prints with an exponent, as 1e+21, and stays as
  // it is.
  test.each([
    [0, 0, "LatLng(lat: 0.0, lng: 0.0)"],
    [52.5, 13, "LatLng(lat: 52.5, lng: 13.0)"],
    [-0.1, 1e21, "LatLng(lat: -0.1, lng: 1e+21)"],
  ])("%s, %s", (lat, lng, text) => {
    expect(new LatLng(lat, lng).toString()).toBe(text);
  });

  test("equal by value with an equal hash", () => {
    expect(new LatLng(1.5, 2).equals(new LatLng(1.5, 2))).toBe(true);
    expect(new LatLng(1.5, 2).hashCode).toBe(new LatLng(1.5, 2).hashCode);
    expect(new LatLng(1.5, 2).equals(new LatLng(2, 1.5))).toBe(false);
    expect(new LatLng(1, 2).equals({ lat: 1, lng: 2 })).toBe(false);
  });
});

describe("WVPlace", () => {
  const place = (zip: string) => new WVPlace(new LatLng(1, 2), "Inn", "1 Quay", "Port", "ST", "Land", zip);

  test("nine lines of text", () => {
    expect(place("123").toString()).toBe(
      [
        "WVPlace(",
        "        latLng: LatLng(lat: 1.0, lng: 2.0),",
        "        name: Inn,",
        "        address: 1 Quay,",
        "        city: Port,",
        "        state: ST,",
        "        country: Land,",
        "        zipCode: 123,",
        "      )",
      ].join("\n"),
    );
  });

  // Equality has to read the zip code although the hash does not tell these two apart: they may
  // share a bucket in a hash table yet stay distinct.
  test("places differing only in zip code are unequal with the same hash", () => {
    expect(place("1").equals(place("2"))).toBe(false);
    expect(place("1").hashCode).toBe(place("2").hashCode);
    expect(place("1").equals(place("1"))).toBe(true);
  });
});

describe("WVUploadedFile.deserialize", () => {
  test("{} gives defaults", () => {
    const file = WVUploadedFile.deserialize("{}");
    expect(file.toString()).toBe(
      "WVUploadedFile(name: , bytes: 0, height: null, width: null, blurHash: null,)",
    );
  });

  test("reads every field and keeps the low 8 bits of each byte", () => {
    const file = WVUploadedFile.deserialize(
      '{"name":"a.png","bytes":[1,256,-1],"height":100.0,"width":2.5e1,"blurHash":"LK","extra":{"height":3}}',
    );
    // 256 is 0x100, whose low 8 bits are 0, and -1 has all eight set, giving 255.
    expect([...file.bytes]).toEqual([1, 0, 255]);
    // 2.5e1 is 25 and prints as 25.0; the height of 3 nested under extra neither replaces the
    // outer 100.0 nor raises.
    expect(file.toString()).toBe(
      "WVUploadedFile(name: a.png, bytes: 3, height: 100.0, width: 25.0, blurHash: LK,)",
    );
  });

  // JSON.parse gives the same number for 100 and 100.0, so refusing the first while accepting the
  // second depends on how the number is written in the text.
  test.each([
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["a whole number for a real", '{"height": 100}'],
    ["a text for a real", '{"width": "3.0"}'],
    ["a real among the bytes", '{"bytes": [1.5]}'],
    ["a number for the name", '{"name": 3}'],
  ])("raises on %s", (_name, text) => {
    expect(() => WVUploadedFile.deserialize(text)).toThrow();
  });

  test("null fields take their defaults", () => {
    const file = WVUploadedFile.deserialize('{"name":null,"bytes":null,"height":null}');
    expect(file.name).toBe("");
    expect(file.height).toBeNull();
  });

  test("two files from the same text are unequal: their byte lists are different objects", () => {
    const text = '{"name":"a","bytes":[1]}';
    const a = WVUploadedFile.deserialize(text);
    const b = WVUploadedFile.deserialize(text);
    expect(a.equals(b)).toBe(false);
    // Sharing a.bytes is what makes these equal; the omitted height, width and blurHash match the
    // parsed file's defaults.
    expect(a.equals(new WVUploadedFile("a", a.bytes))).toBe(true);
    expect(a.hashCode).toBe(new WVUploadedFile("a", a.bytes).hashCode);
  });
});
