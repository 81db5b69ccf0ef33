// Test support: what the app relies on from the document store, asserted alike against both backends
// (the local backend in the unit tests, the Firebase backend against the Firestore emulator), so that
// the local stand-in answers as the cloud does.
import type { Subscription } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { queryAdsRecordOnce, queryPetitionRecordCount } from "../backend/backend";
import {
  type Cloud,
  CloudError,
  type CollectionReference,
  type DataMap,
  GeoPoint,
  Timestamp,
} from "../backend/platform/cloud";
import { kMaxTextBytes } from "../backend/platform/local/store_limits";
import { AdsRecord, createAdsRecordData } from "../backend/schema/ads_record";
import {
  AdvertisingInterestRecord,
  createAdvertisingInterestRecordData,
} from "../backend/schema/advertising_interest_record";
import { createFeedbackRecordData, FeedbackRecord } from "../backend/schema/feedback_record";
import { createPetitionRecordData, PetitionRecord } from "../backend/schema/petition_record";
import { createUserRecordData, UserRecord } from "../backend/schema/user_record";
import { storeFeedback } from "../components/blurred_sheet/comment_sheet";
import { isPlainMap } from "../plain_data";

/**
 * Months count from zero, so this is 1 June 2025 in local time. The 250 ms matter: a store that
 * kept only whole seconds would give back another time and fail the comparisons.
 */
const when = new Date(2025, 5, 1, 12, 30, 15, 250);

/** The value's type as the records name them. */
function kindOf(value: unknown): string {
  // The strings returned here are the words the expected key tables are written in, so the two
  // must stay in step. 5 and 5.0 are the same number in JavaScript and both count as "integer";
  // only a fraction, NaN or an infinity is "real".
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "truth value";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "real";
  if (value instanceof Timestamp) return "time stamp";
  if (value instanceof GeoPoint) return "geo point";
  if (Array.isArray(value)) return "list";
  if (isPlainMap(value)) return "map";
  // A value that fits no kind comes back as its own text, so it matches no expected kind and the
  // failed comparison shows what was stored.
  return String(value);
}

/**
 * Short forms for the tables below; they must equal what kindOf returns for a string and a
 * Timestamp.
 */
const T = "text";
const S = "time stamp";

/** Each record's collection, its create-data map with every value given, and its keys' types in order. */
export const kRecordCases: readonly [string, () => CollectionReference, DataMap, Record<string, string>][] = [
  [
    "ads",
    () => AdsRecord.collection,
    createAdsRecordData({
      imagePath: "https://example.com/a.png",
      dateCreated: when,
      sponsor: "Sponsor",
      adType: "Banner",
      language: "en",
      iosUrl: "https://example.com/ios",
      androidUrl: "https://example.com/android",
      uid: "u1",
    }),
    {
      image_path: T,
      date_created: S,
      sponsor: T,
      ad_type: T,
      is_active: "truth value",
      language: T,
      ios_url: T,
      android_url: T,
      uid: T,
    },
  ],
  [
    "user",
    () => UserRecord.collection,
    createUserRecordData({
      email: "a@b.c",
      displayName: "Ann",
      photoUrl: "https://example.com/p.png",
      uid: "u1",
      createdTime: when,
      phoneNumber: "+4712345678",
    }),
    { email: T, display_name: T, photo_url: T, uid: T, created_time: S, phone_number: T },
  ],
  [
    "feedback",
    () => FeedbackRecord.collection,
    createFeedbackRecordData({
      comment: "Great",
      dateCreated: when,
      uid: "u1",
      rating: 5,
      feedbackType: "r",
    }),
    { comment: T, date_created: S, device: T, uid: T, rating: "integer", feedback_type: T },
  ],
  [
    "petition",
    () => PetitionRecord.collection,
    createPetitionRecordData({
      email: "a@b.c",
      language: "nb",
      dateCreated: when,
      fullName: "Ann",
      uid: " ",
    }),
    { email: T, language: T, device: T, date_created: S, full_name: T, uid: T },
  ],
  [
    "advertising_interest",
    () => AdvertisingInterestRecord.collection,
    createAdvertisingInterestRecordData({
      name: "Ann",
      company: "Co",
      dateCreated: when,
      email: "a@b.c",
      phone: "123",
      language: "en",
      uid: "u1",
    }),
    { name: T, company: T, date_created: S, email: T, phone: T, device: T, language: T, uid: T },
  ],
];

