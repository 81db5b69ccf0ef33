/*
 * Runs the petition sheet in a host page against a local store and checks what a signature leaves
 * behind: stored documents, logged events, the petitionSigned flag and the texts on screen. Before
 * each test a new context is built and the clock is fixed. openPetition hands back a promise that
 * settles once the sheet has closed, while sheetGone waits until its element has also left the
 * page. Faults and a write gate set on ctx.local hold the form at a failed or an unfinished write.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { closeTopOverlay, isDrawerOpen, openDrawer } from "../../app/overlays";
import { pushPage } from "../../app/page_stack";
import { Timestamp } from "../../backend/platform/cloud";
import { PetitionRecord } from "../../backend/schema/petition_record";
import { kTextBounds } from "../../backend/schema/text_bounds";
import { setClock } from "../../platform/clock";
import {
  actionsDone,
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
import { kPeititionEvents, kPeititionThanks } from "./peitition_model";
import { PeititionWidget } from "./peitition_widget";

let ctx: SheetTestContext;

beforeEach(async () => {
  ctx = await setUpSheetTest();
  // Months count from zero, so 4 is May. The fixed time lets the stored date be compared exactly.
  setClock(() => new Date(2024, 4, 6, 19, 30, 15));
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => setClock();
});

/**
 * The promise is returned inside an object on purpose: an async function that returned it directly
 * would wait for it, and no test could act on the open sheet.
 */
async function openPetition() {
  const { closed } = await openSheet((close) => <PeititionWidget close={() => close()} />, {
    useSafeArea: true,
  });
  await screen.findAllByTestId("petition-sheet");
  return { closed };
}

// A closed sheet stays in the page for its exit transition; the newest one is the open one.
const sheet = () => screen.getAllByTestId("petition-sheet").at(-1) as HTMLElement;
/**
 * The fields are told apart by their order alone: the name comes first, the address second.
 */
const nameField = () => within(sheet()).getAllByRole<HTMLInputElement>("textbox")[0] as HTMLInputElement;
const emailField = () => within(sheet()).getAllByRole<HTMLInputElement>("textbox")[1] as HTMLInputElement;
/**
 * getByRole throws on more than one match, so this relies on the sheet having a single button.
 */
const signButton = () => within(sheet()).getByRole("button");
const sheetGone = () => waitFor(() => expect(screen.queryByTestId("petition-sheet")).toBeNull());

/**
 * Replaces the whole text in one change event; it neither appends nor types key by key.
 */
