// A tap area that tells a tap from a long press (held still for half a second).
import type { ReactElement, ReactNode } from "react";
import { useEffect, useRef } from "react";

const kLongPressMs = 500;
const kMoveTolerancePx = 10;

export interface LongPressAreaProps {
  /** The accessible name; without one, the area is named by what it shows. */
  label?: string;
  /** Taps do nothing; the long press still works. */
  disabled?: boolean;
  onTap: () => unknown;
  onLongPress: () => unknown;
  children: ReactNode;
  "data-key"?: string;
}

export function LongPressArea(props: LongPressAreaProps): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pressed = useRef(false);
  const busy = useRef(false);
  const propsRef = useRef(props);
  // Refreshed on every render, so a timer started before a re-render still calls the newest
  // handler.
  propsRef.current = props;

  const cancel = () => {
    // The pressed flag is left alone: pointer up runs this before the click, which still has to
    // see that a long press took place.
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const guarded = (action: () => unknown) => {
    if (busy.current) return;
    busy.current = true;
    // Starting from a resolved promise turns a synchronous throw into a rejection, so it is logged
    // and the gate still opens again.
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => console.error("Card action failed:", error))
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: it holds the card's own chips, which a button may not.
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      aria-disabled={props.disabled || undefined}
      data-key={props["data-key"]}
      style={{
        flex: "0 0 auto",
        cursor: "pointer",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
        touchAction: "pan-x pan-y",
        opacity: props.disabled ? 0.6 : 1,
        borderRadius: 8,
      }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        pressed.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          pressed.current = true;
          guarded(() => propsRef.current.onLongPress());
        }, kLongPressMs);
      }}
      onPointerMove={(event) => {
        const from = start.current;
        if (!from) return;
        // Moving 6 px across and 8 px down is exactly 10 and still counts as held; 8 and 8 is
        // about 11.3 and stops the timer.
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > kMoveTolerancePx) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // The click that ends a long press is not a tap.
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        cancel();
        if (!props.disabled) guarded(() => propsRef.current.onTap());
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          if (!props.disabled) guarded(() => propsRef.current.onTap());
        } else if (event.key === "Delete") {
          event.preventDefault();
          guarded(() => propsRef.current.onLongPress());
        }
      }}
    >
      {props.children}
    </div>
  );
}
