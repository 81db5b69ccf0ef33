/*
 * Checks accessibility states in a real browser by reading back what is drawn or computed, not by
 * comparing stored images. For focus rings, ringContrast samples screenshot pixels beside a
 * control with and without focus, and expectRings holds the resulting ratio to 3:1. The other
 * tests ask the page itself: which element has the focus, which computed colours the forced
 * palette gives, which animations have started. The tests walk through screens in sequence, so a
 * step relies on the players, options and open sheets that the steps before it left. Media
 * emulation, clock and init scripts are set before openHome so that they cover the page's start.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  chip,
  closeInterstitial,
  endRound,
  enter,
  expectRound,
  menuButton,
  openHome,
  playerCard,
  rosterChip,
  savedGameText,
  scorePage,
  selectPlayers,
  setOptions,
  startGame,
  top,
  unfinishedCards,
} from "./helpers/game";

// The focus ring against what it stands on, where the focus goes when what held it goes away,
// forced colours and reduced motion.

type Rgb = readonly [number, number, number];

/**
 * WCAG relative luminance, from 0 for black to 1 for white. Channels are made linear before they
 * are weighted, because sRGB values do not grow in step with light: mid grey 128 is c = 0.502,
 * which gives about 0.216, not a half.
 */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG ratio, the same whichever colour comes first, because the lighter one goes on top.
 * White on black gives 1.05 / 0.05 = 21, and equal colours give 1.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The colours of a screenshot of the viewport at these points (CSS pixels). */
async function colours(page: Page, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  // Two shots are compared pixel by pixel later, so a blinking caret or a half-run animation must
  // not add differences of its own.
  const png = await page.screenshot({ animations: "disabled", caret: "hide" });
  // The PNG is decoded inside the page, which has a canvas to read pixels from. It crosses over as
  // base64 because the arguments of evaluate have to be serialisable.
  return page.evaluate(
    async ({ b64, points }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(bitmap, 0, 0);
      // The screenshot may be in device pixels while the points are CSS pixels. At a scale of 2
      // the point (10.5, 20) is read at column 21, row 40.
      const scale = bitmap.width / innerWidth;
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return points.map(([x, y]) => {
        // Image data runs row by row with four bytes a pixel, red first; the alpha byte is left
        // out. The points must lie inside the viewport, which ringContrast sees to before it
        // calls.
        const at = (Math.floor(y * scale) * bitmap.width + Math.floor(x * scale)) * 4;
        return [data[at], data[at + 1], data[at + 2]] as [number, number, number];
      });
    },
    { b64: png.toString("base64"), points },
  );
}

/**
 * The ring's contrast with what it stands on: around the control, at the middle of each of its two
 * bands (the gap the offset leaves, then the outline), the better band against the unfocused pixel
 * there; the lowest of these around the control.
 */
