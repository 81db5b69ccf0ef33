/*
 * Checks the feedback sheet from its two pure rating functions up to the whole form, opened in a
 * host and driven by taps. Each widget test starts from a new setup with a fixed clock and a
 * launcher that records URLs, then opens the sheet. A test whose action closes the sheet awaits
 * the `closed` promise; one whose sheet must stay open awaits `actionsDone` instead, as `closed`
 * would not settle. The results are read from the stored documents, the logged event names in
 * exact order, the snack bars and the count of open sheets.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getNavState } from "../../app/nav_store";
import { pushPage } from "../../app/page_stack";
import { PrefKeys, type WVAppState } from "../../app_state";
import type { LocalCloud } from "../../backend/platform/local/local_backend";
import { FeedbackRecord } from "../../backend/schema/feedback_record";
import { setClock } from "../../platform/clock";
import { setUrlLauncher } from "../../platform/url_launcher";
import { settings } from "../../settings";
import {
  actionsDone,
  collectOpenedUrls,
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
import { nextRating, storedRating } from "./feedback_model";
import { FeedbackWidget } from "./feedback_widget";

let local: LocalCloud;
let state: WVAppState;
let opened: string[];
/**
 * Months count from zero, so this is 2 February 2024, 03:04:05 local time. The submit test expects
 * the same instant in date_created.
 */
const at = new Date(2024, 1, 2, 3, 4, 5);

