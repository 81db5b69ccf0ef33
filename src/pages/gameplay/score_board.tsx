// The score board: the running totals before this round, in seat order; a tap folds the panel.
import StarBorder from "@mui/icons-material/StarBorder";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactElement } from "react";
import { inFirstPlace } from "../../weave/custom_functions";
import { kFontFamily, LightModeTheme, TextStyleHelper } from "../../weave/weave_theme";
import { DecimalType, FormatType, formatNumber } from "../../weave/weave_util";
import { highlightedSeat } from "./gameplay_handlers";

const theme = new LightModeTheme();

export interface ScoreBoardProps {
  header: string;
  collapsed: boolean;
  roundNumber: number;
  players: readonly string[];
  playerScores: readonly number[];
  onTap: () => void;
}

export function RunningTotals({
  roundNumber,
  players,
  playerScores,
}: Pick<ScoreBoardProps, "roundNumber" | "players" | "playerScores">): ReactElement {
  const lit = highlightedSeat(roundNumber, players.length);
  const totals = players.map((_, i) => playerScores[i] ?? 0);
  return (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        columnGap: 20,
        rowGap: 10,
        paddingBottom: 2,
      }}
    >
      {players.map((name, i) => {
        const total = totals[i] ?? 0;
        const color = i + 1 === lit ? theme.success : theme.primaryText;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the seat tells them apart.
            key={i}
            className="score-row"
            data-seat={i + 1}
            style={{ display: "flex", alignItems: "center", color, maxWidth: "100%" }}
          >
            {inFirstPlace(total, totals) ? (
              <StarBorder data-testid="leader-star" sx={{ fontSize: 24, color }} />
            ) : null}
            <span
              style={{
                paddingInlineStart: 5,
                fontFamily: kFontFamily,
                fontSize: 20,
                fontWeight: 600,
                color,
                minWidth: 0,
                overflowWrap: "anywhere",
              }}
            >{`${name} : ${formatNumber(total, FormatType.decimal, DecimalType.automatic)}`}</span>
          </div>
        );
      })}
    </div>
  );
}

export function ScoreBoard(props: ScoreBoardProps): ReactElement {
  return (
    <ButtonBase
      component="div"
      disableRipple
      aria-label={props.header}
      aria-expanded={!props.collapsed}
      onClick={props.onTap}
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        width: "100%",
        boxSizing: "border-box",
        background: "rgba(150, 177, 172, 0.29)",
        borderRadius: "10px",
        border: `5px solid ${theme.alternate}`,
      }}
    >
      <span
        style={{
          ...TextStyleHelper.override(theme.headlineMedium, { color: "#000000", fontSize: 25 }),
          textAlign: "center",
        }}
      >
        {props.header}
      </span>
      {props.collapsed ? null : <RunningTotals {...props} />}
    </ButtonBase>
  );
}