async function ringContrast(page: Page, control: Locator, ringed = control): Promise<number> {
  const focus = async () => {
    // A key pressed first: the focus then counts as the keyboard's, as a Tab's would.
    await page.keyboard.press("Shift");
    await control.focus();
    // Fails here if the browser treats the focus as a pointer's, since a ring styled on
    // :focus-visible would then be missing and the low figure would mislead.
    expect(await control.evaluate((el) => el.matches(":focus-visible"))).toBe(true);
    // What the focus sets going (a star grows) has come to rest.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
  };
  const blur = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Has to come before the box is read: the box and the screenshot are both relative to the
  // viewport, so a later scroll would put the sample points beside the wrong pixels.
  await control.scrollIntoViewIfNeeded();
  // Measured focused: a focused star grows.
  await focus();
  const box = await ringed.boundingBox();
  await blur();
  if (!box) throw new Error("control not shown");
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Keeps the samples off rounded corners, where the ring curves away from the box. A small
  // control still gets its middle: at 20 wide and 40 high the corner is 10, so the top edge has
  // one sample, at 10, and the sides have four, at 10, 16, 22 and 28.
  const corner = Math.min(16, box.width / 2, box.height / 2);
  const points: [number, number][][] = [];
  // Goes outwards from a point on the edge and takes the pixels 1 and 3 px away, one for each
  // band. A pair is kept whole or dropped whole when it leaves the viewport, because the loop over
  // the flat list below counts on pairs.
  const ray = (x: number, y: number, dx: number, dy: number) => {
    const band = [1, 3].map((d) => [x + dx * d, y + dy * d] as [number, number]);
    if (band.every(([px, py]) => px >= 0 && py >= 0 && px < viewport.width && py < viewport.height)) {
      points.push(band);
    }
  };
  for (let x = box.x + corner; x <= box.x + box.width - corner; x += 6) {
    ray(x, box.y, 0, -1);
    ray(x, box.y + box.height, 0, 1);
  }
  for (let y = box.y + corner; y <= box.y + box.height - corner; y += 6) {
    ray(box.x, y, -1, 0);
    ray(box.x + box.width, y, 1, 0);
  }
  const flat = points.flat();
  // The order matters: the control was blurred above, so this shot shows the bare background, and
  // the next one shows the same points with the ring.
  const before = await colours(page, flat);
  await focus();
  const after = await colours(page, flat);
  let lowest = Number.POSITIVE_INFINITY;
  const at = (list: Rgb[], i: number): Rgb => list[i] ?? [0, 0, 0];
  // Steps by two, gap then outline. If the gap changes by 1.2:1 and the outline by 4.5:1, this
  // place counts as 4.5; one place at 2:1 elsewhere would still bring the whole control down to 2.
  for (let i = 0; i < flat.length; i += 2) {
    const best = Math.max(
      contrast(at(after, i), at(before, i)),
      contrast(at(after, i + 1), at(before, i + 1)),
    );
    lowest = Math.min(lowest, best);
  }
  // Rounded here so that the figure in the report is the very one the threshold is applied to.
  return Math.round(lowest * 100) / 100;
}

/** Each control, or a control and the element its ring goes round. */
type Ringed = Locator | readonly [Locator, Locator];

/**
 * Measures the controls one after another, never in parallel, since they share the page's single
 * focus.
 */
async function expectRings(page: Page, screen: string, controls: Record<string, Ringed>): Promise<void> {
  for (const [name, control] of Object.entries(controls)) {
    // Array.isArray does not narrow a readonly tuple out of the other branch, hence the cast
    // there.
    const figure = Array.isArray(control)
      ? await ringContrast(page, control[0], control[1])
      : await ringContrast(page, control as Locator);
    test.info().annotations.push({ type: "ring contrast", description: `${screen}, ${name}: ${figure}:1` });
    // A soft check lets the remaining controls be measured after one falls short; the test still
    // fails at the end.
    expect.soft(figure, `${screen}, ${name}`).toBeGreaterThanOrEqual(3);
  }
}

