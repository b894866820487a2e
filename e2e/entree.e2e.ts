// Opening the shop: the storefront choice, the home it leads to, the public alias and the fallback.
import { expect, type Page, test } from "@playwright/test";
import { entrerDans, onglet, ouvrirCommeHabitue, premierLancement } from "./outils/etapes";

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

/** Opens the entry screen from the families drawer, stacked over the shell. */
async function _ouvrirLaMaisonDepuisLeTiroir(page: Page) {
  await page.getByRole("button", { name: "Ouvrir le menu de navigation" }).click();
  await page
    .getByRole("dialog", { name: "Menu de navigation" })
    .getByRole("button", { name: "Voir les deux vitrines de la maison" })
    .click();
  await expect(page).toHaveURL(/\/maison$/);
  await expect(page.getByRole("heading", { name: "Maison Korvel" })).toBeVisible();
}

test("the drawer's entry screen stands over the shell: Back finds the sorted, scrolled catalogue as it was", async ({
  page,
}) => {
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  const liste = page.getByRole("region", { name: "Liste des produits" });
  await expect(liste.getByRole("article")).toHaveCount(12);
  await liste.getByRole("button", { name: "Pertinence" }).click();
  await page
    .getByRole("dialog", { name: "Trier les produits" })
    .getByRole("button", { name: "Prix croissant" })
    .click();
  await liste.getByRole("button", { name: "Afficher 12 articles de plus" }).click();
  await expect(liste.getByText("24 sur 34 articles")).toBeVisible();
  const defilement = (vers?: number) =>
    liste.evaluate((el, v) => {
      let n: Element | null = el;
      while (n && getComputedStyle(n).overflowY !== "auto") n = n.parentElement;
      if (n && v !== undefined) n.scrollTop = v;
      return n?.scrollTop;
    }, vers);
  expect(await defilement(700)).toBe(700);
  // No list is read again (the entry screen reads only its posters' settings).
  const lectures: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/rest/v1/produits")) lectures.push(r.url());
  });

  await _ouvrirLaMaisonDepuisLeTiroir(page);
  await expect(liste).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/maroquinerie\/catalogue$/);
  await expect(liste.getByText("24 sur 34 articles")).toBeVisible();
  await expect(liste.getByRole("button", { name: "Prix croissant" })).toBeVisible();
  expect(await defilement()).toBe(700);
  expect(lectures).toEqual([]);
});

test("choosing a storefront on the drawer's entry screen replaces the history with its home", async ({
  page,
}) => {
  await page.goto("about:blank");
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  await expect(page.getByRole("region", { name: "Liste des produits" })).toBeVisible();
  await _ouvrirLaMaisonDepuisLeTiroir(page);
  await entrerDans(page, "Parapharmacie");
  await expect(page.locator("html")).toHaveAttribute("data-vitrine", "beaute");
  await expect(onglet(page, "Accueil")).toHaveAttribute("aria-current", "page");
  // Back leaves the shop: no entry of the other storefront is left behind to switch back to.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
  await page.goForward();
  await expect(page).toHaveURL(/\/beaute$/);
  await expect(page.locator("html")).toHaveAttribute("data-vitrine", "beaute");
});

for (const [chemin, attendu] of [
  ["/parapharmacie//catalogue/", "/beaute/catalogue"],
  ["/parapharmacie/catalogue?tri=prix#haut", "/beaute/catalogue?tri=prix#haut"],
  ["/parapharmacie/categorie/visage#liste", "/beaute/categorie/visage#liste"],
  ["/parapharmacie/", "/beaute"],
] as const) {
  test(`the alias ${chemin} opens ${attendu}`, async ({ page }) => {
    await ouvrirCommeHabitue(page, chemin);
    await expect
      .poll(() => page.evaluate(() => location.pathname + location.search + location.hash))
      .toBe(attendu);
    await expect(page.locator("html")).toHaveAttribute("data-vitrine", "beaute");
    await expect(page.getByRole("navigation", { name: "Navigation rapide" })).toBeVisible();
  });
}
