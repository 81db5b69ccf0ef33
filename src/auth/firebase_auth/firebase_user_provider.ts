import { debounce, map, type Observable, of, timer } from "rxjs";
import type { CloudUser, SignInResult } from "../../backend/platform/cloud";
import { getCloud } from "../../backend/platform/cloud_instance";
import { type AuthUserInfo, type BaseAuthUser, loggedIn, setCurrentUser } from "../base_auth_user_provider";

export class MarrowcrestScorerFirebaseUser implements BaseAuthUser {
  constructor(readonly user: CloudUser | null) {}

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return { uid: this.user?.uid ?? null };
  }

  get uid(): string | null {
    return this.authUserInfo.uid;
  }

  async delete(): Promise<void> {
    await this.user?.delete();
  }

  static fromUserCredential(result: SignInResult): MarrowcrestScorerFirebaseUser {
    return new MarrowcrestScorerFirebaseUser(result.user);
  }

  static fromFirebaseUser(user: CloudUser | null): MarrowcrestScorerFirebaseUser {
    return new MarrowcrestScorerFirebaseUser(user);
  }
}

/** Held signed-out events wait this long, in case a sign-in follows. */
const kSignedOutHoldMs = 1000;

/**
 * The user stream: a signed-out event while nobody is logged in is held for 1 second and dropped when
 * another event follows; every other event passes at once. Sets the current user before each event.
 */
export function marrowcrestScorerFirebaseUserStream(): Observable<BaseAuthUser> {
  return getCloud()
    .auth.authState.pipe(debounce((u) => (u === null && !loggedIn() ? timer(kSignedOutHoldMs) : of(true))))
    .pipe(
      map((u) => {
        const wrapped = MarrowcrestScorerFirebaseUser.fromFirebaseUser(u);
        setCurrentUser(wrapped);
        return wrapped;
      }),
    );
}
