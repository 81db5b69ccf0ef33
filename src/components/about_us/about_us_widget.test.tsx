/*
 * Opens the About panel in a rendered host and judges it by what reaches the screen, the logged
 * events and the opened addresses. Each test gets its backend, application state and list of
 * opened addresses from the setup, then opens the drawer, acts on it and waits for the outcome.
 * Tests that steer the petition count must hold the count queries before they open the panel,
 * because the opening itself already starts two. The newest-query rule is also tested alone,
 * without a panel.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getNavState } from "../../app/nav_store";
import { closeDrawer, openDrawer, showSnackBar } from "../../app/overlays";
import type { WVAppState } from "../../app_state";
import { currentUser } from "../../auth/base_auth_user_provider";
import { authManager, reportAuthErrorsTo } from "../../auth/firebase_auth/auth_util";
import type { LocalCloud } from "../../backend/platform/local/local_backend";
import { setUrlLauncher } from "../../platform/url_launcher";
import { settings } from "../../settings";
import {
  collectOpenedUrls,
  deferred,
  eventNames,
  openSheetCount,
  renderHost,
  setUpSheetTest,
  signIn,
  tearDownSheetTest,
  waitForExit,
  waitUntil,
} from "../../testing/sheet_test_support";
import { WVLocale, WVLocalizations } from "../../weave/internationalization/localizations";
import { wrapWithModel } from "../../weave/weave_model";
import { AboutUsModel } from "./about_us_model";
import { AboutUsWidget } from "./about_us_widget";
import { LatestCount } from "./latest_count";

let local: LocalCloud;
let state: WVAppState;
/**
 * Filled by the collecting launcher as links are opened, so a test can compare the whole list and
 * notice an extra launch too.
 */
let opened: string[];

beforeEach(async () => {
  ({ local, state } = await setUpSheetTest());
  opened = collectOpenedUrls();
  // As the shell wires it at start.
  reportAuthErrorsTo(showSnackBar);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Closing lets the next test open its own drawer.
  act(() => closeDrawer());
  tearDownSheetTest();
  // The locale is set on the class, not on a rendered tree, so a test that chose "de" or "fr"
  // would otherwise pass its language on to the next one.
  act(() => WVLocalizations.setCurrentLocale(new WVLocale("en")));
});

/** Each count query waits for the test to answer it. */
function heldCounts() {
  // Kept in the order of the calls: index 0 is the oldest query and the last entry the newest. The
  // array is returned live, so it grows with later builds.
  const queries: ReturnType<typeof deferred<number>>[] = [];
  vi.spyOn(local.cloud.store, "count").mockImplementation(() => {
    const query = deferred<number>();
    queries.push(query);
    return query.promise;
  });
  return queries;
}

/** Opens the drawer's panel and waits for its two opening builds' count queries. */
async function openPanel() {
  const store = local.cloud.store;
  // Keeps the held queries when heldCounts has already replaced the method. Otherwise the spy only
  // records the calls and the real count still runs.
  const count = vi.isMockFunction(store.count) ? vi.mocked(store.count) : vi.spyOn(store, "count");
  // Only calls made after this point belong to this opening.
  const before = count.mock.calls.length;
  renderHost(<p>home</p>, false);
  await act(async () => {
    // Not awaited, since the test has to go on while the drawer is open.
    void openDrawer(() => <AboutUsWidget />);
  });
  // One query comes from the first build and one from the rebuild after the first frame. Waiting
  // for both means a later build's query is the third.
  await waitUntil(() => expect(count.mock.calls.length - before).toBe(2));
}

/** Lets the count query's outcome reach the screen. */
const answered = (query: { promise: Promise<unknown> } | undefined) =>
  act(async () => {
    // The rejection is swallowed here so that a failed query can be awaited like an answered one.
    // The surrounding act lets React draw the result before the test looks.
    await query?.promise.catch(() => {});
  });

const spinner = () => screen.queryByRole("progressbar", { name: "Counting signatures" });
/**
 * Null while the spinner shows, because the paragraph with this test id is drawn only once there
 * is a count.
 */
const countText = () => screen.queryByTestId("signature-count")?.textContent ?? null;
const snackTexts = () => getNavState().snacks.map((s) => s.message);

