/*
 * Checks the controls legend as shown in a host: its texts and sample tiles, that tapping a tile
 * changes nothing, how it closes, and the direction of its background gradient. Each test renders
 * the host before opening the sheet, and the closing tests await `closed` and then the sheet's
 * removal from the page. The expected texts are the English ones; the last test repeats the setup
 * in Arabic to see the mirrored gradient.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { closeTopOverlay, isDrawerOpen, openDrawer } from "../../app/overlays";
import {
  eventNames,
  openSheet,
  renderHost,
  type SheetTestContext,
  setUpSheetTest,
  waitUntil,
} from "../../testing/sheet_test_support";
import { kInfoSheetEvents } from "./info_sheet_model";
import { InfoSheetWidget, legendGradient } from "./info_sheet_widget";

let ctx: SheetTestContext;

beforeEach(async () => {
  ctx = await setUpSheetTest();
});

/**
 * Waits until the sheet is on the page before returning, so callers can query it at once. The
 * `closed` promise is handed on for the tests that close it.
 */
async function openLegend() {
  const { closed } = await openSheet((close) => <InfoSheetWidget close={() => close()} />, {
    useSafeArea: true,
  });
  await screen.findAllByTestId("info-sheet");
  return { closed };
}

/**
 * Takes the last match, so the most recently added sheet is meant if more than one is present.
 */
const sheet = () => screen.getAllByTestId("info-sheet").at(-1) as HTMLElement;
const sheetGone = () => waitFor(() => expect(screen.queryByTestId("info-sheet")).toBeNull());

describe("controls legend", () => {
  test("shows the marks, the six tiles with their sample badges and captions, in slot order", async () => {
    renderHost();
    await openLegend();
    for (const text of [
      "This star indicates you are winning",
      "Rascal Scoring:",
      "- Cannonball",
      "- Grapeshot",
      "Bonus points - tap icons as many times as needed",
    ]) {
      expect(within(sheet()).getByText(text)).toBeInTheDocument();
    }
    // The figures are read in document order, so this list also fixes the slot order of the tiles.
    const captions = within(sheet())
      .getAllByRole("figure")
      .map((f) => f.getAttribute("aria-label"));
    expect(captions).toEqual([
      "Number of Pirates Captured",
      "Number of Mermaids Captured",
      "Capturing the Marrowcrest",
      "Bonus Points from 14s",
      "The Rascal Wager",
      "Coin Points",
    ]);
    expect(
      within(sheet())
        .getAllByTestId("legend-badge")
        .map((b) => b.textContent),
    ).toEqual(["5", "2", "1", "30", "10", "2"]);
    // The accessible name joins the label, the caption and the sample count with commas: "+10",
    // "Bonus Points from 14s" and "30". Tiles without a label start with the caption.
    expect(
      within(sheet()).getByRole("button", { name: "+10, Bonus Points from 14s, 30" }),
    ).toBeInTheDocument();
    expect(within(sheet()).getByRole("button", { name: "W, The Rascal Wager, 10" })).toBeInTheDocument();
  });

  test("the tiles only write a debug line; they log no event and keep the sheet open", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderHost();
    await openLegend();
    const tiles = within(sheet()).getAllByTestId("legend-tile");
    // Counts only this exact line, so other console output does not disturb the totals.
    const pressed = () => log.mock.calls.filter(([line]) => line === "Button pressed ...");
    // The log is not cleared between rounds, so six tiles give 6 lines after the first round and
    // 12 after the second.
    for (let round = 1; round <= 2; round++) {
      for (const tile of tiles) fireEvent.click(within(tile).getByRole("button"));
      await waitUntil(() => expect(pressed()).toHaveLength(6 * round));
    }
    expect(eventNames(ctx.local)).toEqual([]);
    // The first badge still shows its sample after two taps: the tiles do not count as the round
    // page's buttons do.
    expect(within(sheet()).getAllByTestId("legend-badge")[0]).toHaveTextContent("5");
  });

  test("Go back logs its two events and closes the legend alone", async () => {
    renderHost();
    // An overlay below the legend, so that closing too much would show: the drawer must still be
    // open at the end.
    act(() => {
      void openDrawer(() => <p>Below</p>);
    });
    const { closed } = await openLegend();
    fireEvent.click(within(sheet()).getByRole("button", { name: "Go back" }));
    await act(() => closed);
    expect(eventNames(ctx.local)).toEqual([kInfoSheetEvents.goBackTap, kInfoSheetEvents.bottomSheet]);
    expect(isDrawerOpen()).toBe(true);
    await sheetGone();
  });

  test("a dismissal logs nothing", async () => {
    renderHost();
    const { closed } = await openLegend();
    // Closes the sheet from outside its own button, so neither of the "Go back" events may appear.
    act(() => {
      closeTopOverlay();
    });
    await act(() => closed);
    await sheetGone();
    expect(eventNames(ctx.local)).toEqual([]);
  });

  test("the gradient's light end is at the bottom-start corner in either reading direction", async () => {
    expect(legendGradient(false)).toBe("linear-gradient(to bottom left, #C6BB9B 20%, #EFE4D4 100%)");
    expect(legendGradient(true)).toBe("linear-gradient(to bottom right, #C6BB9B 20%, #EFE4D4 100%)");
    // Replaces the setup made by beforeEach and has to come before the render, so that the sheet
    // is built in a right-to-left language.
    ctx = await setUpSheetTest("ar");
    renderHost();
    await openLegend();
    // jsdom keeps only the gradient's side word.
    expect(sheet().style.background).toMatch(/^linear-gradient\(right,/);
  });
});
