import { expect, type Locator, type Page } from "@playwright/test";

// Driving the real app in the browser: the home page (roster, options, START, RESUME), the round
// pages, the interstitial and the score page. Every wait is on something the screen shows.

export interface Seed {
  players?: string[];
  games?: unknown[];
  expanded?: boolean;
  locale?: string;
}

/** The page on top of the page stack. */
export const top = (page: Page): Locator => page.locator(".wv-page:not([hidden])");

/** The round view the home page mounts ahead once idle, which START and RESUME take over. */
export const aheadView = (page: Page): Locator => page.locator(".wv-page[data-ahead]");
/** It waits for the lazy parts and an idle moment, which a loaded machine can take a while to give. */
export const kAheadTimeout = 15_000;

/** Seeds the preferences once per test (a reload keeps what the app stored), then opens the app. */
export async function openHome(page: Page, seed: Seed = {}): Promise<void> {
  await page.addInitScript((s: Seed) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    if (s.players) put("wv_players", s.players);
    if (s.games) put("wv_activeGames", s.games);
    if (s.expanded) put("wv_isVariantsExpanded", true);
    if (s.locale) localStorage.setItem("CapacitorStorage.__locale_key__", s.locale);
  }, seed);
  await page.goto("/");
  await expectHome(page);
}

/** The home page is on top, past its splash and its ads query. */
export async function expectHome(page: Page): Promise<void> {
  await expect(top(page).locator("[data-testid=unfinished-games]")).toBeAttached({ timeout: 10_000 });
  await expect(top(page)).toHaveAttribute("data-page-name", "home");
}

export const rosterChip = (page: Page, name: string): Locator =>
  top(page).getByRole("button", { name, exact: true });

/** Adds the names to the roster through Create and the name field. */
export async function createPlayers(page: Page, names: readonly string[]): Promise<void> {
  const field = top(page).getByRole("textbox", { name: "Player Name" });
  for (const name of names) {
    await top(page).getByRole("button", { name: "Create" }).click();
    await field.fill(name);
    await field.press("Enter");
    await expect(rosterChip(page, name)).toBeVisible();
  }
}

/** Selects roster chips in this order, which becomes the seat order. */
export async function selectPlayers(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await rosterChip(page, name).click();
    await expect(rosterChip(page, name)).toHaveAttribute("aria-pressed", "true");
  }
}

export const kVariantLabels = {
  EvenKeeled: "Even Keeled",
  SkiptotheBrawl: "Skip to the Brawl",
  SwiftnSaltySkirmish: "Swift-n-Salty Skirmish",
  BroadsideBarrage: "Broadside Barrage",
  Whirlpool: "Whirlpool",
  PastYourBedtime: "Past Your Bedtime",
  TenToOne: "Ten to One",
} as const;
export type Variant = keyof typeof kVariantLabels;

export interface GameOptions {
  bonuses?: boolean;
  rascal?: boolean;
  grapeshot?: boolean;
  variant?: Variant;
}

/** Opens the options section if needed and sets the switches and the variant given. */
export async function setOptions(page: Page, options: GameOptions): Promise<void> {
  const heading = top(page).getByRole("button", { name: "Variants" });
  if ((await heading.getAttribute("aria-expanded")) !== "true") await heading.click();
  const flip = async (name: string, on: boolean | undefined) => {
    if (on === undefined) return;
    const control = top(page).getByRole("switch", { name });
    await control.setChecked(on);
  };
  await flip("Always add bonuses", options.bonuses);
  await flip("Rascal Scoring", options.rascal);
  await flip("Grapeshot / Cannonball", options.grapeshot);
  if (options.variant) {
    const dropDown = top(page).getByRole("combobox", { name: "Variable Card Counts" });
    await dropDown.click();
    await page.getByRole("option", { name: kVariantLabels[options.variant], exact: true }).click();
    await expect(dropDown).toHaveText(kVariantLabels[options.variant]);
  }
}

