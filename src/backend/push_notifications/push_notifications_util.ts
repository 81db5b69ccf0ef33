// Registers the device's messaging token for the signed-in user's document, again at every refresh.
import {
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  type Observable,
  of,
  share,
  switchMap,
} from "rxjs";
import { authenticatedUserStream } from "../../auth/firebase_auth/auth_util";
import { makeCloudCall } from "../cloud_functions/cloud_functions";
import { debugPrint, errorText } from "../debug_print";
import type { DataMap } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";

export const kDeviceTypeArgument = "Android";

export class UserTokenInfo {
  constructor(
    readonly userPath: string,
    readonly fcmToken: string,
  ) {}
}

/** The token (when permission is granted) and every refreshed token, for that document path. */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  // The messaging object is taken once, at the call, so the permission request, the first token
  // and the refreshes below all go through the same one.
  const messaging = getCloud().messaging;
  // defer holds the permission prompt back until a subscription and repeats it for each new one.
  // Any status but "authorized" gives null, which the filter drops, while refreshed tokens are
  // still followed.
  return defer(async () => {
    const status = await messaging.requestPermission();
    return status === "authorized" ? await messaging.getToken() : null;
  }).pipe(
    switchMap((token) => concat(of(token), messaging.tokenRefreshes)),
    filter((token): token is string => typeof token === "string" && token !== ""),
    map((token) => new UserTokenInfo(userPath, token)),
    catchError((error: unknown) => {
      // An error ends this inner stream quietly, so the shared outer stream survives and can still
      // switch to the next user's path.
      debugPrint(`Error getting the messaging token: ${errorText(error)}`);
      return EMPTY;
    }),
  );
}

export function tokenCallArguments(info: UserTokenInfo): DataMap {
  return { userDocPath: info.userPath, fcmToken: info.fcmToken, deviceType: kDeviceTypeArgument };
}

let stream: Observable<Promise<DataMap>> | undefined;

/** The pending results of the registrations; subscribing sets it going. */
export function fcmTokenUserStream(): Observable<Promise<DataMap>> {
  // Kept in the module so that callers share one pipeline and a token isn't registered once per
  // subscriber. Repeats of the same path don't prompt again, and a new path drops the previous
  // user's token stream. The calls aren't awaited: a rejected one reaches subscribers as a
  // rejected promise and doesn't end the stream.
  stream ??= authenticatedUserStream().pipe(
    filter((record) => record !== null),
    map((record) => record.reference.path),
    distinctUntilChanged(),
    switchMap((path) => getFcmTokenStream(path)),
    map((info) => makeCloudCall(tokenCallArguments(info))),
    share(),
  );
  return stream;
}

export function resetFcmTokenStreamForTests(): void {
  stream = undefined;
}
