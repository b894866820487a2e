// The lists: the whole catalogue, sorting, a budget, category, family, collection and brand pages,
// and the error state of a failed read.
import { expect, type Page, test } from "@playwright/test";
import { leverLesPannes, ouvrirCommeHabitue, panne } from "./outils/etapes";

const liste = (page: Page) => page.getByRole("region", { name: "Liste des produits" });
const cartes = (page: Page) => liste(page).getByRole("article");
const ariane = (page: Page) => page.getByRole("navigation", { name: "Fil d'Ariane" });

/** The prices (F CFA) the cards show first, in order; "Indisponible" reads as null. */
async function _prix(page: Page): Promise<(number | null)[]> {
  const noms = await cartes(page)
    .getByRole("link")
    .evaluateAll((liens) => liens.map((l) => l.textContent ?? ""));
  return noms.map((n) => {
    const m = /(\d{1,3}(?:[\s\u00a0\u202f]\d{3})*) F CFA/.exec(n);
    return m ? Number(m[1].replace(/\D/g, "")) : null;
  });
}

test("the leather-goods catalogue shows 12 cards, then 12 more", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  await expect(cartes(page)).toHaveCount(12);
  await expect(liste(page).getByText("12 sur 34 articles")).toBeVisible();
  await liste(page).getByRole("button", { name: "Afficher 12 articles de plus" }).click();
  await expect(cartes(page)).toHaveCount(24);
  await liste(page).getByRole("button", { name: "Afficher 10 articles de plus" }).click();
  await expect(cartes(page)).toHaveCount(34);
  await expect(liste(page).getByRole("button", { name: /^Afficher .* de plus$/ })).toHaveCount(0);
});

test("sorting by ascending price orders the cards", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  await expect(cartes(page)).toHaveCount(12);
  await liste(page).getByRole("button", { name: "Pertinence" }).click();
  await page
    .getByRole("dialog", { name: "Trier les produits" })
    .getByRole("button", { name: "Prix croissant" })
    .click();
  await expect(liste(page).getByRole("button", { name: "Prix croissant" })).toBeVisible();
  const prix = (await _prix(page)).filter((p) => p !== null);
  expect(prix.length).toBeGreaterThan(6);
  expect(prix).toEqual([...prix].sort((a, b) => a - b));
});

test("a budget keeps the cards within it and shows a chip that removes it", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  await expect(cartes(page)).toHaveCount(12);
  await liste(page).getByRole("button", { name: "Filtres" }).click();
  const tiroir = page.getByRole("dialog", { name: "Affiner la sélection" });
  await tiroir.getByRole("textbox", { name: "Maximum" }).fill("30 000");
  await tiroir.getByRole("button", { name: /^Voir \d+ produits?$/ }).click();
  await expect(tiroir).toHaveCount(0);
  const puce = liste(page).getByRole("button", { name: "Retirer le filtre 30\u202f000 F CFA" });
  await expect(puce).toBeVisible();
  const prix = await _prix(page);
  expect(prix.length).toBeGreaterThan(0);
  for (const p of prix) expect(p).toBeLessThanOrEqual(30_000);
  await puce.click();
  await expect(puce).toHaveCount(0);
  await expect(liste(page).getByText("12 sur 34 articles")).toBeVisible();
});

