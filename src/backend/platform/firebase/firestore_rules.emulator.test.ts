// firestore.rules against the Firestore emulator (scripts/test.mjs loads them), tried as two anonymous
// users of the Auth emulator with the app's own SDK: every operation the app performs is allowed, and
// everything else a client could try is refused.
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, getAuth, signInAnonymously } from "firebase/auth";
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
} from "firebase/firestore";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createAdsRecordData } from "../../schema/ads_record";
import { createAdvertisingInterestRecordData } from "../../schema/advertising_interest_record";
import { createFeedbackRecordData } from "../../schema/feedback_record";
import { createPetitionRecordData } from "../../schema/petition_record";
import { type BoundedCollection, kTextBounds, textBound } from "../../schema/text_bounds";
import { createUserRecordData } from "../../schema/user_record";
import type { DataMap } from "../cloud";
import { autoId, collectionRef, documentRef } from "../refs";
import { parseEmulatorHost } from "./firebase_config_types";
import { createFirebaseStoreOps, type FirebaseStoreOps } from "./firebase_store";

/**
 * Without both emulators the suite is skipped, but the code at module level still runs, hence the
 * empty fallbacks further down.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST;
const authUrl = process.env.FIREBASE_AUTH_EMULATOR_URL;
// A project of its own: the other emulator tests clear theirs while these run.
const projectId = "demo-marrowcrest-rules";

/**
 * One app instance with its own sign-in. The cases go through `ops` where the app has such an
 * operation, and use `db` for what `ops` does not offer: updates, deletions, unfiltered listings
 * and deeper paths.
 */
interface Client {
  /**
   * Empty for the client with nobody signed in.
   */
  readonly uid: string;
  /** The app's own store operations, values converted as the app sends them. */
  readonly ops: FirebaseStoreOps;
  readonly db: Firestore;
}

/**
 * The seeded user document, feedback and signature belong to `b`, so `a` plays the stranger to
 * them and `b` their owner.
 */
interface World {
  a: Client;
  b: Client;
  /** Nobody signed in. */
  none: Client;
}

/**
 * Every app made here is kept so that `afterAll` can delete it.
 */
const apps: FirebaseApp[] = [];
/**
 * Numbers the app names (rules-0, rules-1, rules-2). Under a shared name the clients would get the
 * same app and thus the same signed-in user.
 */
let n = 0;

/**
 * Signs in first, if asked, and then opens the store, so the first store request already carries
 * the user's token.
 */
async function client(signIn: boolean): Promise<Client> {
  const app = initializeApp({ apiKey: "demo-api-key", projectId }, `rules-${n++}`);
  apps.push(app);
  let uid = "";
  if (signIn) {
    const auth = getAuth(app);
    connectAuthEmulator(auth, authUrl ?? "", { disableWarnings: true });
    uid = (await signInAnonymously(auth)).user.uid;
  }
  const ops = createFirebaseStoreOps(app, host);
  // `getFirestore` returns the instance that `createFirebaseStoreOps` has just connected to the
  // emulator, so `db` needs no connection of its own.
  return { uid, ops, db: getFirestore(app) };
}

/** Bypasses the rules, to seed what the cases find. */
function owner(): Firestore {
  const app = initializeApp({ apiKey: "demo-api-key", projectId }, "rules-owner");
  apps.push(app);
  const db = getFirestore(app);
  const { host: h, port } = parseEmulatorHost(host ?? "") ?? { host: "", port: 0 };
  // The owner token belongs to this Firestore instance alone. The separate app keeps it away from
  // the clients under test, which must stay subject to the rules.
  connectFirestoreEmulator(db, h, port, { mockUserToken: "owner" });
  return db;
}

const now = () => new Date();
/**
 * One character past the bound: a bound of 5 gives six times "x". A key without a bound would give
 * a single "x", so pass only bounded keys.
 */
const over = (collection: BoundedCollection, key: string) =>
  "x".repeat((textBound(collection, key) ?? 0) + 1);
// A text at its bound, of two-byte characters: the bound counts characters, not bytes.
const full = (collection: BoundedCollection, key: string) => "é".repeat(textBound(collection, key) ?? 0);

/**
 * A feedback document the rules accept. `extra` is spread last and so wins over the valid values:
 * `{ rating: 6 }` turns the 4 into a 6 and leaves the rest valid, which makes that field the one
 * reason for a refusal. Its keys are the stored names, such as `feedback_type`, not the creator's
 * `feedbackType`.
 */
