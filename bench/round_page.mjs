// The round page's figures at 4x CPU throttle (a mid-range phone), 8 players: End Round to the next
// round painted (wall time and main-thread busy time from a trace), a chip tap to painted, and START
// to round 1 painted (wall and busy time; once the home page has mounted the round view ahead, as it
// does as soon as it is idle, long before a table has chosen its players). Baselines of the same run: the one-button page, and the floor: the same controls
// hand-written in plain React (bench/floor), whose End Round mounts the next round's blocks afresh.

const kRate = 4;
const players8 = ["Anne", "Bart", "Cyd", "Dora", "Eli", "Finn", "Gus", "Hana"];

const topPage = (page) => page.locator(".wv-page:not([hidden])");
const card = (page, name) => topPage(page).getByRole("region", { name, exact: true });
const chipOf = (page, name, group, n) =>
  card(page, name)
    .getByRole("radiogroup")
    .nth(group === "Bid" ? 0 : 1)
    .getByRole("radio", { name: String(n), exact: true });

/** Waits until the page has painted twice and then been idle for a moment. */
async function settle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
      ),
  );
}

/**
 * Arms the page: the next click's time stamp is the start; the frame after `done()` first holds is
 * the end. Both are marked for the trace.
 */
async function arm(page, done, arg) {
  await page.evaluate(
    ([source, value]) => {
      const test = new Function("arg", `return (${source})(arg);`);
      window.__benchEnd = undefined;
      window.addEventListener(
        "click",
        (event) => {
          window.__benchTap = event.timeStamp;
          performance.mark("bench-tap");
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        if (!test(value)) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__benchEnd = performance.now();
            performance.mark("bench-end");
          }, 0),
        );
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    },
    [done.toString(), arg],
  );
}

async function elapsed(page) {
  await page.waitForFunction(() => window.__benchEnd !== undefined, null, { timeout: 30_000, polling: 100 });
  return page.evaluate(() => window.__benchEnd - window.__benchTap);
}

const roundShown = (next) =>
  [...document.querySelectorAll(".wv-page:not([hidden]) h1")].some(
    (h) => h.textContent.trim() === `Round ${next}`,
  );

/** Main-thread busy time between the two marks: the tasks of the marks' thread that overlap them. */
async function traced(cdp, action) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", {
    categories: "toplevel,blink.user_timing,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  const result = await action();
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", onData);
  const tap = events.find((e) => e.name === "bench-tap");
  const end = events.find((e) => e.name === "bench-end");
  if (!tap || !end) return { result, busy: Number.NaN };
  const tasks = events.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && e.pid === tap.pid && e.tid === tap.tid,
  );
  const busy = tasks
    .filter((e) => e.ts + e.dur >= tap.ts && e.ts <= end.ts)
    .reduce((sum, e) => sum + Math.min(e.ts + e.dur, end.ts) - Math.max(e.ts, tap.ts), 0);
  return { result, busy: busy / 1000 };
}

async function startGame(page, names) {
  await page.addInitScript(
    (list) => localStorage.setItem("CapacitorStorage.wv_players", JSON.stringify(list)),
    names,
  );
  await page.goto("/");
  for (const name of names) await topPage(page).getByRole("button", { name, exact: true }).click();
}

// End Round, rounds 1 to 9: a tricks chip first, so each round has something entered.
async function endRounds(newPage, url, { start, runs, trace }) {
  const times = [];
  const busy = [];
  for (let game = 0; game < Math.max(1, Math.ceil(runs / 4)); game++) {
    const { context, page, cdp } = await newPage(url);
    await start(page);
    await topPage(page).getByRole("heading", { name: "Round 1", exact: true }).waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: kRate });
    for (let round = 1; round <= 9; round++) {
      await chipOf(page, players8[0], "Tricks", round).click();
      await settle(page);
      await arm(page, roundShown, round + 1);
      const tap = () => topPage(page).getByRole("button", { name: "End Round" }).click();
      if (trace) {
        const { result, busy: ms } = await traced(cdp, async () => {
          await tap();
          return elapsed(page);
        });
        times.push(result);
        busy.push(ms);
      } else {
        await tap();
        times.push(await elapsed(page));
      }
    }
    await context.close();
  }
  return { times, busy };
}

