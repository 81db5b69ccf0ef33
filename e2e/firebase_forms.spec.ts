/*
 * Fills in the sheets in a browser and compares what reaches the Firestore emulator with what was
 * typed. Both tests start with openPanel, which returns the emulator, the signed-in uid and the
 * opened panel. The first test sends two notes and an inquiry and looks for that uid in each
 * stored document. The second sends a note over the length limit and expects an error message and
 * no document.
 */
import { expect, type Page, test } from "@playwright/test";
import { type EmulatorDocument, firestoreEmulator } from "../src/testing/emulator";
import { authUrl, firestoreHost, onFirebase } from "./helpers/firebase";
import { openHome } from "./helpers/game";

// The About panel's sheets on the Firebase backend, under the project's security rules. Each test has
// a project of its own, so that its documents are its own.
test.skip(!firestoreHost || !authUrl, "needs the Auth and Firestore emulators");

/**
 * The project is emptied before the page opens: clearing later would delete the new user document,
 * and not clearing could let an old one satisfy the wait and supply the wrong uid.
 */
async function openPanel(page: Page, projectId: string) {
  const emulator = firestoreEmulator(firestoreHost ?? "", projectId);
  await emulator.clear();
  const watched = await onFirebase(page, projectId);
  await openHome(page);
  // Signed in: the user document is there.
  await expect.poll(async () => (await emulator.documents("user")).length, { timeout: 20_000 }).toBe(1);
  const [user] = await emulator.documents("user");
  await page.getByRole("button", { name: "About the App" }).click();
  return { emulator, watched, uid: user?.id ?? "", panel: page.getByTestId("about-us") };
}

const fields = (d: EmulatorDocument) => d.fields;

test("the feature request, the bug report and the advertising inquiry are stored under the rules", async ({
  page,
}) => {
  const { emulator, watched, uid, panel } = await openPanel(page, "demo-marrowcrest-forms");
  const sheet = page.getByTestId("feature-request-sheet");
  // Both buttons open the same sheet and differ in the stored type. Waiting until it is gone keeps
  // the second round from filling in the sheet of the first.
  for (const [button, type] of [
    ["Submit Feature Request", "fr"],
    ["Submit Bug Report", "br"],
  ] as const) {
    await panel.getByRole("button", { name: button }).click();
    await sheet.getByPlaceholder("Leave note here...").fill(`A note of type ${type}`);
    await sheet.getByRole("button", { name: "Submit" }).click();
    await expect(sheet).toHaveCount(0);
  }
  // Listed in the order of their random ids.
  const notes = (await emulator.documents("feedback")).map(fields);
  // Sorting by type puts "br" before "fr", as in the expected list. String() turns a missing type
  // into "undefined", so the comparison below fails instead of the sort throwing.
  notes.sort((x, y) =>
    String(x.feedback_type?.stringValue).localeCompare(String(y.feedback_type?.stringValue)),
  );
  expect(notes).toEqual(
    ["br", "fr"].map((type) =>
      expect.objectContaining({
        comment: { stringValue: `A note of type ${type}` },
        feedback_type: { stringValue: type },
        uid: { stringValue: uid },
      }),
    ),
  );

  await panel.getByRole("button", { name: "Contact for Advertising" }).click();
  const inquiry = page.getByTestId("advertise-sheet");
  await inquiry.getByLabel("Full Name").fill("Anne Bonny");
  await inquiry.getByLabel("Email Address").fill("anne@example.com");
  await inquiry.getByLabel("Company Name").fill("Rum Co");
  await inquiry.getByRole("button", { name: "Submit Inquiry" }).click();
  await expect(page.getByText("Thank you for your interest!", { exact: false })).toBeVisible();
  // The phone field was left blank and is still stored, as an empty string.
  expect((await emulator.documents("advertising_interest")).map(fields)).toEqual([
    expect.objectContaining({
      name: { stringValue: "Anne Bonny" },
      company: { stringValue: "Rum Co" },
      phone: { stringValue: "" },
      uid: { stringValue: uid },
    }),
  ]);
  expect(watched.errors).toEqual([]);
});

test("an oversized text is refused with a message, and the sheet keeps it", async ({ page }) => {
  const { emulator, panel } = await openPanel(page, "demo-marrowcrest-oversized");
  await panel.getByRole("button", { name: "Submit Bug Report" }).click();
  const sheet = page.getByTestId("feature-request-sheet");
  const note = sheet.getByPlaceholder("Leave note here...");
  // 12 characters times 500 make 6000, over the limit of 5000 named in the message.
  const text = "It crashed. ".repeat(500);
  await note.fill(text);
  await expect(note).toHaveAttribute("aria-invalid", "true");
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Error: The text in comment is longer than 5000 characters.")).toBeVisible();
  // After the refusal the user can shorten the text and submit again.
  await expect(sheet.getByRole("button", { name: "Submit" })).toBeEnabled();
  await expect(note).toHaveValue(text);
  expect(await emulator.documents("feedback")).toEqual([]);
});