const feedback = (uid: string, extra: DataMap = {}) => ({
  ...createFeedbackRecordData({ comment: "Fun", dateCreated: now(), uid, rating: 4, feedbackType: "r" }),
  ...extra,
});
const petition = (uid: string, extra: DataMap = {}) => ({
  ...createPetitionRecordData({
    email: "anne@example.com",
    language: "en",
    dateCreated: now(),
    fullName: "Anne",
    uid,
  }),
  ...extra,
});
/**
 * The empty phone is part of a valid inquiry: the allowed case sends this document as it stands.
 */
const inquiry = (uid: string, extra: DataMap = {}) => ({
  ...createAdvertisingInterestRecordData({
    name: "Anne",
    company: "Rum Co",
    dateCreated: now(),
    email: "anne@example.com",
    phone: "",
    language: "zh_Hans",
    uid,
  }),
  ...extra,
});
/**
 * Passes no active flag and no impression count; the refused cases add `is_active` or
 * `num_impressions` through `extra`.
 */
const newAd = (uid: string, extra: DataMap = {}) => ({
  ...createAdsRecordData({
    imagePath: "https://rum.example/a.png",
    dateCreated: now(),
    sponsor: "Rum Co",
    adType: "Banner",
    language: "en",
    iosUrl: "",
    androidUrl: "https://rum.example",
    uid,
  }),
  ...extra,
});

type Outcome = "allowed" | "refused";
/**
 * Title, expected outcome and the operation. The operation takes the world as a parameter because
 * the table is built when the module loads, before the sign-ins have given the clients their uids.
 */
type Case = readonly [string, Outcome, (w: World) => Promise<unknown>];

/**
 * Splits "user/abc" into the collection "user" and the id "abc". Further segments would be
 * dropped, so use it for top-level documents only; the case with a nested collection builds its
 * path with the SDK.
 */
const doc1 = (path: string) => {
  const [name = "", id = ""] = path.split("/");
  return documentRef(collectionRef(name), id);
};
/**
 * A new automatic id each time, so the write is a creation and never touches a document of an
 * earlier case.
 */
const add = (c: Client, name: string, data: DataMap) =>
  c.ops.set(documentRef(collectionRef(name), autoId()), data);
/**
 * The filter is what makes this query permissible: Firestore allows a query only when its
 * constraints guarantee that each possible result is readable. The same collection without the
 * filter is a refused case below.
 */
const activeAds = { collection: collectionRef("ads"), equals: { field: "is_active", value: true } };
const userData = (uid: string) => createUserRecordData({ uid, createdTime: now() });

/**
 * The cases run from top to bottom on one database that is not reset in between. The first one
 * creates the user document of `a`, so later cases find it in place; the one of `b` is seeded.
 */
