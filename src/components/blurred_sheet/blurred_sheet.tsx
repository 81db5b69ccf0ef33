// The frame of the community forms: the screen behind blurred, one tap target that closes the sheet,
// and a white card at the bottom with a handle bar. The card stops a strip below the frame's top,
// which is left to tap, and scrolls within. Controls inside are marked with SheetControl so
// that a tap on them never reaches the frame.
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import type { MouseEvent, ReactElement, ReactNode } from "react";
import { kSheetBackdropStrip } from "../../app/overlays";
import type { FocusNode } from "../../weave/focus_node";
import type { TextEditingController } from "../../weave/form_field_controller";
import { useListenable } from "../../weave/form_field_controller";
import { WeaveTheme } from "../../weave/weave_theme";
import { type WVButtonOptions, WVButtonWidget } from "../../weave/weave_widgets";

const kControlAttribute = "data-sheet-control";

/** A control of the card: taps on it are its own and do not close the sheet. */
export function SheetControl({
  children,
  inline = false,
}: {
  children: ReactNode;
  inline?: boolean;
}): ReactElement {
  const props = { [kControlAttribute]: "" };
  return (
    <Box {...props} sx={{ display: inline ? "inline-flex" : "block", width: inline ? undefined : "100%" }}>
      {children}
    </Box>
  );
}

export interface BlurredSheetProps {
  /** A tap anywhere outside the controls. */
  onTapOutside: () => void;
  /** Keeps the frame below the top safe-area inset, as the sheet is placed. */
  belowSafeArea?: boolean;
  testId?: string;
  children: ReactNode;
}

export function BlurredSheet({
  onTapOutside,
  belowSafeArea,
  testId,
  children,
}: BlurredSheetProps): ReactElement {
  const theme = WeaveTheme.of();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    if (target?.closest?.(`[${kControlAttribute}]`)) return;
    onTapOutside();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Back and Escape close the sheet already; this is the barrier's tap.
    <div
      data-testid={testId}
      onClick={onClick}
      style={{
        height: belowSafeArea ? "calc(100dvh - env(safe-area-inset-top, 0px))" : "100dvh",
        width: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        // One radius per element: between the sigmas across (6) and down (8).
        backdropFilter: "blur(7px)",
        WebkitBackdropFilter: "blur(7px)",
        overflow: "hidden",
        cursor: "default",
      }}
    >
      <div
        style={{
          background: theme.secondaryBackground,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          boxShadow: "0 -2px 4px rgba(0, 0, 0, 0.2)",
          padding: "12px 16px 24px",
          boxSizing: "border-box",
          maxHeight: `calc(100% - ${kSheetBackdropStrip}px)`,
          overflowY: "auto",
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: 12,
        }}
      >
        <div
          style={{
            alignSelf: "center",
            width: 60,
            height: 3,
            borderRadius: 4,
            background: theme.alternate,
          }}
        />
        {children}
      </div>
    </div>
  );
}

/**
 * A three-line outlined comment field bound to a model's controller and focus node; a text longer
 * than the store takes shows as invalid.
 */
export function SheetCommentField({
  controller,
  focusNode,
  label,
  hint,
  maxLength,
}: {
  controller: TextEditingController;
  focusNode: FocusNode | null;
  label?: string;
  hint: string;
  maxLength: number;
}): ReactElement {
  useListenable(controller);
  const theme = WeaveTheme.of();
  return (
    <SheetControl>
      <TextField
        fullWidth
        multiline
        rows={3}
        label={label}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        error={controller.text.length > maxLength}
        inputRef={(element: HTMLTextAreaElement | null) => focusNode?.attach(element)}
        slotProps={{
          // A note reads in its own direction ("Test? Yes." in a right-to-left page too).
          htmlInput: { autoCapitalize: "sentences", dir: "auto", style: theme.bodyMedium },
          inputLabel: { style: theme.labelMedium },
        }}
        sx={{
          "& .MuiOutlinedInput-root": {
            background: theme.secondaryBackground,
            borderRadius: "8px",
            "& fieldset": { borderWidth: 2, borderColor: theme.alternate },
            "&:hover fieldset": { borderColor: theme.alternate },
            "&.Mui-focused fieldset": { borderWidth: 2, borderColor: theme.primary },
          },
          "& textarea::placeholder": { ...theme.labelLarge, opacity: 1 },
        }}
      />
    </SheetControl>
  );
}

/** The card's two full-width buttons: the raised main action and the flat secondary one. */
function sheetButtonOptions(kind: "main" | "secondary"): WVButtonOptions {
  const theme = WeaveTheme.of();
  return kind === "main"
    ? {
        textStyle: { ...theme.titleSmall, color: "#FFFFFF" },
        width: "100%",
        height: 50,
        color: theme.primary,
        elevation: 2,
        borderRadius: 12,
      }
    : {
        textStyle: { ...theme.titleSmall, color: theme.secondary },
        width: "100%",
        height: 50,
        color: theme.secondaryBackground,
        elevation: 0,
        borderRadius: 12,
      };
}

export interface SheetAction {
  text: string;
  onPressed: () => unknown;
}

/** The card's two buttons, one under the other: the main action, then the secondary one. */
export function SheetActions({
  main,
  secondary,
}: {
  main: SheetAction;
  secondary: SheetAction;
}): ReactElement {
  return (
    <>
      <SheetControl>
        <WVButtonWidget text={main.text} onPressed={main.onPressed} options={sheetButtonOptions("main")} />
      </SheetControl>
      <SheetControl>
        <WVButtonWidget
          text={secondary.text}
          onPressed={secondary.onPressed}
          options={sheetButtonOptions("secondary")}
        />
      </SheetControl>
    </>
  );
}
