// Smoke pictures of the product grid in both storefronts and both brightnesses (no pixel
// comparison: the pictures are for a person to look at, under test-results/).
import { expect, test } from "@playwright/test";
import { ouvrirCommeHabitue } from "./outils/etapes";

// Tall enough for three rows of cards under the shell's top block.
test.use({ viewport: { width: 390, height: 1500 } });

for (const vitrine of ["maroquinerie", "beaute"] as const) {
  for (const theme of ["clair", "sombre"] as const) {
    test(`product cards of ${vitrine} in ${theme}`, async ({ page }, info) => {
      await page.addInitScript((t) => {
        localStorage.setItem("CapacitorStorage.ozira.preferences.v1", JSON.stringify({ theme: t }));
      }, theme);
      await ouvrirCommeHabitue(page, `/${vitrine}/catalogue`);
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      const grille = page.getByRole("region", { name: "Liste des produits" }).getByRole("list").first();
      await expect(grille.getByRole("article")).toHaveCount(12);
      // Pictures fade in once decoded.
      await expect(grille.getByRole("img").first()).toBeVisible();
      await grille.evaluate((el) => el.scrollIntoView({ block: "start" }));
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`cartes-${vitrine}-${theme}.png`) });
    });
  }
}
