// Start-up: the cloud, the localization store and the persisted state, in that order, then the shell.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { WVAppState } from "../app_state";
import { initFirebase } from "../backend/firebase/firebase_config";
import { WVLocalizations } from "../weave/internationalization/localizations";
import { MyApp } from "./my_app";
import { registerPages } from "./page_registration";

async function main(): Promise<void> {
  try {
    await initFirebase();
  } catch (error) {
    // Scoring works without the cloud; its features report their own failures later.
    console.error("Cloud start failed:", error);
  }
  await WVLocalizations.initialize();
  const appState = WVAppState.instance;
  await appState.initializePersistedState();
  registerPages();
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
