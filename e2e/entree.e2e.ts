// Opening the shop: the storefront choice, the home it leads to, the public alias and the fallback.
import { expect, test } from "@playwright/test";
import { entrerDans, ouvrirCommeHabitue, premierLancement } from "./outils/etapes";

const racine = (page: import("@playwright/test").Page) => page.locator("html");

test("first launch opens the choice; a storefront chosen opens its home in its theme and “/” goes there", async ({
  page,
}) => {
  await premierLancement(page);
  await expect(page.getByRole("heading", { name: "Maison Korvel" })).toBeVisible();
  await entrerDans(page, "Parapharmacie");
  await expect(racine(page)).toHaveAttribute("data-vitrine", "beaute");
  await expect(
    page.getByRole("button", { name: "Accueil de la vitrine Korvel Parapharmacie" }),
  ).toBeVisible();
  await page.goto("/");
  await expect(page).toHaveURL(/\/beaute$/);
  await expect(racine(page)).toHaveAttribute("data-vitrine", "beaute");
});

test("the entry screen fills the view edge to edge, no taller than it", async ({ page }) => {
  await premierLancement(page);
  // The announcement bar: its scrolling message and the display button.
  const bandeau = page.getByRole("marquee").locator("..");
  await expect(bandeau).toBeVisible();
  const boite = await bandeau.boundingBox();
  expect([boite?.x, boite?.width]).toEqual([0, 390]);
  const { hauteur, largeur, marge } = await page.evaluate(() => ({
    hauteur: document.documentElement.scrollHeight,
    largeur: document.documentElement.scrollWidth,
    marge: getComputedStyle(document.body).margin,
  }));
  expect([hauteur, largeur, marge]).toEqual([844, 390, "0px"]);
});

test("the public alias is rewritten and the beauty theme follows", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await expect(racine(page)).toHaveAttribute("data-vitrine", "maroquinerie");
  await page.goto("/parapharmacie/produit/gel-lavant-bebe-corps-et-cheveux");
  await expect(page).toHaveURL(/\/beaute\/produit\/gel-lavant-bebe-corps-et-cheveux$/);
  await expect(racine(page)).toHaveAttribute("data-vitrine", "beaute");
  await expect(
    page.getByRole("heading", { level: 1, name: "Gel lavant bébé corps et cheveux" }),
  ).toBeVisible();
  await page.goto("/parapharmacie/catalogue?tri=prix");
  await expect(page).toHaveURL(/\/beaute\/catalogue\?tri=prix$/);
  await expect(page.getByRole("heading", { level: 1 })).toContainText(/catalogue/i);
});

for (const [chemin, attendu] of [
  ["/inconnu", /\/maroquinerie$/],
  ["/beaute/inconnu/plus-loin", /\/beaute$/],
  ["/ailleurs/catalogue", /\/maroquinerie$/],
] as const) {
  test(`an unknown path ${chemin} falls back to a home`, async ({ page }) => {
    await ouvrirCommeHabitue(page, chemin);
    await expect(page).toHaveURL(attendu);
    await expect(page.getByRole("navigation", { name: "Navigation rapide" })).toBeVisible();
  });
}
