// Start-up: the cloud, the localization store and the persisted state, in that order, then the shell.
import "./early_start";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { showSnackBar } from "../app/overlays";
import { WVAppState } from "../app_state";
import { reportAuthErrorsTo } from "../auth/firebase_auth/auth_util";
import { initFirebase } from "../backend/firebase/firebase_config";
import { preloadHomePage } from "../pages/home_page/home_page_preload";
import { registerAppWorker } from "../platform/app_worker";
import { WVLocalizations } from "../weave/internationalization/localizations";
import { kTranslationsMap } from "../weave/internationalization/translations";
import { afterNextPaint, lazyPartsPrefetched } from "../weave/lazy_component";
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
  preloadHomePage(appState);
  registerPages();
  reportAuthErrorsTo(showSnackBar);
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // The splash's second is otherwise idle: the translation table is built then rather than at the
  // home page's first text.
  afterNextPaint(() => kTranslationsMap());
  // The worker's first download of the whole build waits until the home page is up and has
  // fetched what its first taps open.
  void lazyPartsPrefetched().then(registerAppWorker);
}

void main();
