// The signed-in user as the rest of the app sees it, and the process-wide current user.
import { setEventUserSource } from "../backend/firebase_analytics/event_user";
import type { UserRecord } from "../backend/schema/user_record";

export interface AuthUserInfo {
  readonly uid: string | null;
}

export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly authUserInfo: AuthUserInfo;
  readonly uid: string | null;
  delete(): Promise<void>;
}

let user: BaseAuthUser | null = null;
let userDocument: UserRecord | null = null;

/** None until the first event has passed the user stream. */
export function currentUser(): BaseAuthUser | null {
  return user;
}

export function setCurrentUser(value: BaseAuthUser | null): void {
  user = value;
}

export function loggedIn(): boolean {
  return user?.loggedIn ?? false;
}

/** The signed-in user's id, or the empty text. */
export function currentUserUid(): string {
  return user?.uid ?? "";
}

// Every event carries the signed-in user.
setEventUserSource(currentUserUid);

export function currentUserDocument(): UserRecord | null {
  return userDocument;
}

export function setCurrentUserDocument(value: UserRecord | null): void {
  userDocument = value;
}
