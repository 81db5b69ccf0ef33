/*
 * Names the "feedback" collection and builds the data of a new document for it, dropping absent
 * fields and adding the device value.
 */
import { mapWithoutNulls as withoutNulls } from "../../weave/weave_util";
import type { CollectionReference } from "../platform/cloud";
import { getCloud } from "../platform/cloud_instance";
import { type DataMap, mapToFirestore } from "./util/firestore_util";

/**
 * The petition and advertising-interest builders import this constant too, so a change here alters
 * what three kinds of document store.
 */
export const kDeviceType = "Android";

export const FeedbackRecord = {
  get collection(): CollectionReference {
    return getCloud().store.collection("feedback");
  },
};

export interface FeedbackRecordFields {
  comment?: string | null;
  dateCreated?: Date | null;
  uid?: string | null;
  rating?: number | null;
  /** "r", "br" or "fr". */
  feedbackType?: string | null;
}

export function createFeedbackRecordData(fields: FeedbackRecordFields = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      comment: fields.comment,
      date_created: fields.dateCreated,
      device: kDeviceType,
      uid: fields.uid,
      rating: fields.rating,
      feedback_type: fields.feedbackType,
    }),
  );
}
