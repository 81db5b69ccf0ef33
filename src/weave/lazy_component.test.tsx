import { act, render, screen } from "@testing-library/react";
import { createRef, useLayoutEffect, useRef } from "react";
import { describe, expect, test, vi } from "vitest";
import {
  lazyComponent,
  lazyComponents,
  lazyModule,
  lazyPartsPrefetched,
  prefetchLazyParts,
} from "./lazy_component";

function Label({ text, ref }: { text: string; ref?: React.Ref<HTMLSpanElement> }) {
  return <span ref={ref}>{text}</span>;
}

// What Outer holds when it first mounts, as a transition reads its child's node then.
const atMount: string[] = [];
function Outer({ inner }: { inner: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs once the children's nodes are in the document but before painting, so a
  // child that is still blank would be recorded as "".
  useLayoutEffect(() => {
    atMount.push(ref.current?.textContent ?? "");
  }, []);
  return <div ref={ref}>{inner}</div>;
}

/** A chunk whose arrival the test decides. */
function deferredChunk<T>(value: T) {
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        arrive = () => resolve(value);
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe("lazyComponent", () => {
  test("shows nothing until the chunk arrives, then the component with its props and ref; later uses render at once", async () => {
    const chunk = deferredChunk(Label);
    const LazyLabel = lazyComponent(chunk.load);
    const first = render(<LazyLabel text="first" />);
    expect(first.container.textContent).toBe("");
    // `act` waits until the promise callbacks and the state update they cause have been applied.
    await act(async () => chunk.arrive());
    expect(screen.getByText("first")).toBeInTheDocument();

    const ref = createRef<HTMLSpanElement>();
    const second = render(<LazyLabel text="second" ref={ref} />);
    // No empty frame once loaded.
    expect(second.container.textContent).toBe("second");
    expect(ref.current?.textContent).toBe("second");
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test("a chunk that cannot be fetched is logged, shows nothing, and is fetched again the next time", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const chunk = deferredChunk(Label);
    const LazyLabel = lazyComponent(chunk.load);
    const view = render(<LazyLabel text="x" />);
    await act(async () => chunk.fail(new Error("offline")));
    expect(view.container.textContent).toBe("");
    expect(logged).toHaveBeenCalledWith("A part of the app could not be loaded:", expect.any(Error));
    // The fetch starts in a mount effect, so only a new mount asks for the chunk again.
    view.unmount();

    const again = render(<LazyLabel text="again" />);
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await act(async () => chunk.arrive());
    expect(again.container.textContent).toBe("again");
  });
});

test("the components of one module are all there once it arrives, so one renders the other at once", async () => {
  const chunk = deferredChunk({ Outer, Label });
  const { Outer: LazyOuter, Label: LazyLabel } = lazyComponents(chunk.load, ["Outer", "Label"]);
  render(<LazyOuter inner={<LazyLabel text="inside" />} />);
  await act(async () => chunk.arrive());
  expect(atMount).toEqual(["inside"]);
  expect(chunk.load).toHaveBeenCalledTimes(1);
});

test("the prefetch fetches every lazy part once, tolerates failures, and is then reported done", async () => {
  const good = vi.fn(() => Promise.resolve("module"));
  const bad = vi.fn(() => Promise.reject(new Error("offline")));
  const getGood = lazyModule(good);
  lazyModule(bad);
  await prefetchLazyParts();
  await expect(lazyPartsPrefetched()).resolves.toBeUndefined();
  expect(good).toHaveBeenCalledTimes(1);
  expect(bad).toHaveBeenCalledTimes(1);
  // Using the part after the prefetch gets the promise already kept, so the count stays at 1.
  await expect(getGood()).resolves.toBe("module");
  expect(good).toHaveBeenCalledTimes(1);
});
