// Texts that shrink their font to fit their box, by measuring the drawn text against its box, down
// to a floor size, where their CSS cuts them (one line with an ellipsis, or the lines that fit a
// bounded height). A wrapping text whose longest word is still wider than its box at the floor has
// its words broken there instead of running out of the box.
//
// Cheap enough for the round page: a text is measured when it is shown or its text or sizes change,
// not per frame. Every text registered in one commit is measured together after it (one layout for
// all, as the browser would lay them out before painting anyway), and only a text that does not fit
// is written to. A text that is not laid out (on a hidden page) is measured when it first gets a box.
// The window's width and the loading of a font change what fits: every live text is measured again.
// So does a style sheet that comes later (a reader's text-spacing override, say).
import { type RefObject, useLayoutEffect } from "react";

/** The smallest size a fitted label is drawn at. */
export const kFitFloor = 12;

interface FitSizes {
  /** The font size the text is drawn at when it fits (px). */
  max: number;
  /** The floor: below it the text is cut instead (px). */
  min: number;
  /** The text wraps within its box's height instead of keeping to one line. */
  wraps: boolean;
}

const live = new Map<HTMLElement, FitSizes>();
const pending = new Set<HTMLElement>();
/** Texts drawn below their full size now. */
const shrunk = new WeakSet<HTMLElement>();
/** Wrapping texts whose words are broken now. */
const broken = new WeakSet<HTMLElement>();
let flushQueued = false;
let unlaid: ResizeObserver | null = null;
let listening = false;

const px = (size: number) => `${size}px`;
const overflows = (el: HTMLElement) =>
  el.scrollWidth > el.clientWidth || ((live.get(el)?.wraps ?? false) && el.scrollHeight > el.clientHeight);

/** Measures the given texts: reads all, then writes the ones that do not fit. */
function fitTexts(elements: readonly HTMLElement[]): void {
  const laidOut: HTMLElement[] = [];
  for (const el of elements) {
    const sizes = live.get(el);
    if (!sizes || !el.isConnected) continue;
    // Only a text shrunk before is written to: the others are at their full size already.
    if (shrunk.has(el)) {
      el.style.fontSize = px(sizes.max);
      shrunk.delete(el);
    }
    if (broken.has(el)) {
      el.style.overflowWrap = "";
      broken.delete(el);
    }
    laidOut.push(el);
  }
  const tooWide: [HTMLElement, number][] = [];
  for (const el of laidOut) {
    if (el.clientWidth === 0) {
      // Not laid out (on a hidden page): measured when it gets its box.
      unlaidObserver()?.observe(el);
    } else if (overflows(el)) {
      // A wrapping text's width tells nothing of its fit: it steps down from its full size.
      tooWide.push([el, live.get(el)?.wraps ? 1 : el.clientWidth / el.scrollWidth]);
    }
  }
  // A first guess from the ratio of the widths (text width grows with its font size), then steps
  // of one pixel down to the floor for what still does not fit.
  let open = tooWide.map(([el, ratio]) => {
    const { max, min } = live.get(el) as FitSizes;
    const size = Math.max(min, Math.min(max - 1, Math.floor(max * ratio)));
    el.style.fontSize = px(size);
    shrunk.add(el);
    return { el, size, min };
  });
  const atFloor: HTMLElement[] = [];
  while (open.length > 0) {
    open = open.filter((entry) => {
      if (!overflows(entry.el)) return false;
      if (entry.size > entry.min) return true;
      atFloor.push(entry.el);
      return false;
    });
    for (const entry of open) {
      entry.size -= 1;
      entry.el.style.fontSize = px(entry.size);
    }
  }
  for (const el of atFloor) {
    if (!live.get(el)?.wraps || el.scrollWidth <= el.clientWidth) continue;
    el.style.overflowWrap = "anywhere";
    broken.add(el);
  }
}

function flush(): void {
  flushQueued = false;
  const elements = [...pending];
  pending.clear();
  fitTexts(elements);
}

function request(elements: Iterable<HTMLElement>): void {
  for (const el of elements) pending.add(el);
  if (flushQueued) return;
  flushQueued = true;
  // After the commit's layout effects, before the frame is drawn.
  queueMicrotask(flush);
}

function unlaidObserver(): ResizeObserver | null {
  if (unlaid || typeof ResizeObserver === "undefined") return unlaid;
  unlaid = new ResizeObserver((entries) => {
    const shown: HTMLElement[] = [];
    for (const entry of entries) {
      if (entry.contentRect.width === 0) continue;
      const el = entry.target as HTMLElement;
      // Watched only until it is laid out, so fitting it reports no further change here.
      unlaid?.unobserve(el);
      shown.push(el);
    }
    // Right after the layout, before the frame is drawn: the reads cost nothing.
    fitTexts(shown);
  });
  return unlaid;
}

function listenOnce(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  const again = () => request(live.keys());
  window.addEventListener("resize", again);
  document.fonts?.addEventListener?.("loadingdone", again);
  // A style sheet added to the page's head or body later (a lazy part's, a reader's override):
  // every text is measured again once it applies, and again when a linked one has loaded.
  if (typeof MutationObserver === "undefined") return;
  const isSheet = (node: Node) => node instanceof HTMLStyleElement || node instanceof HTMLLinkElement;
  const sheets = new MutationObserver((records) => {
    const added = records.flatMap((record) => [...record.addedNodes]).filter(isSheet);
    if (added.length === 0) return;
    requestAnimationFrame(again);
    for (const node of added) node.addEventListener("load", again, { once: true });
  });
  for (const parent of [document.head, document.body]) {
    if (parent) sheets.observe(parent, { childList: true });
  }
}

/** Keeps the element's text fitted between the sizes until the returned stop is called. */
export function watchFit(el: HTMLElement, max: number, min: number, wraps = false): () => void {
  listenOnce();
  live.set(el, { max, min: Math.min(min, max), wraps });
  request([el]);
  return () => {
    live.delete(el);
    pending.delete(el);
    unlaid?.unobserve(el);
  };
}

/**
 * Fits the ref's text between `max` and `min` px whenever one of them or `text` changes. The
 * element's CSS must cut it: one line (white-space: nowrap, overflow: hidden), or, with `wraps`,
 * lines within a bounded height (overflow: hidden).
 */
export function useFitText(
  ref: RefObject<HTMLElement | null>,
  text: string,
  max: number,
  min: number,
  wraps = false,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what makes a new fit due.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return watchFit(el, max, min, wraps);
  }, [ref, text, max, min, wraps]);
}
