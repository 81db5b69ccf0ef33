// How every round page is opened: consecutive rounds share one mounted view, and the page comes from
// its own chunk, so the home page can open it without loading it at start.
import { createElement } from "react";
import { pushPage } from "../../app/page_stack";
import { GameplayWidget } from "../lazy_pages";
import type { GameplayParams } from "./gameplay_model";

/** The view the rounds of a game share. */
export const kRoundView = "rounds";

/** Pushes a round's page; consecutive rounds share the one mounted round view. */
export function pushRoundPage(params: GameplayParams): void {
  void pushPage(() => createElement(GameplayWidget, params), { name: "gameplay", view: kRoundView });
}
