// The cloud of a start that was served a Firebase configuration it could not read or use. Nobody is
// signed in and every operation fails with the reason, so each feature takes its own failure path:
// nothing is kept on the device in the project's place.
import { NEVER, of, throwError } from "rxjs";
import { type Cloud, CloudAuthError, CloudError } from "./cloud";
import { autoId, collectionRef, documentRef } from "./refs";

export function createUnavailableCloud(reason: string): Cloud {
  const fail = () => Promise.reject(new CloudError("unavailable", reason));
  return {
    kind: "unavailable",
    auth: {
      // The start's anonymous sign-in is the first call to fail: its snack bar tells the player why.
      authState: of(null),
      idTokenChanges: of(null),
      currentUser: () => null,
      signInAnonymously: () => Promise.reject(new CloudAuthError("unavailable", reason)),
    },
    store: {
      collection: collectionRef,
      doc: (collection, id) => documentRef(collection, id ?? autoId()),
      get: fail,
      set: fail,
      snapshots: () => throwError(() => new CloudError("unavailable", reason)),
      getQuery: fail,
      count: fail,
    },
    functions: { call: fail },
    messaging: {
      requestPermission: fail,
      getToken: fail,
      tokenRefreshes: NEVER,
      getInitialMessage: fail,
      openedMessages: NEVER,
    },
    analytics: { logEvent: fail },
  };
}
