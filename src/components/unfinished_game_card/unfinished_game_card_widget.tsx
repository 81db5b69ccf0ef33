// One saved, unfinished game in the home page's sideways list. It takes no input of its own: the
// home page wraps it in the tap area that resumes or deletes the game.
import Box from "@mui/material/Box";
import { type CSSProperties, type ReactElement, useRef } from "react";
import { kLastRound } from "../../backend/schema/enums/enums";
import { EnglishText } from "../../weave/bidi";
import { kFitFloor, useFitText } from "../../weave/fit_text";
import { FormFieldController } from "../../weave/form_field_controller";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { WeaveChoiceChips } from "../../weave/weave_choice_chips";
import { useComponentModel } from "../../weave/weave_model";
import { argb, kFontFamily, WeaveTheme, type WVTextStyle } from "../../weave/weave_theme";
import { kUnfinishedGameCardKeys as K, UnfinishedGameCardModel } from "./unfinished_game_card_model";

export interface UnfinishedGameCardProps {
  lastRoundPlayed: number;
  dateText: string;
  players: readonly string[];
  /** The variant's value name as stored, or a single blank. */
  variantName: string;
  isRascal: boolean;
  /** The stored entry could not be read as a game: the card says so instead of a round. */
  unreadable?: boolean;
}

const kGradientTop = argb(0xffc6bb9b);
const kGradientBottom = argb(0xfff6efe5);
const kUnreadableGameText = "Unreadable game";

/** The card's fixed height; nothing inside it changes it. */
const kUnfinishedGameCardHeight = 120;

const rowText: WVTextStyle = { fontFamily: kFontFamily, fontSize: 16, fontWeight: 400, color: "#000000" };
// The variant's value name ("SwiftnSaltySkirmish") and the rascal mark share one row: a size
// smaller, so both fit the card's width whole.
const variantRowText: WVTextStyle = { ...rowText, fontSize: 14 };

const row = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  gap: 8,
  width: "100%",
} as const;

// Each row stays one line: a text too long for its half is cut with an ellipsis.
const oneLine = { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;
const keep = { ...rowText, ...oneLine, flexShrink: 0, maxWidth: "60%" } as const;
const shrinkable = { ...rowText, ...oneLine, flexShrink: 1 } as const;

/** A label of the card's rows that shrinks, down to 10 px, before it is cut. */
function FittedLabel({
  text,
  style,
  english = false,
}: {
  text: string;
  style: CSSProperties;
  /** A fixed English text, read left to right in any page. */
  english?: boolean;
}): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, text, typeof style.fontSize === "number" ? style.fontSize : 16, 10);
  return (
    <span ref={ref} style={style}>
      {english ? <EnglishText>{text}</EnglishText> : text}
    </span>
  );
}

/** Up to this many players the chips wrap at their own width; more go two to a row, smaller. */
const kRoomyChips = 4;

/** A name too long for its chip wraps, breaking where it has no space, rather than being cut. */
const wrappingName = { whiteSpace: "normal", overflowWrap: "anywhere" } as const;

// A typed name reads in its own direction, whatever the page's ("Bob!" keeps its mark at its end).
const roomyChips = {
  maxWidth: 300,
  "& .MuiChip-root": { maxWidth: "100%" },
  // Deeper than the chip's own label rule, so these win.
  "& .MuiChip-root .MuiChip-label": { unicodeBidi: "plaintext", ...wrappingName },
} as const;

// Two columns of four short chips fill the card's last 60 pixels, at the fitted labels' floor.
const compactChips = {
  width: "100%",
  "& .MuiChip-root": { flex: "0 0 calc(50% - 2px)", minWidth: 0 },
  // Deeper than the chip's own label rule, so these win.
  "& .MuiChip-root .MuiChip-label": {
    lineHeight: "14px",
    paddingTop: 0,
    paddingBottom: 0,
    fontSize: kFitFloor,
    ...wrappingName,
  },
} as const;

export function UnfinishedGameCardWidget(props: UnfinishedGameCardProps): ReactElement {
  const model = useComponentModel(UnfinishedGameCardModel, () => new UnfinishedGameCardModel());
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  // From the top end corner to the bottom start corner; mirrored right to left.
  const towards = localizations.isRightToLeft ? "to bottom right" : "to bottom left";
  // A game whose last round is stored but whose ranking never showed opens the score page: its
  // card is named after that page, not after a round past the last. (A count beyond the last round
  // is no game's: such an entry keeps its number and opens nothing.)
  const finished = !props.unreadable && props.lastRoundPlayed === kLastRound;
  const roundText = props.unreadable
    ? kUnreadableGameText
    : finished
      ? localizations.getText(K.finished)
      : `Round ${props.lastRoundPlayed + 1}`;
  const compact = props.players.length > kRoomyChips;
  return (
    <div
      className="unfinished-game-card"
      style={{
        boxSizing: "border-box",
        height: kUnfinishedGameCardHeight,
        width: 250,
        maxWidth: 250,
        borderRadius: 8,
        background: `linear-gradient(${towards}, ${kGradientTop} 0%, ${kGradientBottom} 100%)`,
        padding: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        gap: 4,
        overflow: "hidden",
      }}
    >
      <div style={row}>
        <FittedLabel text={roundText} style={shrinkable} english={!finished} />
        <FittedLabel text={props.dateText} style={keep} />
      </div>
      <div style={row}>
        <FittedLabel text={props.variantName} style={{ ...shrinkable, ...variantRowText }} english />
        {props.isRascal && (
          <FittedLabel text={localizations.getText(K.rascalScoring)} style={{ ...keep, ...variantRowText }} />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          display: "flex",
          justifyContent: "center",
          // Names that wrap onto more lines than the card has room for scroll within it.
          overflowX: "hidden",
          overflowY: "auto",
        }}
      >
        <Box sx={compact ? compactChips : roomyChips}>
          <WeaveChoiceChips
            options={props.players.map((label) => ({ label }))}
            controller={model.choiceChipsValueController}
            onChanged={null}
            selectedChipStyle={chipStyle(theme)}
            unselectedChipStyle={chipStyle(theme)}
            chipSpacing={compact ? 4 : 8}
            rowSpacing={compact ? 2 : 8}
            multiselect={false}
            initialized
            disabledColor={theme.primary}
            wrapped
          />
        </Box>
      </div>
    </div>
  );
}

function chipStyle(theme: WeaveTheme) {
  return {
    backgroundColor: theme.primary,
    textStyle: theme.labelSmall,
    elevation: 0,
    borderRadius: 8,
  };
}
