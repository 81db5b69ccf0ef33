// One saved, unfinished game in the home page's sideways list. It takes no input of its own: the
// home page wraps it in the tap area that resumes or deletes the game.
import type { ReactElement } from "react";
import { FormFieldController } from "../../weave/form_field_controller";
import { useWVLocalizations } from "../../weave/internationalization/localizations";
import { WeaveChoiceChips } from "../../weave/weave_choice_chips";
import { useComponentModel } from "../../weave/weave_model";
import { argb, kFontFamily, WeaveTheme, type WVTextStyle } from "../../weave/weave_theme";
import { UnfinishedGameCardModel } from "./unfinished_game_card_model";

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
export const kUnreadableGameText = "Unreadable game";

const rowText: WVTextStyle = { fontFamily: kFontFamily, fontSize: 16, fontWeight: 400, color: "#000000" };

const row = {
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  gap: 8,
  width: "100%",
} as const;

// Each row stays one line in the 120-high card: a text too long for its half is cut with an ellipsis.
const oneLine = { whiteSpace: "pre", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;
const keep = { ...rowText, ...oneLine, flexShrink: 0, maxWidth: "60%" } as const;
const shrinkable = { ...rowText, ...oneLine, flexShrink: 1 } as const;

export function UnfinishedGameCardWidget(props: UnfinishedGameCardProps): ReactElement {
  const model = useComponentModel(UnfinishedGameCardModel, () => new UnfinishedGameCardModel());
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  const localizations = useWVLocalizations();
  const theme = WeaveTheme.of();
  // From the top end corner to the bottom start corner; mirrored right to left.
  const towards = localizations.isRightToLeft ? "to bottom right" : "to bottom left";
  const roundText = props.unreadable ? kUnreadableGameText : `Round ${props.lastRoundPlayed + 1}`;
  return (
    <div
      className="unfinished-game-card"
      style={{
        boxSizing: "border-box",
        height: 120,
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
        <span style={shrinkable}>{roundText}</span>
        <span style={keep}>{props.dateText}</span>
      </div>
      <div style={row}>
        <span style={shrinkable}>{props.variantName}</span>
        {props.isRascal && <span style={keep}>{localizations.getText("vkocavux")}</span>}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          display: "flex",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        <div style={{ maxWidth: 300 }}>
          <WeaveChoiceChips
            options={props.players.map((label) => ({ label }))}
            controller={model.choiceChipsValueController}
            onChanged={null}
            selectedChipStyle={chipStyle(theme)}
            unselectedChipStyle={chipStyle(theme)}
            chipSpacing={8}
            rowSpacing={8}
            multiselect={false}
            initialized
            disabledColor={theme.primary}
            wrapped
          />
        </div>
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
