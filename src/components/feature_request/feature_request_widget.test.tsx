/*
 * Drives the feedback sheet through its visible controls and checks three results: the stored
 * documents, the analytics events in order, and whether the sheet is still open. Each test gets
 * its own local cloud and a fixed clock from beforeEach, and some then inject a store fault or
 * hold writes back with a gate. A test that signs in does so before opening the sheet, and one
 * that sets a fault or a gate does so before the tap on Submit. Since closing and writing are
 * asynchronous, tests wait for the `closed` promise or a condition before they read the results.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pushPage } from "../../app/page_stack";
import type { LocalCloud } from "../../backend/platform/local/local_backend";
import { FeedbackRecord } from "../../backend/schema/feedback_record";
import { setClock } from "../../platform/clock";
import {
  actionsDone,
  documents,
  eventNames,
  gateWrites,
  openSheet,
  openSheetCount,
  renderHost,
  setUpSheetTest,
  signIn,
  tearDownSheetTest,
  waitForExit,
  waitUntil,
} from "../../testing/sheet_test_support";
import { FeatureRequestWidget } from "./feature_request_widget";

let local: LocalCloud;
/**
 * Months count from zero, so this is 6 May 2024, 07:08:09 local time.
 */
const at = new Date(2024, 4, 6, 7, 8, 9);

beforeEach(async () => {
  ({ local } = await setUpSheetTest());
  // With the clock pinned, the stored date_created can be compared for equality with `at`.
  setClock(() => at);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(tearDownSheetTest);

/**
 * Renders the host first, since the sheet needs it to appear in. The result holds the `closed`
 * promise, which tests await after a tap that should close the sheet.
 */
async function open(feedbackType: string) {
  renderHost();
  return openSheet((close) => <FeatureRequestWidget feedbackType={feedbackType} close={() => close()} />, {
    useSafeArea: true,
  });
}

/**
 * A function rather than a constant, so each call finds the field as it is now, also after the
 * sheet was closed and opened again.
 */
const note = () => screen.getByPlaceholderText("Leave note here...") as HTMLTextAreaElement;
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));

