// Firebase Authentication behind our auth interface.
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  deleteUser,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  signInAnonymously,
  type User,
} from "firebase/auth";
import { Observable } from "rxjs";
import type { CloudAuth, CloudUser } from "../cloud";
import type { FirebaseApp } from "./firebase_app";
import { toAuthError } from "./firebase_errors";

/**
 * The profile fields are copied when the wrapper is made and do not follow later changes, while
 * `getIdToken` and `delete` act on the SDK's live user. Each call builds a new object, so compare
 * users by `uid`, not by identity.
 */
function wrapUser(user: User): CloudUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    isAnonymous: user.isAnonymous,
    providerData: user.providerData.map((p) => ({ email: p.email })),
    async getIdToken() {
      try {
        // The `await` keeps a rejection inside this `try`; returning the bare promise would let
        // the SDK's error out unconverted.
        return await user.getIdToken();
      } catch (error) {
        throw toAuthError(error);
      }
    },
    async delete() {
      try {
        await deleteUser(user);
      } catch (error) {
        throw toAuthError(error);
      }
    },
  };
}

export interface FirebaseAuthOptions {
  /** For example "http://127.0.0.1:9099". */
  emulatorUrl?: string;
}

export function createFirebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions = {}): CloudAuth {
  // The app signs in anonymously only: no popup or redirect resolver, whose start would load Google's
  // sign-in script (which the page's policy refuses). The persistence is the browser default's.
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
  // Has to come before the first request of this auth instance, as the SDK refuses to switch
  // afterwards.
  if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
  // Each subscription registers its own SDK listener, and the unsubscribe function that `listen`
  // returns becomes the Observable's teardown.
  const stream = (listen: typeof onAuthStateChanged) =>
    new Observable<CloudUser | null>((subscriber) =>
      listen(
        auth,
        (user) => subscriber.next(user ? wrapUser(user) : null),
        (error) => subscriber.error(toAuthError(error)),
      ),
    );
  return {
    authState: stream(onAuthStateChanged),
    idTokenChanges: stream(onIdTokenChanged),
    // Null also while the SDK is still loading the saved user; `authState` tells when that is
    // settled.
    currentUser: () => (auth.currentUser ? wrapUser(auth.currentUser) : null),
    async signInAnonymously() {
      try {
        // When an anonymous user is already signed in, the SDK returns that user and creates no
        // second account.
        const credential = await signInAnonymously(auth);
        return { user: wrapUser(credential.user) };
      } catch (error) {
        throw toAuthError(error);
      }
    },
  };
}
