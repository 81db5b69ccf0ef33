// The Firebase backend. This module and the app and auth modules load at start when a configuration is
// served; the store, functions, messaging and analytics modules load at their first use.
import { defer, from, NEVER, type Observable, switchMap } from "rxjs";
import type { Cloud, DocumentSnapshot, PushMessage } from "../cloud";
import { autoId, collectionRef, documentRef } from "../refs";
import { startFirebaseApp } from "./firebase_app";
import { createFirebaseAuth } from "./firebase_auth";
import type { FirebaseWebConfig } from "./firebase_config_types";

/**
 * Runs load at the first call and keeps its promise. Storing the promise and not the result means
 * that two calls made before loading ends share one load, and so one instance.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let promise: Promise<T> | undefined;
  return () => {
    promise ??= load();
    return promise;
  };
}

/**
 * The app comes first because the services are built from it. Auth is created at once, since
 * currentUser must answer without waiting; the other services sit behind once and are awaited
 * inside each call.
 */
export function createFirebaseCloud(config: FirebaseWebConfig): Cloud {
  const app = startFirebaseApp(config);
  const auth = createFirebaseAuth(app, { emulatorUrl: config.authEmulatorUrl });
  const store = once(async () =>
    (await import("./firebase_store")).createFirebaseStoreOps(app, config.firestoreEmulatorHost),
  );
  const caller = once(async () => (await import("./firebase_functions")).createFirebaseCaller(app));
  const messaging = once(async () =>
    (await import("./firebase_messaging")).createFirebaseMessagingOps(app, config.vapidKey),
  );
  const logger = once(async () => (await import("./firebase_analytics")).createFirebaseLogger(app));
  // defer holds back the import until somebody subscribes; switchMap then continues with the
  // messages of the loaded module.
  const opened: Observable<PushMessage> = defer(() => from(messaging())).pipe(
    switchMap((m) => m.openedMessages),
  );

  return {
    kind: "firebase",
    auth,
    store: {
      collection: collectionRef,
      // References are built without the store module, so this stays synchronous and loads
      // nothing. A missing id gets a new automatic one.
      doc: (collection, id) => documentRef(collection, id ?? autoId()),
      get: async (ref) => (await store()).get(ref),
      set: async (ref, data) => (await store()).set(ref, data),
      // A snapshot stream must be returned at once although the store may still be loading, so the
      // wait happens inside the stream, after subscription.
      snapshots: (ref): Observable<DocumentSnapshot> =>
        defer(() => from(store())).pipe(switchMap((s) => s.snapshots(ref))),
      getQuery: async (q) => (await store()).getQuery(q),
      count: async (collection) => (await store()).count(collection.path),
    },
    functions: { call: async (name, data, options) => (await caller())(name, data, options) },
    messaging: {
      requestPermission: async () => (await messaging()).requestPermission(),
      getToken: async () => (await messaging()).getToken(),
      tokenRefreshes: NEVER,
      getInitialMessage: async () => (await messaging()).getInitialMessage(),
      openedMessages: opened,
    },
    analytics: { logEvent: async (name, parameters) => (await logger())(name, parameters) },
  };
}