test("the focus ring stands out 3:1 from every background of the home page, the drawer, the round page, the score page and a sheet", async ({
  page,
}) => {
  // Each control costs two screenshots and their decoding, over seven screens.
  test.setTimeout(90_000);
  // Installed before the page opens so that the page's timers run on this clock, which is moved
  // forward by hand near the end.
  await page.clock.install();
  // The next START is the third: the score page then asks for a rating.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.wv_reviewPrompt", "2"));
  await openHome(page, {
    players: ["Ann", "Bo", "Cyd"],
    games: [savedGameText({ players: ["Ann", "Cyd"] })],
    expanded: true,
  });
  // With Ann chosen and Bo not, both chip states are on the screen at once.
  await selectPlayers(page, ["Ann"]);
  const home = top(page);
  await expectRings(page, "home", {
    menu: menuButton(page),
    create: home.getByRole("button", { name: "Create" }),
    "selected chip": home.getByRole("button", { name: "Ann", exact: true }),
    "unselected chip": home.getByRole("button", { name: "Bo", exact: true }),
    switch: [
      home.getByRole("switch", { name: "Rascal Scoring" }),
      home.locator(".MuiSwitch-root", { has: page.getByRole("switch", { name: "Rascal Scoring" }) }),
    ],
    "drop-down": home.getByRole("combobox"),
    "saved game": unfinishedCards(page).first(),
    "select players": home.getByRole("button", { name: "Select Players To Start" }),
  });
  await home.locator("[data-edit-players]").click();
  await expectRings(page, "delete mode", {
    "delete button": home.getByRole("button", { name: "Cyd", exact: true }),
  });
  // Leaves delete mode, so that the chips select players again further down.
  await page.keyboard.press("Escape");

  await menuButton(page).click();
  const panel = page.getByTestId("about-us");
  await expect(panel).toBeVisible();
  await expectRings(page, "drawer", { button: panel.getByRole("button", { name: "Submit Bug Report" }) });
  await page.keyboard.press("Escape");
  await expect(panel).toBeHidden();

  await selectPlayers(page, ["Bo"]);
  // This variant begins at round 10 and has that one round, so a single End Round leads to the
  // score page. Rascal with grapeshot puts the Cannonball toggle on the player cards.
  await startGame(page, [], { variant: "PastYourBedtime", rascal: true, grapeshot: true });
  await expectRound(page, 10);
  const round = top(page);
  const ann = playerCard(page, "Ann");
  await expectRings(page, "round", {
    back: round.getByRole("button", { name: "Back" }),
    info: round.locator(".wv-rc-info"),
    "score board": round.locator(".wv-rc-board-header"),
    "bid chip": ann.getByRole("radio").first(),
    "bonus button": ann.locator(".wv-rc-bonus button").first(),
    toggle: ann.getByRole("button", { name: "Cannonball" }),
    "End Round": round.getByRole("button", { name: "End Round", exact: true }),
  });

  // No tricks were entered for the one card dealt, so a warning opens instead of the score page,
  // and its button can be measured before it is clicked.
  await endRound(page);
  const confirm = page.getByRole("dialog").getByRole("button", { name: "Confirm" });
  await expectRings(page, "warning", { button: confirm });
  await confirm.click();
  await closeInterstitial(page);
  await expect(scorePage(page)).toBeVisible();
  await expectRings(page, "score page", {
    "Play Again": scorePage(page).getByRole("button", { name: "Play Again" }),
  });
  // Moves the page's clock on 3.1 seconds without a real wait; the feedback sheet is expected
  // after that.
  await page.clock.runFor(3100);
  const feedback = page.getByTestId("feedback-sheet");
  await expect(feedback).toBeVisible();
  // The star's radio takes the focus but the ring is drawn round its icon, so the two are passed
  // as a pair. Index 2 is the third icon, matching "3 Stars".
  await expectRings(page, "feedback sheet", {
    star: [feedback.getByRole("radio", { name: "3 Stars" }), feedback.locator(".MuiRating-icon").nth(2)],
    button: feedback.getByRole("button", { name: "Submit" }),
  });
});

test("the focus never drops to the page: Create after a name is added, the new round's heading, the last control after Back, the home heading after Play Again", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await openHome(page, { players: ["Ann", "Bo"] });
  const create = top(page).getByRole("button", { name: "Create" });
  await create.click();
  const field = top(page).getByRole("textbox", { name: "Player Name" });
  await field.fill("Cyd");
  await field.press("Enter");
  await expect(rosterChip(page, "Cyd")).toBeVisible();
  // The text field that held the focus is done with once the name is added, so the focus has to
  // land on a control that remains.
  await expect(create).toBeFocused();

  await startGame(page, ["Ann", "Bo", "Cyd"]);
  // The exact match matters: "Round 1" would otherwise also match "Round 10".
  const heading = (round: number) => top(page).getByRole("heading", { name: `Round ${round}`, exact: true });
  await expect(heading(1)).toBeFocused();
  await expect(heading(1)).toBeInViewport();
  // One trick for the one card of round 1, so End Round goes straight to round 2 without a
  // warning.
  await enter(page, "Ann", { bid: 1, tricks: 1 });
  const end = top(page).getByRole("button", { name: "End Round", exact: true });
  // Focusing scrolls the button into view, so the offset is read after it. Enter then ends the
  // round from the keyboard without moving the page again.
  await end.focus();
  const offset = await top(page).evaluate((el) => el.scrollTop);
  await page.keyboard.press("Enter");
  await expect(heading(2)).toBeFocused();
  await expect(heading(2)).toBeInViewport();
  // Back to round 1 at the offset it was left at, where its heading is out of view: the focus goes
  // back to End Round, in view there, and the offset stays.
  await page.goBack();
  await expect(heading(1)).toBeAttached();
  await expect(end).toBeFocused();
  await expect(end).toBeInViewport();
  await expect(heading(1)).not.toBeInViewport();
  // Compared after the focus checks, so a focus call that scrolled the page would show up here.
  expect(await top(page).evaluate((el) => el.scrollTop)).toBe(offset);
  await page.goBack();
  await expect(top(page)).toHaveAttribute("data-page-name", "home");

  await startGame(page, [], { variant: "PastYourBedtime" });
  await expectRound(page, 10);
  await endRound(page);
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await closeInterstitial(page);
  await scorePage(page).getByRole("button", { name: "Play Again" }).click();
  await expect(top(page)).toHaveAttribute("data-page-name", "home");
  const title = top(page).getByRole("heading", { name: "Marrowcrest Scorer" });
  await expect(title).toBeFocused();
  await expect(title).toBeInViewport();
});