test("a tap on a filter's label reaches its box at once: one click, ticked", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  await expect(cartes(page)).toHaveCount(12);
  await liste(page).getByRole("button", { name: "Filtres" }).click();
  const tiroir = page.getByRole("dialog", { name: "Affiner la sélection" });
  const libelle = tiroir.getByText("Prix remisé", { exact: true });
  await expect(libelle).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { clics: string[] };
    w.clics = [];
    document.addEventListener("click", (e) => w.clics.push((e.target as Element).tagName), true);
  });
  // The panel slides in: the label's box is read once it has come to rest.
  await tiroir.evaluate((panneau) =>
    Promise.all(
      panneau.ownerDocument
        .getAnimations()
        .filter((a) => {
          const cible = (a.effect as KeyframeEffect | null)?.target;
          return cible != null && (panneau.contains(cible) || cible.contains(panneau));
        })
        .map((a) => a.finished),
    ),
  );
  // The tick is drawn from the box's own state.
  const coche = tiroir.locator("label", { hasText: "Prix remisé" }).locator("svg");
  await expect(coche).toBeHidden();
  const cadre = await libelle.boundingBox();
  if (!cadre) throw new Error("libellé sans cadre");
  await page.mouse.click(cadre.x + cadre.width / 2, cadre.y + cadre.height / 2);
  await expect(tiroir.getByRole("checkbox", { name: "Prix remisé" })).toBeChecked();
  await expect(coche).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { clics: string[] }).clics)).toEqual(["INPUT"]);
});

test("a category page offers its sub-categories under its breadcrumb", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie/categorie/petite-maroquinerie");
  await expect(cartes(page)).toHaveCount(8);
  await expect(ariane(page)).toContainText("Petite maroquinerie");
  await liste(page).getByRole("button", { name: "Petite maroquinerie" }).click();
  await liste(page).getByRole("button", { name: "Portefeuilles" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/categorie\/portefeuilles$/);
  await expect(ariane(page).getByRole("button", { name: "Petite maroquinerie" })).toBeVisible();
  await expect(ariane(page)).toContainText("Portefeuilles");
  await expect(cartes(page).first()).toContainText("Portefeuille");
  // The breadcrumb leads back up to the parent category.
  await ariane(page).getByRole("button", { name: "Petite maroquinerie" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/categorie\/petite-maroquinerie$/);
  await expect(cartes(page)).toHaveCount(8);
});

test("a family page lists the products of its categories", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await page
    .getByRole("group", { name: "Achetez par famille" })
    .getByRole("link", { name: "Sacs à main" })
    .click();
  await expect(page).toHaveURL(/\/maroquinerie\/famille\/sacs-a-main$/);
  await expect(ariane(page)).toContainText("Sacs à main");
  await expect(cartes(page)).toHaveCount(7);
});

test("the “pour-mon-bebe” collection of the beauty storefront", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/beaute/collection/pour-mon-bebe");
  await expect(page.getByRole("heading", { level: 1, name: "Pour mon bébé" })).toBeVisible();
  await expect(
    page.getByRole("group", { name: "Autres collections" }).getByRole("button", { name: "Pour mon bébé" }),
  ).toHaveAttribute("aria-pressed", "true");
  await expect(cartes(page)).toHaveCount(5);
  await expect(page.locator("html")).toHaveAttribute("data-vitrine", "beaute");
});

test("a brand page and its “Voir les produits”", async ({ page }) => {
  // Reduced motion holds the brand strip still, so its links can be tapped.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await page.getByRole("link", { name: "Voir les articles Atelier Sérac" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/marque\/atelier-serac$/);
  await expect(page.getByRole("heading", { level: 1, name: "Atelier Sérac" })).toBeVisible();
  await expect(cartes(page)).toHaveCount(7);
  for (const texte of await cartes(page).allTextContents())
    expect(texte.toLowerCase()).toContain("atelier sérac");
  await page.getByRole("button", { name: "Voir les produits" }).click();
  await expect(cartes(page).first()).toBeInViewport();
});

test("a failed product read shows the error state, and “Réessayer” brings the list", async ({ page }) => {
  try {
    await panne({ cible: "table:produits", statut: 500 });
    await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
    const reessayer = page.getByRole("main").getByRole("button", { name: "Réessayer" });
    await expect(reessayer).toBeVisible();
    await expect(cartes(page)).toHaveCount(0);
    await leverLesPannes();
    await reessayer.click();
    await expect(cartes(page)).toHaveCount(12);
  } finally {
    await leverLesPannes();
  }
});
