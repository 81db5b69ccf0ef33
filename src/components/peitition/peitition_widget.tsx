// PLACEHOLDER until the petition form lands: same name; only closes its sheet.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactElement } from "react";

export interface PeititionWidgetProps {
  /** Closes the sheet that shows the form. */
  close: () => void;
}

export function PeititionWidget({ close }: PeititionWidgetProps): ReactElement {
  return (
    <Box data-testid="petition-sheet" sx={{ bgcolor: "#fff", p: 2 }}>
      <Button onClick={() => close()}>Close</Button>
    </Box>
  );
}
