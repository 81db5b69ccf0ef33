import { expect, type Page, test } from "@playwright/test";

// The splash of the start: painted by the page before any script has run, then taken over by the
// app's own splash with no visible change.

/**
 * Compares screenshots in the page: with `b`, the largest difference of one colour channel between
 * `a` and `b` (of the same size); with `colour` instead, the share of `a`'s pixels away from it.
 */
function compareShots(page: Page, a: Buffer, against: { b: Buffer } | { colour: number }): Promise<number> {
  return page.evaluate(
    async ({ a, b, colour }) => {
      const pixels = async (png: string) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${png}`;
        await picture.decode();
        const canvas = document.createElement("canvas");
        canvas.width = picture.width;
        canvas.height = picture.height;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const first = await pixels(a);
      if (b === undefined) {
        const channels = [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
        let away = 0;
        for (let i = 0; i < first.length; i += 4) {
          let distance = 0;
          for (let c = 0; c < 3; c++)
            distance += Math.abs((first[i + c] as number) - (channels[c] as number));
          if (distance > 60) away++;
        }
        return away / (first.length / 4);
      }
      const second = await pixels(b);
      if (first.length !== second.length) return 255;
      let largest = 0;
      for (let i = 0; i < first.length; i++) {
        largest = Math.max(largest, Math.abs((first[i] as number) - (second[i] as number)));
      }
      return largest;
    },
    {
      a: a.toString("base64"),
      b: "b" in against ? against.b.toString("base64") : undefined,
      colour: "colour" in against ? against.colour : 0,
    },
  );
}

const pictureShown = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0), null, { timeout: 5_000 });

test("the page paints the splash before any script runs, and the app's splash takes over unseen", async ({
  page,
}) => {
  // No script at all: the page alone.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto("/");
  await expect(page.locator("#launch-screen")).toBeVisible();
  await expect.poll(() => pictureShown(page, "#launch-screen img")).toBeGreaterThan(0);
  const painted = await page.screenshot();

  // With the scripts, and the clock held so that the app's splash stays.
  await page.unrouteAll();
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.locator("#launch-screen")).toHaveCount(0);
  await expect.poll(() => pictureShown(page, "[data-testid=splash] img")).toBeGreaterThan(0);
  const taken = await page.screenshot();
  // The same picture; at most the edge pixel that the window's width splits is blended differently.
  expect(await compareShots(page, painted, { b: taken })).toBeLessThanOrEqual(8);
});

test("the page's splash draws its picture's stand-in with its first frame, before the picture or any script has come", async ({
  page,
}) => {
  await page.route(/\.js$/, (route) => route.abort());
  // The picture never comes.
  await page.route(/splash2g\.webp$/, () => {});
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(page.locator("#launch-screen")).toBeVisible();
  // Share of the pixels that are not the plain splash colour: the stand-in's ship, sea and sun.
  const drawn = await compareShots(page, await page.screenshot(), { colour: 0x88bfff });
  expect(drawn).toBeGreaterThan(0.2);
});
