// The score board: the running totals before this round, in seat order; a tap folds the panel.
import { type KeyboardEvent, memo, type ReactElement } from "react";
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
  collapsed: boolean;
  roundNumber: number;
  players: readonly string[];
  playerScores: readonly number[];
  onTap: () => void;
}

function RunningTotals({
  roundNumber,
  players,
  playerScores,
}: Pick<ScoreBoardProps, "roundNumber" | "players" | "playerScores">): ReactElement {
  const lit = highlightedSeat(roundNumber, players.length);
  // A seat without a score counts as 0, so the first-place test sees one total per player: two
  // players with scores [10] give [10, 0].
  const totals = players.map((_, i) => playerScores[i] ?? 0);
  return (
    <div className="wv-rc-totals">
      {players.map((name, i) => {
        const total = totals[i] ?? 0;
        // Seats count from 1 and the index from 0, hence i + 1.
        const color = i + 1 === lit ? theme.success : theme.primaryText;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the seat tells them apart.
            key={i}
            className="score-row wv-rc-total-row"
            data-seat={i + 1}
            style={{ color }}
          >
            {inFirstPlace(total, totals) ? (
              <span data-testid="leader-star">
                <LeaderStarGlyph size={24} color={color} />
              </span>
            ) : null}
            <span className="wv-rc-total">{`${name} : ${formatNumber(total, FormatType.decimal, DecimalType.automatic)}`}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * memo compares props by identity, so the caller must pass the same arrays and the same onTap for
 * a redraw to be skipped.
 */
export const ScoreBoard = memo(function ScoreBoard(props: ScoreBoardProps): ReactElement {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // A div has no key handling of its own, so Enter and Space are mapped here; without this call
    // Space would also scroll the page.
    event.preventDefault();
    props.onTap();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the board holds block rows, which a button may not.
    <div
      role="button"
      tabIndex={0}
      className="wv-rc-board"
      aria-label={props.header}
      aria-expanded={!props.collapsed}
      onClick={props.onTap}
      onKeyDown={onKeyDown}
    >
      <span className="wv-rc-board-header">{props.header}</span>
      {props.collapsed ? null : <RunningTotals {...props} />}
    </div>
  );
});
