import { readFileSync } from "node:fs";
import type { Locator } from "@playwright/test";

// Scans of what a screen draws, for the language tests: texts cut by their own box, texts that run
// out of their container or the window, and texts drawn over each other.

const kSource = "src/weave/internationalization/source";

/** The table's language codes, in table order. */
export const kLanguages = (
  JSON.parse(readFileSync(`${kSource}/keys.json`, "utf8")) as { languages: string[] }
).languages;

/** A language's text of an English screen text, from the translation sources. */
export const translated = (locale: string, english: string): string =>
  locale === "en"
    ? english
    : ((JSON.parse(readFileSync(`${kSource}/${locale}.json`, "utf8")) as Record<string, string>)[english] ??
      english);

/** Texts under the root drawn wider than their box, once the fonts have loaded. */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate(async (page) => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const faults: string[] = [];
    for (const el of page.querySelectorAll<HTMLElement>("*")) {
      const text = (el.textContent ?? "").trim();
      // Not laid out, or only for screen readers (a box of one pixel).
      if (!text || el.clientWidth <= 1) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || style.opacity === "0") continue;
      // A list that scrolls sideways shows the rest by scrolling.
      if (style.overflowX === "auto" || style.overflowX === "scroll") continue;
      const oneLine = style.whiteSpace === "nowrap" || style.whiteSpace === "pre";
      const clips = style.overflowX !== "visible";
      if ((clips || oneLine) && el.scrollWidth > el.clientWidth + 1) {
        faults.push(
          `${el.tagName.toLowerCase()} "${text.slice(0, 40)}" ${el.scrollWidth} > ${el.clientWidth}`,
        );
      }
    }
    return faults;
  });
}

/**
 * Texts under the root that leave the window or a box that clips them (a box that scrolls only
 * up and down may hide lines above or below its view), and texts drawn over other texts. Each line
 * of a text is one rectangle; two rectangles of different texts that share more than a sliver
 * count as an overlap.
 */
export function strayTexts(root: Locator): Promise<string[]> {
  return root.evaluate(async (top) => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const kSliver = 2;
    const view = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: window.innerHeight };
    type Box = { left: number; top: number; right: number; bottom: number };
    const name = (node: Node) => `"${(node.textContent ?? "").trim().slice(0, 30)}"`;
    const faults: string[] = [];
    const lines: { node: Node; box: Box }[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !(node.textContent ?? "").trim()) continue;
      if (owner.getBoundingClientRect().width <= 1) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      range.selectNodeContents(node);
      const own = owner.getBoundingClientRect();
      const fontSize = Number.parseFloat(getComputedStyle(owner).fontSize);
      for (const rect of range.getClientRects()) {
        // A sliver this thin is a blank (one that hangs past the line's end, too).
        if (rect.width < fontSize * 0.3 || rect.height < 1) continue;
        // A text in a box of a fixed size (a badge) spills out of it, drawn or not.
        if (rect.left < own.left - 1 || rect.right > own.right + 1 || rect.bottom > own.bottom + 1) {
          faults.push(`${name(node)} spills out of its box`);
          continue;
        }
        // The line's glyphs take about one em of its height (the rest is the font's room above
        // and below them), centred on it.
        const middle = (rect.top + rect.bottom) / 2;
        const half = Math.min(rect.height, fontSize) / 2;
        let box: Box = { left: rect.left, top: middle - half, right: rect.right, bottom: middle + half };
        let shown = true;
        // The boxes from the text's own up to the root's.
        for (let el: HTMLElement | null = owner; el && shown; el = el === top ? null : el.parentElement) {
          const style = getComputedStyle(el);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          const frame = el.getBoundingClientRect();
          const scrollsDown = style.overflowY === "auto" || style.overflowY === "scroll";
          // Sideways, every clipping box cuts; up and down, only one that does not scroll.
          if (box.left < frame.left - 1 || box.right > frame.right + 1) {
            faults.push(`${name(node)} leaves its box sideways`);
            shown = false;
          } else if (!scrollsDown && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)) {
            faults.push(`${name(node)} is cut at the top or bottom`);
            shown = false;
          }
          box = {
            left: Math.max(box.left, frame.left),
            top: Math.max(box.top, frame.top),
            right: Math.min(box.right, frame.right),
            bottom: Math.min(box.bottom, frame.bottom),
          };
          if (box.right - box.left < 1 || box.bottom - box.top < 1) shown = false;
        }
        if (!shown) continue;
        if (box.left < view.left - 1 || box.right > view.right + 1) {
          faults.push(
            `${name(node)} leaves the screen (${Math.round(box.left)} to ${Math.round(box.right)})`,
          );
          continue;
        }
        lines.push({ node, box });
      }
    }
    const reported = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i] as (typeof lines)[number];
        const b = lines[j] as (typeof lines)[number];
        if (a.node === b.node) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across <= kSliver || down <= kSliver) continue;
        const fault = `${name(a.node)} overlaps ${name(b.node)}`;
        if (!reported.has(fault)) faults.push(fault);
        reported.add(fault);
      }
    }
    return [...new Set(faults)];
  });
}
