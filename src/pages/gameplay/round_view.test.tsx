import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppHost } from "../../app/app_host";
import { resetNavigation } from "../../app/nav_store";
import { popPage } from "../../app/page_stack";
import { WVAppState } from "../../app_state";
import { GamesStruct } from "../../backend/schema/structs/games_struct";
import { WVPreferences } from "../../platform/preferences";
import { MemoryPreferencesBackend } from "../../testing/preferences_doubles";
import { pushRoundPage } from "./round_route";

// The round view renders its stylesheet element on every render of the page, so counting that
// element's renders counts the page's.
const renders = vi.hoisted(() => ({ count: 0 }));
vi.mock("./round_styles", async (original) => ({
  ...(await original<typeof import("./round_styles")>()),
  RoundStyles: () => {
    renders.count += 1;
    return null;
  },
}));
vi.mock("../../backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: () => {} }));

afterEach(() => {
  act(() => resetNavigation());
  WVAppState.resetForTesting();
});

const chip = (name: string, group: "Bids" | "Tricks won", label: string) =>
  within(within(screen.getByRole("region", { name })).getByRole("radiogroup", { name: group })).getByRole(
    "radio",
    { name: label },
  );

describe("the round view", () => {
  test("End Round renders the one mounted round view once, a tap renders only its card, Back shows the round again", async () => {
    const state = WVAppState.resetForTesting();
    await state.initializePersistedState(WVPreferences.open(new MemoryPreferencesBackend({})));
    const players = ["Ann", "Bo"];
    const fields = { lastRoundPlayed: 2, players, playerScores: [0, 0], timestamp: 1 };
    const gameId = state.addToActiveGames(new GamesStruct(fields).toMap() as never);
    render(<AppHost home={<p>home</p>} />);
    act(() => pushRoundPage({ roundNumber: 3, players, playerScores: [0, 0], numberOfCards: 3, gameId }));
    expect(await screen.findByRole("heading", { name: "Round 3" })).toBeInTheDocument();
    const user = userEvent.setup();
    const page = document.querySelector('.wv-page[data-page-name="gameplay"]');
    const annCard = screen.getByRole("region", { name: "Ann" });

    // A tap re-renders its own card, not the page.
    let before = renders.count;
    await user.click(chip("Ann", "Bids", "3"));
    await user.click(chip("Ann", "Tricks won", "3"));
    expect(chip("Ann", "Tricks won", "3")).toHaveAttribute("aria-checked", "true");
    expect(renders.count).toBe(before);

    before = renders.count;
    await user.click(screen.getByRole("button", { name: "End Round" }));
    expect(await screen.findByRole("heading", { name: "Round 4" })).toBeInTheDocument();
    // The focus is on the new round's heading, and the live region says the round.
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Round 4" }));
    expect(page?.querySelector("[aria-live=polite]")?.textContent).toBe("Round 4");
    await waitFor(() => expect(state.savedGameAt(state.indexOfActiveGame(gameId))?.lastRoundPlayed).toBe(3));
    expect(renders.count - before).toBe(1);
    // The same page and cards show the next round: no second round page was mounted.
    expect(document.querySelectorAll('.wv-page[data-page-name="gameplay"]')).toHaveLength(1);
    expect(document.querySelector('.wv-page[data-page-name="gameplay"]')).toBe(page);
    expect(screen.getByRole("region", { name: "Ann" })).toBe(annCard);
    expect(chip("Ann", "Tricks won", "0")).toHaveAttribute("aria-checked", "true");

    // Back: the same view shows round 3 with its own selections.
    act(() => popPage());
    expect(await screen.findByRole("heading", { name: "Round 3" })).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Round 3" }));
    expect(chip("Ann", "Bids", "3")).toHaveAttribute("aria-checked", "true");
    expect(chip("Ann", "Tricks won", "3")).toHaveAttribute("aria-checked", "true");
    expect(document.querySelector('.wv-page[data-page-name="gameplay"]')).toBe(page);
  });
});
