/*
 * Renders a Material UI select whose menu entries are identified by their position in the options
 * list, while the controller holds the option value itself. On render the controller's value is
 * looked up to get a position, and that position picks the label to show. A choice in the menu
 * travels the other way: the position is turned back into an option and written to the controller.
 * The owner's callback is fed by a listener on the controller rather than by the menu handler, so
 * a menu choice and a change made elsewhere are reported along the same path.
 */
import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectChangeEvent } from "@mui/material/Select";
import { type ReactElement, type ReactNode, useEffect, useRef } from "react";
import { useFitText } from "./fit_text";
import type { FormFieldController } from "./form_field_controller";
import { useListenable } from "./form_field_controller";
import { type EdgeInsets, horizontalOnly, paddingCss } from "./weave_geometry";
import type { WVColor, WVTextStyle } from "./weave_theme";

export interface WeaveDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
  options: readonly T[];
  /**
   * Parallel to options by index; an option without an entry here shows its String() form.
   */
  optionLabels: readonly string[];
  /** Told of every change of the controller's value, from the menu or from elsewhere. */
  onChanged?: (value: T | null) => void;
  icon: ReactNode;
  width: number;
  /**
   * Outer height in pixels with the border counted in: 40 with a borderWidth of 1 gives the text a
   * limit of 38.
   */
  height: number;
  fillColor: WVColor;
  textStyle: WVTextStyle;
  /**
   * Applies to the opened menu's paper, rounded to a whole number; the field itself takes no
   * shadow from it.
   */
  elevation: number;
  borderWidth: number;
  borderRadius: number;
  borderColor: WVColor;
  /**
   * Applied as padding inside the field's border, and also the source of the menu rows' padding.
   */
  margin: EdgeInsets;
  /** Accessible name of the field. */
  label?: string;
}

/** The field's text: up to two lines, shrinking to fit the field's height before it is cut. */
function FieldText({ text, style, height }: { text: string; style: WVTextStyle; height: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = style.fontSize ?? 14;
  // Math.min keeps the lower bound from exceeding the starting size: 16 gives 11, while 9 stays 9.
  useFitText(ref, text, size, Math.min(size, 11), true);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        display: "block",
        maxHeight: height,
        lineHeight: 1.15,
        whiteSpace: "normal",
        overflowWrap: "break-word",
        overflow: "hidden",
      }}
    >
      {text}
    </span>
  );
}

/** A single-choice menu bound to a controller: the controller is the only source of the selection. */
export function WeaveDropDown<T>(props: WeaveDropDownProps<T>): ReactElement {
  const { controller, options, textStyle } = props;
  useListenable(controller);

  // The ref lets the listener call the newest callback while the effect depends on the controller
  // alone, so an inline onChanged does not cause a new subscription at each render.
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  useEffect(() => {
    const listener = () => onChangedRef.current?.(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const labelOf = (index: number): string => props.optionLabels[index] ?? String(options[index]);
  const current = controller.value;
  // indexOf compares by identity, so an equal but separate object counts as no selection, and of
  // duplicate options the first is the one shown.
  const currentIndex = current === null ? -1 : options.indexOf(current);
  const itemPadding = paddingCss(horizontalOnly(props.margin));

  const onSelect = (event: SelectChangeEvent<string>) => {
    const index = Number(event.target.value);
    // With three options, "2" stores the third, while "3" or text that is not a number leaves the
    // controller untouched.
    if (Number.isInteger(index) && index >= 0 && index < options.length) {
      controller.value = options[index] as T;
    }
  };

  // No selection is passed as the empty string, and displayEmpty makes the select call renderValue
  // for it, which is how the hint appears.
  return (
    <Select<string>
      value={currentIndex < 0 ? "" : String(currentIndex)}
      onChange={onSelect}
      displayEmpty
      variant="standard"
      disableUnderline
      IconComponent={() => (
        <span style={{ display: "inline-flex", fontSize: 24, pointerEvents: "none" }}>{props.icon}</span>
      )}
      inputProps={{ "aria-label": props.label ?? props.hintText }}
      renderValue={(value) => (
        <FieldText
          text={value === "" ? props.hintText : labelOf(Number(value))}
          style={textStyle}
          height={props.height - 2 * props.borderWidth}
        />
      )}
      sx={{
        width: props.width,
        height: props.height,
        bgcolor: props.fillColor,
        border: `${props.borderWidth}px solid ${props.borderColor}`,
        borderRadius: `${props.borderRadius}px`,
        boxSizing: "border-box",
        ...paddingCss(props.margin),
        display: "flex",
        alignItems: "center",
        "& .MuiSelect-select": {
          padding: 0,
          display: "flex",
          alignItems: "center",
          bgcolor: "transparent",
        },
        "& .MuiSelect-select:focus": { bgcolor: "transparent" },
      }}
      MenuProps={{
        anchorOrigin: { vertical: "bottom", horizontal: "left" },
        transformOrigin: { vertical: "top", horizontal: "left" },
        slotProps: {
          // The list opens above the page, outside its landmarks: it is a named region of its own.
          root: { role: "region", "aria-label": props.label ?? props.hintText },
          paper: {
            elevation: Math.round(props.elevation),
            sx: { bgcolor: props.fillColor, borderRadius: "4px" },
          },
          list: { sx: { padding: 0 } },
        },
      }}
    >
      {options.map((_option, index) => (
        <MenuItem
          // biome-ignore lint/suspicious/noArrayIndexKey: options are identified by their position.
          key={index}
          value={String(index)}
          sx={{ minHeight: 48, padding: 0, ...itemPadding }}
        >
          <span style={{ ...textStyle }}>{labelOf(index)}</span>
        </MenuItem>
      ))}
    </Select>
  );
}
