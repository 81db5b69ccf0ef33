/*
 * Drives the page stack, the overlays and the views mounted ahead through a rendered AppHost,
 * calling the same functions that pages call and reading the result from the DOM. Those functions
 * change one navigation state outside React, which the host follows, so calls that must show at
 * once are wrapped in act and the state is reset after each test. Whether a page was kept, rebuilt
 * or rendered again is told by typed text, element identity and render counters held at module
 * level.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { useAppState, WVAppState } from "../app_state";
import { usePageModel, WeaveModel } from "../weave/weave_model";
import { type SafeSetState, useSafeSetState } from "../weave/weave_react";
import { AppHost } from "./app_host";
import { getNavState, resetNavigation } from "./nav_store";
import { closeDrawer, openDrawer, showBottomSheet, showDialog, showSnackBar } from "./overlays";
import { popPage, prepareView, pushPage, usePageOpening } from "./page_stack";

afterEach(() => {
  act(() => resetNavigation());
});

/**
 * Shared by the whole module, so a test that reads it empties it first.
 */
const disposed: string[] = [];
class PageModel extends WeaveModel {
  constructor(readonly name: string) {
    super();
  }
  override dispose(): void {
    disposed.push(this.name);
  }
}

/**
 * The typed text lives only in this component's state, so it survives a push only if the page
 * stays mounted while hidden.
 */
