/*
 * Prepares a log function for Firebase Analytics; where the environment does not support it, the
 * function stays callable and drops the events.
 */
import { getAnalytics, isSupported, logEvent } from "firebase/analytics";
import type { AnalyticsParameters } from "../cloud";
import type { FirebaseApp } from "./firebase_app";

export async function createFirebaseLogger(app: FirebaseApp) {
  const analytics = (await isSupported()) ? getAnalytics(app) : undefined;
  return (name: string, parameters: AnalyticsParameters): void => {
    if (analytics) logEvent(analytics, name, parameters);
  };
}
