// The product sheet: from the catalogue to a multi-variant leather product, its gallery and zoom,
// a colour and a quantity added to the cart, the share menu's copy, an unknown slug, and the
// pre-launch closing orders between the display and the tap; the cart line held at the stock; the
// pre-launch read failing, then the network back.
import { expect, type Page, test } from "@playwright/test";
import { lignesEnVente } from "./outils/achat";
import { essai, leverLesPannes, ouvrirCommeHabitue, panne, valeurEnregistree } from "./outils/etapes";

const NOM = "Sac Adjamé en cuir grainé";
const CHEMIN = "/maroquinerie/produit/sac-adjame-en-cuir-graine";

const couleurs = (page: Page) => page.getByRole("group", { name: "Couleur" });
const panierAvec = (page: Page, n: number) =>
  page.getByRole("button", { name: `Panier Korvel Maroquinerie, ${n} article(s)` });

test("catalogue → sheet → a colour, quantity 2 → cart, share link copied, zoom", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  await page
    .getByRole("region", { name: "Liste des produits" })
    .getByRole("link", { name: new RegExp(`^${NOM}`) })
    .click();
  await expect(page).toHaveURL(new RegExp(`${CHEMIN}$`));
  await expect(page.getByRole("heading", { level: 1, name: NOM })).toBeVisible();
  const fil = page.getByRole("navigation", { name: "Fil d'Ariane" });
  await expect(fil.getByRole("button", { name: "Sacs à main" })).toBeVisible();
  await expect(fil).toContainText(NOM);
  const cadre = page.getByRole("group", { name: new RegExp(`^Visuels de ${NOM}, 1 sur \\d+$`) });
  await expect(cadre).toBeVisible();
  await page.getByRole("button", { name: "Visuel suivant" }).click();
  await expect(page.getByRole("group", { name: new RegExp(`^Visuels de ${NOM}, 2 sur`) })).toBeVisible();

  await expect(page.getByText("Choisissez couleur pour voir la disponibilité et le prix.")).toBeVisible();
  await expect(couleurs(page).getByRole("button", { name: "Cognac" })).toHaveAccessibleDescription("Épuisé");
  await couleurs(page)
    .getByRole("button", { name: /^Bordeaux/ })
    .click();
  await expect(page.getByText("Plus que 2 pièces disponibles")).toBeVisible();
  await page.getByRole("button", { name: "Augmenter la quantité" }).click();
  await expect(page.getByRole("button", { name: "Augmenter la quantité" })).toBeDisabled();
  await page.getByRole("button", { name: "Ajouter au panier" }).click();
  await expect(page.getByRole("status").filter({ hasText: `${NOM} ajouté au panier` })).toBeVisible();
  await expect(panierAvec(page, 2)).toBeVisible();
  await expect.poll(() => valeurEnregistree(page, "korvel.panier.v1")).toContain("Bordeaux");
  expect(JSON.parse((await valeurEnregistree(page, "korvel.panier.v1")) ?? "[]")).toEqual([
    expect.objectContaining({
      nom: NOM,
      varianteLibelle: "Bordeaux",
      prixXof: 92000,
      quantite: 2,
      universCode: "MA",
    }),
  ]);
  await page.reload();
  await expect(panierAvec(page, 2)).toBeVisible();

  await page.getByRole("button", { name: `Partager ${NOM}` }).click();
  const menu = page.getByRole("dialog", { name: `Partager ${NOM}` });
  await menu.getByRole("button", { name: "Copier le lien" }).click();
  await expect(menu.getByRole("button", { name: "Lien copié" })).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "Lien copié" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    "https://www.maisonkorvel.ci/maroquinerie/produit/sac-adjame-en-cuir-graine",
  );
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);

  await page.getByRole("button", { name: "Agrandir le visuel" }).click();
  const zoom = page.getByRole("dialog", { name: `${NOM}, visuel 1` });
  await expect(zoom).toBeVisible();
  await expect(zoom.getByText("Pincez ou double-tapez pour zoomer")).toBeVisible();
  // A tap on the barrier, far from the box, leaves it open.
  await page.mouse.click(8, 836);
  await expect(zoom).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(zoom).toHaveCount(0);
  await page.getByRole("button", { name: "Agrandir le visuel" }).click();
  await zoom.getByRole("button", { name: "Fermer", exact: true }).click();
  await expect(zoom).toHaveCount(0);
});

test("another product opened from the sheet starts afresh", async ({ page }) => {
  await ouvrirCommeHabitue(page, CHEMIN);
  await couleurs(page)
    .getByRole("button", { name: /^Bordeaux/ })
    .click();
  await expect(page.getByText("Plus que 2 pièces disponibles")).toBeVisible();
  await page.getByRole("button", { name: "Ouvrir la recherche" }).click();
  await page.getByRole("searchbox").fill("sac seau");
  await page.getByRole("button", { name: /^Sac seau Lagunaire, / }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/produit\/sac-seau-lagunaire$/);
  await expect(page.getByRole("heading", { level: 1, name: "Sac seau Lagunaire" })).toBeVisible();
  await expect(page.getByText("Choisissez couleur pour voir la disponibilité et le prix.")).toBeVisible();
  await expect(couleurs(page).getByRole("button", { pressed: true })).toHaveCount(0);
});

