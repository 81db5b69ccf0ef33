import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import type { Theme } from "@mui/material/styles";
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useRef,
  useState,
} from "react";
import { kFitFloor, useFitText } from "./fit_text";
import { kOwnShadowVar } from "./focus_ring";
import {
  type BorderRadius,
  type BorderSide,
  borderCss,
  type EdgeInsets,
  paddingCss,
  radiusCss,
} from "./weave_geometry";
import { useIsMounted } from "./weave_react";
import type { WVColor, WVTextStyle } from "./weave_theme";

/** A text kept on one line and cut with an ellipsis where it is too long. */
export const kOneLineText: CSSProperties = {
  display: "block",
  minWidth: 0,
  maxWidth: "100%",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/** A one-line text that shrinks its font down to minFontSize, then cuts with an ellipsis. */
function AutoSizeText({
  text,
  style,
  minFontSize = kFitFloor,
}: {
  text: string;
  style?: CSSProperties;
  minFontSize?: number;
}): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const baseSize = typeof style?.fontSize === "number" ? style.fontSize : 14;
  useFitText(ref, text, baseSize, minFontSize);
  return (
    <span ref={ref} style={{ ...style, fontSize: baseSize, ...kOneLineText }}>
      {text}
    </span>
  );
}

export interface WVButtonOptions {
  /** Style of the label; its colour is also the button's foreground (white when it has none). */
  textStyle: WVTextStyle;
  elevation?: number;
  height?: number;
  /** Natural width when absent; "100%" for the full width. */
  width?: number | string | null;
  padding?: EdgeInsets;
  color?: WVColor;
  iconPadding?: EdgeInsets;
  borderRadius?: BorderRadius;
  borderSide?: BorderSide | null;
}

export interface WVButtonWidgetProps {
  text?: string | null;
  icon?: ReactNode;
  onPressed: () => unknown;
  options: WVButtonOptions;
  /** The accessible name, where the label alone doesn't say what the button is. */
  ariaLabel?: string;
}

/** The style without its colour, so the label takes the button's foreground. */
export function withoutColor(style: WVTextStyle): Omit<WVTextStyle, "color"> {
  const { color: _color, ...rest } = style;
  return rest;
}

/**
 * Runs an asynchronous action on a tap, ignoring taps while it runs (a ref, so two quick taps
 * start it once). A failure ends the busy state and is logged; it never escapes as an unhandled
 * rejection. The busy state is rendered as a transition: an action that ends within its own task
 * (START, End Round) renders no indicator in the way of its next page; one that waits shows it as
 * soon as the page is free.
 */
export function useGuardedAction(action: () => unknown, failureText: string) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useIsMounted();
  const actionRef = useRef(action);
  actionRef.current = action;
  const run = useCallback(
    async (beforeStart?: () => void) => {
      if (running.current) return;
      running.current = true;
      startTransition(() => {
        beforeStart?.();
        setBusy(true);
      });
      try {
        await actionRef.current();
      } catch (error) {
        console.error(failureText, error);
      } finally {
        running.current = false;
        if (isMounted()) startTransition(() => setBusy(false));
      }
    },
    [isMounted, failureText],
  );
  return { busy, run };
}

function shadowOf(elevation: number): number {
  return Math.max(0, Math.min(24, Math.round(elevation)));
}

/** The raised button of every screen: a label, an optional leading icon and an asynchronous action. */
export function WVButtonWidget({
  text,
  icon,
  onPressed,
  options,
  ariaLabel,
}: WVButtonWidgetProps): ReactElement {
  const { busy: loading, run } = useGuardedAction(onPressed, "Button action failed:");
  const labelRef = useRef<HTMLSpanElement>(null);
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);
  const style = options.textStyle;
  const label = style.fontSize === 0 ? null : (text ?? null);
  const foreground = style.color ?? "#FFFFFF";
  const width = options.width ?? undefined;
  const height = options.height ?? 40;

  const onClick = () => {
    void run(() => {
      // Keep the label's width while the spinner shows.
      if (width === undefined) setLabelWidth(labelRef.current?.getBoundingClientRect().width);
    });
  };

  const content = loading ? (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        justifyContent: "center",
        width: width === undefined ? labelWidth : "auto",
      }}
    >
      <CircularProgress size={23} sx={{ color: foreground }} role="progressbar" aria-label="Loading" />
    </Box>
  ) : (
    <span ref={labelRef} style={{ display: "block", minWidth: 0, maxWidth: "100%" }}>
      <AutoSizeText text={label ?? ""} style={label === null ? undefined : withoutColor(style)} />
    </span>
  );

  const background = options.color ?? "transparent";
  const sx = {
    ...paddingCss(options.padding),
    ...radiusCss(options.borderRadius ?? 0),
    ...borderCss(options.borderSide),
    minWidth: 0,
    width,
    height,
    color: foreground,
    bgcolor: background,
    textTransform: "none",
    boxShadow: shadowOf(options.elevation ?? 0),
    [kOwnShadowVar]: (theme: Theme) => theme.shadows[shadowOf(options.elevation ?? 0)] ?? "none",
    // The same look in every interaction state.
    "&:hover": { bgcolor: background, boxShadow: shadowOf(options.elevation ?? 0) },
    "&:active": { boxShadow: shadowOf(options.elevation ?? 0) },
    "&.Mui-focusVisible": { bgcolor: background, boxShadow: shadowOf(options.elevation ?? 0) },
  } as const;
  const iconNode = icon ? (
    <span style={{ display: "inline-flex", ...paddingCss(options.iconPadding) }}>{icon}</span>
  ) : null;

  if (!iconNode || loading) {
    return (
      <Button variant="contained" disableElevation={false} sx={sx} onClick={onClick} aria-label={ariaLabel}>
        {content}
      </Button>
    );
  }
  if (label === null) {
    return (
      <Box
        sx={{
          width,
          height,
          ...borderCss(options.borderSide),
          ...radiusCss(options.borderRadius ?? 0),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IconButton
          sx={{ color: foreground, bgcolor: background, "&:hover": { bgcolor: background } }}
          onClick={onClick}
          aria-label={ariaLabel}
        >
          {iconNode}
        </IconButton>
      </Box>
    );
  }
  return (
    <Button variant="contained" sx={sx} onClick={onClick} startIcon={iconNode} aria-label={ariaLabel}>
      {content}
    </Button>
  );
}
