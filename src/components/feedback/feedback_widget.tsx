// PLACEHOLDER until the feedback form lands: same name; only "Not Now", which closes its sheet.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactElement } from "react";
import { useWVLocalizations } from "../../weave/internationalization/localizations";

export interface FeedbackWidgetProps {
  /** Closes the sheet that shows the form. */
  close: () => void;
}

export function FeedbackWidget({ close }: FeedbackWidgetProps): ReactElement {
  const localizations = useWVLocalizations();
  return (
    <Box
      data-testid="feedback-sheet"
      sx={{ bgcolor: "#fff", p: 2, display: "flex", justifyContent: "center" }}
    >
      <Button onClick={close}>{localizations.getText("98eydsp9")}</Button>
    </Box>
  );
}