/** The computed colours and outline of an element, which forced colours decide. */
function look(locator: Locator) {
  // Computed values come back as resolved colours, which can be compared as strings. The top
  // border stands for all four sides.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      background: style.backgroundColor,
      color: style.color,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
    };
  });
}

/** A chosen control and an unchosen one of its kind: which of their colours marks the choice. */
type Choice = readonly [
  name: string,
  chosen: Locator,
  other: Locator,
  mark: "background" | "color",
  outlined: boolean,
];

test("under forced colours a chosen chip, an active switch and a pressed toggle are drawn in Highlight, every chip keeps its outline and a focused control its ring", async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: "active" });
  await openHome(page, { players: ["Ann", "Bo"], expanded: true });
  // The system colour depends on the browser and its palette, so it is resolved through a probe
  // element instead of being written down. The probe must be in the document, because a detached
  // element has no computed colour to read.
  const highlight = await page.evaluate(() => {
    const probe = document.createElement("div");
    probe.style.color = "Highlight";
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
  const expectChoices = async (choices: readonly Choice[]) => {
    for (const [name, chosen, other, mark, outlined] of choices) {
      // A fill that a tap has just changed may still be on its way.
      await expect.poll(async () => (await look(chosen))[mark], name).toBe(highlight);
      const [a, b] = [await look(chosen), await look(other)];
      test.info().annotations.push({
        type: "forced colours",
        description: `${name}: ${JSON.stringify(a)} against ${JSON.stringify(b)}`,
      });
      // Both halves are compared in one go: the chosen control carries the highlight and the other
      // does not. Without the second half, a palette that painted everything in Highlight would
      // pass.
      expect([a[mark], b[mark] === highlight], name).toEqual([highlight, false]);
      // "1px solid rgb(0, 0, 0)" passes; a width of 0px or a style of none does not, since the
      // chip's shape would then be lost once its fill is overridden.
      if (outlined) for (const side of [a, b]) expect(side.border, name).not.toMatch(/^0px|none/);
    }
  };

  await selectPlayers(page, ["Ann"]);
  // One switch on and one off, so that the two tracks can be compared side by side.
  await setOptions(page, { rascal: true, grapeshot: false });
  const track = (name: string) =>
    top(page)
      .locator(".MuiSwitch-root", { has: page.getByRole("switch", { name }) })
      .locator(".MuiSwitch-track");
  // The chosen chip is still under the pointer that chose it.
  await expectChoices([
    ["roster chip", rosterChip(page, "Ann"), rosterChip(page, "Bo"), "background", true],
    ["switch", track("Rascal Scoring"), track("Grapeshot / Cannonball"), "background", true],
  ]);

  // The chip was last reached by pointer; a key press makes the coming focus count as the
  // keyboard's, so the ring is drawn.
  await page.keyboard.press("Shift");
  await rosterChip(page, "Bo").focus();
  expect(
    await rosterChip(page, "Bo").evaluate((el) => {
      const style = getComputedStyle(el);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    }),
  ).toBe(`solid 2px ${highlight}`);

  // Turned on now because the round's cards need the Cannonball toggle for the checks below.
  await setOptions(page, { grapeshot: true });
  await selectPlayers(page, ["Bo"]);
  await startGame(page, []);
  await enter(page, "Ann", { cannonball: true });
  const ann = playerCard(page, "Ann");
  const toggle = (name: string, part: string) =>
    playerCard(page, name).getByRole("button", { name: "Cannonball" }).getByTestId(part);
  // Ann's entry sets cannonball alone, so her bid stays at the initial 0. The toggle's two icons
  // swap roles between the players: the fist is marked on Ann's pressed toggle, the hand on Bo's
  // unpressed one.
  await expectChoices([
    ["bid chip", chip(ann, "Bid", 0), chip(ann, "Bid", 1), "background", true],
    ["pressed toggle", toggle("Ann", "cannonball-fist"), toggle("Ann", "grapeshot-hand"), "color", false],
    ["unpressed toggle", toggle("Bo", "grapeshot-hand"), toggle("Bo", "cannonball-fist"), "color", false],
  ]);
});