test("an unknown slug shows “Article introuvable”; a product withdrawn from sale says it is unavailable", async ({
  page,
}) => {
  await ouvrirCommeHabitue(page, "/maroquinerie/produit/n-existe-pas");
  await expect(page.getByRole("heading", { name: "Article introuvable" })).toBeVisible();
  await page.getByRole("button", { name: "Retour au catalogue" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/catalogue$/);

  // Its only variant is inactive while orders are open: no word of the pre-launch.
  await page.goto("/maroquinerie/produit/kit-d-entretien-atelier");
  await expect(page.getByRole("heading", { level: 1, name: "Kit d'entretien Atelier" })).toBeVisible();
  await expect(page.getByText("Article indisponible pour le moment.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Ajouter au panier" })).toHaveAccessibleDescription(
    "Article indisponible pour le moment",
  );
  await expect(page.getByText("Ouverture prochaine des commandes")).toHaveCount(0);
});

test("orders closed between the display and the tap: nothing is added, no banner shows", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await ouvrirCommeHabitue(page, CHEMIN);
  await couleurs(page).getByRole("button", { name: /^Noir/ }).click();
  await essai("regler_prelancement", { p_actif: true });
  try {
    await page.getByRole("button", { name: "Ajouter au panier" }).click();
    await expect(page.getByText("Ouverture prochaine des commandes")).toBeVisible();
    await expect(page.getByRole("button", { name: "Ajouter au panier" })).toHaveCount(0);
    // A banner lasts 4 s: one that the tap would have shown is still there beside the copy's.
    await page.getByRole("button", { name: `Partager ${NOM}` }).click();
    await page
      .getByRole("dialog", { name: `Partager ${NOM}` })
      .getByRole("button", { name: "Copier le lien" })
      .click();
    const bandeaux = page.getByRole("status").filter({ has: page.getByRole("button", { name: "Fermer" }) });
    await expect(bandeaux.filter({ hasText: "Lien copié" })).toBeVisible();
    expect(await bandeaux.allTextContents()).toEqual(["Lien copié"]);
    expect(JSON.parse((await valeurEnregistree(page, "korvel.panier.v1")) ?? "[]")).toEqual([]);
    await page.reload();
    // The sheet's price line, first of the page (the suggestion cards below say it too).
    await expect(page.getByText("Bientôt disponible").first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Ajouter au panier" })).toHaveCount(0);
  } finally {
    await essai("reinitialiser_prelancement");
  }
});

test("a variant with 4 in stock, added three times with the quantity 4, holds 4 in the cart", async ({
  page,
}) => {
  const [ligne] = await lignesEnVente("MA", 1, { seuleVariante: true });
  const avant = (await essai("stock_de", { p_sku: ligne.sku })) as number;
  await essai("regler_stock", { p_sku: ligne.sku, p_disponible: 4 });
  try {
    await ouvrirCommeHabitue(page, `/maroquinerie/produit/${ligne.slug}`);
    const plus = page.getByRole("button", { name: "Augmenter la quantité" });
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(plus).toBeDisabled();
    const ajout = page.getByRole("button", { name: "Ajouter au panier" });
    await ajout.click();
    await expect(page.getByRole("status").filter({ hasText: `${ligne.nom} ajouté au panier` })).toBeVisible();
    const refus = page
      .getByRole("status")
      .filter({ hasText: "Il n’en reste que 4 en stock. Votre panier en contient déjà 4." });
    await ajout.click();
    await expect(refus).toHaveCount(1);
    await ajout.click();
    await expect(refus).toHaveCount(2);
    expect(JSON.parse((await valeurEnregistree(page, "korvel.panier.v1")) ?? "[]")).toEqual([
      expect.objectContaining({ sku: ligne.sku, quantite: 4 }),
    ]);
    await page
      .getByRole("navigation", { name: "Navigation rapide" })
      .getByRole("button", { name: "Panier" })
      .click();
    const quantite = page.getByRole("group", { name: `Quantité de ${ligne.nom}` });
    await expect(quantite).toContainText("4");
    await expect(page.getByRole("button", { name: `Augmenter la quantité de ${ligne.nom}` })).toBeDisabled();
  } finally {
    await essai("regler_stock", { p_sku: ligne.sku, p_disponible: avant });
  }
});

test("the pre-launch read failing: the shop says it could not be reached; the network back, the purchase reopens", async ({
  page,
  context,
}) => {
  const [ligne] = await lignesEnVente("MA", 1, { seuleVariante: true });
  await panne({ cible: "rpc:prelancement_public", statut: 500 });
  try {
    await ouvrirCommeHabitue(page, `/maroquinerie/produit/${ligne.slug}`);
    await expect(page.getByRole("heading", { level: 1, name: ligne.nom })).toBeVisible();
    await expect(page.getByText("La boutique n’a pas pu être jointe")).toBeVisible();
    await expect(page.getByRole("button", { name: "Réessayer" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Ajouter au panier" })).toHaveCount(0);
    await expect(page.getByText("Ouverture prochaine des commandes")).toHaveCount(0);

    await leverLesPannes();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByRole("button", { name: "Ajouter au panier" })).toBeEnabled();
    await expect(page.getByText("La boutique n’a pas pu être jointe")).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/maroquinerie/produit/${ligne.slug}$`));
  } finally {
    await leverLesPannes();
  }
});
