// One player's card on the round page: name with the leader star, bid and tricks chips, the six
// bonus buttons with their badges and, when the game plays it, the grapeshot/cannonball toggle.
// Plain elements with the round page's static classes; a tap re-renders this card only.
import { type KeyboardEvent, memo, type ReactElement, useMemo, useReducer, useRef } from "react";
import { bonusButtonName, bonusGlyph, bonusLabelDirection } from "../../components/icons/bonus_face";
import { FistGlyph, LeaderStarGlyph, OpenHandGlyph } from "../../components/icons/bonus_glyphs";
import { moveByArrowKey } from "../../weave/arrow_keys";
import { bidOptionsBasedOnNumCards, inFirstPlace } from "../../weave/custom_functions";
import { useFitText } from "../../weave/fit_text";
import { FormFieldController } from "../../weave/form_field_controller";
import type { WVLocalizations } from "../../weave/internationalization/localizations";
import { nextChipSelection } from "../../weave/weave_choice_chips";
import { chipsChanged, tapBonus, toggleCannonball } from "./gameplay_handlers";
import type { GameplayModel } from "./gameplay_model";
import {
  type BonusSlotSpec,
  cannonballName,
  kBonusSlotSpecs,
  kLeaderKey,
  type SeatSpec,
} from "./gameplay_tables";
import { kBonusLabelMinSize, kBonusLabelSizes } from "./round_styles";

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
}

type Group = "bid" | "tricks";

/** The seat's controller of the group; a card that finds none makes it with the initial text. */
function controllerOf(model: GameplayModel, seat: number, group: Group, initialText: string) {
  const controllers = group === "bid" ? model.bidControllers : model.tricksControllers;
  let controller = controllers[seat] as FormFieldController<string[]> | null | undefined;
  if (!controller) {
    controller = new FormFieldController<string[]>([initialText]);
    controllers[seat] = controller;
  }
  return controller;
}

/** Arrow keys move the group's choice, as in a radio group. */
function onChipKey(event: KeyboardEvent<HTMLElement>): void {
  moveByArrowKey(event, ".wv-rc-chip", true);
}

/**
 * A bid or tricks group: one choice, one Tab stop (the chosen chip, else the first), arrow keys move
 * the choice; named by the card's own label for it.
 */
const ChipGroup = memo(function ChipGroup({
  label,
  selected,
  options,
  onTap,
}: {
  label: string;
  /** The selected label, or null. */
  selected: string | null;
  options: readonly string[];
  onTap: (label: string) => void;
}): ReactElement {
  const tabStop = Math.max(0, selected === null ? 0 : options.indexOf(selected));
  return (
    <div role="radiogroup" aria-label={label} className="wv-rc-group wv-rc-chip-group" onKeyDown={onChipKey}>
      <div className="wv-rc-chips">
        {options.map((option, index) => (
          // biome-ignore lint/a11y/useSemanticElements: chips drawn as the card's, which native radios can't be.
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: chips may share a label; position tells them apart.
            key={index}
            type="button"
            role="radio"
            className="wv-rc-chip"
            aria-checked={option === selected}
            tabIndex={index === tabStop ? 0 : -1}
            onClick={() => onTap(option)}
          >
            {option}
          </button>
        ))}
      </div>
    </div>
  );
});

/** A bonus button's label, shrunk to fit its 40-wide button when its letters are too wide. */
function BonusLabel({ text, style }: { text: string; style: "titleSmall" | "titleLarge" }): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, text, kBonusLabelSizes[style], kBonusLabelMinSize);
  return (
    <span ref={ref} className="wv-rc-bonus-text">
      {text}
    </span>
  );
}

/** A bonus button; unchanged from one round to the next unless its count or texts change. */
const BonusButton = memo(function BonusButton({
  slot,
  count,
  label,
  name,
  underBadge,
  onTap,
}: {
  slot: BonusSlotSpec;
  count: number;
  /** The button's label, for the slots that show one. */
  label: string | null;
  /** The legend's name of this bonus, in the UI language. */
  name: string;
  underBadge: string;
  onTap: (slot: number) => void;
}): ReactElement {
  const c = slot.content;
  const tap = () => onTap(slot.slot);
  const accessibleName = bonusButtonName(label, name, count);
  let face: ReactElement;
  if (c.kind === "label") {
    const text = label ?? "";
    const styleClass = c.style === "titleLarge" ? "wv-rc-large" : "wv-rc-small";
    face = (
      // The label's own direction, inside the button only: the button keeps its place.
      <div dir={bonusLabelDirection(text)}>
        <button
          type="button"
          className={`wv-rc-bonus-button ${styleClass}`}
          aria-label={accessibleName}
          onClick={tap}
        >
          <BonusLabel text={text} style={c.style} />
        </button>
      </div>
    );
  } else {
    face = (
      <button
        type="button"
        className="wv-rc-bonus-button wv-rc-small"
        aria-label={accessibleName}
        onClick={tap}
      >
        {bonusGlyph(c.kind, c.size, c.iconPaddingStart)}
      </button>
    );
  }
  // The text under the badge and the badge are drawing only: the button's name says the count.
  return (
    <div data-count={count} className="wv-rc-bonus">
      <div className="wv-rc-bonus-at">{face}</div>
      <span className="wv-rc-under" aria-hidden>
        {underBadge}
      </span>
      <span className="bonus-badge wv-rc-badge" aria-hidden>
        {count}
      </span>
    </div>
  );
});

