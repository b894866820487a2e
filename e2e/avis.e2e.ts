// The product sheet's lower half: a back-in-stock alert remembered across a reload, a review sent
// by a signed-in customer (signed with the account's name), and the size guide of a belt.
import { expect, test } from "@playwright/test";
import { essai, ouvrirCommeHabitue, valeurEnregistree } from "./outils/etapes";

const BANANE = "/maroquinerie/produit/sac-banane-marcory";
const CEINTURE = "ceinture-seguela-pleine-fleur";

test("an out-of-stock article: an invalid then a valid number, the request still shown after a reload", async ({
  page,
}) => {
  await ouvrirCommeHabitue(page, BANANE);
  await expect(page.getByRole("heading", { level: 1, name: "Sac banane Marcory" })).toBeVisible();
  await expect(page.getByText("Article indisponible pour le moment.")).toBeVisible();
  const numero = page.getByRole("textbox", { name: /^Prévenez-moi du retour de / });
  await numero.fill("07 01 02");
  await page.getByRole("button", { name: "Me prévenir" }).click();
  const bandeau = page.getByRole("status").filter({ hasText: "Numéro invalide" });
  await expect(bandeau).toContainText("Indiquez un numéro ivoirien à dix chiffres pour être prévenu.");

  const chiffres = `07${String(Date.now()).slice(-8)}`;
  await numero.fill(`${chiffres.slice(0, 2)} ${chiffres.slice(2, 6)} ${chiffres.slice(6)}`);
  await numero.press("Enter");
  const confirmation = page.getByText(
    "Demande enregistrée. Nous vous préviendrons par message dès le retour.",
  );
  await expect(confirmation).toBeVisible();
  expect(await essai("alertes_du_produit", { p_slug: "sac-banane-marcory" })).toContain(`+225${chiffres}`);
  await expect
    .poll(() => valeurEnregistree(page, "ozira.alertes-stock.v1"))
    .toMatch(/^\{"maroquinerie":\[\d+\],"beaute":\[\]\}$/);

  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: "Sac banane Marcory" })).toBeVisible();
  await expect(confirmation).toBeVisible();
  await expect(page.getByRole("button", { name: "Me prévenir" })).toHaveCount(0);
});

test("a signed-in customer's review is signed with the account's name and waits for moderation", async ({
  page,
}) => {
  await ouvrirCommeHabitue(page, "/connexion");
  await page.getByLabel("Adresse électronique").fill("client@korvel.test");
  await page.getByLabel("Mot de passe").fill("Client-Demo-2026");
  await page.getByRole("button", { name: "Se connecter" }).click();
  await expect(page).toHaveURL(/\/compte$/);

  await page.goto(`/maroquinerie/produit/${CEINTURE}`);
  const formulaire = page.getByRole("group", { name: "Donner votre avis" });
  await expect(formulaire).toBeVisible();
  await expect(formulaire.getByRole("textbox", { name: "Votre nom" })).toHaveCount(0);
  await formulaire.getByRole("button", { name: "Envoyer mon avis" }).click();
  await expect(formulaire.getByRole("alert")).toHaveText("Attribuez une note avant d'envoyer votre avis.");
  await formulaire.getByRole("button", { name: "Attribuer 4 étoiles" }).click();
  const commentaire = `Boucle solide, cuir souple (${Date.now()}).`;
  await formulaire.getByRole("textbox", { name: "Votre avis" }).fill(commentaire);
  await formulaire.getByRole("button", { name: "Envoyer mon avis" }).click();
  await expect(
    page.getByRole("status").filter({ hasText: "Les avis sont relus par la maison avant d'être publiés." }),
  ).toBeVisible();
  await expect(page.getByText(commentaire)).toHaveCount(0);

  const deposes = (await essai("avis_deposes", { p_slug: CEINTURE })) as {
    auteur: string;
    commentaire: string;
    statut: string;
  }[];
  expect(deposes.find((a) => a.commentaire === commentaire)).toMatchObject({
    auteur: "Mariam D.",
    statut: "en_attente",
  });
});

test("the size guide of a belt: its table, a barrier tap leaves it open, the close button closes it", async ({
  page,
}) => {
  await ouvrirCommeHabitue(page, `/maroquinerie/produit/${CEINTURE}`);
  await page.getByRole("button", { name: "Guide des tailles" }).click();
  const guide = page.getByRole("dialog", { name: "Guide des tailles — ceintures" });
  await expect(guide).toBeVisible();
  const tableau = guide.getByRole("region", { name: "Tableau du guide : Guide des tailles — ceintures" });
  await expect(tableau.getByRole("row")).toHaveCount(5);
  await expect(tableau.getByRole("row").nth(1)).toHaveText(/85\s*75 à 80\s*100/);
  await expect(
    guide.getByText(
      "Entre deux tailles, prenez la plus grande : un trou supplémentaire se perce à l’atelier.",
    ),
  ).toBeVisible();
  const boite = await guide.boundingBox();
  expect(boite?.width).toBeLessThanOrEqual(390 - 32);
  await page.mouse.click(8, 836);
  await expect(guide).toBeVisible();
  await guide.getByRole("button", { name: "Fermer", exact: true }).click();
  await expect(guide).toHaveCount(0);
});