function type(field: HTMLInputElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

describe("petition sheet", () => {
  test("shows both required messages at once, then checks the address as it is typed", async () => {
    renderHost();
    await openPetition();
    expect(within(sheet()).getByRole("heading")).toHaveTextContent(
      "Join the Marrowcrest Digital Revolution!",
    );
    // In English both messages are there before anything is typed or the button is tapped.
    expect(within(sheet()).getAllByText("Field is required")).toHaveLength(2);

    type(nameField(), "Ann");
    // A domain without a dot is refused, so the message changes from a missing address to an
    // invalid one.
    type(emailField(), "ann@localhost");
    expect(within(sheet()).queryAllByText("Field is required")).toHaveLength(0);
    expect(within(sheet()).getByText("Has to be a valid email address.")).toBeInTheDocument();
    expect(emailField()).toHaveAttribute("aria-invalid", "true");

    type(emailField(), "ann@example.com");
    expect(within(sheet()).queryByText("Has to be a valid email address.")).toBeNull();
    expect(emailField()).toHaveAttribute("aria-invalid", "false");
  });

  test.each([
    ["en", "Ann", "ann@localhost"],
    ["en", "", "ann@example.com"],
    ["fr", "", ""],
  ])(
    "in %s, name %j and address %j: logs the tap and the validation and writes nothing",
    async (language, name, email) => {
      // Replaces the context from beforeEach with one in the row's language, so the checks below
      // must read the reassigned ctx.
      ctx = await setUpSheetTest(language);
      renderHost();
      await openPetition();
      if (language !== "en") expect(within(sheet()).queryByText("Field is required")).toBeNull();
      type(nameField(), name);
      type(emailField(), email);
      fireEvent.click(signButton());
      await actionsDone();
      // The validation event is logged before the checks run, so it appears even when they fail.
      // The missing backend call shows that the action stopped there.
      expect(eventNames(ctx.local)).toEqual([kPeititionEvents.signTap, kPeititionEvents.validateForm]);
      expect(await storedDocuments(ctx.local, PetitionRecord.collection)).toEqual([]);
      expect(screen.getByTestId("petition-sheet")).toBeInTheDocument();
      expect(ctx.state.petitionSigned).toBe(false);
    },
  );

  test("a signature writes one document as typed, sets the flag, thanks and closes the sheet alone", async () => {
    signInAs("user-7");
    renderHost();
    const notified = vi.fn();
    // Added after signing in, so that only the signature's own notification is counted.
    ctx.state.addListener(notified);
    const { closed } = await openPetition();
    type(nameField(), "  <b>Ann</b> Lee ");
    type(emailField(), "Ann.Lee@Example.com");
    // Two quick taps: the second comes while the first is writing.
    const button = signButton();
    expect(button).toHaveTextContent("Sign Petition");
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => closed);

    // The names are declared in the order they are logged, so reordering kPeititionEvents would
    // break this check. The exact list also shows that the second tap logged nothing.
    expect(eventNames(ctx.local)).toEqual(Object.values(kPeititionEvents));
    const docs = await storedDocuments(ctx.local, PetitionRecord.collection);
    expect(docs).toHaveLength(1);
    // Object.keys makes the order of the fields count. The device is not among the values
    // signPetition passes; it is added on the way to the store.
    expect(Object.keys(docs[0] ?? {})).toEqual([
      "email",
      "language",
      "device",
      "date_created",
      "full_name",
      "uid",
    ]);
    // Outer spaces, markup and capitals are kept: nothing is trimmed, escaped or lowered.
    expect(docs[0]).toMatchObject({
      email: "Ann.Lee@Example.com",
      language: "en",
      device: "Android",
      full_name: "  <b>Ann</b> Lee ",
      uid: "user-7",
    });
    expect(docs[0]?.date_created).toEqual(Timestamp.fromDate(new Date(2024, 4, 6, 19, 30, 15)));
    expect(ctx.state.petitionSigned).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // The flag is saved apart from the change in memory, so pending saves are flushed before the
    // stored value is read.
    await ctx.state.prefs?.flush();
    expect(ctx.prefs.values.get("wv_petitionSigned")).toBe("true");
    expect(screen.getByText(kPeititionThanks)).toBeInTheDocument();
    await sheetGone();
    expect(screen.getByText("Home page")).toBeInTheDocument();
  });

  test("signing again while the flag is set, with nobody signed in, writes another document with a blank uid", async () => {
    ctx.state.petitionSigned = true;
    renderHost();
    for (const name of ["Ann", "Bo"]) {
      const { closed } = await openPetition();
      type(nameField(), name);
      type(emailField(), "a@b.co");
      fireEvent.click(signButton());
      await act(() => closed);
      // Waits out the exit transition, so that the second round starts with no old sheet in the
      // page.
      await sheetGone();
    }
    const docs = await storedDocuments(ctx.local, PetitionRecord.collection);
    // The order in which documents come back is left open here; together with the count of two,
    // this still allows exactly these signatures. With nobody signed in, the uid is a single
    // space.
    expect(docs.map((d) => [d.full_name, d.uid])).toEqual(
      expect.arrayContaining([
        ["Ann", " "],
        ["Bo", " "],
      ]),
    );
    expect(docs).toHaveLength(2);
  });

  // The second row's name is one character over the limit. The store fault is set for it too, yet
  // the message is about the length, so the text is checked before the store is reached.
  test.each([
    ["a failed write", "Ann", "Error: store.set failed (unavailable)"],
    [
      "a name over its bound",
      "A".repeat(kTextBounds.petition.full_name + 1),
      `Error: The text in full_name is longer than ${kTextBounds.petition.full_name} characters.`,
    ],
  ])(
    "%s is told and keeps the sheet open with its texts; the next tap writes one new document",
    async (_, name, told) => {
      renderHost();
      const { closed } = await openPetition();
      type(nameField(), name);
      type(emailField(), "ann@example.com");
      ctx.local.driver.setFault("store.set", { code: "unavailable" });
      fireEvent.click(signButton());
      await actionsDone();
      expect(screen.getByText(told)).toBeTruthy();

      // The backend call is logged before the write is tried, so it is the last event of a failed
      // attempt.
      expect(eventNames(ctx.local)).toEqual([
        kPeititionEvents.signTap,
        kPeititionEvents.validateForm,
        kPeititionEvents.backendCall,
      ]);
      expect(await storedDocuments(ctx.local, PetitionRecord.collection)).toEqual([]);
      expect(ctx.state.petitionSigned).toBe(false);
      expect(screen.queryByText(kPeititionThanks)).toBeNull();
      expect(nameField().value).toBe(name);
      expect(emailField().value).toBe("ann@example.com");
      expect(signButton()).toHaveTextContent("Sign Petition");

      ctx.local.driver.clearFaults();
      // The overlong name must be shortened before a retry can pass; for the first row this is the
      // same text again.
      type(nameField(), "Ann");
      fireEvent.click(signButton());
      await act(() => closed);
      // One document, not two: the failed attempt left nothing behind.
      expect(await storedDocuments(ctx.local, PetitionRecord.collection)).toHaveLength(1);
      expect(ctx.state.petitionSigned).toBe(true);
    },
  );

  test("dismissed while its write runs: the signature is still stored, and the drawer and page below stay", async () => {
    renderHost();
    await act(async () => {
      void pushPage(() => <p>Round page</p>, { name: "gameplay" });
    });
    act(() => {
      void openDrawer(() => <p>About panel</p>);
    });
    const { closed } = await openPetition();
    type(nameField(), "Ann");
    type(emailField(), "ann@example.com");
    // Set before the tap, so that the write is held from its start.
    const gate = gateWrites(ctx.local);
    fireEvent.click(signButton());
    // Once this event is logged, validation is over. The mounted form is checked only before the
    // write, so dismissing the sheet from here on no longer stops the signature.
    await waitUntil(() => expect(eventNames(ctx.local)).toContain(kPeititionEvents.backendCall));
    act(() => {
      closeTopOverlay();
    });
    await act(() => closed);
    gate.release();
    // After the release the action runs to its last event, although its sheet has already closed.
    await waitUntil(() => expect(eventNames(ctx.local)).toEqual(Object.values(kPeititionEvents)));

    expect(await storedDocuments(ctx.local, PetitionRecord.collection)).toHaveLength(1);
    expect(ctx.state.petitionSigned).toBe(true);
    expect(eventNames(ctx.local)).toEqual(Object.values(kPeititionEvents));
    // The late call of close finds its own sheet gone and must not take the next overlay, the
    // drawer, in its place.
    expect(isDrawerOpen()).toBe(true);
    expect(screen.getByText("About panel")).toBeVisible();
    expect(screen.getByText("Round page")).toBeInTheDocument();
    await sheetGone();
  });

  test("closing the sheet without signing writes nothing and logs nothing; the next opening is empty", async () => {
    renderHost();
    const { closed } = await openPetition();
    type(nameField(), "Ann");
    act(() => {
      closeTopOverlay();
    });
    await act(() => closed);
    await sheetGone();
    await openPetition();
    // The typed name does not outlive the sheet it was typed in.
    expect(nameField().value).toBe("");
    expect(eventNames(ctx.local)).toEqual([]);
    expect(await storedDocuments(ctx.local, PetitionRecord.collection)).toEqual([]);
  });

  test("the name field's action key moves to the address; the address's closes the keyboard", async () => {
    renderHost();
    await openPetition();
    nameField().focus();
    fireEvent.keyDown(nameField(), { key: "Enter" });
    expect(emailField()).toHaveFocus();
    // On the address the key only takes the focus away; the empty event list at the end shows that
    // it does not sign.
    fireEvent.keyDown(emailField(), { key: "Enter" });
    expect(emailField()).not.toHaveFocus();
    expect(nameField()).toHaveAttribute("enterkeyhint", "next");
    expect(nameField()).toHaveAttribute("autocapitalize", "words");
    expect(emailField()).toHaveAttribute("inputmode", "email");
    expect(eventNames(ctx.local)).toEqual([]);
  });
});
