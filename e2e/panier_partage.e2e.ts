// A selection shared from one browser and opened in another: shown at today's prices, put into the
// receiver's cart of that storefront in place of what it held (the other storefront's cart kept),
// and the same link once its sender has closed it.
import { expect, test } from "@playwright/test";
import { lignesEnVente, panierEnregistre } from "./outils/achat";
import { essai, valeurEnregistree } from "./outils/etapes";

test("partagé d’un navigateur, repris dans un autre ; le lien refermé le dit", async ({ browser }) => {
  const [sac, pochette, ceinture] = await lignesEnVente("MA", 3);
  const [soin] = await lignesEnVente("BE", 1);

  const envoi = await browser.newContext();
  const expeditrice = await envoi.newPage();
  await panierEnregistre(expeditrice, "maroquinerie", [{ ...sac, quantite: 2 }, pochette]);
  await expeditrice.goto("/maroquinerie/panier");
  await expeditrice
    .getByRole("textbox", { name: "Envoyer cette sélection à quelqu'un" })
    .fill("Pour ta fête");
  await expeditrice.getByRole("button", { name: "Créer le lien de partage" }).click();
  const adresse = expeditrice.getByText(/\/panier-partage\//);
  await expect(adresse).toBeVisible();
  const jeton = decodeURIComponent(((await adresse.textContent()) ?? "").split("/panier-partage/")[1]);
  expect(jeton).not.toBe("");
  await envoi.close();

  const reception = await browser.newContext();
  const page = await reception.newPage();
  await panierEnregistre(page, "maroquinerie", [ceinture, soin]);
  await page.goto(`/panier-partage/${encodeURIComponent(jeton)}`);
  await expect(page.getByRole("heading", { level: 1, name: "Une sélection pour vous" })).toBeVisible();
  await expect(page.getByText("Pour ta fête")).toBeVisible();
  const articles = page.getByRole("list", { name: "Articles de la sélection" }).getByRole("listitem");
  await expect(articles).toHaveCount(2);
  await expect(articles.first()).toContainText(`${sac.varianteLibelle} · 2 article(s)`);
  const sousTotal = sac.prixXof * 2 + pochette.prixXof;
  await expect(
    page.getByText("Sous-total des articles disponibles").locator("xpath=following-sibling::*[1]"),
  ).toHaveText(`${sousTotal.toLocaleString("fr-FR").replace(/\s/g, "\u202F")} F CFA`);

  await page.getByRole("button", { name: "Mettre cette sélection dans mon panier" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "La sélection est dans votre panier." }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/maroquinerie\/panier$/);
  await expect(
    page.getByRole("list", { name: "Articles du panier maroquinerie" }).getByRole("article"),
  ).toHaveCount(2);
  const panier = JSON.parse((await valeurEnregistree(page, "korvel.panier.v1")) ?? "[]") as {
    sku: string;
    quantite: number;
  }[];
  expect(panier.map((l) => [l.sku, l.quantite])).toEqual([
    [soin.sku, 1],
    [sac.sku, 2],
    [pochette.sku, 1],
  ]);

  await essai("regler_panier_partage", { p_jeton: jeton, p_statut: "revoque" });
  await page.goto(`/panier-partage/${encodeURIComponent(jeton)}`);
  await expect(page.getByRole("note")).toHaveText("La personne qui vous a envoyé ce lien l'a refermé.");
  await expect(page.getByRole("button", { name: "Ce lien n'est plus utilisable" })).toBeDisabled();
  await reception.close();
});