/** The data as the store gives it back: date-times become time stamps. */
function asStored(data: DataMap): DataMap {
  // Converts top-level dates only: a Date inside a map or a list would stay a Date and not match
  // what is read back, so the cases compared through this keep their dates at the top level.
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, v instanceof Date ? Timestamp.fromDate(v) : v]),
  );
}

/** `fresh` gives the backend's cloud with an empty store, installed as the process-wide cloud. */
export function describeStore(name: string, fresh: () => Promise<Cloud>): void {
  describe(`the ${name} document store`, () => {
    let cloud: Cloud;
    beforeEach(async () => {
      // Each test starts on its own empty store. The counts that begin at 0 depend on that, and so
      // do the query helpers and record classes, which are given no cloud and use the installed
      // one.
      cloud = await fresh();
    });

    // The table is built on import, before a cloud has been installed, so each case holds its
    // collection as a function that is called only inside the test.
    it.each(kRecordCases)(
      "keeps the keys of a %s document, in order, and their types",
      async (_, collection, data, kinds) => {
        const store = cloud.store;
        const ref = store.doc(collection());
        await store.set(ref, data);
        const back = (await store.get(ref)).data ?? {};
        // Comparing objects with toEqual ignores key order, so the order is checked on the key
        // arrays first. The kinds and the values follow as separate checks.
        expect(Object.keys(back)).toEqual(Object.keys(kinds));
        expect(Object.fromEntries(Object.entries(back).map(([k, v]) => [k, kindOf(v)]))).toEqual(kinds);
        expect(back).toEqual(asStored(data));
      },
    );

    it("leaves absent values out and reads the records back", async () => {
      const store = cloud.store;
      const feedback = store.doc(FeedbackRecord.collection);
      // Only two values are given. The store refuses an undefined value, so the write going
      // through shows that the absent keys were dropped and not passed on as undefined; `device`
      // is filled in without being given.
      await store.set(feedback, createFeedbackRecordData({ comment: "c", feedbackType: "br" }));
      expect((await store.get(feedback)).data).toEqual({
        comment: "c",
        device: "Android",
        feedback_type: "br",
      });

      const ad = store.doc(AdsRecord.collection, "ad1");
      await store.set(ad, createAdsRecordData({ sponsor: "S", dateCreated: when }));
      const record = AdsRecord.fromSnapshot(await store.get(ad));
      // The image path was never stored, so its getter falls back to the empty text, while
      // snapshotData below holds just the stored keys, with the time stamp turned back into a
      // Date.
      expect([record.sponsor, record.imagePath]).toEqual(["S", ""]);
      expect(record.snapshotData).toEqual({ date_created: when, sponsor: "S", is_active: false });

      const user = store.doc(UserRecord.collection, "u1");
      await store.set(user, createUserRecordData({ uid: "u1", createdTime: when }));
      const read = await UserRecord.getDocumentOnce(user);
      expect(read.snapshotData).toEqual({ uid: "u1", created_time: when });
      // The second record has the same reference but empty data, so differing data must not make
      // two records unequal.
      expect(read.equals(UserRecord.getDocumentFromData({}, user))).toBe(true);
    });

    it("gives the active ads by their equality filter, in id order, skipping one that does not convert", async () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const store = cloud.store;
      const ads = AdsRecord.collection;
      // Writes raw maps in place of create-data maps, so that a document can hold a field of the
      // wrong type or lack one.
      const put = (id: string, data: DataMap) => store.set(store.doc(ads, id), data);
      // b1 is written before a2, so a result in id order cannot come from the order of writing.
      // The text "true" in d4 and the missing field in e5 must not match the boolean true.
      await put("b1", { is_active: true, sponsor: "B" });
      await put("a2", { is_active: true, sponsor: "A" });
      await put("c3", { is_active: false, sponsor: "C" });
      await put("d4", { is_active: "true", sponsor: "D" });
      await put("e5", { sponsor: "E" });
      await put("f6", { is_active: true, sponsor: 6 });
      await store.set(store.doc(store.collection("other"), "a2"), { is_active: true });

      const active = await store.getQuery({ collection: ads, equals: { field: "is_active", value: true } });
      // f6 passes the filter, because the store knows nothing of record types. Its numeric sponsor
      // fails only when queryAdsRecordOnce converts it, which logs the failure and still returns
      // the other two.
      expect(active.map((s) => s.reference.path)).toEqual(["ads/a2", "ads/b1", "ads/f6"]);
      expect((await queryAdsRecordOnce()).map((a) => a.sponsor)).toEqual(["A", "B"]);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing doc ads\/f6:\n/));
    });

    it("compares by value in the equality filter, and reads a dotted field as a nested one", async () => {
      const store = cloud.store;
      const probe = store.collection("probe");
      const docs: Record<string, DataMap> = {
        integer: { v: 1 },
        real: { v: 1.5 },
        text: { v: "1" },
        nan: { v: Number.NaN },
        none: { v: null },
        time: { v: when },
        list: { v: [1, 2] },
        map: { v: { a: 1, b: [true] } },
        nested: { m: { v: 2 } },
        dotted: { "m.v": 2 },
      };
      for (const [id, data] of Object.entries(docs)) await store.set(store.doc(probe, id), data);
      // NaN finds NaN, unlike with ===, and null finds only a stored null, not the documents that
      // lack `v`. Order counts in a list but not among a map's keys. "m.v" finds { m: { v: 2 } }
      // and not the document whose key is literally "m.v".
      const cases: [string, unknown, string[]][] = [
        ["v", 1.0, ["integer"]],
        ["v", Number.NaN, ["nan"]],
        ["v", null, ["none"]],
        ["v", when, ["time"]],
        ["v", Timestamp.fromDate(when), ["time"]],
        ["v", [1, 2], ["list"]],
        ["v", [2, 1], []],
        ["v", { b: [true], a: 1 }, ["map"]],
        ["m.v", 2, ["nested"]],
        ["m", { v: 2 }, ["nested"]],
      ];
      for (const [field, value, ids] of cases) {
        const found = await store.getQuery({ collection: probe, equals: { field, value } });
        // The field and value stand on both sides so that a failure names the case that broke.
        expect([field, value, found.map((s) => s.reference.id)]).toEqual([field, value, ids]);
      }
    });

    it("counts a collection's documents on the server", async () => {
      await expect(queryPetitionRecordCount()).resolves.toBe(0);
      const store = cloud.store;
      for (const fullName of ["A", "B", "C"]) {
        // No id is given, so each pass makes a new document; with a fixed id the three writes
        // would overwrite one another and the count would be 1.
        await store.set(store.doc(PetitionRecord.collection), createPetitionRecordData({ fullName }));
      }
      // A document in another collection, which must not raise the count from 3 to 4.
      await store.set(store.doc(FeedbackRecord.collection), createFeedbackRecordData({ comment: "x" }));
      await expect(queryPetitionRecordCount()).resolves.toBe(3);
    });

    it("streams a document's current state, then each change, until unsubscribed", async () => {
      const store = cloud.store;
      const ref = store.doc(UserRecord.collection, "watched");
      const seen: unknown[] = [];
      const subscription: Subscription = store
        .snapshots(ref)
        .subscribe((s) => seen.push(s.exists ? s.data?.n : "missing"));
      // The first snapshot has to arrive before anything is written; otherwise the stream could
      // start at n = 1 and "missing" would never be seen.
      await vi.waitFor(() => expect(seen).toEqual(["missing"]));
      await store.set(ref, { n: 1 });
      await vi.waitFor(() => expect(seen).toEqual(["missing", 1]));
      // Written again unchanged: no snapshot.
      await store.set(ref, { n: 1 });
      await store.set(ref, { n: 2 });
      // A snapshot for the unchanged write would have made this ["missing", 1, 1, 2].
      await vi.waitFor(() => expect(seen).toEqual(["missing", 1, 2]));
      subscription.unsubscribe();
      // A subscription still open sees the next write at once; the closed one sees nothing.
      const witnessed: unknown[] = [];
      const witness = store.snapshots(ref).subscribe((s) => witnessed.push(s.data?.n));
      // A new subscription starts from the current state, 2, and does not replay earlier ones.
      // Waiting for it keeps the next write a separate snapshot.
      await vi.waitFor(() => expect(witnessed).toEqual([2]));
      await store.set(ref, { n: 3 });
      await vi.waitFor(() => expect(witnessed).toEqual([2, 3]));
      witness.unsubscribe();
      expect(seen).toEqual(["missing", 1, 2]);
    });

    // A document named "probe/big" of two texts: 26 bytes of name, 32 of document, 3 + 600,001 and
    // 3 + n + 1 of fields. At n = 448,512 it is exactly 1 MiB.
    const sized = (n: number) => ({ a: "x".repeat(600_000), b: "y".repeat(n) });

    // Several cases sit one step past a limit. "é" takes two bytes in UTF-8, so (1,048,487 + 1) /
    // 2 = 524,244 of them make 1,048,488 bytes, one too many, although the string's length is far
    // below the limit. In the oversized document each text is within the text limit, so only the
    // document's total size can be the reason for refusal.
    it.each([
      ["a list inside a list", { v: [1, [2]] }],
      ["an empty field name", { "": 1 }],
      ["a field name of the form __name__", { m: { __v__: 1 } }],
      ["an absent value", { v: undefined }],
      ["a time stamp before the year 1", { v: new Date(-62_135_596_800_001) }],
      ["a geo point off the globe", { v: new GeoPoint(91, 0) }],
      ["a value of another class", { v: new Map() }],
      ["a text over 1,048,487 bytes", { v: "é".repeat((kMaxTextBytes + 1) / 2) }],
      ["a document over 1 MiB", sized(448_513)],
    ])("refuses to write %s", async (_, data) => {
      const store = cloud.store;
      // The id is part of the document's size, so the lengths given to `sized` hold only for
      // "probe/big".
      const ref = store.doc(store.collection("probe"), "big");
      // A refusal must be a rejected promise: an error thrown directly by `set` would bypass this
      // catch. If the write succeeds, `error` is undefined and the next check fails.
      const error = await store.set(ref, data).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CloudError);
      expect(error).toMatchObject({ code: "invalid-argument" });
      // A refused write must leave nothing behind, not even an empty document.
      expect((await store.get(ref)).exists).toBe(false);
    });

    // The accepted side of the same limits: (1,048,487 - 1) / 2 = 524,243 two-byte letters plus
    // one "x" are exactly 1,048,487 bytes, and 448,512 is one byte less than the refused document.
    // A list may hold a list when a map lies between them, and a dotted key is written as a plain
    // key, though the equality filter reads it as a path.
    it.each([
      ["NaN and infinities", { v: Number.NaN, w: Number.POSITIVE_INFINITY, x: -0.5 }],
      ["empty lists and maps, lists in maps in lists", { v: [], w: {}, x: [{ y: [1] }] }],
      ["dotted and underscored field names", { "m.v": 2, __v: 1, _: 0 }],
      [
        "the first time stamp and geo point corners",
        { v: new Date(-62_135_596_800_000), w: new GeoPoint(-90, 180) },
      ],
      ["a text of 1,048,487 bytes", { v: `${"é".repeat((kMaxTextBytes - 1) / 2)}x` }],
      ["a document of exactly 1 MiB", sized(448_512)],
    ])("writes and reads back %s", async (_, data) => {
      const store = cloud.store;
      const ref = store.doc(store.collection("probe"), "big");
      await store.set(ref, data);
      // toEqual treats NaN as equal to NaN, so that case needs no check of its own.
      expect((await store.get(ref)).data).toEqual(asStored(data));
    });

    it("ends a refused feedback write as a logged failure", async () => {
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      // One byte over the text limit, as "x" takes a single byte.
      const comment = "x".repeat(kMaxTextBytes + 1);
      // The store's rejection must end inside storeFeedback: the caller gets false, the log gets
      // the CloudError, and the collection stays empty.
      await expect(storeFeedback(createFeedbackRecordData({ comment, feedbackType: "r" }))).resolves.toBe(
        false,
      );
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error writing feedback: CloudError: /));
      await expect(cloud.store.count(FeedbackRecord.collection)).resolves.toBe(0);
    });
  });
}