beforeEach(async () => {
  ({ local, state } = await setUpSheetTest());
  setClock(() => at);
  opened = collectOpenedUrls();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(tearDownSheetTest);

/**
 * Renders the host and then the sheet in it. Tests that put a page below the sheet, or open a
 * second sheet in the same host, call openSheet themselves so that the host is rendered once.
 */
async function open() {
  renderHost();
  return openSheet((close) => <FeedbackWidget close={() => close()} />, { enableDrag: false });
}

const comment = () => screen.getByPlaceholderText("Leave note here...") as HTMLTextAreaElement;
const star = (n: number) => screen.getByLabelText(n === 1 ? "1 Star" : `${n} Stars`) as HTMLInputElement;
// A pointer tap (the control ignores clicks without a position, which keyboards send).
const tapStar = (n: number) => fireEvent.click(star(n), { clientX: 1, clientY: 1 });
/**
 * With zero stars no radio is checked, so the query gives null and the fallback makes it 0; with
 * four stars the checked radio's value "4" becomes 4.
 */
const checkedStars = () =>
  Number((screen.queryByRole("radio", { checked: true }) as HTMLInputElement | null)?.value ?? 0);
const snackTexts = () => getNavState().snacks.map((s) => s.message);

describe("rating rules", () => {
  // A reported null stands for a tap on the star already selected: from 1 it clears to 0, from 3
  // or 5 the rating stays.
  test.each([
    [0, 3, 3],
    [3, 5, 5],
    [1, null, 0],
    [3, null, 3],
    [5, null, 5],
  ])("from %s stars, a reported %s gives %s", (current, reported, next) => {
    expect(nextRating(current, reported)).toBe(next);
  });

  // The -2.5 row is the one that needs the sign handling: Math.round alone would give -2, while
  // rounding 2.5 to 3 and restoring the sign gives -3.
  test.each([
    [0, 0],
    [4, 4],
    [2.5, 3],
    [4.49, 4],
    [-2.5, -3],
  ])("%s is stored as %s", (value, stored) => {
    expect(storedRating(value)).toBe(stored);
  });
});

describe("FeedbackWidget", () => {
  // Each row lists the stars tapped in order and the rating stored. For [1, 1] the first tap sets
  // 1 and the second is reported as null, which nextRating turns into 0.
  test.each([
    ["untouched stars", [], 0],
    ["four stars", [4], 4],
    ["the first star twice", [1, 1], 0],
    ["five stars", [5], 5],
  ])("submit with %s", async (_name, taps, rating) => {
    const uid = await signIn(local);
    const { closed } = await open();
    for (const n of taps) tapStar(n);
    // The surrounding blanks, the line break and the markup must reach the document unchanged, so
    // neither trimming nor escaping may creep in before the write.
    fireEvent.change(comment(), { target: { value: " Fun <i>game</i>\n" } });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await act(() => closed);
    expect(state.hasReviewed).toBe(true);
    expect(state.prefs?.getBool(PrefKeys.hasReviewed)).toBe(true);
    expect(await documents(local, FeedbackRecord.collection)).toEqual([
      { comment: " Fun <i>game</i>\n", date_created: at, device: "Android", uid, rating, feedback_type: "r" },
    ]);
    // Five stars lead to the store page without a thank-you; the other ratings thank and open
    // nothing. Just one of the two events is logged in fourth place.
    const five = rating === 5;
    expect(opened).toEqual(five ? [settings.storePageLink] : []);
    expect(snackTexts()).toEqual(five ? [] : ["Thank you for your feedback!"]);
    expect(eventNames(local)).toEqual([
      "FEEDBACK_COMP_SUBMIT_BTN_ON_TAP",
      "Button_update_app_state",
      "Button_backend_call",
      five ? "Button_launch_u_r_l" : "Button_show_snack_bar",
      "Button_bottom_sheet",
    ]);
    expect(openSheetCount()).toBe(0);
  });

  test("a tap on the selected star keeps it, except the single first star, which clears", async () => {
    await open();
    expect(checkedStars()).toBe(0);
    tapStar(3);
    expect(checkedStars()).toBe(3);
    tapStar(3);
    expect(checkedStars()).toBe(3);
    // From three stars the first tap reports 1 and selects it; the second reports null while the
    // rating is 1, which clears it.
    tapStar(1);
    tapStar(1);
    expect(checkedStars()).toBe(0);
    expect(eventNames(local)).toEqual([]);
  });

  test("with nobody signed in the uid is a single blank", async () => {
    const { closed } = await open();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await act(() => closed);
    expect((await documents(local, FeedbackRecord.collection))[0]).toMatchObject({ uid: " ", comment: "" });
  });

  test("a failed write is told and keeps the sheet open with its entries; the flag is already set", async () => {
    // Makes the document write fail, so submit stops before its launch or thank-you step.
    local.driver.setFault("store.set", { code: "unavailable" });
    await open();
    tapStar(2);
    fireEvent.change(comment(), { target: { value: "ok" } });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await actionsDone();
    expect(openSheetCount()).toBe(1);
    expect(comment().value).toBe("ok");
    expect(checkedStars()).toBe(2);
    expect(screen.getByRole("button", { name: "Submit" })).toBeTruthy();
    // The flag is set before the write starts and is not taken back when the write fails.
    expect(state.hasReviewed).toBe(true);
    expect(snackTexts()).toEqual(["Error: store.set failed (unavailable)"]);
    expect(await documents(local, FeedbackRecord.collection)).toEqual([]);
    expect(eventNames(local).at(-1)).toBe("Button_backend_call");
  });

  test("a failed store launch keeps the sheet open after the write", async () => {
    // Replaces the recording launcher from beforeEach with one that throws. The document is
    // already written by then, so it stays stored while the sheet remains open.
    setUrlLauncher(async () => {
      throw new Error("no store");
    });
    await open();
    tapStar(5);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await actionsDone();
    expect(openSheetCount()).toBe(1);
    expect(await documents(local, FeedbackRecord.collection)).toHaveLength(1);
    expect(eventNames(local).at(-1)).toBe("Button_launch_u_r_l");
  });

  describe("in a browser, five stars take the store page's window within the tap", () => {
    // Stands in for a browser window with the members these tests observe: the cleared opener, the
    // address it is sent to and the call that closes it.
    function fakeWindow() {
      return { opener: {} as unknown, closed: false, location: { href: "" }, close: vi.fn() };
    }

    // Submits five stars while the gate holds the write back, so the checks after the click see
    // the state before the write has finished. Pass null as `opened` to act as a browser that
    // blocks the window, and `writeFault` to make the held write fail once released.
    async function submitFive(opened: Window | null, writeFault?: { code: string }) {
      // Called without a launcher so that the recording one from beforeEach no longer stands
      // between the sheet and window.open.
      setUrlLauncher();
      const windowOpen = vi.spyOn(window, "open").mockReturnValue(opened);
      const gate = gateWrites(local);
      if (writeFault) local.driver.setFault("store.set", writeFault);
      await open();
      tapStar(5);
      fireEvent.click(screen.getByRole("button", { name: "Submit" }));
      // Taken in the tap itself, before the write has answered.
      expect(windowOpen).toHaveBeenCalledTimes(1);
      expect(eventNames(local)).not.toContain("Button_launch_u_r_l");
      gate.release();
      await actionsDone();
    }

    test("the store page shows there once the document is written", async () => {
      const reserved = fakeWindow();
      await submitFive(reserved as unknown as Window);
      expect(reserved.opener).toBeNull();
      expect(reserved.location.href).toBe(settings.storePageLink);
      expect(await documents(local, FeedbackRecord.collection)).toHaveLength(1);
      expect(eventNames(local).slice(-3)).toEqual([
        "Button_backend_call",
        "Button_launch_u_r_l",
        "Button_bottom_sheet",
      ]);
      expect(snackTexts()).toEqual([]);
      expect(openSheetCount()).toBe(0);
    });

    test("a failed write closes that window and keeps the sheet", async () => {
      const reserved = fakeWindow();
      await submitFive(reserved as unknown as Window, { code: "unavailable" });
      expect(reserved.close).toHaveBeenCalled();
      // The address is still empty, so the window was never sent to the store page before being
      // closed.
      expect(reserved.location.href).toBe("");
      expect(openSheetCount()).toBe(1);
    });

    test("a blocked window: the thank-you offers the store page's link instead", async () => {
      await submitFive(null);
      expect(await documents(local, FeedbackRecord.collection)).toHaveLength(1);
      // The launch is still logged although no window opened; the thank-you event follows it, and
      // the sheet closes last.
      expect(eventNames(local).slice(-4)).toEqual([
        "Button_backend_call",
        "Button_launch_u_r_l",
        "Button_show_snack_bar",
        "Button_bottom_sheet",
      ]);
      const link = await screen.findByRole("link", { name: "Open the store page" });
      expect(link.getAttribute("href")).toBe(settings.storePageLink);
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.closest("[lang=en]")?.textContent).toBe("Thank you for your feedback! Open the store page");
      expect(openSheetCount()).toBe(0);
    });
  });

  // The gate keeps the first write pending while the second Submit tap and Not Now arrive. After
  // its release the submit runs on to its own close call, which finds the sheet already gone and
  // must not pop the page below; `pagePopped` would turn true if it did.
  test("two quick taps write one document; Not Now during the write closes this sheet only", async () => {
    const gate = gateWrites(local);
    renderHost();
    let pagePopped = false;
    await act(async () => {
      void pushPage(() => <p>score page</p>, { name: "scorepage" }).then(() => {
        pagePopped = true;
      });
    });
    const { closed } = await openSheet((close) => <FeedbackWidget close={() => close()} />);
    const submit = screen.getByRole("button", { name: "Submit" });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.click(screen.getByRole("button", { name: "Not Now" }));
    await act(() => closed);
    gate.release();
    await waitUntil(() => expect(snackTexts()).toEqual(["Thank you for your feedback!"]));
    expect(await documents(local, FeedbackRecord.collection)).toHaveLength(1);
    expect(pagePopped).toBe(false);
    expect(screen.getByText("score page")).toBeTruthy();
    expect(snackTexts()).toEqual(["Thank you for your feedback!"]);
  });

  // The title counts as outside the controls, so tapping it closes like the blurred area, with the
  // blur events.
  test.each([
    ["Not Now", () => fireEvent.click(screen.getByRole("button", { name: "Not Now" })), false],
    ["the title", () => fireEvent.click(screen.getByText("How do you like the app?")), true],
    ["the blurred area", () => fireEvent.click(screen.getByTestId("feedback-sheet")), true],
  ])("a tap on %s closes without a document or the flag", async (_name, tap, blur) => {
    const { closed } = await open();
    // Taps on the stars and in the comment field must not pass through to the closing area around
    // them.
    tapStar(4);
    fireEvent.click(comment());
    expect(openSheetCount()).toBe(1);
    tap();
    await act(() => closed);
    expect(state.hasReviewed).toBe(false);
    expect(await documents(local, FeedbackRecord.collection)).toEqual([]);
    expect(eventNames(local)).toEqual(
      blur
        ? ["FEEDBACK_COMP_Blur_wtyju8z9_ON_TAP", "Blur_bottom_sheet"]
        : ["FEEDBACK_COMP_NOT_NOW_BTN_ON_TAP", "Button_bottom_sheet"],
    );
  });

  test("each new prompt starts with zero stars and an empty comment", async () => {
    const { closed } = await open();
    tapStar(4);
    fireEvent.change(comment(), { target: { value: "draft" } });
    fireEvent.click(screen.getByRole("button", { name: "Not Now" }));
    await act(() => closed);
    // Lets the first sheet finish leaving; until then its stars and comment field could match the
    // queries meant for the second.
    await waitForExit();
    await openSheet((close) => <FeedbackWidget close={() => close()} />);
    expect(checkedStars()).toBe(0);
    expect(comment().value).toBe("");
  });
});
