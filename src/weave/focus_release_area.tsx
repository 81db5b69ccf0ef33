// The page and sheet background that takes the keyboard focus away when a tap lands outside every control.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { blurOnEmptyTap } from "./focus_node";

export function FocusReleaseArea({
  style,
  children,
}: {
  style?: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap here only takes the keyboard focus away.
    <div role="presentation" onClick={blurOnEmptyTap} style={style}>
      {children}
    </div>
  );
}