function Page({ name }: { name: string }) {
  usePageModel(() => new PageModel(name));
  const [text, setText] = useState("");
  return (
    <label>
      {name}
      <input aria-label={`${name} entry`} value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

/**
 * In development StrictMode runs each effect, its cleanup and the effect again at mount. A model
 * disposed straight from such a cleanup would put a name in the disposed list before any page had
 * been popped.
 */
function host() {
  return render(
    <StrictMode>
      <AppHost home={<Page name="home" />} />
    </StrictMode>,
  );
}

// Past one task, a promise that has not settled is still waiting on something.
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("page stack", () => {
  test("a pushed page hides the one below, which keeps its entries; popping resolves the push and disposes the page's model", async () => {
    disposed.length = 0;
    host();
    fireEvent.change(screen.getByLabelText("home entry"), { target: { value: "Ann" } });
    let popped = false;
    await act(async () => {
      void pushPage(() => <Page name="round 1" />, { name: "gameplay" }).then(() => {
        popped = true;
      });
    });
    const homePage = screen.getByLabelText("home entry").closest(".wv-page") as HTMLElement;
    expect(homePage.hidden).toBe(true);
    expect(homePage.hasAttribute("inert")).toBe(true);
    expect(screen.getByLabelText("round 1 entry").closest(".wv-page")?.getAttribute("data-page-name")).toBe(
      "gameplay",
    );
    await act(async () => popPage());
    // Polled, so the disposal may come a little after the pop's own render. The exact list also
    // shows that the home page's model was not disposed along with it.
    await vi.waitFor(() => expect(disposed).toEqual(["round 1"]));
    expect(popped).toBe(true);
    expect(homePage.hidden).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>("home entry").value).toBe("Ann");
    // The stack is empty by now, and the home page is not an entry of it, so one pop too many
    // leaves it in place.
    act(() => popPage());
    expect(screen.getByLabelText("home entry")).toBeInTheDocument();
  });
});

describe("the offset a page is left at", () => {
  // Taken before any scroll event has reported it: when the finger lands, or at a click no pointer made.
  test.each([
    ["a finger landing", (target: Element) => fireEvent.pointerDown(target)],
    ["a keyboard's click", (target: Element) => fireEvent.click(target, { detail: 0 })],
  ])("is taken at %s and given back when the page is on top again", async (_, tap) => {
    host();
    const field = screen.getByLabelText("home entry");
    const homePage = field.closest(".wv-page") as HTMLElement;
    homePage.scrollTop = 120;
    tap(field);
    await act(async () => void pushPage(() => <Page name="round 1" />, { name: "gameplay" }));
    // Hidden, the browser drops the page's offset.
    homePage.scrollTop = 0;
    await act(async () => popPage());
    // The tap stored 120 in the home page's store; hiding the page set its remembered offset to 0.
    // On top again, 0 differs from 120, so 120 is written back to the element.
    expect(homePage.scrollTop).toBe(120);
  });
});

/**
 * Set by LatePage at each render, so the test can make the heading appear from outside the
 * component.
 */
let showHeading = () => {};
function LatePage() {
  const [ready, setReady] = useState(false);
  showHeading = () => setReady(true);
  return (
    <div>
      {ready ? <h1>Late heading</h1> : <p>waiting</p>}
      <input aria-label="late entry" />
    </div>
  );
}

describe("a page that draws its heading after it came on top", () => {
  test.each([
    ["gets the focus there when it comes", false],
    ["leaves the focus where the user put it meanwhile", true],
  ])("%s", async (_, focusMeanwhile) => {
    host();
    screen.getByLabelText("home entry").focus();
    await act(async () => void pushPage(() => <LatePage />, { name: "later" }));
    const entry = screen.getByLabelText("late entry");
    // Focus moved into the page by the user must win over the heading that comes later.
    if (focusMeanwhile) entry.focus();
    await act(async () => showHeading());
    // One task later, whatever the arrival of the heading has queued as microtasks has run, so the
    // focus read next is the settled one.
    await tick();
    const expected = focusMeanwhile ? entry : screen.getByRole("heading", { name: "Late heading" });
    expect(document.activeElement).toBe(expected);
  });
});

describe("overlays", () => {
  test("a dialog resolves with the value given to close, or undefined when dismissed", async () => {
    host();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>((close) => (
        <button type="button" onClick={() => close("confirm")}>
          Confirm
        </button>
      ));
    });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(answer).resolves.toBe("confirm");
    // This content never calls close, so only the dismissal can settle the promise.
    act(() => {
      answer = showDialog<string>(() => <p>Please Select Players</p>);
    });
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await expect(answer).resolves.toBeUndefined();
  });

  // The first sheet is closed while the second lies above it: a close that took the top overlay
  // instead of its own would settle the wrong promise.
  test("closing a sheet closes that sheet only", async () => {
    host();
    let closeFirst: ((v?: string) => void) | undefined;
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    act(() => {
      first = showBottomSheet<string>((close) => {
        // The content function runs when the host renders the sheet, so closeFirst is set only
        // once the act around both calls has ended.
        closeFirst = close;
        return <p>first sheet</p>;
      });
      second = showBottomSheet<string>(() => <p>second sheet</p>);
    });
    act(() => closeFirst?.("done"));
    await expect(first).resolves.toBe("done");
    let secondSettled = false;
    void second?.then(() => {
      secondSettled = true;
    });
    // A promise settled by mistake would report itself in a microtask, so the flag is read only
    // after a full task.
    await tick();
    expect(secondSettled).toBe(false);
    expect(screen.getByText("second sheet")).toBeInTheDocument();
  });

  test("Back closes the top overlay before it pops the page", async () => {
    host();
    let popped = false;
    await act(async () => {
      void pushPage(() => <Page name="score" />).then(() => {
        popped = true;
      });
    });
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showBottomSheet(() => <p>legend</p>);
    });
    // The browser history answers later, not within the call, so each step back is followed by
    // waiting for its effect. The sheet takes the first step and the page the second.
    history.back();
    await waitFor(() => expect(screen.queryByText("legend")).toBeNull());
    await expect(sheet).resolves.toBeUndefined();
    expect(popped).toBe(false);
    history.back();
    await waitFor(() => expect(popped).toBe(true));
    expect(screen.queryByLabelText("score entry")).toBeNull();
  });

  test("the drawer reports its opening and closing and resolves when closed", async () => {
    host();
    const events: string[] = [];
    let closed: Promise<void> | undefined;
    act(() => {
      closed = openDrawer(() => <nav>About</nav>, {
        onOpened: () => events.push("opened"),
        onClosed: () => events.push("closed"),
      });
    });
    expect(screen.getByText("About")).toBeInTheDocument();
    act(() => closeDrawer());
    await closed;
    // Read after the drawer's promise has settled, so onClosed has to have run by then.
    expect(events).toEqual(["opened", "closed"]);
  });

  test("snack bars show one at a time", async () => {
    host();
    act(() => {
      // The host draws only the first snack of the queue. Its 50 ms run out, it is hidden, and the
      // second becomes the first.
      showSnackBar("Thank you for your feedback!", { durationMs: 50 });
      showSnackBar("Second");
    });
    expect(screen.getByText("Thank you for your feedback!")).toBeInTheDocument();
    expect(screen.queryByText("Second")).toBeNull();
    await waitFor(() => expect(screen.getByText("Second")).toBeInTheDocument());
  });
});

