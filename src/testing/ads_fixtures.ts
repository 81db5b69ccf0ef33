// Test support: ad records without a store.
import { collectionRef, documentRef } from "../backend/platform/refs";
import { AdsRecord } from "../backend/schema/ads_record";

export function adRecord(id: string, data: Record<string, unknown>): AdsRecord {
  return AdsRecord.fromSnapshot({ reference: documentRef(collectionRef("ads"), id), exists: true, data });
}
