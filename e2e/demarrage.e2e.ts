// The application starts in Chromium against the stand-in backend and shows its first page.
import { expect, test } from "@playwright/test";

test("the first page shows the name of the house", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Maison Korvel" })).toBeVisible();
});
