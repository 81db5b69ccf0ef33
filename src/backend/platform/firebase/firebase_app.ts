/*
 * Starts the Firebase app from the served configuration, holding back the three settings that are
 * not Firebase options but are used elsewhere.
 */
import { type FirebaseApp, initializeApp } from "firebase/app";
import type { FirebaseWebConfig } from "./firebase_config_types";

export type { FirebaseApp };

/** Initialises the default Firebase application. */
export function startFirebaseApp(config: FirebaseWebConfig): FirebaseApp {
  const {
    vapidKey: _vapidKey,
    authEmulatorUrl: _authEmulatorUrl,
    firestoreEmulatorHost: _firestoreEmulatorHost,
    ...options
  } = config;
  return initializeApp(options);
}
