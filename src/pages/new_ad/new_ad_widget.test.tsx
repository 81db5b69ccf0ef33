/*
 * Drives the new-ad page through the real app host, from typing and chip taps to the raw document
 * in a fresh local cloud. Analytics is replaced by a recorder, so the tests can check which events
 * were logged and in what order. The recorder and the cloud are shared by all tests and renewed
 * before each one, while navigation and locale are reset afterwards. Most answers arrive
 * asynchronously, so the tests wait for one visible sign of a step before they check its other
 * effects.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppHost } from "../../app/app_host";
import { resetNavigation } from "../../app/nav_store";
import { pushedPageCount, pushPage } from "../../app/page_stack";
import type { DocumentSnapshot } from "../../backend/platform/cloud";
import type { LocalCloud } from "../../backend/platform/local/local_backend";
import { AdsRecord } from "../../backend/schema/ads_record";
import { freshLocalCloud } from "../../testing/local_cloud";
import { chooseRandomAd } from "../../weave/custom_functions";
import { createLocale, WVLocalizations } from "../../weave/internationalization/localizations";
import { NewAdWidget } from "./new_ad_widget";

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses must be lifted too; a
 * plain const would not be initialised in time.
 */
const logged = vi.hoisted(() => [] as { name: string; params?: Record<string, unknown> }[]);
vi.mock("../../backend/firebase_analytics/analytics", () => ({
  logFirebaseEvent: (name: string, params?: Record<string, unknown>) => {
    logged.push({ name, params });
  },
}));

let local: LocalCloud;
const names = () => logged.map((e) => e.name);

beforeEach(async () => {
  // Emptied in place, because the mock and the helpers hold this very array.
  logged.length = 0;
  local = await freshLocalCloud();
  WVLocalizations.setCurrentLocale(createLocale("en"));
});
afterEach(() => {
  // The reset can make React render, so it runs inside act.
  act(() => resetNavigation());
  WVLocalizations.setCurrentLocale(createLocale("en"));
});

/**
 * StrictMode mounts components twice in development, which would expose an opening action that is
 * not limited to once per page. The push is not awaited as a result; the async act only lets the
 * rendering it causes settle.
 */
async function openPage() {
  render(
    <StrictMode>
      <AppHost home={<p>home</p>} />
    </StrictMode>,
  );
  await act(async () => {
    void pushPage(() => <NewAdWidget />, { name: "NewAd" });
  });
  return userEvent.setup();
}

