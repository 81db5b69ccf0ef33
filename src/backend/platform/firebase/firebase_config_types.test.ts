/*
 * Checks how the served configuration is parsed, above all its emulator addresses. An emulator
 * host that cannot be read makes the whole configuration count as absent.
 */
import { describe, expect, it } from "vitest";
import { parseEmulatorHost, parseFirebaseWebConfig } from "./firebase_config_types";

describe("the served Firebase configuration", () => {
  const base = { apiKey: "k", projectId: "demo-p" };

  it("takes the emulator addresses for development", () => {
    const config = {
      ...base,
      authEmulatorUrl: "http://127.0.0.1:9099",
      firestoreEmulatorHost: "127.0.0.1:8080",
    };
    expect(parseFirebaseWebConfig(config)).toEqual(config);
  });

  it.each([
    ["127.0.0.1:8080", { host: "127.0.0.1", port: 8080 }],
    ["localhost:1", { host: "localhost", port: 1 }],
    ["[::1]:65535", { host: "[::1]", port: 65535 }],
    ["127.0.0.1", undefined],
    ["127.0.0.1:0", undefined],
    ["127.0.0.1:65536", undefined],
    [":8080", undefined],
    ["::1:8080", undefined],
    ["http://127.0.0.1:8080", undefined],
  ])("reads the Firestore emulator host %j", (text, expected) => {
    expect(parseEmulatorHost(text)).toEqual(expected);
    // Both functions must agree on each text: port 65535 passes in both, while 65536 gives
    // undefined from the host parser and from the configuration parser.
    expect(parseFirebaseWebConfig({ ...base, firestoreEmulatorHost: text }) !== undefined).toBe(!!expected);
  });
});
