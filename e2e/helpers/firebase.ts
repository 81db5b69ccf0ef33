import type { Page } from "@playwright/test";

// The app on the Firebase backend: served with a firebase-config.json that points at the Auth and
// Firestore emulators (scripts/test.mjs starts them, the Firestore one with firestore.rules).
// Functions, messaging and analytics have no emulator: every address off this machine is refused, so
// their calls fail.
export const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
export const authUrl = process.env.FIREBASE_AUTH_EMULATOR_URL;

export interface FirebasePage {
  /** Host names of the refused requests. */
  readonly refused: string[];
  /** The console's lines. */
  readonly logged: string[];
  /** Errors the page raised. */
  readonly errors: string[];
}

/** Serves the emulators' configuration for the project and watches the console; call before opening. */
export async function onFirebase(page: Page, projectId: string): Promise<FirebasePage> {
  const config = {
    apiKey: "demo-api-key",
    projectId,
    authDomain: `${projectId}.firebaseapp.com`,
    appId: "1:000000000000:web:0000000000000000",
    messagingSenderId: "000000000000",
    vapidKey: "BAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    authEmulatorUrl: authUrl,
    firestoreEmulatorHost: firestoreHost,
  };
  const watched: FirebasePage = { refused: [], logged: [], errors: [] };
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => {
      watched.refused.push(new URL(route.request().url()).hostname);
      return route.abort();
    },
  );
  await page.route("**/firebase-config.json", (route) => route.fulfill({ json: config }));
  page.on("console", (message) => watched.logged.push(message.text()));
  page.on("pageerror", (error) => watched.errors.push(String(error)));
  return watched;
}