/** All "ads" documents, raw. */
async function adDocuments(): Promise<DocumentSnapshot[]> {
  // Reads the store directly rather than through the record class, so the tests see the stored key
  // names and notice keys that are absent.
  return local.cloud.store.getQuery({ collection: AdsRecord.collection });
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const addSponsor = () => screen.getByRole("button", { name: "Add Sponsor" });
// The page is hidden from the accessibility tree while a dialog is open or fading out.
const chip = (name: string) => screen.getByRole("radio", { name, hidden: true });

/**
 * Fills the four texts only. Each test picks its own chips, so a test that picks none can see how
 * a missing choice is stored.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field("Sponsor Name"), "Rum Co");
  await user.type(field("Android URL"), "https://rum.example/android");
  await user.type(field("iOS URL"), "https://rum.example/ios");
  await user.type(field("Image Path"), "https://rum.example/a.png");
}

describe("NewAdWidget", () => {
  test("opens with its screen view and an empty preview", async () => {
    await openPage();
    expect(logged[0]).toEqual({ name: "screen_view", params: { screen_name: "NewAd" } });
    // The count matters as much as the order: under StrictMode a plain mount effect would log the
    // view twice.
    expect(names().filter((n) => n === "screen_view")).toHaveLength(1);
    expect(screen.getByTestId("preview-language")).toHaveTextContent("Language: null");
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
  });

  test("Add Sponsor writes an inactive ad with the form's values, then Confirm keeps all but the image", async () => {
    const user = await openPage();
    await fillForm(user);
    await user.click(screen.getByRole("radio", { name: "fr" }));
    await user.click(screen.getByRole("radio", { name: "Square" }));
    // The chip tap rebuilt the page: the preview follows the typed texts.
    expect(screen.getByTestId("preview-sponsor")).toHaveTextContent("Rum Co");
    expect(screen.getByTestId("preview-language")).toHaveTextContent("Language: fr");
    expect(screen.getByTestId("preview-android-url")).toHaveTextContent("https://rum.example/android");

    await user.click(addSponsor());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Add Another?")).toBeInTheDocument();
    expect(within(dialog).getByText("Would you like to add another for this Sponsor?")).toBeInTheDocument();
    // The button stays busy while the dialog is open.
    expect(screen.getByRole("progressbar", { hidden: true })).toBeInTheDocument();

    // The dialog is still open here, yet the ad is already stored: the write comes before the
    // question, so the answer only decides what the form keeps.
    const docs = await adDocuments();
    expect(docs).toHaveLength(1);
    const data = docs[0]?.data ?? {};
    // Comparing arrays also fixes the key order. The model's adData passes no is_active, so this
    // list shows that the key is added on the way to the store.
    expect(Object.keys(data)).toEqual([
      "image_path",
      "date_created",
      "sponsor",
      "ad_type",
      "is_active",
      "language",
      "ios_url",
      "android_url",
      "uid",
    ]);
    // The date is left out because it comes from the clock; the uid is checked in the test of the
    // untouched form.
    expect(data).toMatchObject({
      image_path: "https://rum.example/a.png",
      sponsor: "Rum Co",
      ad_type: "Square",
      is_active: false,
      language: "fr",
      ios_url: "https://rum.example/ios",
      android_url: "https://rum.example/android",
    });

    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    // The reset runs only after the dialog's promise settles, so the first check has to wait; the
    // checks after it can read at once.
    await waitFor(() => expect(field("Image Path").value).toBe(""));
    expect(field("Sponsor Name").value).toBe("Rum Co");
    expect(field("Android URL").value).toBe("https://rum.example/android");
    expect(field("iOS URL").value).toBe("https://rum.example/ios");
    expect(chip("fr")).toHaveAttribute("aria-checked", "true");
    expect(chip("Square")).toHaveAttribute("aria-checked", "true");
    // Only the last four events belong to the button; the opening's screen view comes before them.
    expect(names().slice(-4)).toEqual([
      "NEW_AD_PAGE_ADD_SPONSOR_BTN_ON_TAP",
      "Button_backend_call",
      "Button_alert_dialog",
      "Button_reset_form_fields",
    ]);
    await waitFor(() => expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull());
  });

  // Cancel and Escape must end alike: addSponsor compares the answer with true, so false and
  // undefined both take the full reset.
  test.each([
    [
      "Cancel",
      async (dialog: HTMLElement, user: ReturnType<typeof userEvent.setup>) =>
        user.click(within(dialog).getByRole("button", { name: "Cancel" })),
    ],
    [
      "a dismissal",
      async (_dialog: HTMLElement, user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}"),
    ],
  ])("%s clears all four fields and keeps the chips", async (_name, answer) => {
    const user = await openPage();
    await fillForm(user);
    await user.click(screen.getByRole("radio", { name: "de" }));
    await user.click(addSponsor());
    const dialog = await screen.findByRole("dialog");
    await answer(dialog, user);
    // resetFields clears the sponsor last, in one synchronous run, so once this field is empty the
    // other three can be checked without waiting.
    await waitFor(() => expect(field("Sponsor Name").value).toBe(""));
    for (const label of ["Android URL", "iOS URL", "Image Path"]) expect(field(label).value).toBe("");
    expect(chip("de")).toHaveAttribute("aria-checked", "true");
    // The preview changes only when the page is drawn again, so an empty sponsor here shows that
    // the rebuild followed the reset.
    expect(screen.getByTestId("preview-sponsor")).toHaveTextContent("");
    // Escape closes the dialog only; the new-ad page itself is still on the stack.
    expect(pushedPageCount()).toBe(1);
  });

  test("an untouched form stores four empty texts, the writer's uid and no ad type or language", async () => {
    const user = await openPage();
    await user.click(addSponsor());
    await screen.findByRole("dialog");
    const [doc] = await adDocuments();
    const data = doc?.data ?? {};
    // Both lists are sorted, so only the set of keys counts: ad_type and language are missing
    // altogether, not stored as null.
    expect(Object.keys(data).sort()).toEqual(
      ["android_url", "date_created", "image_path", "ios_url", "is_active", "sponsor", "uid"].sort(),
    );
    // Nobody is signed in here: the single blank of the forms.
    expect(data).toMatchObject({
      image_path: "",
      sponsor: "",
      ios_url: "",
      android_url: "",
      is_active: false,
      uid: " ",
    });
  });

  test("a failed write is told, opens no dialog, clears nothing and leaves the button usable", async () => {
    // Keeps the expected error out of the test output while recording the call to check.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const user = await openPage();
    await fillForm(user);
    // Set after the form is filled, so that the write of the ad is what meets the fault.
    local.driver.setFault("store.set", { code: "unavailable", message: "offline" });
    await user.click(addSponsor());
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith("Could not add the sponsor's ad:", expect.anything()),
    );
    await waitFor(() => expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull());
    expect(screen.getByText("Error: offline")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field("Sponsor Name").value).toBe("Rum Co");
    expect(field("Image Path").value).toBe("https://rum.example/a.png");
    expect(names()).not.toContain("Button_alert_dialog");

    // The same form is sent again without retyping. One document in total shows both that the
    // failed try stored nothing and that the second tap worked.
    local.driver.clearFaults();
    await user.click(addSponsor());
    await screen.findByRole("dialog");
    expect(await adDocuments()).toHaveLength(1);
    error.mockRestore();
  });

  test("under another UI language the chips are translated but the stored values are canonical", async () => {
    // Set before the page opens, so its first drawing is already in French.
    WVLocalizations.setCurrentLocale(createLocale("fr"));
    const user = await openPage();
    await user.click(screen.getByRole("radio", { name: "Bannière" }));
    await user.click(screen.getByRole("radio", { name: "it" }));
    await user.click(screen.getByRole("button", { name: "Ajouter un sponsor" }));
    await screen.findByRole("dialog");
    const [doc] = await adDocuments();
    expect(doc?.data).toMatchObject({ ad_type: "Banner", language: "it", is_active: false });
    // Once made active, the stored ad is one the banner slot can choose.
    const record = doc && AdsRecord.fromSnapshot(doc);
    // With one record in the list, the random choice can return only that record or nothing, which
    // makes the result predictable.
    expect(record && chooseRandomAd([record], "Banner")).toBe(record);
  });
});
