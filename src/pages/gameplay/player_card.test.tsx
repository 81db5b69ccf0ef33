/*
 * Renders one player card against a real model and drives it as a user would, by clicks and keys.
 * Checks read the result from both sides: the roles, names and badges on the page, and the values
 * the card wrote into the model. Names passed to the card's log callback are collected in an
 * array, so their order can be compared too. Each test builds its own model and array through the
 * setup helper, and elements are looked up by accessible name, so a changed label breaks the
 * lookups as well as the display.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, test } from "vitest";
import { WVLocalizations } from "../../weave/internationalization/localizations";
import { GameplayModel } from "./gameplay_model";
import { kSeats } from "./gameplay_tables";
import { PlayerCard } from "./player_card";

/**
 * Supplies the card's props, with defaults for what a test leaves out: seat 0, three cards, no
 * toggle and two zero totals. A seat beyond the end of the seat table borrows seat 0's spec, while
 * the name still follows the seat, so seat 2 is "Player 3".
 */
function Harness(props: {
  model: GameplayModel;
  seat?: number;
  totals?: number[];
  cards?: number;
  showToggle?: boolean;
  events: string[];
}): ReactElement {
  const seat = props.seat ?? 0;
  return (
    <PlayerCard
      seat={seat}
      spec={kSeats[seat] ?? (kSeats[0] as (typeof kSeats)[0])}
      name={`Player ${seat + 1}`}
      totals={props.totals ?? [0, 0]}
      numberOfCards={props.cards ?? 3}
      showToggle={props.showToggle ?? false}
      model={props.model}
      localizations={WVLocalizations.of()}
      log={(name) => props.events.push(name)}
    />
  );
}

/**
 * The returned model and array are the very objects the card holds, so a test sees changes after a
 * tap without rendering again. The extra props are spread last and win; a model or events passed
 * there would reach the card but not the returned values.
 */
function setup(extra: Partial<Parameters<typeof Harness>[0]> = {}) {
  const model = new GameplayModel();
  const events: string[] = [];
  render(<Harness model={model} events={events} {...extra} />);
  return { model, events, user: userEvent.setup() };
}

/**
 * Chips come in page order, and the lookup throws when the group is missing or has none, so an
 * empty list never passes silently.
 */
const chips = (group: string) =>
  within(screen.getByRole("radiogroup", { name: group })).getAllByRole("radio");
/**
 * Gives a list rather than one label, so that no selection or two selected chips both fail a
 * comparison with a single label.
 */
const selected = (group: string) =>
  chips(group)
    .filter((chip) => chip.getAttribute("aria-checked") === "true")
    .map((chip) => chip.textContent);
// Each bonus button is named by its label (where it shows one), the legend's name and its count.
const kBonusNames: Record<string, string> = {
  Pirates: "Number of Pirates Captured",
  Mermaids: "Number of Mermaids Captured",
  Marrowcrest: "Capturing the Marrowcrest",
  "Plus tens": "+10, Bonus Points from 14s",
  Wager: "W, The Rascal Wager",
  Coins: "Coin Points",
};
/**
 * The count is matched as any digits, so the same button is found before and after taps, such as
 * "Coin Points, 0" and then "Coin Points, 1". The plus of "+10" is escaped because a pattern would
 * read it as a repeat sign.
 */
const bonusButton = (name: string) =>
  screen.getByRole("button", {
    name: new RegExp(`^${(kBonusNames[name] ?? "").replace("+", "\\+")}, \\d+$`),
  });
/**
 * The badge sits beside the button, not inside it, so the search climbs to the wrapper that holds
 * both.
 */
const bonus = (name: string) => bonusButton(name).closest(".wv-rc-bonus") as HTMLElement;
const badge = (name: string) => bonus(name).querySelector(".bonus-badge")?.textContent;

