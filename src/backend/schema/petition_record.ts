/*
 * Names the "petition" collection and builds the data of a new document for it, dropping absent
 * fields and adding the device value shared with the feedback records.
 */
import { mapWithoutNulls as withoutNulls } from "../../weave/weave_util";
import type { CollectionReference } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import { kDeviceType } from "./feedback_record";
import { type DataMap, mapToFirestore } from "./util/firestore_util";

export const PetitionRecord = {
  // Asks for the store at each access and not when the module loads, so importing it needs no
  // cloud set up.
  get collection(): CollectionReference {
    return getCloud().store.collection("petition");
  },
};

export interface PetitionRecordFields {
  email?: string | null;
  language?: string | null;
  dateCreated?: Date | null;
  fullName?: string | null;
  uid?: string | null;
}

export function createPetitionRecordData(fields: PetitionRecordFields = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      email: fields.email,
      language: fields.language,
      device: kDeviceType,
      date_created: fields.dateCreated,
      full_name: fields.fullName,
      uid: fields.uid,
    }),
  );
}
