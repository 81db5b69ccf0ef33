/*
 * Gives typed access to documents of the "user" collection. A read, whether a stream, a single
 * fetch or a raw map, ends in the private constructor, which checks the known fields before a
 * record exists. Writing goes the other way: createUserRecordData turns camelCase fields into a
 * map with the stored snake_case keys.
 */
import { map, type Observable } from "rxjs";
import { mapWithoutNulls as withoutNulls } from "../../weave/weave_util";
import type { CollectionReference, DocumentReference, DocumentSnapshot } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import { checkDateTime, checkText, FirestoreRecord, snapshotDataOf } from "./firestore_record";
import { type DataMap, mapFromFirestore, mapToFirestore } from "./util/firestore_util";

export class UserRecord extends FirestoreRecord {
  private constructor(data: DataMap, reference: DocumentReference) {
    super(data, reference);
    // These are the stored key names, so they must stay in step with the keys createUserRecordData
    // writes.
    for (const key of ["email", "display_name", "photo_url", "uid", "phone_number"]) checkText(data, key);
    checkDateTime(data, "created_time");
  }

  protected get className(): string {
    return "UserRecord";
  }

  static get collection(): CollectionReference {
    return getCloud().store.collection("user");
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserRecord {
    return new UserRecord(snapshotDataOf(snapshot), snapshot.reference);
  }

  /** Every snapshot of the document as a record; a failed conversion ends the stream with its error. */
  static getDocument(ref: DocumentReference): Observable<UserRecord> {
    return getCloud()
      .store.snapshots(ref)
      .pipe(map((s) => UserRecord.fromSnapshot(s)));
  }

  static async getDocumentOnce(ref: DocumentReference): Promise<UserRecord> {
    return UserRecord.fromSnapshot(await getCloud().store.get(ref));
  }

  static getDocumentFromData(data: DataMap, ref: DocumentReference): UserRecord {
    // mapFromFirestore folds dotted keys into its argument in place, so it gets a copy and the
    // caller's top-level keys stay as they were.
    return new UserRecord(mapFromFirestore({ ...data }), ref);
  }
}

export interface UserRecordFields {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
}

/**
 * With no argument, every field is undefined and goes through withoutNulls before conversion.
 */
export function createUserRecordData(fields: UserRecordFields = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      created_time: fields.createdTime,
      phone_number: fields.phoneNumber,
    }),
  );
}
