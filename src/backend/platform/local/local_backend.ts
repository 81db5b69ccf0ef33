// The embedded backend: the app runs with no cloud project. The anonymous user and the documents live in
// IndexedDB and survive a reload; the callable function is answered here; messaging reports nothing
// unless its driver (used by tests and developers) grants permission, hands out tokens or opens
// messages; analytics events are kept in memory.
import { type IDBPDatabase, openDB } from "idb";
import { BehaviorSubject, filter, Observable, Subject } from "rxjs";
import { isPlainMap } from "../../../plain_data";
import {
  type AnalyticsParameters,
  type Cloud,
  CloudAuthError,
  CloudError,
  CloudFunctionsError,
  type CloudUser,
  type CollectionQuery,
  type CollectionReference,
  type DataMap,
  type DocumentReference,
  type DocumentSnapshot,
  type PermissionStatus,
  type PushMessage,
} from "../cloud";
import { autoId, collectionRef, documentRef } from "../refs";
import { decodeValue, type Encoded, encodedFieldAt, encodeValue, sameEncoded } from "./local_codec";
import { checkWritable } from "./store_limits";

/**
 * Each name is checked by one cloud method before it does its work. getInitialMessage and the
 * driver's own signOut check no fault.
 */
export type FaultOperation =
  | "auth.signIn"
  | "auth.delete"
  | "auth.idToken"
  | "store.get"
  | "store.set"
  | "store.snapshots"
  | "store.query"
  | "store.count"
  | "functions.call"
  | "messaging.permission"
  | "messaging.token"
  | "analytics.log";

/** "hang" never answers; an object fails with that code and message. */
export type Fault = "hang" | { readonly code?: string; readonly message?: string };

/**
 * Starting state of the messaging part. Omitted fields mean "notDetermined", no token and no
 * waiting message.
 */
export interface DriverInit {
  permission?: PermissionStatus;
  token?: string | null;
  initialMessage?: PushMessage | null;
}

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export interface FunctionCall {
  readonly name: string;
  readonly data: DataMap;
}

export interface LocalCloudDriver {
  /** Resolves once the stored user and database are loaded. */
  ready(): Promise<void>;
  /**
   * A fault stays in force for every later call of that operation until it is set to null or
   * cleared.
   */
  setFault(operation: FaultOperation, fault: Fault | null): void;
  clearFaults(): void;
  setPermission(status: PermissionStatus): void;
  /** The token that getToken hands out once permission is granted. */
  setToken(token: string | null): void;
  /** Reports a refreshed token (also sets it as the current one). */
  refreshToken(token: string): void;
  /**
   * Replaces the message that getInitialMessage will hand out once.
   */
  setInitialMessage(message: PushMessage | null): void;
  /** Delivers a notification opened while the app runs. */
  openMessage(message: PushMessage): void;
  /**
   * Counts requests that failed or hung through a fault too.
   */
  permissionRequests(): number;
  functionCalls(): FunctionCall[];
  analyticsEvents(): LoggedEvent[];
  clearAnalyticsEvents(): void;
  /** Signs the local user out (there is no sign-out in the app; tests use it). */
  signOut(): Promise<void>;
}

export interface LocalCloud {
  readonly cloud: Cloud;
  readonly driver: LocalCloudDriver;
}

export interface LocalCloudOptions {
  /** IndexedDB database name; tests pass their own. */
  dbName?: string;
  driverInit?: DriverInit;
}

/**
 * The stored user and documents belong to this name: under a different one the app starts with an
 * empty database.
 */
const kDefaultLocalDbName = "marrowcrest-cloud";

/**
 * One row of "documents". For ads/a, path is "ads/a" (the key) and collection is "ads" (the
 * indexed parent path).
 */
interface StoredDoc {
  path: string;
  collection: string;
  data: Encoded;
}

/**
 * Only the uid is stored; makeUser rebuilds the rest, which is the same for every local user.
 */
interface StoredUser {
  uid: string;
}

type Db = IDBPDatabase;

/**
 * All state lives in this closure and is shared by the returned cloud and driver. Two backends
 * with the same dbName share only IndexedDB: a write in one does not reach the snapshot streams of
 * the other.
 */