const kCases: readonly Case[] = [
  // What the app does.
  [
    "a user creates its own user document",
    "allowed",
    ({ a }) => a.ops.set(doc1(`user/${a.uid}`), userData(a.uid)),
  ],
  ["a user reads its own user document", "allowed", ({ b }) => b.ops.get(doc1(`user/${b.uid}`))],
  ["a user reads the active ads", "allowed", ({ a }) => a.ops.getQuery(activeAds)],
  ["a user adds an inactive ad of its own", "allowed", ({ a }) => add(a, "ads", newAd(a.uid))],
  [
    "a user adds an untouched new ad",
    "allowed",
    ({ a }) => add(a, "ads", createAdsRecordData({ uid: a.uid })),
  ],
  ["a user sends a rating", "allowed", ({ a }) => add(a, "feedback", feedback(a.uid))],
  [
    "a user sends an empty bug report",
    "allowed",
    ({ a }) =>
      add(
        a,
        "feedback",
        createFeedbackRecordData({ comment: "", dateCreated: now(), uid: a.uid, feedbackType: "br" }),
      ),
  ],
  ["a user signs the petition", "allowed", ({ a }) => add(a, "petition", petition(a.uid))],
  [
    "a user sends an advertising inquiry",
    "allowed",
    ({ a }) => add(a, "advertising_interest", inquiry(a.uid)),
  ],
  [
    "every text at its bound",
    "allowed",
    async ({ a }) => {
      // Builds an override for each bounded key of the collection, filled exactly to its bound. A
      // bound of 3 gives "ééé", which is three characters but six bytes in UTF-8, so a rule
      // counting bytes would refuse it.
      const atBounds = (name: BoundedCollection) =>
        Object.fromEntries(Object.keys(kTextBounds[name]).map((k) => [k, full(name, k)]));
      // The writes are awaited one by one, and the first refusal rejects the whole case.
      await add(a, "feedback", feedback(a.uid, atBounds("feedback")));
      await add(a, "petition", petition(a.uid, atBounds("petition")));
      await add(a, "advertising_interest", inquiry(a.uid, atBounds("advertising_interest")));
      await add(a, "ads", newAd(a.uid, atBounds("ads")));
    },
  ],

  // Another user's document, and one's own after its creation.
  ["reading another user's document", "refused", ({ a, b }) => a.ops.get(doc1(`user/${b.uid}`))],
  [
    "overwriting another user's document",
    "refused",
    ({ a, b }) => a.ops.set(doc1(`user/${b.uid}`), userData(b.uid)),
  ],
  ["deleting another user's document", "refused", ({ a, b }) => deleteDoc(doc(a.db, `user/${b.uid}`))],
  [
    "creating a document for another id",
    "refused",
    ({ a }) => a.ops.set(doc1("user/someone"), userData(a.uid)),
  ],
  [
    "a user document with a forged uid",
    "refused",
    ({ a, b }) => a.ops.set(doc1(`user/${a.uid}`), userData(b.uid)),
  ],
  [
    "changing one's own user document",
    "refused",
    ({ b }) => updateDoc(doc(b.db, `user/${b.uid}`), { email: "x@y.z" }),
  ],
  ["deleting one's own user document", "refused", ({ b }) => deleteDoc(doc(b.db, `user/${b.uid}`))],
  ["listing the users", "refused", ({ a }) => getDocs(collection(a.db, "user"))],
  [
    "a user document with nobody signed in",
    "refused",
    ({ none }) => none.ops.set(doc1("user/x"), userData("x")),
  ],

  // The ads.
  ["creating an active ad", "refused", ({ a }) => add(a, "ads", newAd(a.uid, { is_active: true }))],
  ["an ad under another user's uid", "refused", ({ a, b }) => add(a, "ads", newAd(b.uid))],
  [
    "an ad without the writer's uid",
    "refused",
    ({ a }) => add(a, "ads", createAdsRecordData({ sponsor: "Rum" })),
  ],
  [
    "an ad with its impressions set",
    "refused",
    ({ a }) => add(a, "ads", newAd(a.uid, { num_impressions: 9 })),
  ],
  [
    "activating an inactive ad",
    "refused",
    ({ a }) => updateDoc(doc(a.db, "ads/inactive"), { is_active: true }),
  ],
  ["replacing an active ad", "refused", ({ a }) => setDoc(doc(a.db, "ads/active"), newAd(a.uid))],
  ["deleting an active ad", "refused", ({ a }) => deleteDoc(doc(a.db, "ads/active"))],
  ["listing every ad, inactive ones too", "refused", ({ a }) => getDocs(collection(a.db, "ads"))],
  ["reading an inactive ad", "refused", ({ a }) => getDoc(doc(a.db, "ads/inactive"))],

  // Petition signatures: the count too, since the rules cannot tell it from a listing.
  ["listing the signatures", "refused", ({ a }) => getDocs(collection(a.db, "petition"))],
  ["counting the signatures", "refused", ({ a }) => a.ops.count("petition")],
  ["reading one's own signature", "refused", ({ b }) => getDoc(doc(b.db, "petition/of-b"))],

  // Feedback.
  ["reading another's feedback", "refused", ({ a }) => getDoc(doc(a.db, "feedback/of-b"))],
  ["listing the feedback", "refused", ({ a }) => getDocs(collection(a.db, "feedback"))],
  ["changing another's feedback", "refused", ({ a }) => updateDoc(doc(a.db, "feedback/of-b"), { rating: 0 })],
  [
    "overwriting another's feedback",
    "refused",
    ({ a }) => setDoc(doc(a.db, "feedback/of-b"), feedback(a.uid)),
  ],
  ["deleting another's feedback", "refused", ({ a }) => deleteDoc(doc(a.db, "feedback/of-b"))],
  ["changing one's own feedback", "refused", ({ b }) => updateDoc(doc(b.db, "feedback/of-b"), { rating: 5 })],

  // Forged and malformed documents.
  ["feedback under another user's uid", "refused", ({ a, b }) => add(a, "feedback", feedback(b.uid))],
  ["a signature under another user's uid", "refused", ({ a, b }) => add(a, "petition", petition(b.uid))],
  [
    "an inquiry under another user's uid",
    "refused",
    ({ a, b }) => add(a, "advertising_interest", inquiry(b.uid)),
  ],
  ["feedback with nobody signed in", "refused", ({ none }) => add(none, "feedback", feedback(" "))],
  ["a signature with nobody signed in", "refused", ({ none }) => add(none, "petition", petition(" "))],
  [
    "feedback with a key the app never writes",
    "refused",
    ({ a }) => add(a, "feedback", feedback(a.uid, { x: 1 })),
  ],
  ["a rating of 6 stars", "refused", ({ a }) => add(a, "feedback", feedback(a.uid, { rating: 6 }))],
  [
    "an unknown feedback type",
    "refused",
    ({ a }) => add(a, "feedback", feedback(a.uid, { feedback_type: "x" })),
  ],
  ["a comment that is not a text", "refused", ({ a }) => add(a, "feedback", feedback(a.uid, { comment: 5 }))],
  [
    "a date that is no time stamp",
    "refused",
    ({ a }) => add(a, "feedback", feedback(a.uid, { date_created: "x" })),
  ],
  [
    "a signature without its address",
    "refused",
    ({ a }) => add(a, "petition", petition(a.uid, { email: null })),
  ],
  [
    "an inquiry from another device",
    "refused",
    ({ a }) => add(a, "advertising_interest", inquiry(a.uid, { device: "iOS" })),
  ],

  // Collections the app never uses.
  ["writing an unknown collection", "refused", ({ a }) => add(a, "notes", { uid: a.uid })],
  ["reading an unknown collection", "refused", ({ a }) => getDocs(collection(a.db, "notes"))],
  [
    "writing under one's own user document",
    "refused",
    ({ a }) => addDoc(collection(a.db, `user/${a.uid}/notes`), {}),
  ],

  // Oversized texts.
  [
    "a comment one character over",
    "refused",
    ({ a }) => add(a, "feedback", feedback(a.uid, { comment: over("feedback", "comment") })),
  ],
  [
    "a name one character over",
    "refused",
    ({ a }) => add(a, "petition", petition(a.uid, { full_name: over("petition", "full_name") })),
  ],
  [
    "a phone one character over",
    "refused",
    ({ a }) =>
      add(a, "advertising_interest", inquiry(a.uid, { phone: over("advertising_interest", "phone") })),
  ],
  [
    "a sponsor one character over",
    "refused",
    ({ a }) => add(a, "ads", newAd(a.uid, { sponsor: over("ads", "sponsor") })),
  ],
  [
    "a comment of almost 1 MB",
    "refused",
    ({ a }) => add(a, "feedback", feedback(a.uid, { comment: "x".repeat(1_000_000) })),
  ],
];