// Chip taps on round 1: every seat's bid, then its tricks.
async function chipTaps(newPage, url, runs) {
  const times = [];
  const { context, page, cdp } = await newPage(url);
  await startGame(page, players8);
  await topPage(page).getByRole("button", { name: "Start", exact: true }).click();
  await topPage(page).getByRole("heading", { name: "Round 1", exact: true }).waitFor();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: kRate });
  const taps = Math.max(8, runs * 2);
  for (let i = 0; i < taps; i++) {
    const seat = players8[i % 8];
    const group = i % 16 < 8 ? "Bid" : "Tricks";
    // Round 1 deals one card: the tap moves the selection between "0" and "1".
    const one = chipOf(page, seat, group, 1);
    const label = (await one.getAttribute("aria-checked")) === "true" ? "0" : "1";
    const target = chipOf(page, seat, group, label);
    await target.scrollIntoViewIfNeeded();
    await settle(page);
    const selector = `section[aria-label="${seat}"] [role=radiogroup]`;
    await arm(
      page,
      ([s, g, l]) =>
        [...(document.querySelectorAll(s)[g]?.querySelectorAll("button") ?? [])].some(
          (b) => b.textContent === l && b.getAttribute("aria-checked") === "true",
        ),
      [selector, group === "Bid" ? 0 : 1, label],
    );
    await target.click();
    times.push(await elapsed(page));
  }
  await context.close();
  return times;
}

// START with 8 players selected to round 1 painted, and its main-thread busy time.
async function startToRound(newPage, url, runs) {
  const times = [];
  const busy = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, cdp } = await newPage(url);
    await startGame(page, players8);
    const start = topPage(page).getByRole("button", { name: "Start", exact: true });
    await start.scrollIntoViewIfNeeded();
    await page.locator(".wv-page[data-ahead]").waitFor({ state: "attached" });
    await settle(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: kRate });
    await arm(page, roundShown, 1);
    const { result, busy: ms } = await traced(cdp, async () => {
      await start.click();
      return elapsed(page);
    });
    times.push(result);
    busy.push(ms);
    await context.close();
  }
  return { times, busy };
}

// The one-button baseline: a tap to its changed label painted.
async function buttonTaps(newPage, url) {
  const times = [];
  const { context, page, cdp } = await newPage(url);
  await page.goto("/");
  await page.getByRole("button", { name: "Tapped 0" }).waitFor();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: kRate });
  for (let i = 0; i < 9; i++) {
    await settle(page);
    await arm(page, (n) => document.querySelector("button")?.textContent === `Tapped ${n}`, i + 1);
    await page.getByRole("button", { name: `Tapped ${i}` }).click();
    times.push(await elapsed(page));
  }
  await context.close();
  return times;
}

/** Prints the round page's lines through `figure`. */
export async function roundPageFigures({ newPage, app, baseline, floor, runs, figure, median, note }) {
  note(`round page at ${kRate}x CPU throttle, 8 players ...`);
  const button = median(await buttonTaps(newPage, baseline.url));
  const startApp = async (page) => {
    await startGame(page, players8);
    await topPage(page).getByRole("button", { name: "Start", exact: true }).click();
  };
  const ended = await endRounds(newPage, app.url, { start: startApp, runs, trace: true });
  const floorEnded = await endRounds(newPage, floor.url, {
    start: (page) => page.goto("/"),
    runs,
    trace: true,
  });
  const endRound = median(ended.times);
  figure(`end_round_8_players_${kRate}x`, endRound, "ms", button);
  figure(`end_round_8_players_${kRate}x_busy`, median(ended.busy), "ms", median(floorEnded.busy));
  // The floor as the baseline: a ratio at most 1 means End Round costs no more than the bare page.
  figure(`floor_end_round_${kRate}x`, endRound, "ms", median(floorEnded.times));
  figure(`tap_8_players_${kRate}x`, median(await chipTaps(newPage, app.url, runs)), "ms", button);
  const started = await startToRound(newPage, app.url, runs);
  figure(`start_to_round_${kRate}x`, median(started.times), "ms", button);
  figure(`start_to_round_${kRate}x_busy`, median(started.busy), "ms", null);
}
