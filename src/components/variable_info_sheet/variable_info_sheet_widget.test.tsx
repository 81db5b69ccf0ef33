/*
 * Opens the variant help sheet in a test host and checks the whole of it in one pass: texts, row
 * order, width limits and the absence of side effects. The context is set up anew before the test,
 * and the sheet must be open before its rows are queried.
 */
import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { WVAppState } from "../../app_state";
import { VariableCardCountEnum } from "../../backend/schema/enums/enums";
import {
  eventNames,
  openSheet,
  renderHost,
  type SheetTestContext,
  setUpSheetTest,
} from "../../testing/sheet_test_support";
import { kVariantHelpRows } from "./variable_info_sheet_model";
import { VariableInfoSheetWidget } from "./variable_info_sheet_widget";

let ctx: SheetTestContext;

beforeEach(async () => {
  ctx = await setUpSheetTest();
});

describe("card-count variant help", () => {
  test("lists the seven variants in their order with the title and introduction, whatever variant is chosen", async () => {
    // The rows come from a constant table, so a chosen variant from the middle of the list must
    // neither move nor drop a row.
    WVAppState.instance.cardVariant = "Whirlpool";
    renderHost();
    await openSheet(() => <VariableInfoSheetWidget />, { useSafeArea: true });
    const sheet = await screen.findByTestId("variable-info-sheet");
    expect(within(sheet).getByRole("heading")).toHaveTextContent("Variable Card Counts");
    // Text content joins neighbouring elements without a space, hence "CountsReady"; the anchor
    // proves that nothing readable precedes the title.
    expect(sheet).toHaveTextContent(/^Variable Card CountsReady for your voyage\?/);
    expect(kVariantHelpRows.map((r) => r.variant)).toEqual(VariableCardCountEnum.values);
    const rows = within(sheet).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual([
      "•Even Keeled:Two rounds each of 2, 4, 6, 8, and 10 cards per hand.",
      "•Skip to the Brawl:One round each of 6, 7, 8, 9, and 10 cards per hand.",
      "•Swift-n-Salty Skirmish:Five rounds of 5 cards per hand.",
      "•Broadside Barrage:Ten rounds of 10 cards per hand.",
      "•Whirlpool:Two rounds each of 9, 7, 5, 3, 1 cards per hand.",
      "•Past Your Bedtime:One round of 1 card per hand, plus a goodnight hug.",
      "•Ten to One:Reversed play. Start with 10 cards and work your way to 1.",
    ]);
    // The row's last child holds the name and description. A null limit sets no style, which reads
    // back as an empty string.
    const limits = rows.map((r) => (r.lastElementChild as HTMLElement).style.maxWidth);
    expect(limits).toEqual(["90vw", "90vw", "", "", "85vw", "85vw", "85vw"]);
    expect(eventNames(ctx.local)).toEqual([]);
    expect(ctx.prefs.writes).toEqual([]);
  });
});