describe("LatestCount", () => {
  test("shows only the newest query's outcome; a failed newest one shows waiting", async () => {
    const counts = new LatestCount();
    // Started in the order a, b, c, but a is answered after b, to prove that start order decides
    // and not arrival order.
    const [a, b, c] = [deferred<number>(), deferred<number>(), deferred<number>()];
    counts.start(() => a.promise);
    counts.start(() => b.promise);
    b.resolve(7);
    await b.promise;
    expect(counts.value).toBe(7);
    // This query has number 1 while 2 have been started, so its 3 is dropped and 7 stays.
    a.resolve(3);
    await a.promise;
    expect(counts.value).toBe(7);
    counts.start(() => c.promise);
    // Starting a query does not clear the count; the old number stays until the new outcome is
    // known.
    expect(counts.value).toBe(7);
    c.reject(new Error("offline"));
    await c.promise.catch(() => {});
    // The newest query failed, so the value goes back to null, which the panel draws as waiting.
    expect(counts.value).toBeNull();
  });
});

describe("AboutUsWidget signature count", () => {
  test("spinner until a count arrives, then the compact number; two queries per opening", async () => {
    const queries = heldCounts();
    await openPanel();
    expect(queries).toHaveLength(2);
    expect(spinner()).toBeTruthy();
    // The second query is the newest, so its answer counts although the first is still open.
    queries[1]?.resolve(1234);
    await answered(queries[1]);
    expect(countText()).toBe("1.2K Signatures and counting!");
    // A late answer to the superseded first query must not replace 1.2K with 5.
    queries[0]?.resolve(5);
    await answered(queries[0]);
    expect(countText()).toBe("1.2K Signatures and counting!");
  });

  // Zero is in the table because it is a real count: the panel must show "0" and not the spinner,
  // which stands for null only.
  test.each([
    [0, "0"],
    [999, "999"],
    [2_500_000, "2.5M"],
  ])("a count of %s shows %s in every language", async (count, shown) => {
    act(() => WVLocalizations.setCurrentLocale(new WVLocale("de")));
    const queries = heldCounts();
    await openPanel();
    // All queries get the same number, but only the last one's answer is shown.
    for (const q of queries) q.resolve(count);
    await answered(queries.at(-1));
    // The number sits in the paragraph's first element and the translated words follow it, so this
    // comparison does not depend on the language.
    expect(screen.getByTestId("signature-count").firstElementChild?.textContent).toBe(shown);
  });

  test("a failed newest query shows the spinner again", async () => {
    const queries = heldCounts();
    await openPanel();
    for (const q of queries) q.resolve(12);
    await answered(queries.at(-1));
    expect(countText()).toBe("12 Signatures and counting!");
    // An update that changes nothing still rebuilds the panel, and each build starts a query: two
    // from opening plus this one makes three.
    act(() => state.update(() => {}));
    expect(queries).toHaveLength(3);
    expect(countText()).toBe("12 Signatures and counting!");
    queries[2]?.reject(new Error("offline"));
    await answered(queries[2]);
    expect(spinner()).toBeTruthy();
  });

  test("signing the petition turns the link into a blank and queries again; the blank still opens the sheet", async () => {
    const queries = heldCounts();
    await openPanel();
    expect(screen.getByTestId("petition-link").textContent).toBe("Sign the petition");
    // The panel listens to the application state, so the change alone redraws the link and starts
    // the third query.
    act(() =>
      state.update(() => {
        state.petitionSigned = true;
      }),
    );
    expect(queries).toHaveLength(3);
    // The signed text is a single space. The button remains in place, which is why the click below
    // still finds it.
    expect(screen.getByTestId("petition-link").textContent).toBe(" ");
    fireEvent.click(screen.getByTestId("petition-link"));
    expect(await screen.findByTestId("petition-sheet")).toBeTruthy();
    expect(eventNames(local)).toEqual(["ABOUT_US_RichTextSpan_mm4rt4zk_ON_TAP", "RichTextSpan_bottom_sheet"]);
  });
});

