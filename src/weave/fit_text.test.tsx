import { render } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, test } from "vitest";
import { useFitText, watchFit } from "./fit_text";

// jsdom lays nothing out: each element here draws its text 0.6 em wide per letter in a box of a
// fixed width, so the fit's choice of size can be checked.
function box(
  text: string,
  boxWidth: number | (() => number),
  { height = 20, lineHeight = 1.2 } = {},
): HTMLSpanElement {
  const el = document.createElement("span");
  const widthNow = typeof boxWidth === "number" ? () => boxWidth : boxWidth;
  el.textContent = text;
  const size = () => Number.parseFloat(el.style.fontSize || "18");
  const drawn = () => (el.textContent ?? "").length * size() * 0.6;
  Object.defineProperties(el, {
    clientWidth: { get: () => widthNow() },
    scrollWidth: { get: () => Math.max(widthNow(), Math.ceil(drawn())) },
    clientHeight: { get: () => height },
    // Wrapped into lines of the box's width.
    scrollHeight: { get: () => Math.ceil(drawn() / widthNow()) * size() * lineHeight },
  });
  document.body.append(el);
  return el;
}

function Label({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, text, 18, 10);
  return (
    <span ref={ref} style={{ fontSize: 18 }}>
      {text}
    </span>
  );
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("a text fitted by measuring", () => {
  // text, box width, full size, floor, the size it is drawn at: a first guess from the ratio of
  // the widths, then steps down to the floor, where the text is cut.
  test.each([
    ["+10", 40, 18, 10, 18],
    ["내기", 24, 24, 10, 19],
    ["Marrowcrest Scorer", 256, 30, 16, 23],
    ["Bartholomew Roberts the Younger", 100, 20, 12, 12],
  ])("%j in %d px from %d px, floor %d: %d px", async (text, width, max, min, expected) => {
    const el = box(text, width);
    el.style.fontSize = `${max}px`;
    const stop = watchFit(el, max, min);
    await settle();
    expect(el.style.fontSize).toBe(`${expected}px`);
    stop();
  });

  test("a wrapping text shrinks until its lines fit the box's height", async () => {
    const el = box("Խաղաթղթերի փոփոխական քանակ", 166, { height: 46, lineHeight: 1.15 });
    const stop = watchFit(el, 18, 11, true);
    await settle();
    const size = Number.parseFloat(el.style.fontSize);
    expect(size).toBeLessThan(18);
    expect(el.scrollHeight).toBeLessThanOrEqual(46);
    stop();
  });

  test("a wrapping text whose one word is too wide at the floor breaks it there, and keeps it whole once it fits", async () => {
    let width = 100;
    const el = box("Kapitänspatentinhaber", () => width, { height: 1000 });
    const stop = watchFit(el, 18, 12, true);
    await settle();
    expect([el.style.fontSize, el.style.overflowWrap]).toEqual(["12px", "anywhere"]);
    width = 200;
    window.dispatchEvent(new Event("resize"));
    await settle();
    expect([el.style.fontSize, el.style.overflowWrap]).toEqual(["15px", ""]);
    stop();
  });

  test("a new text is measured from the full size again; a text not laid out is left alone", async () => {
    const view = render(<Label text="Wager" />);
    const el = view.container.firstChild as HTMLSpanElement;
    // Not laid out (clientWidth 0 in jsdom): nothing is written.
    await settle();
    expect(el.style.fontSize).toBe("18px");
    let width = 40;
    Object.defineProperties(el, {
      clientWidth: { get: () => width },
      scrollWidth: {
        get: () =>
          Math.max(width, (el.textContent ?? "").length * Number.parseFloat(el.style.fontSize) * 0.6),
      },
    });
    view.rerender(<Label text="Apuesta" />);
    await settle();
    expect(Number.parseFloat(el.style.fontSize)).toBeLessThan(18);
    view.rerender(<Label text="W" />);
    await settle();
    expect(el.style.fontSize).toBe("18px");
    // A wider window: every live text is measured again.
    view.rerender(<Label text="Apuesta" />);
    await settle();
    width = 200;
    window.dispatchEvent(new Event("resize"));
    await settle();
    expect(el.style.fontSize).toBe("18px");
    view.unmount();
  });
});
