/*
 * Browser tests of page direction and layout, run through the shared game helpers. They read
 * geometry from the rendered page, by element boxes or by the left edge of single glyphs, because
 * markup alone does not show what bidirectional layout did. Loops over locales register one test
 * per language, so the same measurements run with mirrored expectations. The last test instead
 * drives a whole one-round game on an installed clock, with the local store slowed down, to
 * compare the moment a window opens with the moment the data is written.
 */
import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { closeInterstitial, menuButton, openHome, savedGameText, top, unfinishedCards } from "./helpers/game";

// Right-to-left pages on a phone: the drawer at the start edge, MUI's own controls mirrored, fixed
// English texts with their punctuation in place; the store page within the fifth star's tap; a
// saved game of eight long names readable on its card.

const kWidth = 412;

/** Each glyph's left edge, in the order of the text. */
function glyphLefts(locator: Locator): Promise<number[]> {
  // Walks the text nodes in document order and measures each UTF-16 unit with a one-character
  // range. The result keeps the order of the text whatever the visual order is, so comparing its
  // entries with the minimum and maximum reveals reordering.
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const lefts: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // Characters without a drawn width, such as collapsed white space, are left out. An index
        // matches the text only if nothing was dropped, which is why callers check the length
        // first.
        if (rect.width > 0) lefts.push(rect.left);
      }
    }
    return lefts;
  });
}

for (const locale of ["en", "ar", "he"] as const) {
  const rtl = locale !== "en";

  test(`${locale}: the drawer opens at the start edge and a switch's thumb moves towards the end`, async ({
    page,
  }) => {
    await openHome(page, { locale, expanded: true });
    await expect(page.locator("html")).toHaveAttribute("dir", rtl ? "rtl" : "ltr");

    // Off, the thumb rests at the start of its track; on, at the end.
    const toggle = top(page).getByRole("switch").first();
    // The ancestor axis counts outwards from the input, so [1] is the nearest matching root and
    // not an outer one.
    const root = toggle.locator("xpath=ancestor::*[contains(@class,'MuiSwitch-root')][1]");
    // Gives the thumb's centre as a fraction of the track, measured from the left in both
    // directions. With a track at x 100, 40 wide, and a thumb at 95, 20 wide, it is (95 + 10 -
    // 100) / 40 = 0.125: the start side in English, the end side in Arabic.
    const thumbCentre = async () => {
      const [track, thumb] = await Promise.all([
        root.locator(".MuiSwitch-track").boundingBox(),
        root.locator(".MuiSwitch-thumb").boundingBox(),
      ]);
      if (!track || !thumb) throw new Error("no switch");
      return (thumb.x + thumb.width / 2 - track.x) / track.width;
    };
    const startSide = (fraction: number) => (rtl ? fraction > 0.5 : fraction < 0.5);
    expect(startSide(await thumbCentre())).toBe(true);
    await toggle.check();
    // Polled because the thumb slides: a single reading right after the tap could still find it on
    // the start side.
    await expect.poll(async () => startSide(await thumbCentre())).toBe(false);
    // The switch stands at the end of its row, its label at the start.
    const [row, box] = await Promise.all([
      root.locator("xpath=ancestor::label[1]").boundingBox(),
      root.boundingBox(),
    ]);
    if (!row || !box) throw new Error("no row");
    // The end edge is the left one in right-to-left pages. Left to right, a row at 16 of width 380
    // and a switch at 330 of width 58 leave 396 - 388 = 8.
    const fromEnd = rtl ? box.x - row.x : row.x + row.width - (box.x + box.width);
    expect(fromEnd).toBeLessThan(40);

    await menuButton(page).click();
    const paper = page.locator(".MuiDrawer-paper");
    await expect(page.getByTestId("about-us")).toBeVisible();
    // The drawer slides in by a transform, so its box is measured only once that is gone; earlier
    // it would be somewhere on the way.
    await expect(paper).toHaveCSS("transform", "none");
    const drawer = await paper.boundingBox();
    if (!drawer) throw new Error("no drawer");
    // The right edge is compared with kWidth, so that constant has to equal the viewport width
    // these tests run with.
    if (rtl) expect(Math.abs(drawer.x + drawer.width - kWidth)).toBeLessThan(1);
    else expect(Math.abs(drawer.x)).toBeLessThan(1);
  });
}