describe("AboutUsWidget sheets", () => {
  // The event names are compared as they stand: two of them end in mid-word at 40 characters, the
  // longest name Firebase Analytics accepts. A null title marks the sheet that is recognised by
  // its test id instead.
  test.each([
    ["Submit Feature Request", "What features would you like?", "ABOUT_US_SUBMIT_FEATURE_REQUEST_BTN_ON_T"],
    ["Submit Bug Report", "What went wrong?", "ABOUT_US_SUBMIT_BUG_REPORT_BTN_ON_TAP"],
    ["Contact for Advertising", null, "ABOUT_US_CONTACT_FOR_ADVERTISING_BTN_ON_"],
  ])("%s opens its sheet, spins while it is open, and queries again after", async (label, title, event) => {
    const queries = heldCounts();
    await openPanel();
    const button = screen.getByRole("button", { name: label });
    fireEvent.click(button);
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    else expect(await screen.findByTestId("advertise-sheet")).toBeTruthy();
    expect(openSheetCount()).toBe(1);
    // The button was looked up before the click, and `hidden` is set so that the indicator is
    // found even if the open sheet hides the panel from role queries.
    expect(within(button).getByRole("progressbar", { name: "Loading", hidden: true })).toBeTruthy();
    expect(eventNames(local)).toEqual([event, "Button_bottom_sheet"]);
    const before = queries.length;
    act(() => {
      // Closes the latest sheet in the overlay list from outside, without pressing anything in its
      // form. The panel must react to that as well.
      getNavState()
        .overlays.findLast((o) => o.kind === "sheet")
        ?.close();
    });
    // Closing ends the wait in openSheet, which then rebuilds the panel once, hence exactly one
    // more query.
    await waitUntil(() => expect(queries.length).toBe(before + 1));
    await waitForExit();
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
    // The drawer stays open beneath.
    expect(screen.getByTestId("about-us")).toBeTruthy();
  });

  test("the panel under the home page uses the home page's model and leaves it alive", async () => {
    const model = new AboutUsModel();
    const dispose = vi.spyOn(model, "dispose");
    renderHost(<p>home</p>, false);
    await act(async () => {
      // The wrapped model comes from outside the panel, so the panel must use it without taking
      // ownership. If closing the drawer disposed it, the home page would be left with a dead
      // model at the next opening.
      void openDrawer(() => wrapWithModel(model, <AboutUsWidget />));
    });
    act(() => closeDrawer());
    await waitForExit();
    expect(screen.queryByTestId("about-us")).toBeNull();
    expect(model.shouldDispose).toBe(false);
    expect(dispose).not.toHaveBeenCalled();
  });
});

describe("AboutUsWidget tiles and links", () => {
  // The full list in display order. The comparison below is by order as well as by content.
  const all = ["jb982ifg", "b0zsd3qp", "xs0xm75n", "bwu8qosh", "ysqiajjp"];
  test.each([
    ["en", all],
    ["fr", all.filter((id) => id !== "xs0xm75n")],
    ["zh_Hans", all.filter((id) => id !== "xs0xm75n")],
  ])("in %s the tiles are %j", async (language, ids) => {
    // "zh_Hans" becomes code "zh" with script "Hans", while "fr" has no second part and gets a
    // null script.
    const [code, script] = language.split("_");
    act(() => WVLocalizations.setCurrentLocale(new WVLocale(code ?? "", script ?? null)));
    await openPanel();
    const tiles = [...screen.getByTestId("other-apps").querySelectorAll("[data-tile]")];
    expect(tiles.map((t) => t.getAttribute("data-tile"))).toEqual(ids);
  });

  test.each([
    ["ysqiajjp", ["ABOUT_US_COMP_Image_ysqiajjp_ON_TAP", "Image_launch_u_r_l"], settings.paidEditionLink],
    [
      "jb982ifg",
      ["ABOUT_US_COMP_Container_jb982ifg_ON_TAP", "Container_launch_u_r_l"],
      settings.otherApps.tideTallyShortLink,
    ],
  ])("tile %s logs its two events and opens its address", async (id, events, address) => {
    await openPanel();
    const tile = screen.getByTestId("other-apps").querySelector(`[data-tile="${id}"]`) as HTMLElement;
    fireEvent.click(tile);
    // The expected address goes through URL so that both sides have the same normal form; a bare
    // host, for example, gains a trailing slash.
    await waitUntil(() => expect(opened).toEqual([new URL(address).href]));
    expect(eventNames(local)).toEqual(events);
  });

  test("the privacy link opens its page; a failed launch ends quietly", async () => {
    await openPanel();
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    await waitUntil(() => expect(opened).toEqual([new URL(settings.privacyPolicyLink).href]));
    // Resolved just before the launcher throws, which gives the test a moment to wait for although
    // the failure leaves no trace on screen.
    const refused = deferred();
    setUrlLauncher(async () => {
      refused.resolve();
      throw new Error("blocked");
    });
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    await act(() => refused.promise);
    // Two clicks give two pairs: the events are logged before the launch, so the failed one is
    // recorded like the other.
    expect(eventNames(local)).toEqual([
      "ABOUT_US_COMP_Text_4wnu30x6_ON_TAP",
      "Text_launch_u_r_l",
      "ABOUT_US_COMP_Text_4wnu30x6_ON_TAP",
      "Text_launch_u_r_l",
    ]);
    expect(snackTexts()).toEqual([]);
  });
});

