/*
 * Plays a one-round game in a browser against the Auth and Firestore emulators and compares the
 * stored documents with what was done on screen. Data is cleared and seeded before the page opens,
 * because the start signs in and writes the user document. That document's id is kept as uid, and
 * the feedback and signature stored later must carry it. Lists filled while the page runs are
 * checked at the end.
 */
import { expect, test } from "@playwright/test";
import { authEmulatorHasAccount, firestoreEmulator, storedTypes } from "../src/testing/emulator";
import { authUrl, firestoreHost, onFirebase } from "./helpers/firebase";
import { endRound, enterAll, expectRound, openHome, scorePage, startGame, top } from "./helpers/game";

const projectId = "demo-marrowcrest";

test.skip(!firestoreHost || !authUrl, "needs the Auth and Firestore emulators");

test("signs in, creates the user document, plays a game with the active ads and writes feedback and a signature", async ({
  page,
}) => {
  // The waits below with limits of their own add up to 45 seconds (20 + 15 + 10), more than
  // Playwright's default of 30 for a whole test.
  test.setTimeout(120_000);
  const emulator = firestoreEmulator(firestoreHost ?? "", projectId);
  // Leftovers from an earlier run would break the checks that expect one user document and one new
  // signature.
  await emulator.clear();
  await emulator.put("petition", "p1", { full_name: "Anne" });
  await emulator.put("petition", "p2", { full_name: "Bonny" });
  // The active banner is the one every player sees; the inactive one never shows.
  const banner = "https://ads.example/rum.png";
  await emulator.put("ads", "rum", {
    is_active: true,
    ad_type: "Banner",
    sponsor: "Rum Co",
    image_path: banner,
  });
  // Same ad type as the active one, so the banner check tells the two apart by image address.
  await emulator.put("ads", "draft", {
    is_active: false,
    ad_type: "Banner",
    sponsor: "Draft",
    image_path: "https://ads.example/draft.png",
  });

  const { refused, logged, errors } = await onFirebase(page, projectId);
  await page.context().grantPermissions(["notifications"]);
  // A review prompt is pending at the game's end: the next START raises the counter to 3.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts at each load, so the app finds the counter
    // already stored. Once sessionStorage holds "seeded", a reload leaves the counter as it is.
    if (!sessionStorage.getItem("seeded")) localStorage.setItem("CapacitorStorage.wv_reviewPrompt", "2");
  });
  await openHome(page, { players: ["Ann", "Bo"] });

  // The anonymous account and its user document, holding only "uid" and "created_time".
  await expect.poll(async () => (await emulator.documents("user")).length, { timeout: 20_000 }).toBe(1);
  const [user] = await emulator.documents("user");
  const uid = user?.id ?? "";
  // toEqual fails on an extra field too. Types are compared because the creation time can't be
  // known beforehand.
  expect(storedTypes(user?.fields ?? {})).toEqual({ uid: "stringValue", created_time: "timestampValue" });
  expect(user?.fields.uid).toEqual({ stringValue: uid });
  expect(await authEmulatorHasAccount(authUrl ?? "", projectId, uid)).toBe(true);

  // Past Your Bedtime starts at round 10: one round is the whole game.
  await startGame(page, ["Ann", "Bo"], { variant: "PastYourBedtime" });
  await expectRound(page, 10);
  await expect(top(page).locator(".wv-rc-banner-picture").first()).toHaveAttribute("data-image", banner);
  await enterAll(page, { Ann: { bid: 0, tricks: 0 }, Bo: { bid: 1, tricks: 1 } });
  await endRound(page);
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click({ timeout: 15_000 });
  await expect(scorePage(page)).toBeVisible();

  const feedback = page.getByTestId("feedback-sheet");
  await expect(feedback.getByText("How do you like the app?")).toBeVisible({ timeout: 10_000 });
  // The star is chosen through its label: an id of "x4" would give label[for="x4"]. This click is
  // what the stored rating of 4 comes from.
  const fourth = await feedback.getByLabel("4 Stars").getAttribute("id");
  await feedback.locator(`label[for="${fourth}"]`).click();
  await feedback.getByRole("textbox", { name: "Optional" }).fill("Great fun");
  await feedback.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
  // Read once without polling, so the thanks message must not appear before the write is stored.
  const [sent] = await emulator.documents("feedback");
  // toMatchObject allows further fields. Firestore's JSON form carries integers as strings, hence
  // "4".
  expect(sent?.fields).toMatchObject({
    comment: { stringValue: "Great fun" },
    device: { stringValue: "Android" },
    uid: { stringValue: uid },
    rating: { integerValue: "4" },
    feedback_type: { stringValue: "r" },
  });
  expect(storedTypes(sent?.fields ?? {}).date_created).toBe("timestampValue");

  await scorePage(page).getByRole("button", { name: "Play Again" }).click();
  await expect(top(page)).toHaveAttribute("data-page-name", "home");
  await page.getByRole("button", { name: "About the App" }).click();
  const panel = page.getByTestId("about-us");
  // No client may count the signatures: the panel waits, as after any failed count.
  await expect.poll(() => logged.some((l) => l.startsWith("Error querying"))).toBe(true);
  await expect(panel.getByRole("progressbar")).toBeVisible();
  await expect(panel.getByTestId("signature-count")).toHaveCount(0);
  await page.getByTestId("petition-link").click();
  const petition = page.getByTestId("petition-sheet");
  await petition.getByLabel("Full Name").fill("Calico Jack");
  await petition.getByLabel("Email Address").fill("jack@example.com");
  await petition.getByRole("button", { name: "Sign Petition" }).click();
  await expect(petition).toBeHidden();
  // Without the two seeded signatures exactly one document must remain, so a double submit would
  // fail here.
  const signed = (await emulator.documents("petition")).filter((d) => d.id !== "p1" && d.id !== "p2");
  expect(signed.map((d) => d.fields)).toEqual([
    expect.objectContaining({
      full_name: { stringValue: "Calico Jack" },
      email: { stringValue: "jack@example.com" },
      uid: { stringValue: uid },
      language: { stringValue: "en" },
    }),
  ]);
  await expect(panel.getByTestId("signature-count")).toHaveCount(0);

  // Messaging got no token (no push service here), so no function was called; it and analytics tried
  // their services, failed and logged it, and blocked nothing.
  await expect.poll(() => logged.some((l) => l.startsWith("Error getting the messaging token:"))).toBe(true);
  expect(logged.some((l) => l.includes("@firebase/analytics"))).toBe(true);
  expect(refused).toEqual(
    expect.arrayContaining(["firebaseinstallations.googleapis.com", "firebase.googleapis.com"]),
  );
  // Checked last, so that it covers the whole run.
  expect(errors).toEqual([]);
});
