/*
 * Names the "advertising_interest" collection and builds the data of a new document for it. Absent
 * fields are dropped, and the device value shared with the feedback records is added.
 */
import { mapWithoutNulls as withoutNulls } from "../../weave/weave_util";
import type { CollectionReference } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import { kDeviceType } from "./feedback_record";
import { type DataMap, mapToFirestore } from "./util/firestore_util";

export const AdvertisingInterestRecord = {
  get collection(): CollectionReference {
    return getCloud().store.collection("advertising_interest");
  },
};

export interface AdvertisingInterestRecordFields {
  name?: string | null;
  company?: string | null;
  dateCreated?: Date | null;
  email?: string | null;
  phone?: string | null;
  language?: string | null;
  uid?: string | null;
}

export function createAdvertisingInterestRecordData(fields: AdvertisingInterestRecordFields = {}): DataMap {
  // The device entry comes from the constant and not from the caller, so even a call without
  // fields gives a map with that one key.
  return mapToFirestore(
    withoutNulls({
      name: fields.name,
      company: fields.company,
      date_created: fields.dateCreated,
      email: fields.email,
      phone: fields.phone,
      device: kDeviceType,
      language: fields.language,
      uid: fields.uid,
    }),
  );
}
