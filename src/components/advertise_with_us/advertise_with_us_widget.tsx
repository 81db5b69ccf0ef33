// PLACEHOLDER until the advertising inquiry form lands: same name; only closes its sheet.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactElement } from "react";

export interface AdvertiseWithUsWidgetProps {
  /** Closes the sheet that shows the form. */
  close: () => void;
}

export function AdvertiseWithUsWidget({ close }: AdvertiseWithUsWidgetProps): ReactElement {
  return (
    <Box data-testid="advertise-sheet" sx={{ bgcolor: "#fff", p: 2 }}>
      <Button onClick={() => close()}>Close</Button>
    </Box>
  );
}