/**
 * Set in `beforeAll`; the cases read it only when they run, which is why the cast at the call
 * holds.
 */
let world: World | undefined;

describe.skipIf(!host || !authUrl)("the security rules", () => {
  beforeAll(async () => {
    // Each refusal is expected: the SDK need not log it.
    setLogLevel("silent");
    // The clients can start in parallel: each takes its number from `n` before its first await, so
    // the app names stay distinct.
    const [a, b, none] = await Promise.all([client(true), client(true), client(false)]);
    world = { a, b, none };
    // The seeding has to bypass the rules, since they refuse a client an active ad, among others.
    const seed = owner();
    // Only `b` gets a user document here. Seeding one for `a` would turn the first case, a
    // creation, into an overwrite.
    await setDoc(doc(seed, `user/${b.uid}`), { uid: b.uid, created_time: Timestamp.now() });
    // The cases address these two ads by their ids, "active" and "inactive".
    await setDoc(doc(seed, "ads/active"), { is_active: true, sponsor: "House" });
    await setDoc(doc(seed, "ads/inactive"), { is_active: false, sponsor: "Draft" });
    // Written with the SDK directly, without the conversion in the store operations, so
    // `date_created` is replaced by the SDK's own time stamp.
    await setDoc(doc(seed, "feedback/of-b"), feedback(b.uid, { date_created: Timestamp.now() }));
    await setDoc(doc(seed, "petition/of-b"), petition(b.uid, { date_created: Timestamp.now() }));
  });

  afterAll(async () => {
    // Deleting the apps closes their connections, which could otherwise keep the test process
    // busy.
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  it.each(kCases)("%s: %s", async (_, expected, run) => {
    // Both ends are turned into a text, so a mismatch shows what really happened. Only
    // "permission-denied" counts as refused: an unreachable emulator or an invalid argument yields
    // its own error text, which equals neither outcome and fails the case. The code reads the same
    // on the SDK's error and on the one converted by the store operations.
    const outcome = await run(world as World).then(
      () => "allowed",
      (error: unknown) =>
        (error as { code?: string }).code === "permission-denied" ? "refused" : String(error),
    );
    expect(outcome).toBe(expected);
  });
});