test("ar: a fixed English text keeps its punctuation at its end", async ({ page }) => {
  await openHome(page, { locale: "ar" });
  await menuButton(page).click();
  const panel = page.getByTestId("about-us");
  await expect(panel).toBeVisible();
  // The button's label is translated; the sheet's title is a fixed English text.
  const label = (
    JSON.parse(readFileSync("src/weave/internationalization/source/ar.json", "utf8")) as Record<
      string,
      string
    >
  )["Submit Feature Request"];
  // The label is looked up by its English key, in a file read relative to the working directory. A
  // missing key would give undefined, which removes the name filter instead of failing on the
  // lookup.
  await panel.getByRole("button", { name: label, exact: true }).click();
  const title = page.getByTestId("feature-request-sheet").getByText("What features would you like?");
  await expect(title).toBeVisible();
  // With a right-to-left base direction the closing question mark, a neutral character, would be
  // drawn at the left end.
  await expect(title).toHaveAttribute("dir", "ltr");
  const lefts = await glyphLefts(title);
  expect(lefts).toHaveLength("What features would you like?".length);
  // Read left to right: "W" leftmost, the question mark rightmost.
  expect(lefts[0]).toBe(Math.min(...lefts));
  expect(lefts.at(-1)).toBe(Math.max(...lefts));
});

for (const locale of ["ar", "he", "ur"] as const) {
  test(`${locale}: the round's legend shows "+10" with its sign in front, as the card does`, async ({
    page,
  }) => {
    const game = savedGameText();
    await openHome(page, { locale, games: [game] });
    await unfinishedCards(page).first().click();
    const plusTen = (root: Locator) => root.locator("button").getByText("+10", { exact: true }).first();
    const onCard = await glyphLefts(plusTen(top(page).getByRole("region").first()));
    // The info button is named in the page's language.
    await top(page).locator("header button.wv-rc-info").click();
    const sheet = page.getByTestId("info-sheet");
    await expect(sheet).toBeVisible();
    const inLegend = await glyphLefts(plusTen(sheet));
    // In a right-to-left run a leading plus moves behind the number. Drawn as "10+", the edges
    // might be 120, 100, 110 in text order, and the first would no longer be the smallest.
    for (const lefts of [onCard, inLegend]) {
      expect(lefts).toHaveLength(3);
      // "+" leftmost, "0" rightmost.
      expect(lefts[0]).toBe(Math.min(...lefts));
      expect(lefts[2]).toBe(Math.max(...lefts));
    }
  });
}

test("an eight-player card shows all eight names of 12 letters within its height", async ({ page }) => {
  const names = [
    "Abcdefghijkl",
    "Bartholomews",
    "Calicojackra",
    "Dorotheaanne",
    "Eliasmorgans",
    "Finneganwake",
    "Gustavusmmmm",
    "Wwwwwwwwwwww",
  ];
  const game = savedGameText({
    lastRoundPlayed: 4,
    players: names,
    playerScores: names.map((_, i) => i * 10),
    isRascalScoring: true,
    CardVariant: "SwiftnSaltySkirmish",
  });
  await openHome(page, { games: [game] });
  const card = unfinishedCards(page).first().locator(".unfinished-game-card");
  const box = await card.boundingBox();
  if (!box) throw new Error("no card");
  // An exact height: a card that grew to hold more names would pass the containment checks below,
  // but not this one.
  expect(box.height).toBe(120);
  const labels = card.locator(".MuiChip-label");
  // Given an array, this waits for exactly these labels in this order. The loop below relies on
  // it, since all() does not wait and would pass over an empty list.
  await expect(labels).toHaveText(names);
  for (const label of await labels.all()) {
    await expect(label).toBeVisible();
    const chip = await label.boundingBox();
    if (!chip) throw new Error("no chip");
    expect(chip.y).toBeGreaterThanOrEqual(box.y);
    expect(chip.y + chip.height).toBeLessThanOrEqual(box.y + box.height);
    expect(chip.x).toBeGreaterThanOrEqual(box.x);
    expect(chip.x + chip.width).toBeLessThanOrEqual(box.x + box.width);
    // Whole: no ellipsis.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  // The long variant's name and the rascal mark stay whole too.
  for (const text of ["SwiftnSaltySkirmish", "Rascal Scoring"]) {
    const span = card.getByText(text, { exact: true });
    await expect(span).toBeVisible();
    expect(
      await span.evaluate((el) => {
        // An inline element reports a clientWidth of 0, so the nearest span directly inside a div
        // is measured, or the element itself if there is none.
        const holder = el.closest("div > span") ?? el;
        return holder.scrollWidth <= holder.clientWidth;
      }),
    ).toBe(true);
  }
});

test.describe("a device set to Traditional Chinese of Taiwan", () => {
  // Sets the browser's own language; openHome gets no locale below, so the app has to choose from
  // the device.
  test.use({ locale: "zh-TW" });

  test("gets the Traditional Chinese texts", async ({ page }) => {
    await openHome(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "zh-Hant");
  });
});

/**
 * Gives an empty list also when the cloud object is absent, so a length of 0 proves little alone;
 * the later length of 1 shows that the store was reachable.
 */
async function feedbackDocs(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const cloud = window.__marrowcrestCloud?.cloud;
    if (!cloud) return [];
    return cloud.store.getQuery({ collection: cloud.store.collection("feedback") });
  });
}

