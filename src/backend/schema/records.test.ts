/*
 * Checks both directions of the record layer. The first group calls the create-data functions
 * directly and looks at the keys, their order and the values they fix themselves. The second
 * writes raw maps to a local cloud, reads them back as records, and checks defaults, type failures
 * and equality.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshLocalCloud } from "../../testing/local_cloud";
import type { LocalCloud } from "../platform/local/local_backend";
import { AdsRecord, createAdsRecordData } from "./ads_record";
import { createAdvertisingInterestRecordData } from "./advertising_interest_record";
import { createFeedbackRecordData } from "./feedback_record";
import { createPetitionRecordData } from "./petition_record";
import { createUserRecordData, UserRecord } from "./user_record";

/**
 * Months count from zero, so 5 is June; the time is local, as is the date text expected further
 * down.
 */
const when = new Date(2025, 5, 1, 12, 0, 0);

describe("create-data functions", () => {
  it.each([
    [
      "ads",
      createAdsRecordData({
        imagePath: "i",
        dateCreated: when,
        sponsor: "s",
        adType: "Banner",
        language: "en",
        iosUrl: "x",
        androidUrl: "y",
        uid: "u",
      }),
      [
        "image_path",
        "date_created",
        "sponsor",
        "ad_type",
        "is_active",
        "language",
        "ios_url",
        "android_url",
        "uid",
      ],
    ],
    [
      "user",
      createUserRecordData({
        email: "e",
        displayName: "d",
        photoUrl: "p",
        uid: "u",
        createdTime: when,
        phoneNumber: "1",
      }),
      ["email", "display_name", "photo_url", "uid", "created_time", "phone_number"],
    ],
    [
      "feedback",
      createFeedbackRecordData({ comment: "c", dateCreated: when, uid: "u", rating: 5, feedbackType: "r" }),
      ["comment", "date_created", "device", "uid", "rating", "feedback_type"],
    ],
    [
      "petition",
      createPetitionRecordData({ email: "e", language: "en", dateCreated: when, fullName: "f", uid: "u" }),
      ["email", "language", "device", "date_created", "full_name", "uid"],
    ],
    [
      "advertising_interest",
      createAdvertisingInterestRecordData({
        name: "n",
        company: "c",
        dateCreated: when,
        email: "e",
        phone: "p",
        language: "en",
        uid: "u",
      }),
      ["name", "company", "date_created", "email", "phone", "device", "language", "uid"],
    ],
  ])("%s writes its keys in order", (_name, data, keys) => {
    // Comparing key arrays makes the order count, which comparing the objects would not.
    expect(Object.keys(data)).toEqual(keys);
    // No case passes a device, so this value comes from the create function itself.
    if (Object.hasOwn(data, "device")) expect(data.device).toBe("Android");
    // toBe asks for the very same Date object, not merely an equal time.
    if (Object.hasOwn(data, "date_created")) expect(data.date_created).toBe(when);
  });

  it("fixes the ad's inactive flag and leaves absent values out", () => {
    expect(createAdsRecordData()).toEqual({ is_active: false });
    expect(createFeedbackRecordData({ comment: "c", feedbackType: "br" })).toEqual({
      comment: "c",
      device: "Android",
      feedback_type: "br",
    });
    // An explicit null is left out just like a field that was not given.
    expect(createUserRecordData({ uid: "u", email: null })).toEqual({ uid: "u" });
  });
});

describe("records read from documents", () => {
  let local: LocalCloud;
  // A new cloud for each test keeps documents such as ads/ad1 from leaking into the next one.
  beforeEach(async () => {
    local = await freshLocalCloud();
  });

  // Goes through a real set and get, so the data passes the store before the record reads it.
  async function adFrom(data: Record<string, unknown>, id = "ad1") {
    const store = local.cloud.store;
    const ref = store.doc(AdsRecord.collection, id);
    await store.set(ref, data);
    return AdsRecord.fromSnapshot(await store.get(ref));
  }

  it("reads absent ad texts as empty and accepts a whole-valued impression count", async () => {
    const ad = await adFrom({ image_path: "img", num_impressions: 3.0, is_active: true, date_created: when });
    expect([ad.imagePath, ad.sponsor, ad.adType, ad.iosUrl, ad.androidUrl]).toEqual(["img", "", "", "", ""]);
    // The text follows the stored key order; 3.0 prints as 3 because JavaScript has one number
    // type.
    expect(ad.toString()).toBe(
      `AdsRecord(reference: ads/ad1, data: {image_path: img, num_impressions: 3, is_active: true, date_created: 2025-06-01 12:00:00.000})`,
    );
  });

  it.each([
    [{ num_impressions: 3.5 }],
    [{ sponsor: 7 }],
    [{ is_active: "true" }],
    [{ date_created: "2025" }],
  ])("fails an ad whose key holds another type: %j", async (data) => {
    // Each row spoils a single key: a fraction where a whole number is needed, or a value of
    // another type. adFrom is async, so the error arrives as a rejection.
    await expect(adFrom(data)).rejects.toThrow(TypeError);
  });

  it("fails a snapshot of a missing document", async () => {
    const store = local.cloud.store;
    const snap = await store.get(store.doc(UserRecord.collection, "nobody"));
    // Getting a missing document succeeds; the failure comes only when the snapshot is turned into
    // a record, hence the synchronous toThrow.
    expect(() => UserRecord.fromSnapshot(snap)).toThrow(/does not exist/);
  });

  it("compares records by class and path", async () => {
    const store = local.cloud.store;
    const ref = store.doc(UserRecord.collection, "u1");
    await store.set(ref, createUserRecordData({ uid: "u1", createdTime: when }));
    const a = await UserRecord.getDocumentOnce(ref);
    const b = await UserRecord.getDocumentOnce(ref);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only an equal time is asked for, since the date has been through the store.
    expect(a.snapshotData.created_time).toEqual(when);
    // The same id in another collection gives another path, and the record is of another class
    // too.
    const adRef = store.doc(AdsRecord.collection, "u1");
    await store.set(adRef, {});
    const ad = AdsRecord.fromSnapshot(await store.get(adRef));
    expect(ad.equals(a)).toBe(false);
    // The data here lacks created_time, yet the record is equal because class and reference match.
    expect(UserRecord.getDocumentFromData({ uid: "u1" }, ref).equals(a)).toBe(true);
  });
});
