// The benchmarks' baseline: the smallest React + MUI page, one button. A tap changes its label, so
// a tap-to-paint time can be taken on it too.
import Button from "@mui/material/Button";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

function Baseline() {
  const [taps, setTaps] = useState(0);
  return (
    <Button variant="contained" onClick={() => setTaps((n) => n + 1)}>
      {`Tapped ${taps}`}
    </Button>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Baseline />
    </StrictMode>,
  );
}