test("five stars open the store page within the tap while the feedback takes 6 s to write", async ({
  page,
  context,
}) => {
  const storePage = "https://play.google.com/store/apps/details?id=com.marrowcrest.scorer";
  // Routed on the context, since the store opens in a new page that a route on this page would not
  // cover.
  await context.route("https://play.google.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Store</title>" }),
  );
  await page.clock.install();
  // A game of one round (Past Your Bedtime), with the review prompt due at its end.
  await page.addInitScript(() => {
    // The init script runs again on each load of the page; the session flag keeps a later load
    // from overwriting what the app has stored since.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.setItem("CapacitorStorage.wv_players", JSON.stringify(["Ann", "Bo"]));
    localStorage.setItem("CapacitorStorage.wv_reviewPrompt", "2");
  });
  await openHome(page);
  for (const name of ["Ann", "Bo"]) await top(page).getByRole("button", { name, exact: true }).click();
  await top(page).getByRole("button", { name: "Variants" }).click();
  await top(page).getByRole("combobox", { name: "Variable Card Counts" }).click();
  await page.getByRole("option", { name: "Past Your Bedtime" }).click();
  await top(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(top(page).getByRole("heading", { name: "Round 10", exact: true })).toBeVisible();
  for (const [name, tricks] of [
    ["Ann", "0"],
    ["Bo", "1"],
  ] as const) {
    // The second radio group holds the tricks. 0 and 1 add up to the round's single card.
    const card = top(page).getByRole("region", { name, exact: true });
    await card.getByRole("radiogroup").nth(1).getByRole("radio", { name: tricks, exact: true }).click();
  }
  await top(page).getByRole("button", { name: "End Round" }).click();
  await closeInterstitial(page);
  await expect(page.getByTestId("score-page")).toBeVisible();
  await page.clock.runFor(3100);
  const sheet = page.getByTestId("feedback-sheet");
  await expect(sheet.getByText("How do you like the app?")).toBeVisible();

  // Every write of the local store now takes 6 s.
  await page.evaluate(() => {
    const store = window.__marrowcrestCloud?.cloud.store;
    if (!store) throw new Error("no local store");
    // Bound before the replacement, so the wrapper reaches the original method with its own
    // receiver and not itself.
    const set = store.set.bind(store);
    store.set = async (...args: Parameters<typeof set>) => {
      // This timer belongs to the page's installed clock, so runFor(6000) below completes the
      // write without a real wait.
      await new Promise((resolve) => setTimeout(resolve, 6000));
      return set(...args);
    };
  });
  const fifth = await sheet.getByLabel("5 Stars").getAttribute("id");
  await sheet.locator(`label[for="${fifth}"]`).click();
  await expect(sheet.getByLabel("5 Stars")).toBeChecked();
  // Listening starts before the tap and is awaited after it; otherwise the window could open
  // before anyone waits for it.
  const popup = context.waitForEvent("page");
  await sheet.getByRole("button", { name: "Submit" }).click();
  const store = await popup;
  // Opened in the tap, before the write has answered.
  expect(await feedbackDocs(page)).toHaveLength(0);
  await page.clock.runFor(6000);
  await expect(sheet).toBeHidden();
  expect(await feedbackDocs(page)).toHaveLength(1);
  // Polled because a new window can be reported before its navigation has finished.
  await expect.poll(() => store.url(), { timeout: 15_000 }).toBe(storePage);
  // The store page can't reach the app.
  expect(await store.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByText("Thank you for your feedback!")).toHaveCount(0);
});
