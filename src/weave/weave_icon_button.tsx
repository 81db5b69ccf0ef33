import IconButton from "@mui/material/IconButton";
import type { ReactElement, ReactNode } from "react";
import type { WVColor } from "./weave_theme";
import { useGuardedAction } from "./weave_widgets";

export interface WeaveIconButtonProps {
  /** The glyph; draw it in currentColor so that iconColor applies. */
  icon: ReactNode;
  /** The icon's colour; the toolkit's default icon colour when absent. */
  iconColor?: WVColor;
  onPressed: () => unknown;
  buttonSize: number;
  fillColor?: WVColor | null;
  borderColor?: WVColor | null;
  /** Accessible name of the button. */
  label?: string;
}

const kBorderRadius = 8;

/** The square icon button: one icon on an optional fill; ignores taps while its action runs. */
export function WeaveIconButton({
  icon,
  iconColor,
  onPressed,
  buttonSize,
  fillColor,
  borderColor,
  label,
}: WeaveIconButtonProps): ReactElement {
  const { run } = useGuardedAction(onPressed, "Icon button action failed:");
  const background = fillColor ?? "transparent";
  return (
    <IconButton
      aria-label={label}
      onClick={() => void run()}
      sx={{
        width: buttonSize,
        height: buttonSize,
        padding: 0,
        borderRadius: `${kBorderRadius}px`,
        // A zero-width outline is a hairline.
        border: `1px solid ${borderColor ?? "transparent"}`,
        boxSizing: "border-box",
        bgcolor: background,
        color: iconColor,
        "&:hover": { bgcolor: background },
        "&.Mui-focusVisible": { bgcolor: background },
      }}
    >
      {icon}
    </IconButton>
  );
}
