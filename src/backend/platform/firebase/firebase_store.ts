// Cloud Firestore behind our document-store interface. Values cross the boundary converted: the SDK's
// time stamps, geo points and references become ours and back.
import {
  collection,
  connectFirestoreEmulator,
  type DocumentData,
  doc,
  type Firestore,
  type DocumentReference as FsDocumentReference,
  type DocumentSnapshot as FsDocumentSnapshot,
  GeoPoint as FsGeoPoint,
  Timestamp as FsTimestamp,
  getCountFromServer,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  setDoc,
  where,
} from "firebase/firestore";
import { Observable } from "rxjs";
import { isPlainMap } from "../../../plain_data";
import {
  type CollectionQuery,
  type DataMap,
  type DocumentReference,
  type DocumentSnapshot,
  GeoPoint,
  isDocumentReference,
  Timestamp,
} from "../cloud";
import { collectionRef, documentRef, documentRefFromPath } from "../refs";
import type { FirebaseApp } from "./firebase_app";
import { parseEmulatorHost } from "./firebase_config_types";
import { toCloudError } from "./firebase_errors";

/**
 * Converts depth first, through arrays and maps, into new containers, so the caller's data is not
 * altered. The special values are tested before the plain map: a reference is recognised by its
 * `kind` and has to become an SDK reference, not a stored map of its fields.
 */
function toStore(db: Firestore, value: unknown): unknown {
  if (value instanceof Timestamp) return new FsTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FsGeoPoint(value.latitude, value.longitude);
  if (isDocumentReference(value)) return doc(db, value.path);
  if (Array.isArray(value)) return value.map((v) => toStore(db, v));
  if (isPlainMap(value)) {
    const out: DataMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = toStore(db, v);
    return out;
  }
  return value;
}

function fromStore(value: unknown): unknown {
  if (value instanceof FsTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FsGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  // An SDK reference is recognised by its shape. Its path is parsed into our reference, and a path
  // the parser gives nothing for becomes null.
  if (value instanceof Object && "firestore" in value && "path" in value && "id" in value) {
    return documentRefFromPath(String((value as FsDocumentReference).path)) ?? null;
  }
  if (Array.isArray(value)) return value.map(fromStore);
  if (isPlainMap(value)) {
    const out: DataMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = fromStore(v);
    return out;
  }
  return value;
}

/**
 * The result carries the reference passed in, not the SDK's. A missing document gives `exists`
 * false and `data` undefined.
 */
function snapshotOf(ref: DocumentReference, snap: FsDocumentSnapshot<DocumentData>): DocumentSnapshot {
  const data = snap.exists() ? fromStore(snap.data()) : undefined;
  return { reference: ref, exists: snap.exists(), data: isPlainMap(data) ? data : undefined };
}

/**
 * `run` is called inside the `try`, so an error the SDK throws at once, for example for a value it
 * cannot store, is converted just like a later rejection.
 */
async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toCloudError(error);
  }
}

export interface FirebaseStoreOps {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DataMap): Promise<void>;
  snapshots(ref: DocumentReference): Observable<DocumentSnapshot>;
  getQuery(q: CollectionQuery): Promise<DocumentSnapshot[]>;
  count(name: string): Promise<number>;
}

/** `emulatorHost`: "host:port" of a Firestore emulator, for development. */
export function createFirebaseStoreOps(app: FirebaseApp, emulatorHost?: string): FirebaseStoreOps {
  const db = getFirestore(app);
  const emulator = emulatorHost === undefined ? undefined : parseEmulatorHost(emulatorHost);
  // `getFirestore` hands out one instance per app, and the emulator must be set before that
  // instance is first used.
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return {
    get: (ref) => guarded(async () => snapshotOf(ref, await getDoc(doc(db, ref.path)))),
    // `setDoc` without merge replaces the whole document, and its promise resolves only once the
    // server has taken the write.
    set: (ref, data) => guarded(() => setDoc(doc(db, ref.path), toStore(db, data) as DocumentData)),
    // Each subscriber gets its own SDK listener, removed on unsubscribe. A write from this client
    // can show up here before the server confirms it; an error ends the stream.
    snapshots: (ref) =>
      new Observable<DocumentSnapshot>((subscriber) =>
        onSnapshot(
          doc(db, ref.path),
          (snap) => subscriber.next(snapshotOf(ref, snap)),
          (error) => subscriber.error(toCloudError(error)),
        ),
      ),
    getQuery: (q) =>
      guarded(async () => {
        const base = collection(db, q.collection.path);
        // The SDK reads a dotted field such as "a.b" as a path into nested maps. The compared
        // value is converted too, so a time stamp or reference matches its stored form.
        const built = q.equals ? query(base, where(q.equals.field, "==", toStore(db, q.equals.value))) : base;
        const result = await getDocs(built);
        const parent = collectionRef(q.collection.path);
        return result.docs.map((d) => snapshotOf(documentRef(parent, d.id), d));
      }),
    // The server does the counting, so no documents are downloaded.
    count: (name) => guarded(async () => (await getCountFromServer(collection(db, name))).data().count),
  };
}