describe("FeatureRequestWidget", () => {
  // The "other" row pins the fallback: an unknown type gets the bug-report title but is stored
  // under its own name.
  test.each([
    ["fr", "What features would you like?"],
    ["br", "What went wrong?"],
    ["other", "What went wrong?"],
  ])("type %s: title, one document with the note as typed, events in order, closed", async (type, title) => {
    const uid = await signIn(local);
    const { closed } = await open(type);
    expect(screen.getByText(title)).toBeTruthy();
    // Outer spaces, a line break and markup in one text, so trimming, joining or rendering it as
    // HTML would each fail the comparison.
    const typed = "  Two lines\nand <b>markup</b>  ";
    fireEvent.change(note(), { target: { value: typed } });
    // Typed markup stays text.
    expect(note().value).toBe(typed);
    expect(screen.getByTestId("feature-request-sheet").querySelector("b")).toBeNull();
    submit();
    await act(() => closed);
    expect(await documents(local, FeedbackRecord.collection)).toEqual([
      { comment: typed, date_created: at, device: "Android", uid, feedback_type: type },
    ]);
    expect(eventNames(local)).toEqual([
      "FEATURE_REQUEST_COMP_SUBMIT_BTN_ON_TAP",
      "Button_backend_call",
      "Button_bottom_sheet",
    ]);
    expect(openSheetCount()).toBe(0);
  });

  test("with nobody signed in, an empty note is stored with the blank uid and events carry unset", async () => {
    const { closed } = await open("fr");
    submit();
    await act(() => closed);
    const [doc] = await documents(local, FeedbackRecord.collection);
    expect(doc).toMatchObject({ comment: "", uid: " " });
    // toMatchObject ignores extra keys, so the absence of a rating needs its own check.
    expect(doc && Object.hasOwn(doc, "rating")).toBe(false);
    expect(local.driver.analyticsEvents()[0]?.parameters).toEqual({ user: "unset" });
  });

  // Both rows run with the store fault set, yet the 5001-character note reports its length and not
  // "unavailable": the bound of 5000 is checked before the store is reached.
  test.each([
    ["a failed write", "It crashed", "Error: store.set failed (unavailable)"],
    ["a note over its bound", "x".repeat(5001), "Error: The text in comment is longer than 5000 characters."],
  ])("%s is told and keeps the sheet open with the note; the next tap writes once", async (_, text, told) => {
    local.driver.setFault("store.set", { code: "unavailable" });
    await open("br");
    fireEvent.change(note(), { target: { value: text } });
    submit();
    await actionsDone();
    expect(screen.getByText(told)).toBeTruthy();
    expect(openSheetCount()).toBe(1);
    expect(note().value).toBe(text);
    expect(screen.getByRole("button", { name: "Submit" })).toBeTruthy();
    // The two events logged ahead of the write remain, while the closing event is absent because
    // the write failed.
    expect(eventNames(local)).toEqual(["FEATURE_REQUEST_COMP_SUBMIT_BTN_ON_TAP", "Button_backend_call"]);
    expect(await documents(local, FeedbackRecord.collection)).toEqual([]);

    local.driver.clearFaults();
    // Replaces the text in both rows; clearing the fault alone would leave the long note still
    // over its bound.
    fireEvent.change(note(), { target: { value: "It crashed" } });
    submit();
    await waitUntil(() => expect(openSheetCount()).toBe(0));
    expect((await documents(local, FeedbackRecord.collection)).map((d) => d.comment)).toEqual(["It crashed"]);
    expect(openSheetCount()).toBe(0);
  });

  test("two quick taps write one document", async () => {
    const gate = gateWrites(local);
    await open("fr");
    const button = screen.getByRole("button", { name: "Submit" });
    fireEvent.click(button);
    fireEvent.click(button);
    // The third tap has to land while the write is held. This event is logged just before the
    // write starts, so waiting for it puts the tap in that window.
    await waitUntil(() => expect(eventNames(local)).toContain("Button_backend_call"));
    fireEvent.click(button);
    gate.release();
    await waitUntil(() => expect(openSheetCount()).toBe(0));
    // Lets a late second write finish before the count, which could otherwise read 1 too early.
    await actionsDone();
    expect(await documents(local, FeedbackRecord.collection)).toHaveLength(1);
  });

  // Covers a `close` that is called twice, by Nevermind and again by the submit once its write
  // lands. The second call must not pop the page underneath.
  test("dismissed while its write runs: the write lands and the page below stays", async () => {
    const gate = gateWrites(local);
    renderHost();
    let pagePopped = false;
    await act(async () => {
      // The promise from pushPage settles when that page is popped, so the flag records an
      // unwanted pop.
      void pushPage(() => <p>pushed page</p>, { name: "pushed" }).then(() => {
        pagePopped = true;
      });
    });
    await openSheet((close) => <FeatureRequestWidget feedbackType="fr" close={() => close()} />);
    submit();
    await waitUntil(() => expect(eventNames(local)).toContain("Button_backend_call"));
    fireEvent.click(screen.getByRole("button", { name: "Nevermind" }));
    await waitUntil(() => expect(openSheetCount()).toBe(0));
    gate.release();
    await waitUntil(async () => expect(await documents(local, FeedbackRecord.collection)).toHaveLength(1));
    expect(pagePopped).toBe(false);
    expect(screen.getByText("pushed page")).toBeTruthy();
    // Nevermind and a finished submit both end with this name, so the check holds whether or not
    // the submit has logged its own yet.
    expect(eventNames(local).slice(-1)).toEqual(["Button_bottom_sheet"]);
  });

  test.each([
    ["Nevermind", () => fireEvent.click(screen.getByRole("button", { name: "Nevermind" })), "nevermind"],
    ["the title", () => fireEvent.click(screen.getByText("What features would you like?")), "blur"],
    ["the blurred area", () => fireEvent.click(screen.getByTestId("feature-request-sheet")), "blur"],
  ])("a tap on %s closes without a document, logging only its two events", async (_name, tap, kind) => {
    const { closed } = await open("fr");
    fireEvent.change(note(), { target: { value: "draft" } });
    // A tap on the note itself bubbles up to the frame too, but must leave the sheet open because
    // the field is marked as a control.
    fireEvent.click(note());
    expect(openSheetCount()).toBe(1);
    tap();
    await act(() => closed);
    expect(await documents(local, FeedbackRecord.collection)).toEqual([]);
    expect(eventNames(local)).toEqual(
      kind === "blur"
        ? ["FEATURE_REQUEST_Blur_38wayy0f_ON_TAP", "Blur_bottom_sheet"]
        : ["FEATURE_REQUEST_NEVERMIND_BTN_ON_TAP", "Button_bottom_sheet"],
    );
  });

  test("the next opening starts with an empty note", async () => {
    const { closed: first } = await open("fr");
    fireEvent.change(note(), { target: { value: "draft" } });
    fireEvent.click(screen.getByRole("button", { name: "Nevermind" }));
    await act(() => first);
    // Waits out the exit animation, so that the lookup by placeholder finds one note field and not
    // also the one leaving.
    await waitForExit();
    await openSheet((close) => <FeatureRequestWidget feedbackType="fr" close={() => close()} />);
    expect(note().value).toBe("");
  });
});
