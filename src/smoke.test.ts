/*
 * Touches two browser globals, so a misconfigured setup fails here by name.
 */
import { expect, test } from "vitest";

test("the test environment has a DOM and IndexedDB", () => {
  expect(document.createElement("div")).toBeInstanceOf(HTMLElement);
  expect(typeof indexedDB.open).toBe("function");
});
