/*
 * Fills in and submits the advertising inquiry sheet against a local backend, then compares the
 * stored documents, the logged events and what is left on screen. The setup puts a context in a
 * shared variable and fixes the clock, and each test renders a host before it opens the sheet.
 * Failures are produced on purpose, by a store fault, a held write or a launcher that throws, to
 * show when the sheet must stay open and when it must close.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { closeTopOverlay, isDrawerOpen, openDrawer } from "../../app/overlays";
import { Timestamp } from "../../backend/platform/cloud";
import { AdvertisingInterestRecord } from "../../backend/schema/advertising_interest_record";
import { setClock } from "../../platform/clock";
import { setUrlLauncher } from "../../platform/url_launcher";
import { settings } from "../../settings";
import {
  actionsDone,
  collectOpenedUrls,
  eventNames,
  gateWrites,
  openSheet,
  renderHost,
  type SheetTestContext,
  setUpSheetTest,
  signInAs,
  storedDocuments,
  waitUntil,
} from "../../testing/sheet_test_support";
import { kAdvertiseWithUsEvents as events, kAdvertiseWithUsThanks } from "./advertise_with_us_model";
import { AdvertiseWithUsWidget } from "./advertise_with_us_widget";

/**
 * Helpers read this at call time, so a test may replace it with a context for another language
 * before it renders.
 */
let ctx: SheetTestContext;
/**
 * Months count from zero in Date, so 10 is November: 2 November 2024, 08:05 local time.
 */
const kNow = new Date(2024, 10, 2, 8, 5, 0);

beforeEach(async () => {
  ctx = await setUpSheetTest();
  setClock(() => kNow);
  // Vitest runs a function returned from beforeEach after the test, so the fixed clock and a
  // replaced launcher do not reach the next one.
  return () => {
    setClock();
    setUrlLauncher();
  };
});

async function openInquiry() {
  // `closed` settles when the sheet has been closed, by its own button or from outside, and the
  // tests wait on it.
  const { closed } = await openSheet((close) => <AdvertiseWithUsWidget close={() => close()} />, {
    useSafeArea: true,
  });
  await screen.findAllByTestId("advertise-sheet");
  return { closed };
}

/**
 * Takes the last match, so the newest sheet is used if an earlier one is still in the document.
 */
const sheet = () => screen.getAllByTestId("advertise-sheet").at(-1) as HTMLElement;
/**
 * In document order: name, email, company, phone. The stored record has a different order, with
 * company before email.
 */
const fields = () => within(sheet()).getAllByRole<HTMLInputElement>("textbox");
const submitButton = () => within(sheet()).getByRole("button", { name: "Submit Inquiry" });
const learnMoreButton = () => within(sheet()).getByRole("button", { name: "Learn More" });
/**
 * Waits instead of checking at once, as the sheet may stay in the document for a moment after it
 * is closed.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId("advertise-sheet")).toBeNull());
const inquiries = () => storedDocuments(ctx.local, AdvertisingInterestRecord.collection);

/**
 * Texts go by position, and a missing one becomes an empty text.
 */
function fill(texts: readonly string[]) {
  fields().forEach((field, i) => {
    fireEvent.change(field, { target: { value: texts[i] ?? "" } });
  });
}

