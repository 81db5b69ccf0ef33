/*
 * Renders a page with a single heading once Firebase has been initialised; if that fails, nothing
 * is rendered.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { initFirebase } from "./backend/firebase/firebase_config";

function App() {
  return <h1>Marrowcrest Scorer</h1>;
}

async function main() {
  await initFirebase();
  const root = document.getElementById("root");
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  }
}

void main();
