// The buying road of one storefront: the cart (quantities, removal, promotion codes), the four
// checkout steps, and the payment page of the one order the backend holds; the other storefront's
// cart stays apart throughout.
import { expect, type Page, test } from "@playwright/test";
import { commandesDuTelephone, detailDeCommande, lignesEnVente, panierEnregistre } from "./outils/achat";
import { leverLesPannes, onglet, panne, valeurEnregistree } from "./outils/etapes";

test.afterEach(() => leverLesPannes());

const champ = (page: Page, nom: string) => page.getByRole("textbox", { name: nom, exact: true });

/** Taps a choice card, as a finger would: on the card, not on its hidden control. */
function choisir(page: Page, nom: string) {
  return page.locator("label", { has: page.getByRole("radio", { name: nom, exact: true }) }).click();
}

async function appliquer(page: Page, code: string) {
  await champ(page, "Code promotionnel").fill(code);
  await page.getByRole("button", { name: "Appliquer" }).click();
}

test("du panier au paiement : codes, quatre étapes, une seule commande malgré une panne et un double appui", async ({
  page,
}) => {
  // One product comes from its sheet; the others were left in the cart by an earlier visit.
  const [sac] = await lignesEnVente("MA", 1, { prixMin: 6000, seuleVariante: true });
  const [pochette] = (await lignesEnVente("MA", 3, { prixMin: 6000 })).filter((l) => l.sku !== sac.sku);
  const [soin] = await lignesEnVente("BE", 1);
  await panierEnregistre(page, "maroquinerie", [pochette, soin]);
  // A number of its own, so the orders of this run can be counted.
  const chiffres = String(Date.now()).slice(-8);
  const telephone = `07${chiffres}`;

  await page.goto(`/maroquinerie/produit/${sac.slug}`);
  await page.getByRole("button", { name: "Ajouter au panier" }).click();
  await expect(page.getByRole("status").filter({ hasText: `${sac.nom} ajouté au panier` })).toBeVisible();
  await onglet(page, "Panier").click();
  await expect(page).toHaveURL(/\/maroquinerie\/panier$/);
  await expect(page.getByRole("heading", { name: "Panier maroquinerie", exact: true })).toBeVisible();
  const articles = page.getByRole("list", { name: "Articles du panier maroquinerie" }).getByRole("article");
  await expect(articles).toHaveCount(2);
  await expect(page.getByText(soin.nom)).toHaveCount(0);
  await expect(page.getByText(/^Vous avez aussi 1 articles dans le panier parapharmacie\./)).toBeVisible();

  await expect(articles.first()).toHaveAccessibleName(pochette.nom);
  await page.getByRole("button", { name: `Augmenter la quantité de ${sac.nom}` }).click();
  await page.getByRole("button", { name: `Retirer ${pochette.nom} du panier` }).click();
  await expect(articles).toHaveCount(1);
  const sousTotal = sac.prixXof * 2;
  const total = page.getByText("Total provisoire").locator("xpath=following-sibling::*[1]");
  await expect(total).toHaveText(`${sousTotal.toLocaleString("fr-FR").replace(/\s/g, "\u202F")} F CFA`);

  await appliquer(page, "inconnu");
  await expect(page.getByRole("alert")).toHaveText("Ce code n’est pas reconnu.");
  await appliquer(page, "soldes2025");
  await expect(page.getByRole("alert")).toHaveText("Ce code a expiré.");
  await appliquer(page, "korvel2000");
  await expect(page.getByText("Remise KORVEL2000")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);

  await page.getByRole("button", { name: "Passer commande" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/commande$/);
  await expect(page.getByRole("heading", { name: "Commande maroquinerie", exact: true })).toBeVisible();

  // 1. Contact.
  await champ(page, "Prénom").fill("Awa");
  await champ(page, "Nom").fill("Koné");
  await champ(page, "Téléphone").fill(telephone);
  await page.getByRole("button", { name: "Continuer" }).click();

  // 2. Delivery: a city not served warns; a city typed in another case is recognised.
  await expect(page.getByRole("heading", { name: "Livraison", exact: true })).toBeVisible();
  await choisir(page, "Intérieur du pays");
  await champ(page, "Ville").fill("odienné");
  await expect(page.getByText(/^Nous ne livrons pas encore à Odienné\./)).toBeVisible();
  await choisir(page, "Abidjan et environs");
  await expect(champ(page, "Ville")).toHaveValue("");
  await champ(page, "Ville").fill("aBiDjAn");
  await champ(page, "Commune").fill("cocody");
  await champ(page, "Quartier").fill("Riviera 2");
  await champ(page, "Rue et point de repère").fill("Rue des Jardins, en face de la pharmacie");
  const retrait = page.getByRole("radio", { name: "Retrait à la boutique de Cocody" });
  await expect(retrait.locator("xpath=..")).toContainText("Offerte");
  await choisir(page, "Retrait à la boutique de Cocody");
  await page.getByRole("button", { name: "Continuer" }).click();

  // 3. Packaging and payment means.
  await expect(page.getByRole("heading", { name: "Emballage et paiement", exact: true })).toBeVisible();
  await choisir(page, "Coffret cadeau Korvel");
  await expect(page.getByRole("radio", { name: "Wave" })).toBeChecked();
  await page.getByRole("button", { name: "Continuer" }).click();

  // 4. Summary.
  await expect(page.getByRole("heading", { name: "Vérification", exact: true })).toBeVisible();
  await expect(page.getByRole("group", { name: "Livraison" })).toContainText("Riviera 2, cocody, aBiDjAn");
  const conditions = page.getByRole("checkbox", { name: "Acceptation des conditions générales de vente" });
  // On the box, away from the two links of its text.
  await page.locator("label", { has: conditions }).click({ position: { x: 20, y: 20 } });
  await expect(conditions).toBeChecked();

  // The first sending is cut off (every time: the browser resends a request whose reused
  // connection drops, on each idle connection it holds); the retry is a double tap.
  await panne({ cible: "rpc:ouvrir_intention_commande", coupure: true });
  await page.getByRole("button", { name: "Aller au paiement" }).click();
  await expect(page.getByText("La connexion a échoué. Vérifiez votre réseau et réessayez.")).toBeVisible();
  await leverLesPannes();
  await page.getByRole("button", { name: "Aller au paiement" }).dblclick();

  await expect(page).toHaveURL(/\/maroquinerie\/paiement\/KMA-[A-Z0-9]{6}$/);
  const reference = page.url().split("/").at(-1) as string;
  await expect(page.getByRole("heading", { name: "Réglez pour valider votre commande" })).toBeVisible();
  const intention = JSON.parse((await valeurEnregistree(page, "korvel.intention.v1")) ?? "null");
  expect(intention).toMatchObject({ reference, remiseXof: 2000, emballageXof: 3500 });
  expect(intention.jeton).toMatch(/^[0-9a-f]{64}$/);

  expect(await commandesDuTelephone(telephone)).toEqual([reference]);
  expect(await detailDeCommande(reference)).toMatchObject({
    sous_total_xof: sousTotal,
    remise_xof: 2000,
    code_promo: "KORVEL2000",
    mode_livraison: "retrait-boutique",
    livraison_xof: 0,
    emballage: "coffret",
    total_xof: sousTotal - 2000 + 3500,
    lignes: [{ sku: sac.sku, quantite: 2, prix_unitaire_xof: sac.prixXof }],
  });

  // The beauty cart kept its own line, and only it.
  const panier = JSON.parse((await valeurEnregistree(page, "korvel.panier.v1")) ?? "[]") as { sku: string }[];
  expect(panier.map((l) => l.sku)).toEqual([soin.sku, sac.sku]);
  await page.goto("/beaute/panier");
  await expect(page.getByRole("heading", { name: "Panier parapharmacie", exact: true })).toBeVisible();
  const soins = page.getByRole("list", { name: "Articles du panier parapharmacie" }).getByRole("article");
  await expect(soins).toHaveCount(1);
  await expect(soins.first()).toHaveAccessibleName(soin.nom);
});
