// How every round page is opened: consecutive rounds share one mounted view, and the page comes from
// its own chunk, so the home page can open it without loading it at start.
import { createElement, type ReactElement, startTransition, useEffect, useState } from "react";
import type { PageStore } from "../../app/nav_store";
import { prepareView, pushPage } from "../../app/page_stack";
import { lazyComponent, lazyPartsPrefetched } from "../../weave/lazy_component";
import type { GameplayParams } from "./gameplay_model";
import { kMaxSeats } from "./gameplay_tables";
import { registerRoundOpener } from "./next_round";

/** The round page's stand-in: its code comes in its own chunk. */
export const GameplayWidget = lazyComponent(() => import("./gameplay_widget").then((m) => m.GameplayWidget));

/** The view the rounds of a game share. */
const kRoundView = "rounds";

/**
 * A round's page; without `params`, round 1 of the players the home page has selected, for the view
 * mounted ahead (one component for both, so that the page taking the view over keeps its elements).
 */
function RoundPage({ params }: { params?: GameplayParams }): ReactElement {
  const [players, setPlayers] = useState(aheadPlayers);
  useEffect(() => {
    if (params) return;
    // Followed in a transition: a tap on the home page never waits for the page beneath it.
    const follow = () => startTransition(() => setPlayers(aheadPlayers));
    follow();
    aheadListeners.add(follow);
    return () => {
      aheadListeners.delete(follow);
    };
  }, [params]);
  return createElement(GameplayWidget, params ?? aheadRound(players));
}

/** Pushes a round's page; consecutive rounds share the one mounted round view. */
export function pushRoundPage(params: GameplayParams): void {
  void pushPage(() => createElement(RoundPage, { params }), { name: "gameplay", view: kRoundView });
}

// Wherever a round page can be shown, this route has been loaded with its stand-in.
registerRoundOpener(pushRoundPage);

// Every seat until two to eight players are selected: a game then only takes cards away.
const kEverySeat: readonly string[] = Array.from({ length: kMaxSeats }, () => "");
let aheadPlayers: readonly string[] = kEverySeat;
const aheadListeners = new Set<() => void>();

const aheadRound = (players: readonly string[]): GameplayParams => ({
  roundNumber: 1,
  players,
  playerScores: players.map(() => 0),
  numberOfCards: 1,
});

/**
 * The players selected on the home page: the view mounted ahead shows them, so that START finds
 * their names already laid out.
 */
export function selectAheadPlayers(selected: readonly string[]): void {
  const next = selected.length >= 2 && selected.length <= kMaxSeats ? selected : kEverySeat;
  if (next.length === aheadPlayers.length && next.every((name, i) => name === aheadPlayers[i])) return;
  aheadPlayers = [...next];
  for (const listener of [...aheadListeners]) listener();
}

/**
 * Once the browser is idle, mounts a round view ahead while the page of `owner` is on top, so that
 * its START or RESUME shows round 1 without building the page then. Returns the cancel.
 */
export function prepareRoundViewWhenIdle(owner: PageStore | null): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void lazyPartsPrefetched().then(() => {
    if (cancelled) return;
    const prepare = () => prepareView(kRoundView, () => createElement(RoundPage), owner);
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
