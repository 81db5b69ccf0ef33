// One player's card on the round page: name with the leader star, bid and tricks chips, the six
// bonus buttons with their badges and, when the game plays it, the grapeshot/cannonball toggle.
import { faHandFist } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import FrontHandSharp from "@mui/icons-material/FrontHandSharp";
import StarBorder from "@mui/icons-material/StarBorder";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import type { ReactElement } from "react";
import {
  bonusButtonOptions,
  bonusGlyph,
  bonusLabelStyle,
  kBonusBadgeStyle,
  kBonusUnderBadgeStyle,
} from "../../components/icons/bonus_face";
import { bidOptionsBasedOnNumCards, inFirstPlace } from "../../weave/custom_functions";
import { FormFieldController } from "../../weave/form_field_controller";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { type ChipStyle, WeaveChoiceChips } from "../../weave/weave_choice_chips";
import { LightModeTheme, TextStyleHelper } from "../../weave/weave_theme";
import { WVButtonWidget } from "../../weave/weave_widgets";
import { chipsChanged, tapBonus, toggleCannonball } from "./gameplay_handlers";
import type { GameplayModel } from "./gameplay_model";
import { type BonusSlotSpec, kBonusSlotSpecs, type SeatSpec } from "./gameplay_tables";

const theme = new LightModeTheme();
const kChipDark = "#323B45";
const kFieldset = { border: 0, margin: 0, padding: 0, minWidth: 0 } as const;
const kDim = "rgba(87, 99, 108, 0.212)"; // secondaryText at alpha 0x36
const kRightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/** A label such as "+10" has no letter to set its direction: it reads left to right unless its own letters are right to left. */
const labelDirection = (label: string) => (kRightToLeftLetter.test(label) ? "rtl" : "ltr");

export interface PlayerCardProps {
  /** Seat index, 0 for player slot 1. */
  seat: number;
  spec: SeatSpec;
  name: string;
  totals: readonly number[];
  numberOfCards: number;
  /** Rascal scoring with grapeshot/cannonball play. */
  showToggle: boolean;
  model: GameplayModel;
  localizations: WVLocalizations;
  log: (eventName: string) => void;
  rebuild: () => void;
}

const selectedChip: ChipStyle = {
  backgroundColor: kChipDark,
  textStyle: TextStyleHelper.override(theme.bodyMedium, { color: "#FFFFFF" }),
  elevation: 4,
};
const unselectedChip: ChipStyle = {
  backgroundColor: "#FFFFFF",
  textStyle: TextStyleHelper.override(theme.bodySmall, { color: kChipDark }),
  elevation: 4,
};

function ChipGroup({
  label,
  controllers,
  seat,
  initialText,
  options,
  onChanged,
}: {
  label: string;
  controllers: GameplayModel["bidControllers"];
  seat: number;
  initialText: string;
  options: readonly string[];
  onChanged: (selection: string[]) => void;
}): ReactElement {
  // The group's first build makes its controller; that build reports the initial selection once.
  const initialized = Boolean(controllers[seat]?.value?.[0]);
  let controller = controllers[seat] as FormFieldController<string[]> | null;
  if (!controller) {
    controller = new FormFieldController<string[]>([initialText]);
    controllers[seat] = controller;
  }
  return (
    <fieldset aria-label={label} style={{ ...kFieldset, paddingInlineStart: 15, paddingBlock: 8 }}>
      <WeaveChoiceChips
        options={options.map((o) => ({ label: o }))}
        onChanged={onChanged}
        controller={controller}
        selectedChipStyle={selectedChip}
        unselectedChipStyle={unselectedChip}
        chipSpacing={20}
        rowSpacing={12}
        multiselect={false}
        wrapped
        initialized={initialized}
      />
    </fieldset>
  );
}

function bonusContent(slot: BonusSlotSpec, text: (key: string) => string, seatSpec: SeatSpec) {
  const c = slot.content;
  if (c.kind === "label") return { text: text(seatSpec.keys[c.label]), style: bonusLabelStyle(c.style) };
  return { icon: bonusGlyph(c.kind, c.size, c.iconPaddingStart) };
}

