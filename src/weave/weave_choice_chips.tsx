import Chip from "@mui/material/Chip";
import type { Theme } from "@mui/material/styles";
import { type KeyboardEvent, type ReactElement, useEffect, useRef } from "react";
import { moveByArrowKey } from "./arrow_keys";
import { forcedColoursChip, kOwnShadowVar } from "./focus_ring";
import { type FormFieldController, useListenable } from "./form_field_controller";
import { type BorderRadius, type EdgeInsets, paddingCss, radiusCss } from "./weave_geometry";
import type { WVColor, WVTextStyle } from "./weave_theme";

export interface ChipData {
  /** The value a selection stores; also the text shown when `text` is absent. */
  label: string;
  /** The text shown, when it differs from the stored value (a translated label). */
  text?: string;
}

export interface ChipStyle {
  backgroundColor: WVColor;
  textStyle: WVTextStyle;
  elevation: number;
  labelPadding?: EdgeInsets | null;
  /** 16 at all corners when absent. */
  borderRadius?: BorderRadius | null;
}

export interface WeaveChoiceChipsProps {
  options: readonly ChipData[];
  /** Told the selection after every tap; without it the chips can't be tapped. */
  onChanged?: ((selection: string[]) => void) | null;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  rowSpacing: number;
  multiselect: boolean;
  /** When false, a non-empty initial selection is reported once after the first render. */
  initialized?: boolean;
  disabledColor?: WVColor | null;
  wrapped: boolean;
  /** The group's accessible name: the text the screen shows for it. */
  ariaLabel?: string;
}

function elevationShadow(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

/** The next selection after a tap on the chip labelled `label`. */
export function nextChipSelection(current: readonly string[], label: string, multiselect: boolean): string[] {
  const values = [...current];
  if (!values.includes(label)) return multiselect ? [...values, label] : [label];
  if (!multiselect) return values;
  values.splice(values.indexOf(label), 1);
  return values;
}

/** A group of labelled chips, one or several selected; the controller holds the selected labels. */
export function WeaveChoiceChips(props: WeaveChoiceChipsProps): ReactElement {
  const { controller, options, multiselect, onChanged } = props;
  useListenable(controller);
  const selectedValues = controller.value ?? [];

  const reported = useRef(false);
  const initialSelection = useRef([...selectedValues]);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const initialized = props.initialized ?? true;
  useEffect(() => {
    // StrictMode runs this twice; the ref keeps it to one report.
    if (initialized || reported.current) return;
    reported.current = true;
    if (initialSelection.current.length > 0) onChangedRef.current?.(initialSelection.current);
  }, [initialized]);

  const onTap = (label: string) => {
    const current = controller.value ?? [];
    const selecting = !current.includes(label);
    const next = nextChipSelection(current, label, multiselect);
    if (selecting || multiselect) controller.value = [...next];
    onChanged?.(next);
  };

  // A single choice is a radio group: one Tab stop (the chosen chip, else the first), the arrows move
  // the choice. Several choices are toggle buttons, each a Tab stop, the arrows moving between them.
  const radio = !multiselect && Boolean(onChanged);
  const firstChosen = options.findIndex((option) => selectedValues.includes(option.label));
  const tabStop = Math.max(0, firstChosen);
  const onKeyDown = onChanged
    ? (event: KeyboardEvent<HTMLElement>) => moveByArrowKey(event, "[data-chip]", radio)
    : undefined;

  const chips = options.map((option, index) => {
    const selected = selectedValues.includes(option.label);
    const style = selected ? props.selectedChipStyle : props.unselectedChipStyle;
    const tappable = Boolean(onChanged);
    const fill = tappable ? style.backgroundColor : (props.disabledColor ?? style.backgroundColor);
    return (
      <Chip
        // biome-ignore lint/suspicious/noArrayIndexKey: chips may share a label; position tells them apart.
        key={index}
        label={option.text ?? option.label}
        data-chip=""
        {...(radio
          ? { role: "radio", "aria-checked": selected, tabIndex: index === tabStop ? 0 : -1 }
          : tappable
            ? { "aria-pressed": selected }
            : {})}
        onClick={tappable ? () => onTap(option.label) : undefined}
        disabled={!tappable}
        sx={{
          bgcolor: fill,
          boxShadow: elevationShadow(style.elevation),
          [kOwnShadowVar]: (theme: Theme) => theme.shadows[elevationShadow(style.elevation)] ?? "none",
          height: "auto",
          border: "0px solid transparent",
          ...radiusCss(style.borderRadius ?? 16),
          "&:hover": { bgcolor: fill },
          "&.MuiChip-clickable:hover": { bgcolor: fill },
          "&.Mui-focusVisible": { bgcolor: fill },
          "&.Mui-disabled": { opacity: 1 },
          "& .MuiChip-label": {
            ...style.textStyle,
            // A label (a typed name above all) reads in its own direction, whatever the page's.
            unicodeBidi: "plaintext",
            ...paddingCss(style.labelPadding ?? { horizontal: 8, vertical: 4 }),
          },
          ...forcedColoursChip(selected),
        }}
      />
    );
  });

  // Chips that can't be tapped are a plain list of labels.
  const groupProps = {
    role: radio ? "radiogroup" : onChanged ? "group" : undefined,
    "aria-label": props.ariaLabel,
    onKeyDown,
  };
  if (props.wrapped) {
    return (
      <div
        {...groupProps}
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "flex-start",
          columnGap: props.chipSpacing,
          rowGap: props.rowSpacing,
        }}
      >
        {chips}
      </div>
    );
  }
  return (
    <div
      {...groupProps}
      style={{
        display: "flex",
        flexWrap: "nowrap",
        overflowX: "auto",
        overflowY: "visible",
        alignItems: "center",
        columnGap: props.chipSpacing,
      }}
    >
      {chips}
    </div>
  );
}