const watcherRenders: Record<string, number> = {};
function Watcher({ name, state }: { name: string; state: WVAppState }) {
  const s = useAppState(state);
  watcherRenders[name] = (watcherRenders[name] ?? 0) + 1;
  return <p>{`${name}: ${s.rascalScoring ? "rascal" : "standard"}`}</p>;
}

describe("pages and the application state", () => {
  test("a hidden page does not follow state changes and catches up when it is on top again", async () => {
    const state = WVAppState.resetForTesting();
    // Rendered without StrictMode, which would run each component twice and blur the counts.
    render(<AppHost home={<Watcher name="home" state={state} />} />);
    await act(async () => {
      void pushPage(() => <Watcher name="round" state={state} />);
    });
    // Counted after the push, so that only renders caused by the state change below can add to it.
    const homeRenders = watcherRenders.home;
    act(() =>
      state.update(() => {
        state.rascalScoring = true;
      }),
    );
    expect(screen.getByText("round: rascal")).toBeInTheDocument();
    expect(watcherRenders.home).toBe(homeRenders);
    act(() => popPage());
    await waitFor(() => expect(screen.getByText("home: rascal")).toBeInTheDocument());
  });
});

// A page whose content renders only when the page itself renders again.
const contentRenders: Record<string, number> = {};
const labels: Record<string, string> = {};
const rebuilds: Record<string, SafeSetState> = {};
/**
 * Counting in a child leaves out a run of the page that React starts and then drops without going
 * on to its children.
 */
function Content({ name }: { name: string }) {
  contentRenders[name] = (contentRenders[name] ?? 0) + 1;
  return null;
}
function Tracked({ name, state }: { name: string; state: WVAppState }) {
  const s = useAppState(state);
  rebuilds[name] = useSafeSetState();
  return (
    <p>
      {`${name}: ${s.rascalScoring ? "rascal" : "standard"} ${labels[name] ?? ""}`}
      <Content name={name} />
    </p>
  );
}

describe("a page that leaves the top", () => {
  test("is not rendered again by an update or a rebuild around the push that covers it, and catches up on top again", async () => {
    const state = WVAppState.resetForTesting();
    render(<AppHost home={<Tracked name="home" state={state} />} />);
    // Lets work left over from mounting finish, so the count taken next is a steady starting
    // point.
    await act(async () => {});
    const home = contentRenders.home;
    // As START does: the state changes, the next page is pushed, the page below asks for a rebuild.
    act(() => {
      state.update(() => {
        state.rascalScoring = true;
      });
      void pushPage(() => <Tracked name="round" state={state} />, { name: "gameplay" });
      rebuilds.home?.(() => {
        labels.home = "rebuilt";
      });
    });
    expect(screen.getByText("round: rascal")).toBeInTheDocument();
    // The rebuild's callback has run, as the label shows, but the render it asks for is held back
    // while the page is covered.
    expect(contentRenders.home).toBe(home);
    expect(labels.home).toBe("rebuilt");

    // A pushed page that is covered is not rendered again either.
    const round = contentRenders.round;
    act(() => {
      void pushPage(() => <Tracked name="score" state={state} />, { name: "scorepage" });
      rebuilds.round?.();
    });
    expect(screen.getByText("score: rascal")).toBeInTheDocument();
    expect(contentRenders.round).toBe(round);

    act(() => popPage());
    // Exactly one render on coming back, for the state and the rebuild together.
    expect(contentRenders.round).toBe((round ?? 0) + 1);
    // With two pushed views the home page was not mounted at all. The first pop mounted it again
    // below the round, so its text comes from the current state and label, not from a render it
    // had kept.
    act(() => popPage());
    expect(screen.getByText("home: rascal rebuilt")).toBeInTheDocument();
  });
});

// A page that counts its openings and shows its round.
const openings: string[] = [];
function Round({ label }: { label: string }) {
  // Records the label the page has when it opens: a view that opened while still ahead would leave
  // "ahead" in the list.
  usePageOpening(() => openings.push(label));
  return <p data-testid="round">{label}</p>;
}

