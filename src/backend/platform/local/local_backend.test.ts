/*
 * Runs the embedded backend through its cloud interface, while the driver beside it sets faults,
 * permission, tokens and messages. The persistence tests build a second backend on the same
 * database name, so whatever it finds must come from IndexedDB and not from the first one's
 * memory. The other tests take their backend from freshLocalCloud. Snapshot streams answer
 * asynchronously, so their checks wait until the expected list appears.
 */
import { describe, expect, it, vi } from "vitest";
import { freshLocalCloud } from "../../../testing/local_cloud";
import { CloudFunctionsError, GeoPoint, Timestamp } from "../cloud";
import { createLocalCloud } from "./local_backend";

describe("local backend", () => {
  it("keeps the anonymous user and the documents across a reload", async () => {
    // Both backends below must share this name, while the time in it keeps data of earlier runs
    // out.
    const dbName = `reload-${Date.now()}`;
    const first = createLocalCloud({ dbName });
    await first.driver.ready();
    const { user } = await first.cloud.auth.signInAnonymously();
    const store = first.cloud.store;
    const ref = store.doc(store.collection("user"), user?.uid);
    const when = new Date(2024, 0, 2, 3, 4, 5, 6);
    // The last key is the codec's own tag name, so the whole map is stored wrapped under a "map"
    // tag and unwrapped on reading. Without the wrapping, this field could be taken for a type
    // tag.
    await store.set(ref, {
      uid: user?.uid,
      created_time: when,
      at: new GeoPoint(1.5, 2.5),
      __cloud_type: "x",
    });

    const second = createLocalCloud({ dbName });
    await second.driver.ready();
    expect(second.cloud.auth.currentUser()?.uid).toBe(user?.uid);
    const snap = await second.cloud.store.get(ref);
    expect(snap.exists).toBe(true);
    expect(snap.data).toEqual({
      uid: user?.uid,
      created_time: Timestamp.fromDate(when),
      at: new GeoPoint(1.5, 2.5),
      __cloud_type: "x",
    });
    expect((snap.data?.created_time as Timestamp | undefined)?.toDate()).toEqual(when);
  });

  it("gives way when another tab deletes its database, and stores the user again at its next use", async () => {
    const dbName = `deleted-${Date.now()}`;
    const { cloud, driver } = createLocalCloud({ dbName });
    await driver.ready();
    const { user } = await cloud.auth.signInAnonymously();
    const ref = cloud.store.doc(cloud.store.collection("user"), user?.uid);
    await cloud.store.set(ref, { n: 1 });
    // The open connection is told of the deletion and closes itself in its blocking handler. If it
    // stayed open, the request would report "blocked" first.
    const outcome = await new Promise<string>((resolve) => {
      const request = indexedDB.deleteDatabase(dbName);
      request.onsuccess = () => resolve("deleted");
      request.onblocked = () => resolve("blocked");
      request.onerror = () => resolve("failed");
    });
    expect(outcome).toBe("deleted");
    // The next operation opens it again: the document is gone with the database, the user is back.
    expect((await cloud.store.get(ref)).exists).toBe(false);
    await cloud.store.set(ref, { n: 2 });
    const again = createLocalCloud({ dbName });
    await again.driver.ready();
    expect(again.cloud.auth.currentUser()?.uid).toBe(user?.uid);
    expect((await again.cloud.store.get(ref)).data).toEqual({ n: 2 });
  });

  it("fires a document's snapshot stream at every change, starting with the current state", async () => {
    const { cloud } = await freshLocalCloud();
    const ref = cloud.store.doc(cloud.store.collection("user"), "u1");
    const seen: unknown[] = [];
    const subscription = cloud.store.snapshots(ref).subscribe((s) => seen.push(s.data?.n ?? "missing"));
    // Wait for the first state before writing: a write that overtakes the initial read replaces
    // it, and "missing" would never be seen.
    await vi.waitFor(() => expect(seen).toEqual(["missing"]));
    await cloud.store.set(ref, { n: 1 });
    await cloud.store.set(ref, { n: 2 });
    await vi.waitFor(() => expect(seen).toEqual(["missing", 1, 2]));
    subscription.unsubscribe();
  });

  it("filters by one equality and counts a collection", async () => {
    const { cloud } = await freshLocalCloud();
    const ads = cloud.store.collection("ads");
    await cloud.store.set(cloud.store.doc(ads, "a"), { is_active: true });
    await cloud.store.set(cloud.store.doc(ads, "b"), { is_active: false });
    // The text "true" is not the boolean true, so the filter must leave this document out.
    await cloud.store.set(cloud.store.doc(ads, "c"), { is_active: "true" });
    // Same id in another collection: documents are keyed by their full path, so this neither
    // overwrites ads/a nor adds to the count of 3.
    await cloud.store.set(cloud.store.doc(cloud.store.collection("other"), "a"), { is_active: true });
    const active = await cloud.store.getQuery({
      collection: ads,
      equals: { field: "is_active", value: true },
    });
    expect(active.map((s) => s.reference.path)).toEqual(["ads/a"]);
    expect(await cloud.store.count(ads)).toBe(3);
    expect(await cloud.store.count(cloud.store.collection("petition"))).toBe(0);
  });

  it("answers addFcmToken only with its three texts", async () => {
    const { cloud, driver } = await freshLocalCloud();
    const ok = { userDocPath: "user/u", fcmToken: "t", deviceType: "Android" };
    await expect(cloud.functions.call("addFcmToken", ok, { timeoutMs: 1000 })).resolves.toEqual({
      data: { success: true },
    });
    await expect(
      cloud.functions.call("addFcmToken", { ...ok, fcmToken: "" }, { timeoutMs: 1000 }),
    ).rejects.toBeInstanceOf(CloudFunctionsError);
    // The name is checked before the data, so valid data does not help here.
    await expect(cloud.functions.call("other", ok, { timeoutMs: 1000 })).rejects.toMatchObject({
      code: "not-found",
    });
    // Calls are recorded before they are answered, so the two rejected ones count as well.
    expect(driver.functionCalls()).toHaveLength(3);
  });

  it("reports no permission, token or message unless the driver hands them out", async () => {
    const { cloud, driver } = await freshLocalCloud();
    expect(await cloud.messaging.requestPermission()).toBe("notDetermined");
    expect(await cloud.messaging.getToken()).toBeNull();
    expect(await cloud.messaging.getInitialMessage()).toBeNull();
    driver.setPermission("authorized");
    driver.setToken("token-1");
    expect(await cloud.messaging.getToken()).toBe("token-1");
    driver.setInitialMessage({ messageId: "m", data: {} });
    expect(await cloud.messaging.getInitialMessage()).toEqual({ messageId: "m", data: {} });
    // Reading the message takes it, so the second read finds null.
    expect(await cloud.messaging.getInitialMessage()).toBeNull();
  });

  it("fails or leaves unanswered an operation given a fault", async () => {
    const { cloud, driver } = await freshLocalCloud();
    const ref = cloud.store.doc(cloud.store.collection("feedback"));
    // The fault strikes before anything is written, which is why the document is still missing at
    // the end.
    driver.setFault("store.set", { code: "permission-denied" });
    await expect(cloud.store.set(ref, {})).rejects.toMatchObject({ code: "permission-denied" });
    driver.setFault("store.get", "hang");
    // A hanging operation never settles, so a 50 ms timer has to decide the race.
    const outcome = await Promise.race([
      cloud.store.get(ref).then(() => "answered"),
      new Promise((r) => setTimeout(() => r("hung"), 50)),
    ]);
    expect(outcome).toBe("hung");
    driver.clearFaults();
    expect((await cloud.store.get(ref)).exists).toBe(false);
  });
});
