// The one-line text field of the community sheets, with its label above it. The field keeps the
// text exactly as typed (no input type that trims), and shows its check's message under it.
import FormHelperText from "@mui/material/FormHelperText";
import OutlinedInput from "@mui/material/OutlinedInput";
import { type ReactElement, useId } from "react";
import type { FocusNode } from "../../weave/focus_node";
import { type TextEditingController, useListenable } from "../../weave/form_field_controller";
import { LightModeTheme, type WVTextStyle } from "../../weave/weave_theme";

/** Moves the keyboard focus to the field of the node. */
export function requestFocus(node: FocusNode): void {
  node.element?.focus();
}

export type SheetKeyboard = "text" | "email" | "phone";

export interface SheetTextFieldProps {
  label: string;
  labelStyle: WVTextStyle;
  controller: TextEditingController;
  focusNode: FocusNode;
  keyboard: SheetKeyboard;
  capitalizeWords: boolean;
  /** The keyboard's action key: "next" moves on, "done" closes the keyboard. */
  action: "next" | "done";
  onAction: () => void;
  /** The check's result: null for a valid text; a message (possibly empty) for an invalid one. */
  error?: string | null;
  /** The longest text the store takes: a longer one shows as invalid (and its write is refused). */
  maxLength: number;
  textStyle: WVTextStyle;
}

const theme = new LightModeTheme();
const kInputMode = { text: "text", email: "email", phone: "tel" } as const;

export function SheetTextField(props: SheetTextFieldProps): ReactElement {
  useListenable(props.controller);
  const id = useId();
  const hasMessage = props.error !== null && props.error !== undefined && props.error !== "";
  const invalid = hasMessage || props.error === "" || props.controller.text.length > props.maxLength;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignSelf: "stretch" }}>
      <label htmlFor={id} style={{ ...props.labelStyle, marginBottom: 4 }}>
        {props.label}
      </label>
      <OutlinedInput
        id={id}
        value={props.controller.text}
        onChange={(e) => {
          props.controller.text = e.target.value;
        }}
        inputRef={(element: HTMLInputElement | null) => {
          props.focusNode.attach(element);
        }}
        error={invalid}
        fullWidth
        inputProps={{
          type: "text",
          // Typed names and addresses read in their own direction.
          dir: "auto",
          inputMode: kInputMode[props.keyboard],
          autoCapitalize: props.capitalizeWords ? "words" : "none",
          autoComplete: "off",
          autoCorrect: "off",
          spellCheck: props.keyboard === "text",
          enterKeyHint: props.action,
          "aria-invalid": invalid,
          "aria-describedby": hasMessage ? `${id}-message` : undefined,
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          e.preventDefault();
          props.onAction();
        }}
        sx={{
          ...props.textStyle,
          letterSpacing: 0,
          bgcolor: theme.primaryBackground,
          borderRadius: "8px",
          "& .MuiOutlinedInput-input": { padding: "12px 16px", height: "auto" },
          "& .MuiOutlinedInput-notchedOutline": { borderColor: theme.alternate, borderWidth: 1 },
          "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: theme.alternate },
          // A focused or invalid field loses its outline.
          "&.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-error .MuiOutlinedInput-notchedOutline": {
            borderColor: "transparent",
          },
        }}
      />
      {hasMessage ? (
        <FormHelperText id={`${id}-message`} error sx={{ marginInline: "12px" }}>
          {/* A translated message or the fixed English one: each in its own direction. */}
          <bdi>{props.error}</bdi>
        </FormHelperText>
      ) : null}
    </div>
  );
}
