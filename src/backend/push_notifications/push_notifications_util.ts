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
import { makeCloudCall } from "../cloud_functions/cloud_functions";
import { debugPrint, errorText } from "../debug_print";
import type { DataMap } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import type { UserRecord } from "../schema/user_record";

const kDeviceTypeArgument = "Android";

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

function tokenCallArguments(info: UserTokenInfo): DataMap {
  return { userDocPath: info.userPath, fcmToken: info.fcmToken, deviceType: kDeviceTypeArgument };
}

let stream: Observable<Promise<DataMap>> | undefined;

/**
 * The pending results of the registrations for the signed-in user's documents (auth's stream, handed in
 * by the shell); subscribing sets it going. Built once, from the first call's stream.
 */
export function fcmTokenUserStream(users: Observable<UserRecord | null>): Observable<Promise<DataMap>> {
  stream ??= users.pipe(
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
