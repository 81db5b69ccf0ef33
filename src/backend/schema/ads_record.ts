/*
 * Turns ad documents into read-only records and builds the field map for new ones. Reading goes
 * from a snapshot through fromSnapshot to the private constructor, which checks the stored keys
 * and replaces missing texts with empty ones. Writing does not use the class: createAdsRecordData
 * maps the camel-case fields to their stored names.
 */
import { castToType, mapWithoutNulls as withoutNulls } from "../../weave/weave_util";
import type { CollectionReference, DocumentReference, DocumentSnapshot } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import { checkBool, checkDateTime, checkText, FirestoreRecord, snapshotDataOf } from "./firestore_record";
import { type DataMap, mapToFirestore } from "./util/firestore_util";

export class AdsRecord extends FirestoreRecord {
  readonly imagePath: string;
  readonly sponsor: string;
  readonly adType: string;
  readonly iosUrl: string;
  readonly androidUrl: string;

  private constructor(data: DataMap, reference: DocumentReference) {
    super(data, reference);
    // Every key is checked; only the ones the app reads are kept.
    this.imagePath = checkText(data, "image_path") ?? "";
    // The result is dropped; a missing key is passed on as null.
    castToType(Object.hasOwn(data, "num_impressions") ? data.num_impressions : null, "int");
    checkDateTime(data, "date_created");
    this.sponsor = checkText(data, "sponsor") ?? "";
    this.adType = checkText(data, "ad_type") ?? "";
    checkBool(data, "is_active");
    checkText(data, "language");
    this.iosUrl = checkText(data, "ios_url") ?? "";
    this.androidUrl = checkText(data, "android_url") ?? "";
  }

  protected get className(): string {
    return "AdsRecord";
  }

  /**
   * A getter, so the cloud is asked for at each use and not when the module loads.
   */
  static get collection(): CollectionReference {
    return getCloud().store.collection("ads");
  }

  static fromSnapshot(snapshot: DocumentSnapshot): AdsRecord {
    return new AdsRecord(snapshotDataOf(snapshot), snapshot.reference);
  }
}

/**
 * There is no field for the active flag: createAdsRecordData sets it to false, and a caller cannot
 * override that here. The uid is written, but AdsRecord does not keep it as a property.
 */
export interface AdsRecordFields {
  imagePath?: string | null;
  dateCreated?: Date | null;
  sponsor?: string | null;
  adType?: string | null;
  language?: string | null;
  iosUrl?: string | null;
  androidUrl?: string | null;
  /** The writer's user id. */
  uid?: string | null;
}

/** A new inactive ad with its writer's uid; "num_impressions" is never written. */
export function createAdsRecordData(fields: AdsRecordFields = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      image_path: fields.imagePath,
      num_impressions: null,
      date_created: fields.dateCreated,
      sponsor: fields.sponsor,
      ad_type: fields.adType,
      is_active: false,
      language: fields.language,
      ios_url: fields.iosUrl,
      android_url: fields.androidUrl,
      uid: fields.uid,
    }),
  );
}