export function createLocalCloud(options: LocalCloudOptions = {}): LocalCloud {
  const dbName = options.dbName ?? kDefaultLocalDbName;
  const faults = new Map<FaultOperation, Fault>();
  const docWrites = new Subject<{ path: string; data: Encoded }>();
  // Undefined means the stored user is not loaded yet, null means that nobody is signed in. The
  // two must stay apart, or the app would see a signed-out state at every start.
  const authSubject = new BehaviorSubject<CloudUser | null | undefined>(undefined);
  const tokenRefreshes = new Subject<string>();
  const openedMessages = new Subject<PushMessage>();
  const events: LoggedEvent[] = [];
  const calls: FunctionCall[] = [];
  let permission: PermissionStatus = options.driverInit?.permission ?? "notDetermined";
  let token: string | null = options.driverInit?.token ?? null;
  let initialMessage: PushMessage | null = options.driverInit?.initialMessage ?? null;
  let permissionRequestCount = 0;

  // An IndexedDB that refuses to open (private mode, a denied permission) may throw at once instead of
  // failing its request: either way the database promise fails, and so does every operation on it.
  // When another tab asks to delete or upgrade the database, this tab closes its connection at once
  // (so that tab is never blocked) and opens it again at its next operation.
  let opened: Promise<Db> | null = null;
  const openDatabase = (again: boolean): Promise<Db> => {
    // The promise executor turns an exception thrown at once by openDB into a rejection.
    const opening: Promise<Db> = new Promise<Db>((resolve) =>
      resolve(
        openDB(dbName, 1, {
          // Runs only when the database does not exist yet at version 1, so a change to these
          // stores also needs a higher version number. "auth" has no key path, hence the explicit
          // "user" key in its calls.
          upgrade(db) {
            db.createObjectStore("documents", { keyPath: "path" }).createIndex("collection", "collection");
            db.createObjectStore("auth");
          },
          blocking() {
            void opening.then((db) => db.close());
            // The comparison keeps a late event of an old connection from dropping a newer one.
            if (opened === opening) opened = null;
          },
          terminated() {
            if (opened === opening) opened = null;
          },
        }),
      ),
    ).then(async (db) => {
      // Opened again after the database was deleted: the signed-in user is stored again.
      if (again) {
        const user = authSubject.value;
        // A user already stored wins, for another tab may have written one since. Documents are
        // not restored.
        if (user && (await db.get("auth", "user")) === undefined) {
          await db.put("auth", { uid: user.uid } satisfies StoredUser, "user");
        }
      }
      return db;
    });
    return opening;
  };
  // Opened at once, with nothing to restore because no user is known yet; ready reads the stored
  // one.
  const dbPromise = openDatabase(false);
  opened = dbPromise;
  const database = (): Promise<Db> => {
    // Operations that start together after a close share one new connection.
    opened ??= openDatabase(true);
    return opened;
  };

  // Runs before each operation: a set fault fails it or leaves it unanswered.
  function checkFault(operation: FaultOperation, makeError: (code: string, message: string) => Error) {
    const fault = faults.get(operation);
    if (fault === undefined) return Promise.resolve();
    // The caller's await never returns, so none of its later steps run.
    if (fault === "hang") return new Promise<never>(() => {});
    // An empty fault on store.get gives the code "unavailable" and the message "store.get failed
    // (unavailable)".
    const code = fault.code ?? "unavailable";
    return Promise.reject(makeError(code, fault.message ?? `${operation} failed (${code})`));
  }
  const storeError = (code: string, message: string) => new CloudError(code, message);
  const authError = (code: string, message: string) => new CloudAuthError(code, message);

  function makeUser(uid: string): CloudUser {
    return {
      uid,
      email: null,
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      isAnonymous: true,
      providerData: [],
      async getIdToken() {
        await checkFault("auth.idToken", authError);
        // Compared after the fault check and by uid, so a user object kept from before a sign-out
        // gets no token, even when someone else has signed in since.
        if (authSubject.value?.uid !== uid) throw new CloudAuthError("user-token-expired", "User signed out");
        // An opaque value, made anew for each request and kept nowhere.
        return autoId(40);
      },
      async delete() {
        await checkFault("auth.delete", authError);
        const db = await database();
        // Storage and memory are each compared with this uid, so that deleting through an old user
        // object leaves a newer user alone. The user's documents stay.
        const stored = (await db.get("auth", "user")) as StoredUser | undefined;
        if (stored?.uid === uid) await db.delete("auth", "user");
        if (authSubject.value?.uid === uid) authSubject.next(null);
      },
    };
  }

  // Never rejects: when the database cannot be opened, the user becomes null, so code waiting for
  // the auth state goes on. Operations that need the database still fail.
  const ready: Promise<void> = dbPromise
    .then(async (db) => {
      const stored = (await db.get("auth", "user")) as StoredUser | undefined;
      authSubject.next(stored && typeof stored.uid === "string" ? makeUser(stored.uid) : null);
    })
    .catch((error: unknown) => {
      console.log(`Error opening the local backend: ${String(error)}`);
      authSubject.next(null);
    });

  // Late subscribers get the current user at once; early ones get nothing until loading is done.
  const authState = authSubject.pipe(filter((u): u is CloudUser | null => u !== undefined));

  // Decodes anew for each snapshot, so receivers do not share one data object.
  function snapshotOf(ref: DocumentReference, stored: Encoded | undefined): DocumentSnapshot {
    const data = stored === undefined ? undefined : decodeValue(stored);
    return { reference: ref, exists: stored !== undefined, data: isPlainMap(data) ? data : undefined };
  }

  async function readStored(ref: DocumentReference): Promise<Encoded | undefined> {
    const db = await database();
    return ((await db.get("documents", ref.path)) as StoredDoc | undefined)?.data;
  }

  async function readDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return snapshotOf(ref, await readStored(ref));
  }

  // The index matches the exact parent path, so documents of deeper collections are not included.
  async function readCollection(collection: CollectionReference): Promise<StoredDoc[]> {
    const db = await database();
    return (await db.getAllFromIndex("documents", "collection", collection.path)) as StoredDoc[];
  }

  const cloud: Cloud = {
    kind: "local",
    auth: {
      authState,
      idTokenChanges: authState,
      // Also null while the stored user is still loading; await ready or use authState to tell the
      // difference.
      currentUser: () => authSubject.value ?? null,
      async signInAnonymously() {
        // Without this wait, a call during start-up would miss the stored user and replace it with
        // a new uid.
        await ready;
        await checkFault("auth.signIn", authError);
        const current = authSubject.value;
        if (current) return { user: current };
        const uid = autoId(28);
        const db = await database();
        // Stored before it is announced: if the write fails, the call rejects and the auth state
        // stays as it was.
        await db.put("auth", { uid } satisfies StoredUser, "user");
        const user = makeUser(uid);
        authSubject.next(user);
        return { user };
      },
    },
    store: {
      collection: collectionRef,
      doc: (collection, id) => documentRef(collection, id ?? autoId()),
      async get(ref) {
        await checkFault("store.get", storeError);
        return readDoc(ref);
      },
      async set(ref, data) {
        await checkFault("store.set", storeError);
        // Encoding and checking come before the write, so a refused value leaves the old document
        // untouched.
        const encoded = encodeValue(data);
        checkWritable(ref, data);
        const db = await database();
        // Replaces the whole document; fields missing from the new data are gone, not merged.
        await db.put("documents", { path: ref.path, collection: ref.parent.path, data: encoded });
        // Sent only after the write has succeeded, and only to streams of this backend.
        docWrites.next({ path: ref.path, data: encoded });
      },
      snapshots(ref) {
        return new Observable<DocumentSnapshot>((subscriber) => {
          // As in the cloud, a write that leaves the document as it was brings no snapshot.
          let shown: { data: Encoded | undefined } | undefined;
          const show = (data: Encoded | undefined) => {
            // Setting { n: 1 } twice therefore brings one snapshot. A missing document equals only
            // another missing one.
            const same =
              shown !== undefined &&
              (shown.data === undefined || data === undefined
                ? shown.data === data
                : sameEncoded(shown.data, data));
            if (same) return;
            shown = { data };
            subscriber.next(snapshotOf(ref, data));
          };
          let sawWrite = false;
          // Subscribed before the read starts, so that no write can slip in between unseen.
          const writes = docWrites.pipe(filter((w) => w.path === ref.path)).subscribe((w) => {
            sawWrite = true;
            show(w.data);
          });
          // A fault with a code ends the stream with an error. Under "hang" only the starting
          // state is withheld; later writes still come through.
          checkFault("store.snapshots", storeError)
            .then(() => readStored(ref))
            .then(
              // A write that arrived first is newer than what the read found.
              (stored) => {
                if (!sawWrite) show(stored);
              },
              (error: unknown) => subscriber.error(error),
            );
          // A read still running may finish after this; RxJS ignores values sent to a closed
          // subscriber.
          return () => writes.unsubscribe();
        });
      },
      async getQuery(query: CollectionQuery) {
        await checkFault("store.query", storeError);
        const docs = await readCollection(query.collection);
        const wanted = query.equals;
        // The wanted value is encoded like the stored ones, so a Date in the filter matches a
        // stored time stamp of the same instant.
        const wantedValue = wanted === undefined ? null : encodeValue(wanted.value);
        // The whole collection is read and filtered in memory. The id is the path without the
        // collection and its slash: for "ads/a" the slice starts at 4 and gives "a".
        return docs
          .filter((d) => {
            if (wanted === undefined) return true;
            const field = encodedFieldAt(d.data, wanted.field);
            // A document without the field never matches, not even when the wanted value is null.
            return field.found && sameEncoded(field.value as Encoded, wantedValue);
          })
          .map((d) =>
            snapshotOf(documentRef(query.collection, d.path.slice(query.collection.path.length + 1)), d.data),
          );
      },
      async count(collection) {
        await checkFault("store.count", storeError);
        const db = await database();
        return db.countFromIndex("documents", "collection", collection.path);
      },
    },
    functions: {
      call(name, data, options) {
        // Recorded before the fault check, so failed and hanging calls are listed too. The copy is
        // shallow.
        calls.push({ name, data: { ...data } });
        const answer = checkFault(
          "functions.call",
          (code, message) => new CloudFunctionsError(code, message),
        ).then(() => answerFunction(name, data));
        // Whichever settles first decides, the answer or the timer. A "hang" fault thus ends as
        // "deadline-exceeded" after timeoutMs.
        return new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new CloudFunctionsError("deadline-exceeded", "deadline-exceeded")),
            options.timeoutMs,
          );
          answer.then(
            (result) => {
              clearTimeout(timer);
              resolve(result);
            },
            (error: unknown) => {
              clearTimeout(timer);
              reject(error);
            },
          );
        });
      },
    },
    messaging: {
      async requestPermission() {
        // Counted first, so that a fault does not hide the request.
        permissionRequestCount += 1;
        await checkFault("messaging.permission", storeError);
        return permission;
      },
      async getToken() {
        await checkFault("messaging.token", storeError);
        // A token set by the driver stays hidden until the permission is exactly "authorized".
        return permission === "authorized" ? token : null;
      },
      tokenRefreshes: tokenRefreshes.asObservable(),
      async getInitialMessage() {
        // Taken and cleared in one step with no await between, so two calls cannot both get it.
        const message = initialMessage;
        initialMessage = null;
        return message;
      },
      openedMessages: openedMessages.asObservable(),
    },
    analytics: {
      async logEvent(name, parameters) {
        await checkFault("analytics.log", storeError);
        // Reached only when no fault is set; events that failed are not kept.
        events.push({ name, parameters: { ...parameters } });
      },
    },
  };

  const driver: LocalCloudDriver = {
    ready: () => ready,
    setFault(operation, fault) {
      if (fault === null) faults.delete(operation);
      else faults.set(operation, fault);
    },
    clearFaults: () => faults.clear(),
    setPermission(status) {
      permission = status;
    },
    setToken(value) {
      token = value;
    },
    refreshToken(value) {
      // Set before it is announced, so a listener that calls getToken already finds the new value.
      token = value;
      tokenRefreshes.next(value);
    },
    setInitialMessage(message) {
      initialMessage = message;
    },
    // Not kept for later: a message sent while nobody is subscribed is lost.
    openMessage: (message) => openedMessages.next(message),
    permissionRequests: () => permissionRequestCount,
    // Hands out copies, so that adding or replacing fields in them does not alter the record.
    functionCalls: () => calls.map((c) => ({ name: c.name, data: { ...c.data } })),
    analyticsEvents: () => events.map((e) => ({ name: e.name, parameters: { ...e.parameters } })),
    clearAnalyticsEvents() {
      // Emptied in place, because logEvent keeps pushing to this same array.
      events.length = 0;
    },
    async signOut() {
      // Otherwise loading could finish after the sign-out and bring the stored user back.
      await ready;
      const db = await database();
      await db.delete("auth", "user");
      authSubject.next(null);
    },
  };

  return { cloud, driver };
}

// The local stand-in for the callable functions of the cloud project.
async function answerFunction(name: string, data: DataMap): Promise<{ data: unknown }> {
  if (name !== "addFcmToken") throw new CloudFunctionsError("not-found", `No function named ${name}`);
  // Checked in this order, and the first bad key is named in the error. Other keys in the data are
  // ignored.
  for (const key of ["userDocPath", "fcmToken", "deviceType"]) {
    const value = data[key];
    if (typeof value !== "string" || value === "") {
      throw new CloudFunctionsError("invalid-argument", `"${key}" must be a non-empty text`);
    }
  }
  // Nothing is stored for the token; the answer alone imitates success.
  return { data: { success: true } };
}
