import { expect, type Page, test } from "@playwright/test";

// The splash of the start: painted by the page before any script has run, then taken over by the
// app's own splash with no visible change.

/** The largest difference of one colour channel between two screenshots of the same size. */
function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ({ a, b }) => {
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
      const [first, second] = [await pixels(a), await pixels(b)];
      if (first.length !== second.length) return 255;
      let largest = 0;
      for (let i = 0; i < first.length; i++) {
        largest = Math.max(largest, Math.abs((first[i] as number) - (second[i] as number)));
      }
      return largest;
    },
    { a: a.toString("base64"), b: b.toString("base64") },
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
  expect(await largestDifference(page, painted, taken)).toBeLessThanOrEqual(8);
});

test("the page's splash draws its picture's stand-in with its first frame, before the picture or any script has come", async ({
  page,
}) => {
  await page.route(/\.js$/, (route) => route.abort());
  // The picture never comes.
  await page.route(/splash2g\.webp$/, () => {});
  await page.goto("/", { waitUntil: "domcontentloaded" });
  await expect(page.locator("#launch-screen")).toBeVisible();
  const shot = (await page.screenshot()).toString("base64");
  // Share of the pixels that are not the plain splash colour: the stand-in's ship, sea and sun.
  const drawn = await page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(picture, 0, 0);
    const data = context.getImageData(0, 0, picture.width, picture.height).data;
    let other = 0;
    for (let i = 0; i < data.length; i += 4) {
      const distance =
        Math.abs((data[i] as number) - 0x88) +
        Math.abs((data[i + 1] as number) - 0xbf) +
        Math.abs((data[i + 2] as number) - 0xff);
      if (distance > 60) other++;
    }
    return other / (data.length / 4);
  }, shot);
  expect(drawn).toBeGreaterThan(0.2);
});
