// Test support: a fresh local backend per test, with the app-wide streams and user state forgotten.

import { setCurrentUser, setCurrentUserDocument } from "../auth/base_auth_user_provider";
import { resetAuthStreamsForTests } from "../auth/firebase_auth/auth_util";
import { installLocalCloud } from "../backend/platform/cloud_instance";
import { createLocalCloud, type DriverInit, type LocalCloud } from "../backend/platform/local/local_backend";
import { resetFcmTokenStreamForTests } from "../backend/push_notifications/push_notifications_util";

/**
 * Two calls can fall in the same millisecond, so the time alone would not keep the default
 * database names apart.
 */
let counter = 0;

/**
 * Each call replaces the installed cloud, so take the returned one and drop any earlier reference.
 * Passing dbName bypasses the unique name.
 */
export async function freshLocalCloud(driverInit?: DriverInit, dbName?: string): Promise<LocalCloud> {
  counter += 1;
  const local = createLocalCloud({ dbName: dbName ?? `test-cloud-${Date.now()}-${counter}`, driverInit });
  installLocalCloud(local);
  resetAuthStreamsForTests();
  resetFcmTokenStreamForTests();
  setCurrentUser(null);
  setCurrentUserDocument(null);
  // Callers get the cloud only once its driver reports ready.
  await local.driver.ready();
  return local;
}
