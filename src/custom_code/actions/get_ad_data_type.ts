import type { AdsRecord } from "../../backend/schema/ads_record";
import { AdStruct } from "../../backend/schema/structs/ad_struct";

/** The slot's structure for a chosen ad document; "exists" false alone when none was chosen. */
export async function getAdDataType(record: AdsRecord | null | undefined): Promise<AdStruct> {
  if (!record) return new AdStruct({ exists: false });
  return new AdStruct({
    // The document id, never its full path.
    adReference: record.reference.id,
    adType: record.adType,
    imagePath: record.imagePath,
    androidUrl: record.androidUrl,
    iosUrl: record.iosUrl,
    sponsor: record.sponsor,
    exists: true,
  });
}
