// How every round page is opened: consecutive rounds share one mounted view, and the page comes from
// its own chunk, so the home page can open it without loading it at start.
import { createElement } from "react";
import type { PageStore } from "../../app/nav_store";
import { prepareView, pushPage } from "../../app/page_stack";
import { lazyPartsPrefetched } from "../../weave/lazy_component";
import { GameplayWidget } from "../lazy_pages";
import type { GameplayParams } from "./gameplay_model";
import { kMaxSeats } from "./gameplay_tables";

/** The view the rounds of a game share. */
export const kRoundView = "rounds";

/** Pushes a round's page; consecutive rounds share the one mounted round view. */
export function pushRoundPage(params: GameplayParams): void {
  void pushPage(() => createElement(GameplayWidget, params), { name: "gameplay", view: kRoundView });
}

// Every seat, so that a game of any size only takes cards away.
const kAheadRound: GameplayParams = {
  roundNumber: 1,
  players: Array.from({ length: kMaxSeats }, () => ""),
  playerScores: Array.from({ length: kMaxSeats }, () => 0),
  numberOfCards: 1,
};

/**
 * Once the browser is idle, mounts a round view ahead while the page of `owner` is on top, so that
 * its START or RESUME shows round 1 without building the page then. Returns the cancel.
 */
export function prepareRoundViewWhenIdle(owner: PageStore | null): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void lazyPartsPrefetched().then(() => {
    if (cancelled) return;
    const prepare = () => prepareView(kRoundView, () => createElement(GameplayWidget, kAheadRound), owner);
    if (typeof window.requestIdleCallback === "function") {
      const handle = window.requestIdleCallback(prepare, { timeout: 2000 });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else {
      const handle = window.setTimeout(prepare, 500);
      cancelIdle = () => window.clearTimeout(handle);
    }
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