describe("AboutUsWidget account deletion", () => {
  const deleteLink = () => fireEvent.click(screen.getByRole("button", { name: "Delete My Data" }));
  const answer = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
  // Checks the open flag as well as the kind, so a dialog that is closed but still listed is not
  // counted.
  const openDialogs = () => getNavState().overlays.filter((o) => o.kind === "dialog" && o.open).length;

  // Both ways out give an answer other than true, so the deletion stops before its auth event.
  test.each([
    ["Cancel", () => answer("Cancel")],
    ["a tap outside", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("%s deletes nothing and logs nothing more", async (_name, dismiss) => {
    await signIn(local);
    await openPanel();
    deleteLink();
    expect(await screen.findByText("Delete All User Data")).toBeTruthy();
    dismiss();
    await waitUntil(() => expect(openDialogs()).toBe(0));
    expect(currentUser()?.loggedIn).toBe(true);
    expect(await local.cloud.auth.currentUser()).toBeTruthy();
    expect(eventNames(local)).toEqual(["ABOUT_US_COMP_Text_w42r2orq_ON_TAP", "Text_alert_dialog"]);
  });

  test("Confirm deletes the signed-in account and then says Success!", async () => {
    await signIn(local);
    await openPanel();
    deleteLink();
    await screen.findByText("Delete All User Data");
    answer("Confirm");
    await waitUntil(() => expect(snackTexts()).toEqual(["Success!"]));
    expect(local.cloud.auth.currentUser()).toBeNull();
    // The auth event precedes the attempt and the snack bar event follows it, so this order also
    // shows that success was announced only afterwards.
    expect(eventNames(local)).toEqual([
      "ABOUT_US_COMP_Text_w42r2orq_ON_TAP",
      "Text_alert_dialog",
      "Text_auth",
      "Text_show_snack_bar",
    ]);
    expect(snackTexts()).toEqual(["Success!"]);
  });

  // Only the stale sign-in leads to a message, and it comes from the auth manager through the
  // reporter set up above. In each case the panel itself must stay silent.
  test.each([
    ["nobody is signed in", null, []],
    [
      "the account needs a recent sign-in",
      "requires-recent-login",
      ["Too long since most recent sign in. Sign in again before deleting your account."],
    ],
    ["another auth error", "network-request-failed", []],
  ])("no Success! when %s", async (_name, code, snacks) => {
    if (code) {
      await signIn(local);
      local.driver.setFault("auth.delete", { code });
    }
    await openPanel();
    // The spy leaves deleteUser working and records its promise, so the test can wait for the real
    // outcome.
    const deleting = vi.spyOn(authManager(), "deleteUser");
    deleteLink();
    await screen.findByText("Delete All User Data");
    answer("Confirm");
    await waitUntil(() => expect(deleting).toHaveBeenCalled());
    // Without this wait the missing "Success!" would prove nothing, since the deletion might still
    // be running.
    await act(() => deleting.mock.results[0]?.value);
    expect(eventNames(local).slice(-1)).toEqual(["Text_auth"]);
    expect(snackTexts()).toEqual(snacks);
  });
});