describe("advertising inquiry sheet", () => {
  test("shows its title, four labelled fields, two buttons and the footnote", async () => {
    renderHost();
    await openInquiry();
    expect(within(sheet()).getByRole("heading")).toHaveTextContent("Advertise with Us");
    for (const label of ["Full Name", "Email Address", "Company Name", "Phone Number (Optional)"]) {
      expect(within(sheet()).getByLabelText(label)).toHaveValue("");
    }
    expect(within(sheet()).getByText("By submitting, you agree to get contacted by us.")).toBeInTheDocument();
    // The input modes choose the on-screen keyboard, so the email and phone fields differ from the
    // two name fields.
    expect(fields().map((f) => f.getAttribute("inputmode"))).toEqual(["text", "email", "text", "tel"]);
    expect(fields().map((f) => f.getAttribute("autocapitalize"))).toEqual(["words", "none", "words", "none"]);
  });

  test("submitting empty fields writes one document of empty texts, thanks and closes the sheet", async () => {
    renderHost();
    const { closed } = await openInquiry();
    // Held in a variable because the second click must hit the same element, even if its label has
    // given way to a progress indicator by then.
    const button = submitButton();
    fireEvent.click(button);
    // The second tap comes while the first is still writing and must be ignored: one document and
    // one set of events are expected.
    fireEvent.click(button);
    await act(() => closed);

    expect(eventNames(ctx.local)).toEqual([
      events.submitTap,
      events.backendCall,
      events.showSnackBar,
      events.bottomSheet,
    ]);
    const docs = await inquiries();
    expect(docs).toHaveLength(1);
    // Compares the order of the keys too, which the object comparison below does not. `device` is
    // absent from what submitInquiry passes, so the record's create function adds it.
    expect(Object.keys(docs[0] ?? {})).toEqual([
      "name",
      "company",
      "date_created",
      "email",
      "phone",
      "device",
      "language",
      "uid",
    ]);
    // With nobody signed in the user id is stored as one space, not as an empty text or null.
    expect(docs[0]).toEqual({
      name: "",
      company: "",
      date_created: Timestamp.fromDate(kNow),
      email: "",
      phone: "",
      device: "Android",
      language: "en",
      uid: " ",
    });
    expect(screen.getByText(kAdvertiseWithUsThanks)).toBeInTheDocument();
    await sheetGone();
  });

  test("stores the texts as typed, the user id and the language code with its script", async () => {
    ctx = await setUpSheetTest("zh_Hans");
    signInAs("user-3");
    renderHost();
    const { closed } = await openInquiry();
    // Outer spaces, an invalid address and markup must all arrive unchanged, because the form
    // neither checks nor trims.
    fill([" Ann Lee ", "not an address", "<i>Acme</i> & Co", "+1 555 0100 "]);
    // Found by position, since the label is not English here; submit is the first button.
    fireEvent.click(within(sheet()).getAllByRole("button")[0] as HTMLElement);
    await act(() => closed);
    expect(await inquiries()).toEqual([
      expect.objectContaining({
        name: " Ann Lee ",
        email: "not an address",
        company: "<i>Acme</i> & Co",
        phone: "+1 555 0100 ",
        language: "zh_Hans",
        uid: "user-3",
      }),
    ]);
  });

  test("a failed write is told and keeps the sheet open with its texts; the next tap writes one document", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderHost();
    const { closed } = await openInquiry();
    fill(["Ann", "ann@example.com", "Acme", ""]);
    // Makes the store's write fail, so submitInquiry returns before it thanks or closes.
    ctx.local.driver.setFault("store.set", { code: "unavailable" });
    fireEvent.click(submitButton());
    await actionsDone();

    // The list ends at the backend call: the snack bar and sheet events belong to a successful
    // write only.
    expect(eventNames(ctx.local)).toEqual([events.submitTap, events.backendCall]);
    expect(await inquiries()).toEqual([]);
    expect(screen.queryByText(kAdvertiseWithUsThanks)).toBeNull();
    expect(screen.getByText("Error: store.set failed (unavailable)")).toBeTruthy();
    expect(fields().map((f) => f.value)).toEqual(["Ann", "ann@example.com", "Acme", ""]);

    ctx.local.driver.clearFaults();
    // A second tap must work without reopening the sheet, so the button has to be usable again
    // after the failure.
    fireEvent.click(submitButton());
    await act(() => closed);
    expect(await inquiries()).toHaveLength(1);
  });

  test("dismissed while its write runs: the inquiry is stored and the drawer below stays open", async () => {
    renderHost();
    act(() => {
      void openDrawer(() => <p>About panel</p>);
    });
    const { closed } = await openInquiry();
    // Holds the write open, which gives the test time to dismiss the sheet in the middle of it.
    const gate = gateWrites(ctx.local);
    fireEvent.click(submitButton());
    // This event is logged just before the write begins. Dismissing earlier would not test a
    // running write.
    await waitUntil(() => expect(eventNames(ctx.local)).toContain(events.backendCall));
    act(() => {
      closeTopOverlay();
    });
    await act(() => closed);
    gate.release();
    // Shows that the thanking and closing step ran although its sheet was already gone. That late
    // close must not hit the drawer, which is now the top overlay.
    await waitUntil(() => expect(eventNames(ctx.local)).toContain(events.bottomSheet));
    expect(await inquiries()).toHaveLength(1);
    expect(isDrawerOpen()).toBe(true);
  });

  test("Learn More opens the web site and leaves the sheet open with its texts, also when the launch fails", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const launched = collectOpenedUrls();
    renderHost();
    await openInquiry();
    fill(["Ann", "", "", ""]);
    fireEvent.click(learnMoreButton());
    await waitUntil(() => expect(launched).toEqual([new URL(settings.webSiteLink).href]));
    expect(eventNames(ctx.local)).toEqual([events.learnMoreTap, events.launchUrl]);
    await actionsDone();

    // learnMore does not catch a failed launch, so the error passes to the button that called it.
    // The sheet and its texts must survive that.
    setUrlLauncher(async () => {
      throw new Error("no browser");
    });
    fireEvent.click(learnMoreButton());
    await actionsDone();
    expect(fields()[0]).toHaveValue("Ann");
    expect(learnMoreButton()).toBeInTheDocument();
    expect(await inquiries()).toEqual([]);
  });

  test("the action keys move through the four fields and close the keyboard at the last", async () => {
    renderHost();
    await openInquiry();
    const [name, email, company, phone] = fields() as [
      HTMLInputElement,
      HTMLInputElement,
      HTMLInputElement,
      HTMLInputElement,
    ];
    name.focus();
    for (const [from, to] of [
      [name, email],
      [email, company],
      [company, phone],
    ] as const) {
      // Enter stands for the keyboard's action key, and focus must have moved by the time the
      // event returns.
      fireEvent.keyDown(from, { key: "Enter" });
      expect(to).toHaveFocus();
    }
    expect(phone).toHaveAttribute("enterkeyhint", "done");
    fireEvent.keyDown(phone, { key: "Enter" });
    // There is no fifth field, so the last one gives up focus, which is what closes an on-screen
    // keyboard.
    expect(phone).not.toHaveFocus();
  });
});