// The second run is the control for the first: an empty log under reduced motion means something
// only if the same steps fill it otherwise.
for (const motion of ["reduce", "no-preference"] as const) {
  test(`${motion === "reduce" ? "under reduced motion nothing moves" : "without reduced motion things move"}: a tap, a focused button, the drawer and its spinner, a sheet`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    // Every CSS animation and transition that starts, wherever it is.
    await page.addInitScript(() => {
      // Kept on window because the init script runs in the page, and later evaluate calls have no
      // other way to reach its variables.
      const seen: string[] = [];
      (window as unknown as { __motion: string[] }).__motion = seen;
      const note = (event: Event) => {
        const target = event.target as Element;
        const name = "animationName" in event ? event.animationName : (event as TransitionEvent).propertyName;
        // MUI's text fields watch for the browser's autofill with keyframes that draw nothing.
        if (String(name).startsWith("mui-auto-fill")) return;
        seen.push(`${event.type} ${String(name)} on ${target.className}`);
      };
      // Listening on the document in the capture phase hears events from the whole tree before a
      // handler further in can stop them. transitionrun fires even when the transition has a delay
      // still to wait out.
      document.addEventListener("animationstart", note, true);
      document.addEventListener("transitionrun", note, true);
    });
    await openHome(page, { players: ["Ann", "Bo"], expanded: true });
    // The count never answers, so the drawer's spinner stays up long enough to be looked at.
    await page.evaluate(() => window.__marrowcrestCloud?.setFault("store.count", "hang"));
    // Anything still running, and what started since the last look.
    const moving = () =>
      page.evaluate(() => {
        // Two sources are joined: the log catches short animations that ended between looks, and
        // the list of running ones catches a long one that began before the last look.
        const seen = (window as unknown as { __motion: string[] }).__motion;
        const running = document
          .getAnimations()
          .filter((a) => a.playState === "running")
          .map((a) => `${(a as CSSAnimation).animationName ?? "animation"}`)
          .filter((name) => !name.startsWith("mui-auto-fill"))
          .map((name) => `running ${name}`);
        // splice(0) empties the log as it returns it, so a step is charged with its own events and
        // not with those of the step before.
        return [...seen.splice(0), ...running];
      });
    // Throws away what opening the page set going, which belongs to no step.
    await moving();

    // The order is fixed: the sheet is opened from the drawer, and the last step closes both.
    const steps: [string, () => Promise<void>][] = [
      ["a chip tapped", () => rosterChip(page, "Ann").click()],
      [
        "a button focused from the keyboard",
        async () => {
          await page.keyboard.press("Shift");
          await top(page).getByRole("button", { name: "Create" }).focus();
        },
      ],
      [
        "the drawer and its spinner",
        async () => {
          await menuButton(page).click();
          await expect(page.getByRole("progressbar", { name: "Counting signatures" })).toBeVisible();
        },
      ],
      [
        "a sheet opened over it",
        async () => {
          await page.getByTestId("about-us").getByRole("button", { name: "Submit Bug Report" }).click();
          await expect(page.getByTestId("feature-request-sheet")).toBeVisible();
        },
      ],
      [
        "the sheet and the drawer closed",
        async () => {
          // The sheet lies on top, so the first Escape closes it and the second closes the drawer.
          // Waiting for the sheet to hide keeps the second press from reaching it.
          await page.keyboard.press("Escape");
          await expect(page.getByTestId("feature-request-sheet")).toBeHidden();
          await page.keyboard.press("Escape");
          await expect(page.getByTestId("about-us")).toBeHidden();
        },
      ],
    ];
    const moved: string[] = [];
    for (const [step, run] of steps) {
      await run();
      const seen = await moving();
      if (motion === "reduce") expect(seen, step).toEqual([]);
      moved.push(...seen);
    }
    // The watch sees motion where there is some.
    if (motion === "no-preference") expect(moved.length).toBeGreaterThan(0);
    test
      .info()
      .annotations.push({ type: "motion", description: `${motion}: ${moved.length} started or running` });
  });
}