describe("the chips", () => {
  test("0 to the cards dealt, '0' selected first and stored; a tap moves the selection", async () => {
    const { model, user } = setup({ cards: 3 });
    expect(chips("Bids").map((c) => c.textContent)).toEqual(["0", "1", "2", "3"]);
    expect(selected("Bids")).toEqual(["0"]);
    expect(selected("Tricks won")).toEqual(["0"]);
    expect([model.bidValue(0), model.tricksValue(0)]).toEqual(["0", "0"]);
    // Seats whose card was never built keep no selection.
    expect(model.bidValue(1)).toBeNull();

    const bidChip = (label: string) =>
      within(screen.getByRole("radiogroup", { name: "Bids" })).getByRole("radio", { name: label });
    await user.click(bidChip("2"));
    expect(selected("Bids")).toEqual(["2"]);
    expect(model.bidValue(0)).toBe("2");
    // Tapping the chosen chip again must not clear it: a bid always keeps a value.
    await user.click(bidChip("2"));
    expect(selected("Bids")).toEqual(["2"]);
    expect(model.bidValue(0)).toBe("2");
    expect(model.tricksValue(0)).toBe("0");
  });

  test("ten cards give eleven chips", () => {
    setup({ cards: 10 });
    expect(chips("Tricks won")).toHaveLength(11);
  });

  test("a group is one Tab stop, the chosen chip; the arrows move the choice, wrapping, Home and End", async () => {
    const { model, user } = setup({ cards: 3 });
    const tabStops = (group: string) => chips(group).filter((chip) => chip.tabIndex === 0);
    expect(tabStops("Bids").map((c) => c.textContent)).toEqual(["0"]);
    chips("Bids")[0]?.focus();
    await user.keyboard("{ArrowRight}");
    expect(document.activeElement?.textContent).toBe("1");
    expect(model.bidValue(0)).toBe("1");
    expect(tabStops("Bids").map((c) => c.textContent)).toEqual(["1"]);
    // From "1", three steps go to "2", "3" and then wrap to "0".
    await user.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}");
    expect(model.bidValue(0)).toBe("0");
    await user.keyboard("{ArrowLeft}");
    expect([document.activeElement?.textContent, model.bidValue(0)]).toEqual(["3", "3"]);
    await user.keyboard("{Home}");
    expect(model.bidValue(0)).toBe("0");
    // End lands on "3" and the up arrow steps back to "2"; focus has to move together with the
    // stored choice.
    await user.keyboard("{End}{ArrowUp}");
    expect([document.activeElement?.textContent, model.bidValue(0)]).toEqual(["2", "2"]);
    // Tab leaves the group for the next one: its chosen chip.
    await user.tab();
    expect(document.activeElement?.closest("[role=radiogroup]")?.getAttribute("aria-label")).toBe(
      "Tricks won",
    );
    expect(model.tricksValue(0)).toBe("0");
  });

  test("right to left, the left arrow moves on", async () => {
    // The direction is set on the document root, which outlives this test, so it is put back even
    // when an expectation fails.
    document.documentElement.dir = "rtl";
    try {
      const { model, user } = setup({ cards: 3 });
      chips("Bids")[0]?.focus();
      await user.keyboard("{ArrowLeft}");
      expect(model.bidValue(0)).toBe("1");
      // From "1", the right arrow now steps back to "0" and then wraps to "3".
      await user.keyboard("{ArrowRight}{ArrowRight}");
      expect(model.bidValue(0)).toBe("3");
    } finally {
      document.documentElement.dir = "ltr";
    }
  });
});

