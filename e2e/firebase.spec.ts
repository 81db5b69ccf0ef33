import { expect, test } from "@playwright/test";
import { authEmulatorHasAccount, firestoreEmulator, storedTypes } from "../src/testing/emulator";
import { endRound, enterAll, expectRound, openHome, scorePage, startGame, top } from "./helpers/game";

// The app on the Firebase backend: served with a firebase-config.json that points at the Auth and
// Firestore emulators (scripts/test.mjs starts them). Functions, messaging and analytics have no
// emulator: every address off this machine is refused, so their calls fail.
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
const authUrl = process.env.FIREBASE_AUTH_EMULATOR_URL;
const projectId = "demo-marrowcrest";

test.skip(!firestoreHost || !authUrl, "needs the Auth and Firestore emulators");

test("signs in, creates the user document, plays a game and writes feedback and a signature", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const emulator = firestoreEmulator(firestoreHost ?? "", projectId);
  await emulator.clear();
  await emulator.put("petition", "p1", { full_name: "Anne" });
  await emulator.put("petition", "p2", { full_name: "Bonny" });

  const config = {
    apiKey: "demo-api-key",
    projectId,
    authDomain: `${projectId}.firebaseapp.com`,
    appId: "1:000000000000:web:0000000000000000",
    messagingSenderId: "000000000000",
    vapidKey: "BAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA",
    authEmulatorUrl: authUrl,
    firestoreEmulatorHost: firestoreHost,
  };
  const refused: string[] = [];
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => {
      refused.push(new URL(route.request().url()).hostname);
      return route.abort();
    },
  );
  await page.route("**/firebase-config.json", (route) => route.fulfill({ json: config }));
  await page.context().grantPermissions(["notifications"]);
  const logged: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => logged.push(message.text()));
  page.on("pageerror", (error) => errors.push(String(error)));
  // A review prompt is pending at the game's end: the next START raises the counter to 3.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) localStorage.setItem("CapacitorStorage.wv_reviewPrompt", "2");
  });
  await openHome(page, { players: ["Ann", "Bo"] });

  // The anonymous account and its user document, holding only "uid" and "created_time".
  await expect.poll(async () => (await emulator.documents("user")).length, { timeout: 20_000 }).toBe(1);
  const [user] = await emulator.documents("user");
  const uid = user?.id ?? "";
  expect(storedTypes(user?.fields ?? {})).toEqual({ uid: "stringValue", created_time: "timestampValue" });
  expect(user?.fields.uid).toEqual({ stringValue: uid });
  expect(await authEmulatorHasAccount(authUrl ?? "", projectId, uid)).toBe(true);

  // Past Your Bedtime starts at round 10: one round is the whole game.
  await startGame(page, ["Ann", "Bo"], { variant: "PastYourBedtime" });
  await expectRound(page, 10);
  await enterAll(page, { Ann: { bid: 0, tricks: 0 }, Bo: { bid: 1, tricks: 1 } });
  await endRound(page);
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click({ timeout: 15_000 });
  await expect(scorePage(page)).toBeVisible();

  const feedback = page.getByTestId("feedback-sheet");
  await expect(feedback.getByText("How do you like the app?")).toBeVisible({ timeout: 10_000 });
  const fourth = await feedback.getByLabel("4 Stars").getAttribute("id");
  await feedback.locator(`label[for="${fourth}"]`).click();
  await feedback.getByRole("textbox", { name: "Optional" }).fill("Great fun");
  await feedback.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
  const [sent] = await emulator.documents("feedback");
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
  await expect(panel.getByTestId("signature-count")).toHaveText("2 Signatures and counting!");
  await page.getByTestId("petition-link").click();
  const petition = page.getByTestId("petition-sheet");
  await petition.getByLabel("Full Name").fill("Calico Jack");
  await petition.getByLabel("Email Address").fill("jack@example.com");
  await petition.getByRole("button", { name: "Sign Petition" }).click();
  await expect(petition).toBeHidden();
  const signed = (await emulator.documents("petition")).filter((d) => d.id !== "p1" && d.id !== "p2");
  expect(signed.map((d) => d.fields)).toEqual([
    expect.objectContaining({
      full_name: { stringValue: "Calico Jack" },
      email: { stringValue: "jack@example.com" },
      uid: { stringValue: uid },
      language: { stringValue: "en" },
    }),
  ]);
  await expect(panel.getByTestId("signature-count")).toHaveText("3 Signatures and counting!");

  // Messaging got no token (no push service here), so no function was called; it and analytics tried
  // their services, failed and logged it, and blocked nothing.
  await expect.poll(() => logged.some((l) => l.startsWith("Error getting the messaging token:"))).toBe(true);
  expect(logged.some((l) => l.includes("@firebase/analytics"))).toBe(true);
  expect(refused).toEqual(
    expect.arrayContaining(["firebaseinstallations.googleapis.com", "firebase.googleapis.com"]),
  );
  expect(errors).toEqual([]);
});
