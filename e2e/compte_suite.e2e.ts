// The account's messages, favourites, preferences, security, personal data and deletion, each
// journey as a fresh copy of the demo customer.
import { expect, test } from "@playwright/test";
import { clienteDeDemonstration, etatDuCompte, ongletDuCompte, seConnecter } from "./outils/compte_suite";

test("messages: a thread opens, its unread mark goes, and a reply reaches the house", async ({ page }) => {
  const email = await clienteDeDemonstration();
  await seConnecter(page, email);
  await ongletDuCompte(page, "Messages").click();
  await expect(page).toHaveURL(/\/compte\/messages$/);
  const fil = page.getByRole("button", { name: /^Question KMA-CLA6EX/ });
  await expect(fil).toContainText("2 nouveaux");
  await expect(fil).toContainText("La maison : Votre colis est parti ce matin.");
  await fil.click();
  await expect(page.getByText("Oui : le coursier passera samedi", { exact: false })).toBeVisible();
  await expect(fil).not.toContainText("nouveaux");

  const reponse = page.getByLabel("Votre réponse");
  await reponse.fill("a");
  await expect(page.getByRole("button", { name: "Envoyer" })).toBeDisabled();
  await reponse.fill("Merci, samedi me convient très bien.");
  await page.getByRole("button", { name: "Envoyer" }).click();
  await expect(page.getByText("Votre message est envoyé à la maison.")).toBeVisible();
  await expect(reponse).toHaveValue("");
  await expect(page.getByText("Merci, samedi me convient très bien.")).toBeVisible();
  expect((await etatDuCompte(email)).dernier_message).toBe("Merci, samedi me convient très bien.");

  await page.getByRole("button", { name: /^Message de la maison/ }).click();
  await expect(page.getByText(/^Ce fil ne prend pas de réponse/)).toBeVisible();
});

test("favourites: two products hearted in both storefronts are listed by storefront", async ({ page }) => {
  const email = await clienteDeDemonstration();
  await seConnecter(page, email);
  for (const vitrine of ["maroquinerie", "beaute"]) {
    await page.goto(`/${vitrine}/catalogue`);
    const coeur = page.getByRole("button", { name: /^Ajouter .+ aux favoris$/ }).first();
    const nom = ((await coeur.getAttribute("aria-label")) ?? "").replace(/^Ajouter (.+) aux favoris$/, "$1");
    await coeur.click();
    await expect(page.getByRole("button", { name: `Retirer ${nom} des favoris` }).first()).toBeVisible();
  }
  await page.goto("/compte/favoris");
  await expect(page.getByText("2 article(s) mis de côté, par vitrine.")).toBeVisible();
  for (const titre of ["Vitrine Maroquinerie", "Vitrine Parapharmacie"]) {
    await expect(page.getByRole("region", { name: titre }).getByRole("listitem")).toHaveCount(1);
  }
});

test("preferences: the profile is saved, only the beauty consent is on after a reload, dark theme at once", async ({
  page,
}) => {
  const email = await clienteDeDemonstration();
  await seConnecter(page, email);
  await ongletDuCompte(page, "Préférences").click();
  await expect(page.getByLabel("Prénom")).toHaveValue("Mariam");
  await expect(page.getByLabel("Téléphone")).not.toBeEditable();
  await page.getByLabel("Nom", { exact: true }).fill("Diabaté Koné");
  await page.getByRole("button", { name: "Enregistrer" }).click();
  await expect(page.getByText("Informations mises à jour")).toBeVisible();

  const beaute = page.getByRole("switch", { name: "Vitrine Parapharmacie" });
  const maroquinerie = page.getByRole("switch", { name: "Vitrine Maroquinerie" });
  await expect(beaute).toHaveAttribute("aria-checked", "false");
  await beaute.click();
  await expect(page.getByText("Vous recevrez les communications parapharmacie.")).toBeVisible();
  expect(await etatDuCompte(email)).toMatchObject({
    marketing: true,
    preferences: { marketing_maroquinerie: false, marketing_beaute: true },
  });

  await page.reload();
  await expect(page.getByLabel("Nom", { exact: true })).toHaveValue("Diabaté Koné");
  await expect(beaute).toHaveAttribute("aria-checked", "true");
  await expect(maroquinerie).toHaveAttribute("aria-checked", "false");

  const cadre = page.locator("[data-vitrine='maroquinerie']").first();
  await expect(cadre).toHaveAttribute("data-theme", "clair");
  await page.getByRole("button", { name: "Sombre" }).click();
  await expect(cadre).toHaveAttribute("data-theme", "sombre");
  await expect(page.getByRole("button", { name: "Sombre" })).toHaveAttribute("aria-pressed", "true");
});

