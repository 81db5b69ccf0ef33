// Store operations beyond plain writes: the active-ads query, server-side counts, the user document.
import { debugPrint, errorText } from "./debug_print";
import type {
  CloudUser,
  CollectionQuery,
  CollectionReference,
  DataMap,
  DocumentReference,
  DocumentSnapshot,
} from "./platform/cloud";
import { getCloud } from "./platform/cloud_instance";
import { AdsRecord } from "./schema/ads_record";
import { PetitionRecord } from "./schema/petition_record";
import { checkTextBounds } from "./schema/text_bounds";
import { createUserRecordData, UserRecord } from "./schema/user_record";
import { safeGet } from "./schema/util/firestore_util";

export type QueryBuilder = (query: CollectionQuery) => CollectionQuery;

/** The one equality filter of a query. */
function whereEquals(field: string, value: unknown): QueryBuilder {
  return (query) => ({ ...query, equals: { field, value } });
}

/** The active ads, as both ad readers ask for them. */
export const activeAdsQuery: QueryBuilder = whereEquals("is_active", true);

/**
 * Keeps the order of the query result, but may return fewer records than documents matched, since
 * those that fail conversion are logged and dropped. A failed query rejects as a whole.
 */
export async function queryCollectionOnce<T>(
  collection: CollectionReference,
  recordBuilder: (snapshot: DocumentSnapshot) => T,
  queryBuilder: QueryBuilder,
): Promise<T[]> {
  const docs = await getCloud().store.getQuery(queryBuilder({ collection }));
  const records: T[] = [];
  for (const doc of docs) {
    const record = safeGet(
      () => recordBuilder(doc),
      (error) => debugPrint(`Error serializing doc ${doc.reference.path}:\n${errorText(error)}`),
    );
    // Undefined marks a failed conversion, so a builder must not use it as a real result; null
    // would be kept.
    if (record !== undefined) records.push(record);
  }
  return records;
}

export function queryAdsRecordOnce(queryBuilder: QueryBuilder = activeAdsQuery): Promise<AdsRecord[]> {
  return queryCollectionOnce(AdsRecord.collection, (s) => AdsRecord.fromSnapshot(s), queryBuilder);
}

export async function queryCollectionCount(collection: CollectionReference): Promise<number> {
  try {
    // The await keeps a rejection inside the try; returning the bare promise would skip the log
    // line below.
    return await getCloud().store.count(collection);
  } catch (error) {
    debugPrint(`Error querying ${collection.toString()}: ${errorText(error)}`);
    throw error;
  }
}

export function queryPetitionRecordCount(): Promise<number> {
  return queryCollectionCount(PetitionRecord.collection);
}

/**
 * Sets a new document with an automatic id in the collection; completes when written. A text longer
 * than its bound fails as the store would refuse it, before anything is sent.
 */
export async function addDocument(
  collection: CollectionReference,
  data: DataMap,
): Promise<DocumentReference> {
  checkTextBounds(collection.path, data);
  const store = getCloud().store;
  const ref = store.doc(collection);
  await store.set(ref, data);
  return ref;
}

const pendingUsers = new Map<string, Promise<UserRecord>>();

/**
 * Makes sure the signed-in user has a "user" document; one run at a time per user. Resolves with the
 * document, which the caller keeps as the current user's.
 */
export function maybeCreateUser(user: CloudUser): Promise<UserRecord> {
  const pending = pendingUsers.get(user.uid);
  if (pending) return pending;
  const run = createUserDocument(user).finally(() => pendingUsers.delete(user.uid));
  pendingUsers.set(user.uid, run);
  return run;
}

async function createUserDocument(user: CloudUser): Promise<UserRecord> {
  const cloud = getCloud();
  const ref = cloud.store.doc(UserRecord.collection, user.uid);
  const snapshot = await cloud.store.get(ref);
  if (snapshot.exists) return await UserRecord.getDocumentOnce(ref);
  const authUser = cloud.auth.currentUser();
  const data = createUserRecordData({
    email: user.email ?? authUser?.email ?? user.providerData[0]?.email ?? null,
    displayName: user.displayName ?? authUser?.displayName ?? null,
    photoUrl: user.photoURL,
    uid: user.uid,
    createdTime: new Date(),
    phoneNumber: user.phoneNumber,
  });
  await cloud.store.set(ref, data);
  return UserRecord.getDocumentFromData(data, ref);
}
