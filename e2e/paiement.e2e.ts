// Paying an order: from the product sheet through the cart and the checkout to the payment page,
// its guide, the proof picked and sent, the confirmation read back by the device's token and its
// printable receipt; a recorded proof whose answer was lost; and the ways a proof does not record
// an order.
import { expect, type Page, test } from "@playwright/test";
import { commandesDuTelephone, lignesEnVente, panierEnregistre } from "./outils/achat";
import { essai, leverLesPannes, onglet, panne, valeurEnregistree } from "./outils/etapes";
import {
  choisirLeRecu,
  intentionEnregistree,
  intentionOuverte,
  produitSimple,
  recusDeposes,
} from "./outils/paiement";
import { passerLesQuatreEtapes } from "./outils/tunnel";

test.afterEach(() => leverLesPannes());

const ENVOYER = /Envoyer ma preuve et enregistrer ma commande$/;
const montant = (xof: number) => `${xof.toLocaleString("fr-FR").replace(/\s/g, "\u202F")} F CFA`;
const telephoneNeuf = () => `07${String(Date.now()).slice(-8)}`;
const recuOuvert = (page: Page) => page.getByRole("dialog", { name: "Reçu imprimable" });

test("du produit à la confirmation : guide, reçu déposé, commande relue et reçu imprimable", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const produit = await produitSimple("MA");
  const [soin] = await lignesEnVente("BE", 1);
  await panierEnregistre(page, "maroquinerie", [soin]);

  await page.goto(`/maroquinerie/produit/${produit.slug}`);
  await expect(page.getByRole("heading", { level: 1, name: produit.nom })).toBeVisible();
  await page.getByRole("button", { name: "Ajouter au panier" }).click();
  await expect(page.getByRole("status").filter({ hasText: `${produit.nom} ajouté au panier` })).toBeVisible();
  await onglet(page, "Panier").click();
  await page.getByRole("button", { name: "Passer commande" }).click();
  const reference = await passerLesQuatreEtapes(page, {
    prenom: "Awa",
    nom: "Koné",
    telephone: telephoneNeuf(),
  });

  // The payment page shows the amounts the backend priced.
  const intention = JSON.parse((await valeurEnregistree(page, "korvel.intention.v1")) ?? "null");
  expect(intention.reference).toBe(reference);
  await expect(page.getByRole("heading", { name: "Réglez pour valider votre commande" })).toBeVisible();
  await expect(page.getByText("Montant à régler").locator("xpath=following-sibling::*[1]")).toHaveText(
    montant(intention.totalXof),
  );
  await expect(page.getByRole("heading", { name: "1. Régler avec Wave" })).toBeVisible();

  await page.getByRole("button", { name: "Comment payer ?" }).click();
  const guide = page.getByRole("dialog", { name: "Comment payer votre commande" });
  await expect(guide.getByText("« MAISON KORVEL »", { exact: false })).toBeVisible();
  await guide.getByRole("button", { name: "Copier le montant" }).click();
  await expect(page.getByText("Montant copié. Collez-le sur la page de paiement.")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(intention.totalXof));
  await guide.getByRole("button", { name: "J'ai compris" }).click();
  await expect(guide).toHaveCount(0);

  await choisirLeRecu(page);
  await expect(page.getByRole("img", { name: "Aperçu du reçu que vous allez envoyer" })).toBeVisible();
  await page.getByRole("button", { name: ENVOYER }).click();
  await expect(page.getByText("Votre reçu est bien arrivé. Votre commande est enregistrée.")).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/maroquinerie/confirmation/${reference}$`));

  const verifierLaConfirmation = async () => {
    await expect(page.getByRole("heading", { name: "Commande enregistrée" })).toBeVisible();
    await expect(page.getByText("Statut actuel : En attente de vérification du paiement")).toBeVisible();
    await expect(page.getByText(produit.nom, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(
      page.getByText("Total", { exact: true }).locator("xpath=following-sibling::*[1]"),
    ).toHaveText(montant(intention.totalXof));
  };
  await verifierLaConfirmation();
  await page.reload();
  await verifierLaConfirmation();

  // The receipt is a page of its own: Escape and Back close it.
  await page.getByRole("button", { name: "Reçu imprimable" }).click();
  await expect(recuOuvert(page).getByRole("heading", { name: "Reçu de commande" })).toBeVisible();
  await expect(recuOuvert(page).getByText("Korvel Maroquinerie")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(recuOuvert(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Reçu imprimable" }).click();
  await expect(recuOuvert(page)).toBeVisible();
  await page.goBack();
  await expect(recuOuvert(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/maroquinerie/confirmation/${reference}$`));
  await verifierLaConfirmation();

  // Only the ordered storefront's lines left the cart; the intent is gone; one proof is kept.
  const panier = JSON.parse((await valeurEnregistree(page, "korvel.panier.v1")) ?? "[]") as { sku: string }[];
  expect(panier.map((l) => l.sku)).toEqual([soin.sku]);
  expect(await valeurEnregistree(page, "korvel.intention.v1")).toBeNull();
  expect(await recusDeposes(reference)).toHaveLength(1);
});

