// The score board: the running totals before this round, in seat order; a tap folds the panel.
import { memo, type ReactElement } from "react";
import { LeaderStarGlyph } from "../../components/icons/bonus_glyphs";
import { inFirstPlace } from "../../weave/custom_functions";
import { LightModeTheme } from "../../weave/weave_theme";
import { DecimalType, FormatType, formatNumber } from "../../weave/weave_util";
import { highlightedSeat } from "./gameplay_handlers";

/**
 * Draws the header and, unless collapsed, a row per seat with its total, starring the seats that
 * inFirstPlace accepts. The board keeps no state: a click or key press only calls onTap, and the
 * fold changes when the caller passes a new collapsed value.
 */
const theme = new LightModeTheme();

export interface ScoreBoardProps {
  header: string;
  /** The words said for the leader star. */
  leaderLabel: string;
  collapsed: boolean;
  roundNumber: number;
  players: readonly string[];
  playerScores: readonly number[];
  onTap: () => void;
}

function RunningTotals({
  header,
  leaderLabel,
  roundNumber,
  players,
  playerScores,
}: Pick<
  ScoreBoardProps,
  "header" | "leaderLabel" | "roundNumber" | "players" | "playerScores"
>): ReactElement {
  const lit = highlightedSeat(roundNumber, players.length);
  const totals = players.map((_, i) => playerScores[i] ?? 0);
  return (
    <ul className="wv-rc-totals" aria-label={header}>
      {players.map((name, i) => {
        const total = totals[i] ?? 0;
        const color = i + 1 === lit ? theme.success : theme.primaryText;
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the seat tells them apart.
            key={i}
            className="score-row wv-rc-total-row"
            data-seat={i + 1}
            style={{ color }}
          >
            {inFirstPlace(total, totals) ? (
              <span data-testid="leader-star" role="img" aria-label={leaderLabel}>
                <LeaderStarGlyph size={24} color={color} />
              </span>
            ) : null}
            {/* The name in its own direction, the total left to right with its sign before it. */}
            <span className="wv-rc-total">
              <bdi>{name}</bdi>
              {" : "}
              <bdi dir="ltr">{formatNumber(total, FormatType.decimal, DecimalType.automatic)}</bdi>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A tap anywhere on the box folds or unfolds the totals; the header is the box's button for the
 * keyboard and for screen readers, which read the totals as a list beside it.
 */
export const ScoreBoard = memo(function ScoreBoard(props: ScoreBoardProps): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the header's button is the keyboard's way to the same tap.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header's button takes the keys.
    <div className="wv-rc-board" onClick={props.onTap}>
      <button type="button" className="wv-rc-board-header" aria-expanded={!props.collapsed}>
        {props.header}
      </button>
      {props.collapsed ? null : <RunningTotals {...props} />}
    </div>
  );
});
