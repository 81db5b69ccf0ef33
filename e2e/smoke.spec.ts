/*
 * Opens the root page and waits for the app's name to show.
 */
import { expect, test } from "@playwright/test";

test("the built app renders", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Marrowcrest Scorer")).toBeVisible();
});