/** Creates or selects the players, sets the options and taps START. */
export async function startGame(
  page: Page,
  players: readonly string[],
  options: GameOptions = {},
): Promise<void> {
  await selectPlayers(page, players);
  await setOptions(page, options);
  await top(page).getByRole("button", { name: "Start", exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-page-name", "gameplay");
}

export const unfinishedCards = (page: Page): Locator =>
  top(page).getByTestId("unfinished-games").locator("[role=button][data-key]");

// The round page.

export const playerCard = (page: Page, name: string): Locator =>
  top(page).getByRole("region", { name, exact: true });

/** A card's bid or tricks chip (the card's first and second radio group, in any UI language). */
export const chip = (card: Locator, group: "Bid" | "Tricks", label: number): Locator =>
  card
    .getByRole("radiogroup")
    .nth(group === "Bid" ? 0 : 1)
    .getByRole("radio", { name: String(label), exact: true });

export const kBonuses = ["Pirates", "Mermaids", "Marrowcrest", "Plus tens", "Wager", "Coins"] as const;
export type Bonus = (typeof kBonuses)[number];

/** A card's bonus box (the button, the text under its badge and the badge), in slot order. */
export const bonusSlot = (card: Locator, bonus: Bonus): Locator =>
  card.locator(".wv-rc-bonus").nth(kBonuses.indexOf(bonus));

/** The home page's menu button, which opens the About panel. */
export const menuButton = (page: Page): Locator => top(page).locator("header button").first();

export interface Entry {
  bid?: number;
  tricks?: number;
  /** Taps per bonus button. */
  bonuses?: Partial<Record<Bonus, number>>;
  cannonball?: boolean;
}

/** Enters one player's bid, tricks, bonus taps and cannonball choice. */
export async function enter(page: Page, name: string, entry: Entry): Promise<void> {
  const card = playerCard(page, name);
  for (const [group, value] of [
    ["Bid", entry.bid],
    ["Tricks", entry.tricks],
  ] as const) {
    if (value === undefined) continue;
    await chip(card, group, value).click();
    await expect(chip(card, group, value)).toHaveAttribute("aria-checked", "true");
  }
  for (const [bonus, taps] of Object.entries(entry.bonuses ?? {})) {
    const slot = bonusSlot(card, bonus as Bonus);
    const before = Number(await slot.getAttribute("data-count"));
    for (let i = 0; i < (taps ?? 0); i++) await slot.getByRole("button").click();
    if (taps) await expect(slot).not.toHaveAttribute("data-count", String(before));
  }
  if (entry.cannonball) {
    const toggle = card.getByRole("button", { name: "Cannonball" });
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
  }
}

export async function enterAll(page: Page, entries: Readonly<Record<string, Entry>>): Promise<void> {
  for (const [name, entry] of Object.entries(entries)) await enter(page, name, entry);
}

export async function expectRound(page: Page, round: number): Promise<void> {
  await expect(top(page).getByRole("heading", { name: `Round ${round}`, exact: true })).toBeVisible();
}

/** The score board's rows, in seat order: "name : total". */
export async function expectTotals(page: Page, totals: Readonly<Record<string, number>>): Promise<void> {
  const rows = Object.entries(totals).map(([name, total]) => `${name} : ${total}`);
  await expect(top(page).locator(".score-row")).toHaveText(rows);
}

/** Taps End Round, labelled in the page's language. */
export async function endRound(page: Page, label = "End Round"): Promise<void> {
  await top(page).getByRole("button", { name: label, exact: true }).click();
}

export const dialog = (page: Page): Locator => page.getByRole("dialog");

/** The warning shows this message; the answer closes it. */
export async function answerWarning(
  page: Page,
  message: string,
  answer: "Confirm" | "Cancel",
): Promise<void> {
  await expect(dialog(page)).toContainText("Possible Input Error");
  await expect(dialog(page)).toContainText(message);
  await dialog(page).getByRole("button", { name: answer }).click();
  // Another warning may follow at once.
  await expect(dialog(page).filter({ hasText: message })).toHaveCount(0);
}

export const kWarnings = {
  tricks: (cards: number, tricks: number) =>
    `The number of available and captured Tricks do not match. You have ${cards} Tricks available and ${tricks} captured Tricks recorded. Is this correct?`,
  pirates: "The number of pirates captured is more than 6. Is this correct?",
  wager: "More than one player has Wagered. Is this correct?",
  coins: "Coin points were awarded to an uneven number of players.  Is this correct?",
} as const;

/**
 * The interstitial after the last round: its close button comes 5 s after it opened. Needs
 * page.clock.install() before the app was opened.
 */
export async function closeInterstitial(page: Page): Promise<void> {
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  const close = page.getByRole("button", { name: "Close" });
  await page.clock.runFor(5100);
  await close.click();
}

export const scorePage = (page: Page): Locator => page.getByTestId("score-page");

export async function expectRanking(page: Page, rows: readonly string[]): Promise<void> {
  await expect(scorePage(page).getByTestId("ranking").locator("p")).toHaveText([...rows]);
}

/** The unfinished games as stored. */
export async function storedGames(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => {
    const list = JSON.parse(localStorage.getItem("CapacitorStorage.wv_activeGames") ?? "[]") as string[];
    return list.map((entry) => JSON.parse(entry));
  });
}

/** A saved game's stored text: two players after round 2, standard rules, unless overridden. */
export const savedGameText = (overrides: Record<string, unknown> = {}): string =>
  JSON.stringify({
    lastRoundPlayed: 2,
    players: ["Ann", "Bo"],
    playerScores: [10, 20],
    isRascalScoring: false,
    alwaysCountBonuses: false,
    isGrapeshotCannonballPlay: false,
    timestamp: Date.UTC(2024, 10, 27, 12),
    ...overrides,
  });

/** A saved game's stored text for these players after the round given: scores 10, 20, 30 and so on. */
export const savedGameFor = (
  players: readonly string[],
  lastRoundPlayed: number,
  overrides: Record<string, unknown> = {},
): string =>
  savedGameText({
    lastRoundPlayed,
    players,
    playerScores: players.map((_, i) => (i + 1) * 10),
    ...overrides,
  });

/**
 * Waits until the page's preference writes issued so far are done, and the screen has drawn what
 * they caused (a notice among it): every write of the app holds one lock, which this then takes.
 */
export async function writesDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.locks.request("marrowcrest-preferences", () => {});
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * Waits until nothing on the page moves: every transition and finite animation under way has ended
 * (sheets and drawers slide in, dialogs fade). Endless ones, such as spinners, are left running.
 */
export async function motionDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.playState !== "paused")
        .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

/** The texts of every snack-bar notice the page shows from now on, in order. */
export async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const message = node.matches(".MuiSnackbarContent-message")
            ? node
            : node.querySelector(".MuiSnackbarContent-message");
          if (message) seen.push(message.textContent ?? "");
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __notices: string[] }).__notices]);
}
