// The score page's entry in the notification page map, in a module of its own so that the score page
// can be loaded with it only when a notification names it.
import type { ReactNode } from "react";
import { WVAppState } from "../app_state";
import { type ParameterMap, readScorepageParameters } from "../backend/push_notifications/parameters";
import { ScorepageWidget } from "../pages/scorepage/scorepage_widget";

/** The score page a notification opens: no players, no totals, so it shows its notice and removes nothing. */
export function scorepageFromNotification(parameters: ParameterMap): ReactNode {
  const { gameIndex } = readScorepageParameters(parameters, WVAppState.instance.activeGames.length);
  return <ScorepageWidget players={[]} scores={[]} gameIndex={gameIndex} />;
}
