/*
 * Checks the active-ads query and the petition count against a local cloud replaced before each
 * test. A document that does not convert is logged and left out, while a failure of the store
 * itself reaches the caller as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshLocalCloud } from "../testing/local_cloud";
import { addDocument, queryAdsRecordOnce, queryPetitionRecordCount } from "./backend";
import type { LocalCloud } from "./platform/local/local_backend";
import { AdsRecord } from "./schema/ads_record";
import { createPetitionRecordData, PetitionRecord } from "./schema/petition_record";

let local: LocalCloud;
beforeEach(async () => {
  local = await freshLocalCloud();
});

describe("active ads", () => {
  it("is empty without active ads", async () => {
    await addDocument(AdsRecord.collection, { is_active: false, sponsor: "off" });
    await expect(queryAdsRecordOnce()).resolves.toEqual([]);
  });

  // Fixed ids make the logged path predictable. The number 42 fails conversion where sponsor must
  // be text. The dot in the pattern does not match a line break, so "sponsor" has to appear on the
  // line right after the path.
  it("skips an ad that does not convert, printing its path, and returns the others", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const store = local.cloud.store;
    await store.set(store.doc(AdsRecord.collection, "good"), { is_active: true, sponsor: "Good" });
    await store.set(store.doc(AdsRecord.collection, "bad"), { is_active: true, sponsor: 42 });
    const ads = await queryAdsRecordOnce();
    expect(ads.map((a) => a.sponsor)).toEqual(["Good"]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error serializing doc ads\/bad:\n.*sponsor/));
  });

  // The query rejects before the per-document conversion starts, so the failure is not mistaken
  // for an empty list.
  it("fails when the query fails", async () => {
    local.driver.setFault("store.query", { code: "unavailable" });
    await expect(queryAdsRecordOnce()).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("petition count", () => {
  it("counts the documents of the collection", async () => {
    await expect(queryPetitionRecordCount()).resolves.toBe(0);
    await addDocument(PetitionRecord.collection, createPetitionRecordData({ fullName: "A" }));
    await addDocument(PetitionRecord.collection, createPetitionRecordData({ fullName: "B" }));
    await expect(queryPetitionRecordCount()).resolves.toBe(2);
  });

  // Failing matters here: a caller given 0 could not tell an outage from an empty collection.
  it("prints its line and fails when the count fails", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    local.driver.setFault("store.count", { code: "unavailable", message: "offline" });
    await expect(queryPetitionRecordCount()).rejects.toMatchObject({ code: "unavailable" });
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error querying CollectionReference\(petition\): .*offline/),
    );
  });
});
