// PLACEHOLDER until the interstitial lands: a black sheet with a close button.
import type { ReactElement } from "react";

export interface InterstitialAdWidgetProps {
  /** Closes the sheet that shows the interstitial. */
  close: () => void;
}

export function InterstitialAdWidget({ close }: InterstitialAdWidgetProps): ReactElement {
  return (
    <div style={{ background: "#000", height: "100%", minHeight: 200, position: "relative" }}>
      <button
        type="button"
        aria-label="Close"
        onClick={close}
        style={{ position: "absolute", top: 8, right: 8 }}
      >
        ✕
      </button>
    </div>
  );
}