function CannonballToggle({
  label,
  cannonball,
  onTap,
}: {
  label: string;
  cannonball: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="wv-rc-toggle"
      aria-label={label}
      aria-pressed={cannonball}
      onClick={onTap}
    >
      <span className="wv-rc-fist" data-testid="cannonball-fist">
        <FistGlyph size={24} />
      </span>
      <span className="wv-rc-hand" data-testid="grapeshot-hand">
        <OpenHandGlyph size={24} />
      </span>
    </button>
  );
}

export const PlayerCard = memo(function PlayerCard(props: PlayerCardProps): ReactElement {
  const { seat, spec, model, localizations, name, totals, numberOfCards, log } = props;
  // The card's own rebuild: a tap changes only this seat's values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const text = (key: string) => localizations.getText(key);
  const keys = spec.keys;
  const options = useMemo(() => bidOptionsBasedOnNumCards(numberOfCards), [numberOfCards]);
  const total = totals[seat] ?? 0;
  const leads = totals.length > 0 && inFirstPlace(total, totals);
  const bids = controllerOf(model, seat, "bid", text(keys.bidsInitial));
  const tricks = controllerOf(model, seat, "tricks", text(keys.tricksInitial));

  // Handlers made once for the card, acting on the round it shows now: a round's controls that did
  // not change keep their rendering into the next round.
  const latest = useRef({ model, seat, log });
  latest.current = { model, seat, log };
  const handlers = useMemo(() => {
    const chip = (group: Group) => (label: string) => {
      const { model: m, seat: s } = latest.current;
      const controller = group === "bid" ? m.bidControllers[s] : m.tricksControllers[s];
      chipsChanged(m, s, group, nextChipSelection(controller?.value ?? [], label, false));
      rebuild();
    };
    return {
      bid: chip("bid"),
      tricks: chip("tricks"),
      bonus: (slot: number) => {
        const { model: m, seat: s, log: l } = latest.current;
        tapBonus(m, s, slot, l).then(rebuild, (error: unknown) =>
          console.error("Bonus button action failed:", error),
        );
      },
      toggle: () => {
        const { model: m, seat: s, log: l } = latest.current;
        toggleCannonball(m, s, l);
        rebuild();
      },
    };
  }, []);

  return (
    <div className="wv-rc-card-slot">
      <section aria-label={name} className="wv-rc-card">
        <div className="wv-rc-column">
          <div className="wv-rc-name-row">
            {leads ? (
              <span className="wv-rc-star" data-testid="leader-star" role="img" aria-label={text(kLeaderKey)}>
                <LeaderStarGlyph size={24} />
              </span>
            ) : null}
            <span className="wv-rc-name">{name}</span>
          </div>
          <div className="wv-rc-bid-row">
            <span className="wv-rc-label">{text(keys.bidsLabel)}</span>
            {props.showToggle ? (
              <CannonballToggle
                label={cannonballName(text)}
                cannonball={model.cannonball[seat] ?? false}
                onTap={handlers.toggle}
              />
            ) : null}
          </div>
          <ChipGroup
            label={text(keys.bidsLabel)}
            selected={bids.value?.[0] ?? null}
            options={options}
            onTap={handlers.bid}
          />
          <span className="wv-rc-label">{text(keys.tricksLabel)}</span>
          <ChipGroup
            label={text(keys.tricksLabel)}
            selected={tricks.value?.[0] ?? null}
            options={options}
            onTap={handlers.tricks}
          />
          <span className={`wv-rc-label ${spec.tightBonusLabel ? "wv-rc-tight" : "wv-rc-spaced"}`}>
            {text(keys.bonusLabel)}
          </span>
          <div className="wv-rc-bonus-row">
            <div className="wv-rc-bonus-grid">
              {kBonusSlotSpecs.map((slot) => (
                <BonusButton
                  key={slot.slot}
                  slot={slot}
                  count={model.bonusPoints[seat]?.[slot.slot] ?? 0}
                  label={slot.content.kind === "label" ? text(keys[slot.content.label]) : null}
                  name={text(slot.nameKey)}
                  underBadge={text(keys.badgeTexts[slot.slot] ?? "")}
                  onTap={handlers.bonus}
                />
              ))}
            </div>
          </div>
        </div>
      </section>
    </div>
  );
});