function BonusButton({
  slot,
  props,
  text,
}: {
  slot: BonusSlotSpec;
  props: PlayerCardProps;
  text: (key: string) => string;
}): ReactElement {
  const { model, seat, spec } = props;
  const count = model.bonusPoints[seat]?.[slot.slot] ?? 0;
  const content = bonusContent(slot, text, spec);
  const style = content.style ?? bonusLabelStyle();
  return (
    <fieldset
      aria-label={slot.name}
      data-count={count}
      style={{ ...kFieldset, position: "relative", width: 50, height: 45, borderRadius: 100, flexShrink: 0 }}
    >
      <div style={{ position: "absolute", top: 0, insetInlineStart: 0 }}>
        {/* The label's own direction, inside the button only: the button keeps its place. */}
        <div dir={content.text === undefined ? undefined : labelDirection(content.text)}>
          <WVButtonWidget
            text={content.text ?? ""}
            icon={content.icon}
            onPressed={async () => {
              await tapBonus(model, seat, slot.slot, props.log);
              props.rebuild();
            }}
            options={bonusButtonOptions(style)}
          />
        </div>
      </div>
      <span style={kBonusUnderBadgeStyle}>{text(spec.keys.badgeTexts[slot.slot] ?? "")}</span>
      <span className="bonus-badge" style={kBonusBadgeStyle}>
        {count}
      </span>
    </fieldset>
  );
}

function CannonballToggle({ props }: { props: PlayerCardProps }): ReactElement {
  const cannonball = props.model.cannonball[props.seat] ?? false;
  const bright = theme.primaryBackground;
  return (
    <ButtonBase
      disableRipple
      aria-label="Cannonball"
      aria-pressed={cannonball}
      onClick={() => {
        toggleCannonball(props.model, props.seat, props.log);
        props.rebuild();
      }}
      sx={{ display: "flex", alignItems: "center", paddingInlineEnd: "16px", background: "transparent" }}
    >
      <FontAwesomeIcon
        icon={faHandFist}
        data-testid="cannonball-fist"
        style={{ fontSize: 24, width: 24, color: cannonball ? bright : kDim }}
      />
      <span style={{ width: 20 }} />
      <FrontHandSharp data-testid="grapeshot-hand" sx={{ fontSize: 24, color: cannonball ? kDim : bright }} />
    </ButtonBase>
  );
}

export function PlayerCard(props: PlayerCardProps): ReactElement {
  const { seat, spec, model, localizations, name, totals, numberOfCards } = props;
  const text = (key: string) => localizations.getText(key);
  const keys = spec.keys;
  const options = bidOptionsBasedOnNumCards(numberOfCards);
  const total = totals[seat] ?? 0;
  const leads = totals.length > 0 && inFirstPlace(total, totals);
  const label = theme.titleMedium;
  return (
    <div style={{ padding: 5, width: "100%", boxSizing: "border-box" }}>
      <Paper
        component="section"
        aria-label={name}
        elevation={5}
        sx={{ bgcolor: theme.secondary, borderRadius: "20px", overflow: "hidden", padding: "5px" }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
            {leads ? (
              <StarBorder data-testid="leader-star" sx={{ fontSize: 24, color: theme.alternate }} />
            ) : null}
            <span style={{ ...label, minWidth: 0, overflowWrap: "anywhere" }}>{name}</span>
          </div>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <span style={{ ...label, paddingInlineStart: 15 }}>{text(keys.bidsLabel)}</span>
            {props.showToggle ? <CannonballToggle props={props} /> : null}
          </div>
          <ChipGroup
            label="Bid"
            controllers={model.bidControllers}
            seat={seat}
            initialText={text(keys.bidsInitial)}
            options={options}
            onChanged={(selection) => {
              chipsChanged(model, seat, "bid", selection);
              props.rebuild();
            }}
          />
          <span style={{ ...label, paddingInlineStart: 15 }}>{text(keys.tricksLabel)}</span>
          <ChipGroup
            label="Tricks"
            controllers={model.tricksControllers}
            seat={seat}
            initialText={text(keys.tricksInitial)}
            options={options}
            onChanged={(selection) => {
              chipsChanged(model, seat, "tricks", selection);
              props.rebuild();
            }}
          />
          <span style={{ ...label, paddingInlineStart: 15, paddingBottom: spec.tightBonusLabel ? 0 : 8 }}>
            {text(keys.bonusLabel)}
          </span>
          <div style={{ display: "flex", justifyContent: "center" }}>
            <div style={{ display: "flex", flexWrap: "wrap", columnGap: 4, rowGap: 8, width: "fit-content" }}>
              {kBonusSlotSpecs.map((slot) => (
                <BonusButton key={slot.slot} slot={slot} props={props} text={text} />
              ))}
            </div>
          </div>
        </div>
      </Paper>
    </div>
  );
}
