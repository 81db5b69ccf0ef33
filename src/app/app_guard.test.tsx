/*
 * Tests the guard's two halves apart: a rendering error is caught inside a mounted AppGuard, while
 * the save notices come from saveFailureNotice alone, fed by a backend whose writes fail and a
 * clock set by hand. The app state and localStorage outlive a test, so both are reset after each.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { PrefKeys, WVAppState } from "../app_state";
import { WVPreferences } from "../platform/preferences";
import { FailingPreferencesBackend } from "../testing/preferences_doubles";
import {
  AppGuard,
  kBackHomeText,
  kChangeNotSavedText,
  kGameNotSavedText,
  kPageFailedText,
  saveFailureNotice,
} from "./app_guard";
import { getNavState } from "./nav_store";
import { pushPage } from "./page_stack";

afterEach(() => {
  WVAppState.resetForTesting();
  localStorage.clear();
});

/**
 * Read at each render, so one page can fail first and draw normally later.
 */
let broken = true;
function Page() {
  if (broken) throw new RangeError("Invalid time value");
  return <p>home</p>;
}

describe("a page that fails while rendering", () => {
  test("shows a plain message; Back to home pops the pages and touches no stored value", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    localStorage.setItem(`CapacitorStorage.${PrefKeys.activeGames}`, '["{}"]');
    broken = true;
    // No AppHost is mounted, so this page is never drawn; it only gives Back to home an entry to
    // pop.
    act(() => void pushPage(() => null, { name: "gameplay" }));
    render(
      <AppGuard>
        <Page />
      </AppGuard>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent(kPageFailedText);
    // Cleared before the click, which makes the boundary render its children again: a page still
    // failing would bring the message straight back.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: kBackHomeText }));
    expect(screen.getByText("home")).toBeInTheDocument();
    expect(getNavState().pages).toEqual([]);
    expect(localStorage.getItem(`CapacitorStorage.${PrefKeys.activeGames}`)).toBe('["{}"]');
  });
});

describe("a failed save", () => {
  test("is said once in a while, not at every write", async () => {
    const state = WVAppState.resetForTesting();
    await state.initializePersistedState(
      WVPreferences.open(new FailingPreferencesBackend({}, { write: true })),
    );
    let clock = 0;
    const notices: unknown[] = [];
    const overlays = await import("./overlays");
    const snack = vi.spyOn(overlays, "showSnackBar").mockImplementation((message) => notices.push(message));
    const stop = saveFailureNotice(state, () => clock);
    // The failures of one action's writes are gathered for 100 ms into one notice.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The flush comes first: the listener starts its 100 ms timer at the first failure, so the
    // failures must be in before the faked timers move.
    const settle = async () => {
      await state.prefs?.flush();
      await vi.advanceTimersByTimeAsync(100);
    };
    // One action's writes (START: the counter, the options, the game) make one notice, the game's.
    state.reviewPrompt = 1;
    state.addToActiveGames({ players: ["A", "B"] });
    await settle();
    state.addToActiveGames({ players: ["C", "D"] });
    await settle();
    state.addToPlayers("Ann");
    await settle();
    clock = 60_000;
    state.addToActiveGames({ players: ["E", "F"] });
    await settle();
    // At clock 0 the second game notice falls within 8000 ms of the first and is dropped, while
    // the player's change has a time of its own. At 60000 the game's text is due again.
    expect(notices).toEqual([kGameNotSavedText, kChangeNotSavedText, kGameNotSavedText]);
    stop();
    snack.mockRestore();
    vi.useRealTimers();
  });
});
