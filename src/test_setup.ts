import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { prefetchLazyParts } from "./weave/lazy_component";

// The lazy parts that a test file's modules use are there before its tests, as after the app's
// own prefetch.
beforeAll(() => prefetchLazyParts());

afterEach(() => {
  cleanup();
  localStorage.clear();
});
