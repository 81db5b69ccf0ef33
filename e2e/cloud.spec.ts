/*
 * Runs the app in a browser and reaches its backend through the hook on window, from inside
 * page.evaluate, so that what returns to the test is plain data. The first test signs in, stores a
 * document, reloads and compares; the second presets the messaging driver and reads its two
 * answers back.
 */
import { expect, test } from "@playwright/test";

// The local backend's dev hook: window.__marrowcrestCloud.
test("the local backend keeps the user and documents across a reload", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Marrowcrest Scorer")).toBeVisible();
  const uid = await page.evaluate(async () => {
    const hook = window.__marrowcrestCloud;
    if (!hook) throw new Error("no dev hook");
    const { user } = await hook.cloud.auth.signInAnonymously();
    const store = hook.cloud.store;
    await store.set(store.doc(store.collection("petition"), "p1"), {
      full_name: "Anne",
      date_created: new Date(0),
    });
    return user?.uid;
  });
  // A sign-in without a user gives undefined here, which fails before the reload.
  expect(uid).toMatch(/^\w{28}$/);
  await page.reload();
  // The hook comes with the cloud start, which may end after the page's load.
  await page.waitForFunction(() => window.__marrowcrestCloud !== undefined);
  const after = await page.evaluate(async () => {
    const hook = window.__marrowcrestCloud;
    if (!hook) throw new Error("no dev hook");
    await hook.ready();
    const store = hook.cloud.store;
    const snap = await store.get(store.doc(store.collection("petition"), "p1"));
    return {
      uid: hook.cloud.auth.currentUser()?.uid,
      name: snap.data?.full_name,
      count: await store.count(store.collection("petition")),
      kind: hook.cloud.kind,
    };
  });
  // The same uid means the session was restored rather than started afresh; count 1 means the
  // document was neither lost nor doubled.
  expect(after).toEqual({ uid, name: "Anne", count: 1, kind: "local" });
});

test("the messaging driver can be preset before the app loads", async ({ page }) => {
  // Init scripts run before the page's own scripts; set after goto, the preset could come too
  // late.
  await page.addInitScript(() => {
    window.__marrowcrestCloudDriverInit = { permission: "authorized", token: "t-1" };
  });
  await page.goto("/");
  await page.waitForFunction(() => window.__marrowcrestCloud !== undefined);
  const answers = await page.evaluate(async () => {
    const hook = window.__marrowcrestCloud;
    if (!hook) throw new Error("no dev hook");
    return [await hook.cloud.messaging.requestPermission(), await hook.cloud.messaging.getToken()];
  });
  expect(answers).toEqual(["authorized", "t-1"]);
});