describe("the bonus buttons", () => {
  // Each list holds the counts after successive taps and ends with the return to 0, so its length
  // is also the number of taps.
  test.each([
    ["Pirates", [1, 2, 3, 4, 5, 6, 0]],
    ["Mermaids", [1, 2, 0]],
    ["Marrowcrest", [1, 0]],
    ["Plus tens", [1, 2, 3, 4, 5, 0]],
    ["Wager", [10, 20, 0]],
    ["Coins", [1, 2, 0]],
  ])("%s cycle through %j", async (name, cycle) => {
    const { model, user } = setup();
    // The position in this list is the slot's index in the model's counters, so the order of the
    // names matters.
    const slot = ["Pirates", "Mermaids", "Marrowcrest", "Plus tens", "Wager", "Coins"].indexOf(name);
    expect(badge(name)).toBe("0");
    expect(bonusButton(name)).toHaveAccessibleName(`${kBonusNames[name]}, 0`);
    const seen: string[] = [];
    const said: string[] = [];
    for (const _ of cycle) {
      await user.click(bonusButton(name));
      seen.push(badge(name) ?? "");
      said.push(bonusButton(name).getAttribute("aria-label") ?? "");
    }
    expect(seen).toEqual(cycle.map(String));
    // The name says the count; the badge and the text under it are hidden from screen readers.
    expect(said).toEqual(cycle.map((n) => `${kBonusNames[name]}, ${n}`));
    for (const hidden of bonus(name).querySelectorAll(".wv-rc-under, .bonus-badge")) {
      expect(hidden).toHaveAttribute("aria-hidden", "true");
    }
    // Only that counter moved.
    expect(model.bonusPoints[0]?.filter((_, i) => i !== slot)).toEqual([0, 0, 0, 0, 0]);
  });

  // Rows are seat, slot and expected names. The names depend on the seat as well as the slot: slot
  // 1 logs different ones for seats 6 and 7.
  test.each([
    [0, 0, ["GAMEPLAY_PAGE__BTN_ON_TAP", "Button_custom_action", "Button_update_page_state"]],
    [
      3,
      0,
      ["GAMEPLAY_PAGE_ButtonPrate_ON_TAP", "ButtonPrate_custom_action", "ButtonPrate_update_page_state"],
    ],
    [6, 1, ["GAMEPLAY_PAGE_ButtonMer_ON_TAP", "ButtonMer_custom_action", "ButtonMer_update_page_state"]],
    [
      7,
      1,
      [
        "GAMEPLAY_PAGE_ButtonMermaid_ON_TAP",
        "ButtonMermaid_custom_action",
        "ButtonMermaid_update_page_state",
      ],
    ],
    [2, 3, ["GAMEPLAY_PAGE_10_BTN_ON_TAP", "Button_custom_action", "Button_update_page_state"]],
    [5, 4, ["GAMEPLAY_PAGE_W_BTN_ON_TAP", "Button_custom_action", "Button_update_page_state"]],
  ])("seat %i, slot %i logs its three events", async (seat, slot, expected) => {
    // Eight totals give even seat 7 an entry of its own.
    const { events, model, user } = setup({ seat, totals: Array(8).fill(0) });
    const name = ["Pirates", "Mermaids", "Marrowcrest", "Plus tens", "Wager", "Coins"][slot] ?? "";
    await user.click(bonusButton(name));
    expect(events).toEqual(expected);
    expect(model.bonusPoints[seat]?.[slot]).toBeGreaterThan(0);
  });
});

describe("the name row", () => {
  // A tie for the highest total stars every seat that shares it, and a negative total can lead:
  // -10 beats -20.
  test.each([
    [0, [40, 40, 10], true],
    [1, [40, 40, 10], true],
    [2, [40, 40, 10], false],
    [0, [-10, -20], true],
    [1, [-10, -20], false],
  ])("seat %i with totals %j shows the leader star: %s", (seat, totals, star) => {
    setup({ seat, totals });
    expect(screen.queryByTestId("leader-star") !== null).toBe(star);
  });
});

describe("the cannonball toggle", () => {
  test("absent unless the game plays grapeshot/cannonball", () => {
    setup({ showToggle: false });
    expect(screen.queryByRole("button", { name: "Cannonball" })).toBeNull();
  });

  test("starts on grapeshot; each tap switches and logs two events", async () => {
    const { model, events, user } = setup({ seat: 2, showToggle: true, totals: [0, 0, 0] });
    // The label stays the same in both states and only the pressed state changes, so the element
    // found here serves for both taps.
    const toggle = screen.getByRole("button", { name: "Cannonball" });
    expect(toggle).toHaveAttribute("aria-pressed", "false");
    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    expect(model.cannonball[2]).toBe(true);
    await act(() => user.click(toggle));
    expect(model.cannonball[2]).toBe(false);
    // Both directions log the same pair, so the log alone doesn't tell which side was chosen.
    expect(events).toEqual([
      "GAMEPLAY_PAGE_Row_vtlwioj7_ON_TAP",
      "Row_update_page_state",
      "GAMEPLAY_PAGE_Row_vtlwioj7_ON_TAP",
      "Row_update_page_state",
    ]);
  });
});