test("security: five wrong current passwords lock the form, a real change, other devices signed out", async ({
  page,
  browser,
}) => {
  const email = await clienteDeDemonstration();
  await page.clock.install();
  await seConnecter(page, email);
  await ongletDuCompte(page, "Préférences").click();
  const changer = page.getByRole("button", { name: "Changer mon mot de passe" });
  await page.getByLabel("Nouveau mot de passe", { exact: true }).fill("Nouveau-Mot-2026");
  await page.getByLabel("Confirmer le nouveau mot de passe", { exact: true }).fill("Nouveau-Mot-2026");
  for (let i = 0; i < 5; i++) {
    await page.getByLabel("Mot de passe actuel", { exact: true }).fill(`Faux-Mot-202${i}`);
    await changer.click();
    if (i < 4) await expect(page.getByText("Le mot de passe actuel ne correspond pas.")).toBeVisible();
  }
  await expect(
    page.getByText(/^Trop d'essais du mot de passe actuel\. Réessayez dans 60\u00A0s\.$/),
  ).toBeVisible();
  await expect(changer).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(page.getByText(/Réessayez dans 59\u00A0s\.$/)).toBeVisible();
  await page.clock.runFor(59_000);
  await expect(page.getByText(/^Trop d'essais/)).toBeHidden();

  await page.getByLabel("Mot de passe actuel", { exact: true }).fill("Client-Demo-2026");
  await changer.click();
  await expect(
    page.getByText("Mot de passe changé. Vos autres appareils ont été déconnectés."),
  ).toBeVisible();
  await expect(page.getByLabel("Mot de passe actuel", { exact: true })).toHaveValue("");

  const autre = await browser.newContext();
  const ailleurs = await autre.newPage();
  await seConnecter(ailleurs, email, "Nouveau-Mot-2026");
  await page.getByRole("button", { name: "Déconnecter mes autres appareils" }).click();
  await expect(page.getByText("Vos autres appareils sont déconnectés.")).toBeVisible();
  await ongletDuCompte(ailleurs, "Messages").click();
  await expect(ailleurs.getByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeVisible();
  await expect(ailleurs.getByRole("heading", { name: "Votre espace client" })).toBeVisible();
  await autre.close();

  await ongletDuCompte(page, "Messages").click();
  await expect(page.getByRole("button", { name: /^Question KMA-CLA6EX/ })).toBeVisible();
});

test("personal data, a request, then the deletion: signed out, and signing in again is refused", async ({
  page,
}) => {
  const email = await clienteDeDemonstration();
  await seConnecter(page, email);
  await page.goto("/mes-donnees");
  await page.getByRole("button", { name: "Voir mes données" }).click();
  const dossier = page.getByRole("listitem");
  await expect(dossier).toHaveText([
    "Commandes0",
    "Adresses enregistrées2",
    "Avis déposés0",
    "Messages reçus2",
  ]);
  await page.getByLabel("Votre demande").fill("Une copie de mes données, s'il vous plaît.");
  await page.getByRole("button", { name: "Demander une copie officielle" }).click();
  await expect(page.getByText("Votre demande est enregistrée.")).toBeVisible();
  expect((await etatDuCompte(email)).demandes).toContain("acces_donnees");

  await page.goto("/compte/preferences");
  await page.getByRole("button", { name: "Supprimer mon compte" }).click();
  await expect(page).toHaveURL(/\/compte\/suppression$/);
  await page.getByLabel("Raison du départ (facultatif)").fill("Je n'utilise plus la boutique.");
  const demander = page.getByRole("button", { name: "Demander la suppression" });
  await page.getByLabel("Pour confirmer, saisissez « SUPPRIMER »").fill("supprime");
  await expect(demander).toBeDisabled();
  await page.getByLabel("Pour confirmer, saisissez « SUPPRIMER »").fill("supprimer");
  await demander.click();
  await expect(
    page.getByText("Demande enregistrée. Votre compte sera supprimé au terme du délai."),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/compte$/);
  await expect(page.getByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeVisible();
  expect(await etatDuCompte(email)).toMatchObject({
    sessions: 0,
    suppression: { motif: "Je n'utilise plus la boutique." },
  });

  await page.goto("/connexion");
  await page.getByLabel("Adresse électronique").fill(email);
  await page.getByLabel("Mot de passe").fill("Client-Demo-2026");
  await page.getByRole("button", { name: "Se connecter" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(page).toHaveURL(/\/connexion$/);
  expect((await etatDuCompte(email)).sessions).toBe(0);
});
