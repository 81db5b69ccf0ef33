// PLACEHOLDER until the score page lands: the final totals in seat order.
import type { ReactElement } from "react";
import type { ActiveGameId } from "../../app_state";

export interface ScorepageWidgetProps {
  players: readonly string[];
  scores: readonly number[];
  gameIndex?: number | null;
  /** The finished game's identity, for removing it. */
  gameId?: ActiveGameId | null;
}

export function ScorepageWidget({ players, scores }: ScorepageWidgetProps): ReactElement {
  return (
    <main aria-label="Score page">
      {players.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the seat tells them apart.
        <p key={i}>{`${name} : ${scores[i] ?? ""}`}</p>
      ))}
    </main>
  );
}
