// The customer account: the demo customer's overview, orders, an order's detail and re-order; a new
// customer's claim of a guest order, address book and address saves kept while the network is cut.
import { expect, type Page, test } from "@playwright/test";
import { entrerCommeCliente, nouvelleCliente, ongletDuCompte, seConnecter } from "./outils/compte";
import { essai, leverLesPannes, panne, valeurEnregistree } from "./outils/etapes";

const commande = (page: Page, numero: string) => page.getByRole("button", { name: `Commande ${numero}` });
const commandesListees = (page: Page) =>
  page
    .getByRole("button", { name: /^Commande K/ })
    .evaluateAll((cartes) => cartes.map((c) => c.getAttribute("aria-label")));

/** A snack bar's text: they queue, 4 s each, so one may wait behind the others. */
const annonce = (page: Page, texte: string) =>
  expect(page.getByRole("status").filter({ hasText: texte })).toBeVisible({ timeout: 20_000 });

/** Fills the address dialog open on the page and saves it. */
async function enregistrer(page: Page, champs: Record<string, string>) {
  const dialogue = page.getByRole("dialog");
  for (const [etiquette, texte] of Object.entries(champs)) await dialogue.getByLabel(etiquette).fill(texte);
  await dialogue.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialogue).toBeHidden();
}

test.afterEach(() => leverLesPannes());

