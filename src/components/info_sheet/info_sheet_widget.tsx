// PLACEHOLDER until the controls legend lands: only its "Go back" button.
import type { ReactElement } from "react";
import { logFirebaseEvent } from "../../backend/firebase_analytics/analytics";

export function InfoSheetWidget({ close }: { close: () => void }): ReactElement {
  return (
    <div style={{ background: "#FFFFFF", padding: 16 }}>
      <button
        type="button"
        onClick={() => {
          logFirebaseEvent("INFO_SHEET_COMP_GO_BACK_BTN_ON_TAP");
          logFirebaseEvent("Button_bottom_sheet");
          close();
        }}
      >
        Go back
      </button>
    </div>
  );
}