describe("a view mounted ahead", () => {
  test("is hidden until the page of its view takes it over with the same elements, and opens only then", async () => {
    openings.length = 0;
    host();
    // Asked for by the page on top (outside the stack, a page counts as on top).
    await act(async () => prepareView("rounds", () => <Round label="ahead" />, null));
    const ahead = screen.getByTestId("round");
    const page = ahead.closest(".wv-page") as HTMLElement;
    expect(page.hidden).toBe(true);
    // The inline display keeps the page laid out despite its hidden attribute; opacity 0 is what
    // makes it unseen.
    expect(page.style.opacity).toBe("0");
    expect(page.hasAttribute("inert")).toBe(true);
    // Role queries skip what is aria-hidden, and the home page has no paragraph of its own, so
    // nothing may be found.
    expect(screen.queryByRole("paragraph")).toBeNull();
    expect(openings).toEqual([]);

    await act(
      async () => void pushPage(() => <Round label="round 1" />, { name: "gameplay", view: "rounds" }),
    );
    // The very same element, not an equal one: the page renders into the mounted view, and only
    // its label changes.
    expect(screen.getByTestId("round")).toBe(ahead);
    expect(ahead.textContent).toBe("round 1");
    expect(page.hidden).toBe(false);
    expect(page.style.opacity).toBe("");
    expect(page.getAttribute("aria-hidden")).toBe("false");
    // Within reach from the frame after its first.
    await waitFor(() => expect(page.hasAttribute("inert")).toBe(false));
    expect(page.getAttribute("data-page-name")).toBe("gameplay");
    expect(openings).toEqual(["round 1"]);
    expect(screen.getAllByTestId("round")).toHaveLength(1);
  });

  test("is taken over only by the page that starts its view: another view's page or the next round builds its own", async () => {
    openings.length = 0;
    host();
    // Returns the frame of the view just mounted, so that later steps can tell by identity whether
    // a page took it over or built its own.
    const aheadFrame = async (label: string) => {
      await act(async () => prepareView("rounds", () => <Round label={label} />, null));
      return screen.getByText(label).closest(".wv-page") as HTMLElement;
    };

    // A page of another view.
    const first = await aheadFrame("ahead");
    // This push names no view, so it cannot take over "rounds": the waiting frame is removed and
    // the page gets its own.
    await act(async () => void pushPage(() => <Page name="new ad" />, { name: "newAd" }));
    const newAd = screen.getByLabelText("new ad entry").closest(".wv-page");
    expect(newAd).not.toBe(first);
    expect(first.isConnected).toBe(false);
    act(() => popPage());

    // A page of the view that follows one of the same view on top.
    const taken = await aheadFrame("ahead again");
    await act(
      async () => void pushPage(() => <Round label="round 1" />, { name: "gameplay", view: "rounds" }),
    );
    expect(screen.getByText("round 1").closest(".wv-page")).toBe(taken);
    const second = await aheadFrame("ahead of round 2");
    // Round 2 has the same view as round 1 on top of the stack, so the two entries count as one
    // view under the first one's key. It therefore renders into round 1's frame, and the one
    // prepared for it is dropped.
    await act(
      async () => void pushPage(() => <Round label="round 2" />, { name: "gameplay", view: "rounds" }),
    );
    expect(screen.getByText("round 2").closest(".wv-page")).toBe(taken);
    expect(second.isConnected).toBe(false);
    // One opening for each round, and none for the views that only waited.
    expect(openings).toEqual(["round 1", "round 2"]);
  });

  test("is dropped by a push of another view or a pop, and takes the place of the page below", async () => {
    host();
    await act(async () => prepareView("rounds", () => <Round label="ahead" />, null));
    await act(async () => void pushPage(() => <Page name="new ad" />, { name: "newAd" }));
    expect(screen.queryByTestId("round")).toBeNull();
    expect(screen.getByLabelText("home entry")).toBeInTheDocument();

    // From a page pushed above another (Play Again's home page above the score page), the page below
    // is built again from its entry when it comes back.
    await act(async () => void pushPage(() => <Page name="play again" />, { name: "home" }));
    // The store stands for the page that asks: prepareView is given it to tell whether that page
    // is still on top.
    const store = getNavState().pages.at(-1)?.store ?? null;
    await act(async () => prepareView("rounds", () => <Round label="ahead" />, store));
    expect(screen.getByTestId("round")).toBeInTheDocument();
    // Two views are pushed. Without a view ahead both would be mounted; with one, mounting starts
    // at index 2 - 1 = 1, which leaves out the new ad page at index 0.
    expect(screen.queryByLabelText("new ad entry")).toBeNull();
    // Not for a page that is no longer on top.
    act(() => popPage());
    // The store belongs to the page just popped, so the request has no effect and the new ad page,
    // built again, stays.
    await act(async () => prepareView("rounds", () => <Round label="late" />, store));
    expect(screen.queryByTestId("round")).toBeNull();
    expect(screen.getByLabelText("new ad entry")).toBeInTheDocument();
  });
});
