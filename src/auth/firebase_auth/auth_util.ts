// Anonymous sign-in, account deletion and the app-wide streams of the ID token and the user document.
import { catchError, EMPTY, map, mergeMap, type Observable, of, share, switchMap, tap } from "rxjs";
import { maybeCreateUser } from "../../backend/backend";
import { debugPrint, errorText } from "../../backend/debug_print";
import { CloudAuthError, type SignInResult } from "../../backend/platform/cloud";
import { getCloud } from "../../backend/platform/cloud_instance";
import { UserRecord } from "../../backend/schema/user_record";
import { type BaseAuthUser, currentUser, loggedIn, setCurrentUserDocument } from "../base_auth_user_provider";
import { MarrowcrestScorerFirebaseUser } from "./firebase_user_provider";

let jwtStream: Observable<Promise<string | null>> | undefined;
let userDocStream: Observable<UserRecord | null> | undefined;

/** Pending ID-token fetches, one per token change; a failed fetch gives none. */
export function jwtTokenStream(): Observable<Promise<string | null>> {
  jwtStream ??= getCloud().auth.idTokenChanges.pipe(
    map((user) =>
      user
        ? user.getIdToken().catch((error: unknown) => {
            debugPrint(
              `Error getting the ID token: ${error instanceof CloudAuthError ? error.code : "unknown"}`,
            );
            return null;
          })
        : Promise.resolve(null),
    ),
    share(),
  );
  return jwtStream;
}

/**
 * The signed-in user's document, none when nobody is signed in. Silent while the document is missing;
 * when the first signed-in event of this start finds it missing, it is created.
 */
export function authenticatedUserStream(): Observable<UserRecord | null> {
  let seenSignedIn = false;
  userDocStream ??= getCloud().auth.authState.pipe(
    switchMap((user): Observable<UserRecord | null> => {
      if (!user) return of(null);
      let createIfMissing = !seenSignedIn;
      seenSignedIn = true;
      const cloud = getCloud();
      const ref = cloud.store.doc(UserRecord.collection, user.uid);
      return cloud.store.snapshots(ref).pipe(
        tap((snapshot) => {
          if (createIfMissing && !snapshot.exists) {
            maybeCreateUser(user).then(setCurrentUserDocument, (error: unknown) =>
              debugPrint(`Error creating the user document: ${errorText(error)}`),
            );
          }
          createIfMissing = false;
        }),
        mergeMap((snapshot) => {
          try {
            return of(UserRecord.fromSnapshot(snapshot));
          } catch {
            return EMPTY;
          }
        }),
        catchError(() => EMPTY),
      );
    }),
    tap((record) => setCurrentUserDocument(record)),
    share(),
  );
  return userDocStream;
}

export function anonymousSignInFunc(): Promise<SignInResult> {
  return getCloud().auth.signInAnonymously();
}

function authErrorText(error: CloudAuthError): string {
  switch (error.code) {
    case "email-already-in-use":
      return "Error: The email is already in use by a different account";
    case "INVALID_LOGIN_CREDENTIALS":
      return "Error: The supplied auth credential is incorrect, malformed or has expired";
    default:
      return `Error: ${error.message || error.code}`;
  }
}

export class FirebaseAuthManager {
  /**
   * Signs in and makes sure the user document exists. An authentication error shows its snack bar and
   * gives none; a failed user document is logged and the signed-in user is still returned.
   */
  async signInOrCreateAccount(signInFunc: () => Promise<SignInResult | null>): Promise<BaseAuthUser | null> {
    try {
      const result = await signInFunc();
      if (result?.user) {
        try {
          setCurrentUserDocument(await maybeCreateUser(result.user));
        } catch (error) {
          debugPrint(`Error creating the user document: ${errorText(error)}`);
        }
      }
      return result ? MarrowcrestScorerFirebaseUser.fromUserCredential(result) : null;
    } catch (error) {
      if (!(error instanceof CloudAuthError)) throw error;
      reportAuthError(authErrorText(error));
      return null;
    }
  }

  /** Deletes the sign-in account only; true exactly when it was deleted. */
  async deleteUser(): Promise<boolean> {
    const user = currentUser();
    if (!loggedIn() || !user) {
      debugPrint("Error: delete user attempted with no logged in user!");
      return false;
    }
    try {
      await user.delete();
      return true;
    } catch (error) {
      if (!(error instanceof CloudAuthError)) throw error;
      if (error.code === "requires-recent-login") {
        reportAuthError("Too long since most recent sign in. Sign in again before deleting your account.");
      }
      return false;
    }
  }
}

let reportAuthError: (text: string) => void = debugPrint;

/** Where a failed sign-in or deletion is told to the player: the shell wires the snack bar in. */
export function reportAuthErrorsTo(report: (text: string) => void): void {
  reportAuthError = report;
}

let manager: FirebaseAuthManager | undefined;

export function authManager(): FirebaseAuthManager {
  manager ??= new FirebaseAuthManager();
  return manager;
}

/** Forgets the app-wide streams (tests that install a new cloud). */
export function resetAuthStreamsForTests(): void {
  jwtStream = undefined;
  userDocStream = undefined;
}