test("the demo customer's overview, orders, an order's timeline and its re-order into the cart", async ({
  page,
}) => {
  await entrerCommeCliente(page);
  await expect(page.getByRole("heading", { name: "Bonjour Mariam" })).toBeVisible();
  await expect(page.getByText("client@korvel.test", { exact: true })).toBeVisible();
  for (const [libelle, nombre] of [
    ["Commandes", "8"],
    ["Adresses", "2"],
  ]) {
    await expect(page.getByText(libelle, { exact: true }).locator("xpath=../..")).toContainText(nombre);
  }
  expect(await commandesListees(page)).toEqual([
    "Commande KMA-CLA2CR",
    "Commande KMA-CLA3AT",
    "Commande KBE-CLA4CF",
  ]);
  await expect(page.getByRole("heading", { name: "Panier maroquinerie" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Panier parapharmacie" })).toBeVisible();
  await expect(page.getByText("Aucun article pour le moment.")).toHaveCount(2);

  await ongletDuCompte(page, "Mes commandes").click();
  await expect(page).toHaveURL(/\/compte\/commandes$/);
  const groupes = page.getByRole("group", { name: "États des commandes" });
  await expect(
    groupes.getByRole("button", { name: /^En attente de vérification du paiement/ }),
  ).toContainText("2");
  await groupes.getByRole("button", { name: /^Livrées/ }).click();
  expect(await commandesListees(page)).toEqual(["Commande KBE-CLA7LV"]);
  await groupes.getByRole("button", { name: /^Toutes/ }).click();
  await page.getByRole("group", { name: "Vitrine" }).getByRole("button", { name: "Parapharmacie" }).click();
  expect(await commandesListees(page)).toEqual(["Commande KBE-CLA4CF", "Commande KBE-CLA7LV"]);
  await page.getByRole("group", { name: "Vitrine" }).getByRole("button", { name: "Toutes" }).click();
  await page.getByLabel("Rechercher une commande").fill("kma-cla6");
  expect(await commandesListees(page)).toEqual(["Commande KMA-CLA6EX"]);

  await commande(page, "KMA-CLA6EX").click();
  await expect(page).toHaveURL(/\/compte\/commandes\/KMA-CLA6EX$/);
  await expect(ongletDuCompte(page, "Mes commandes")).toHaveAttribute("aria-current", "page");
  const etapes = page.getByRole("heading", { name: "Suivi" }).locator("xpath=..").getByRole("listitem");
  await expect(etapes).toHaveCount(5);
  await expect(etapes.nth(3)).toHaveAttribute("aria-current", "step");
  await expect(etapes.nth(4)).toContainText("À venir");
  await expect(page.getByText("Réglé", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Recommander" }).click();
  await annonce(page, "2 article(s) remis au panier, aux prix du jour.");
  await expect(page).toHaveURL(/\/maroquinerie\/panier$/);
  await expect(
    page.getByRole("list", { name: "Articles du panier maroquinerie" }).getByRole("article"),
  ).toHaveCount(2);
});

test("a new customer claims a guest order and keeps an address book: add, edit, delete", async ({ page }) => {
  await nouvelleCliente(page);
  const { numero } = (await essai("commande_a_reclamer", { p_telephone: "0744556677" })) as {
    numero: string;
  };

  await ongletDuCompte(page, "Mes commandes").click();
  await expect(page.getByText("Vous n'avez pas encore passé de commande.")).toBeVisible();
  await page.getByLabel("Référence de la commande").fill(numero.toLowerCase());
  await page.getByLabel("Numéro utilisé").fill("07 44 55 66 77");
  await page.getByRole("button", { name: "Réclamer" }).click();
  await annonce(page, "Votre commande rejoint votre espace.");
  await expect(commande(page, numero)).toBeVisible();

  await ongletDuCompte(page, "Mes adresses").click();
  await expect(page.getByText(/^Aucune adresse enregistrée\./)).toBeVisible();
  await page.getByRole("button", { name: "Ajouter une adresse" }).click();
  await enregistrer(page, {
    "Nom de l'adresse": "Maison",
    Destinataire: "Awa Koné",
    Téléphone: "07 01 02 03 04",
    Ville: "Abidjan",
    "Quartier, rue et point de repère": "Riviera 2, rue des Jardins",
  });
  await annonce(page, "Adresse enregistrée");
  await page.getByRole("button", { name: "Modifier l'adresse Maison" }).click();
  await enregistrer(page, { "Nom de l'adresse": "Maison de famille" });
  await expect(page.getByRole("button", { name: "Modifier l'adresse Maison de famille" })).toBeVisible();
  await expect(page.getByText("Par défaut")).toBeVisible();
  await page.getByRole("button", { name: "Supprimer l'adresse Maison de famille" }).click();
  await page
    .getByRole("dialog", { name: "Supprimer cette adresse ?" })
    .getByRole("button", { name: "Supprimer" })
    .click();
  await expect(page.getByText(/^Aucune adresse enregistrée\./)).toBeVisible();
});

test("a save the network cut waits, the overview sends it later, and signing out drops what waits", async ({
  page,
}) => {
  const compte = await nouvelleCliente(page);
  await ongletDuCompte(page, "Mes adresses").click();
  await expect(page.getByText(/^Aucune adresse enregistrée\./)).toBeVisible();
  const nouvelle = {
    Destinataire: "Awa Koné",
    Téléphone: "05 06 07 08 09",
    Ville: "Bouaké",
    "Quartier, rue et point de repère": "Commerce, face à la gare",
  };
  await panne({ cible: "rpc:enregistrer_mon_adresse", coupure: true });
  await page.getByRole("button", { name: "Ajouter une adresse" }).click();
  await enregistrer(page, { "Nom de l'adresse": "Bureau", ...nouvelle });
  await annonce(page, "Adresse conservée, elle partira au retour du réseau.");
  await expect(
    page.getByText("En attente d'envoi. Cette adresse partira au retour du réseau."),
  ).toBeVisible();

  // The network back, the overview sends it.
  await leverLesPannes();
  await ongletDuCompte(page, "Vue d'ensemble").click();
  const bloc = page.getByRole("heading", { name: "Ce qui attend d'être envoyé" }).locator("xpath=..");
  await expect(bloc).toContainText("Vous êtes hors ligne.");
  await expect(bloc.getByText("en attente", { exact: true })).toBeVisible();
  await bloc.getByRole("button", { name: "Envoyer maintenant" }).click();
  await expect(bloc.getByText("Tout est à jour. Rien n'attend.")).toBeVisible();
  await expect(bloc).toContainText(/Dernier envoi réussi le \d\d\/\d\d\/\d{4} \d\d:\d\d\./);
  await ongletDuCompte(page, "Mes adresses").click();
  await expect(page.getByRole("button", { name: "Modifier l'adresse Bureau" })).toBeVisible();

  // Cut off again; signing out drops what waits.
  await panne({ cible: "rpc:enregistrer_mon_adresse", coupure: true });
  await page.getByRole("button", { name: "Ajouter une adresse" }).click();
  await enregistrer(page, { "Nom de l'adresse": "Parents", ...nouvelle });
  await expect(
    page.getByText("En attente d'envoi. Cette adresse partira au retour du réseau."),
  ).toBeVisible();
  await leverLesPannes();
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await annonce(page, "Vous êtes déconnecté");
  await expect(page).toHaveURL(/\/compte$/);
  await expect(page.getByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeVisible();
  await page.getByRole("button", { name: "Se connecter" }).click();
  await seConnecter(page, compte);
  await expect(page.getByText("Tout est à jour. Rien n'attend.")).toBeVisible();
  await ongletDuCompte(page, "Mes adresses").click();
  await expect(page.getByRole("button", { name: "Modifier l'adresse Bureau" })).toBeVisible();
  await expect(page.getByText("En attente d'envoi. Cette adresse partira au retour du réseau.")).toHaveCount(
    0,
  );
  await expect(page.getByRole("button", { name: "Modifier l'adresse Parents" })).toHaveCount(0);
});

test("a save whose answer the network lost outlives a reload, and its resend makes no second address", async ({
  page,
}) => {
  await nouvelleCliente(page);
  await ongletDuCompte(page, "Mes adresses").click();
  await expect(page.getByText(/^Aucune adresse enregistrée\./)).toBeVisible();
  // The backend records the address; only its answer is lost on the way back.
  await panne({ cible: "rpc:enregistrer_mon_adresse", coupureApres: true });
  await page.getByRole("button", { name: "Ajouter une adresse" }).click();
  await enregistrer(page, {
    "Nom de l'adresse": "Maison",
    Destinataire: "Awa Koné",
    Téléphone: "05 06 07 08 09",
    Ville: "Bouaké",
    "Quartier, rue et point de repère": "Commerce, face à la gare",
  });
  await expect(
    page.getByText("En attente d'envoi. Cette adresse partira au retour du réseau."),
  ).toBeVisible();
  await expect.poll(() => valeurEnregistree(page, "ozira.adresses-en-attente.v1")).not.toBeNull();

  // The network back, the application opened again on the overview: the save goes by itself.
  await ongletDuCompte(page, "Vue d'ensemble").click();
  await leverLesPannes();
  await page.reload();
  const bloc = page.getByRole("heading", { name: "Ce qui attend d'être envoyé" }).locator("xpath=..");
  await expect(bloc.getByText("Tout est à jour. Rien n'attend.")).toBeVisible();
  await expect(bloc).toContainText(/Dernier envoi réussi le \d\d\/\d\d\/\d{4} \d\d:\d\d\./);
  await expect.poll(() => valeurEnregistree(page, "ozira.adresses-en-attente.v1")).toBeNull();
  await ongletDuCompte(page, "Mes adresses").click();
  await expect(page.getByRole("button", { name: "Modifier l'adresse Maison" })).toHaveCount(1);
  await expect(page.getByText("En attente d'envoi. Cette adresse partira au retour du réseau.")).toHaveCount(
    0,
  );
});