test("un reçu enregistré dont la réponse se perd : passé la relecture de 20 s, la confirmation de cette commande", async ({
  page,
}) => {
  const telephone = telephoneNeuf();
  const intention = await intentionOuverte("MA", telephone);
  await intentionEnregistree(page, "maroquinerie", intention);
  await page.clock.install();
  await page.goto(`/maroquinerie/paiement/${intention.reference}`);
  await expect(page.getByRole("heading", { name: "Réglez pour valider votre commande" })).toBeVisible();
  // Time stops once the page has read its intent: the periodic read waits for the clock below.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await choisirLeRecu(page);
  // Every answer of the finalisation is lost: the browser itself resends a request whose reused
  // connection closed without an answer.
  await panne({ cible: "rpc:finaliser_commande_avec_preuve", coupureApres: true });
  await page.getByRole("button", { name: ENVOYER }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "La connexion a échoué. Vérifiez votre réseau et réessayez.",
  );
  expect(await essai("etat_commande", { p_numero: intention.reference })).toMatchObject({
    statut: "en_attente_paiement",
  });

  // The customer waits: the periodic read finds the order that the proof recorded.
  await page.clock.runFor(20_000);
  await page.clock.resume();
  await expect(page.getByRole("heading", { name: "Commande enregistrée" })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/maroquinerie/confirmation/${intention.reference}$`));
  await expect(page.getByRole("heading", { name: "Ce panier a expiré" })).toHaveCount(0);
  expect(await valeurEnregistree(page, "korvel.intention.v1")).toBeNull();
  expect(await commandesDuTelephone(telephone)).toEqual([intention.reference]);
  expect(await essai("etat_commande", { p_numero: intention.reference })).toMatchObject({
    preuves: [expect.any(String)],
  });
});

test.describe("un reçu qui n’enregistre rien", () => {
  async function pagePaiement(page: Page) {
    const intention = await intentionOuverte("MA", telephoneNeuf());
    await intentionEnregistree(page, "maroquinerie", intention);
    await page.goto(`/maroquinerie/paiement/${intention.reference}`);
    return intention;
  }

  test("une finalisation refusée : le message sous le formulaire, aucun objet laissé", async ({ page }) => {
    const intention = await pagePaiement(page);
    await choisirLeRecu(page);
    await panne({ cible: "rpc:finaliser_commande_avec_preuve", statut: 500 });
    await page.getByRole("button", { name: ENVOYER }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "La boutique n'a pas pu traiter la demande. Réessayez dans un instant.",
    );
    await expect(page.getByText(/^capture-recu\.png$/)).toBeVisible();
    expect(await recusDeposes(intention.reference)).toEqual([]);
    expect(await essai("etat_commande", { p_numero: intention.reference })).toMatchObject({
      statut: "creee",
    });
  });

  test("une intention expirée : la carte « Ce panier a expiré » mène au panier", async ({ page }) => {
    const intention = await intentionOuverte("MA", telephoneNeuf());
    await essai("expirer_intention", { p_reference: intention.reference });
    await intentionEnregistree(page, "maroquinerie", intention);
    await page.goto(`/maroquinerie/paiement/${intention.reference}`);
    await expect(page.getByRole("heading", { name: "Ce panier a expiré" })).toBeVisible();
    await page.getByRole("button", { name: "Reprendre ma commande" }).click();
    await expect(page).toHaveURL(/\/maroquinerie\/panier$/);
  });

  test("le prélancement ouvert avant l’envoi : rien n’est déposé ni enregistré", async ({ page }) => {
    const intention = await pagePaiement(page);
    await choisirLeRecu(page);
    await essai("regler_prelancement", { p_univers: "MA", p_actif: true });
    try {
      await page.getByRole("button", { name: ENVOYER }).click();
      await expect(
        page.getByRole("heading", { name: "Les commandes ne sont pas encore ouvertes" }),
      ).toBeVisible();
      expect(await recusDeposes(intention.reference)).toEqual([]);
      expect(await essai("etat_commande", { p_numero: intention.reference })).toMatchObject({
        statut: "creee",
      });
    } finally {
      await essai("reinitialiser_prelancement");
    }
  });
});
