// Sign-up with its e-mailed code, sign-out, a refused sign-in and a password reset by code, against
// the stand-in and its test mailbox; each journey uses a fresh customer.
import { expect, type Page, test } from "@playwright/test";
import { adresseNeuve, dernierCodeRecu, onglet, ouvrirCommeHabitue } from "./outils/etapes";

async function inscrire(page: Page, email: string, motDePasse: string): Promise<void> {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await onglet(page, "Compte").click();
  await expect(page).toHaveURL(/\/connexion$/);
  await page.getByRole("link", { name: "Créer un compte" }).click();
  await expect(page).toHaveURL(/\/inscription$/);
  await page.getByLabel("Prénom").fill("Awa");
  await page.getByLabel("Nom", { exact: true }).fill("Koné");
  await page.getByLabel("Adresse électronique").fill(email);
  await page.getByLabel("Téléphone").fill("07 01 02 03 04");
  await page.getByLabel("Mot de passe").fill(motDePasse);
  await page.getByRole("checkbox", { name: /^J'accepte les conditions générales/ }).check();
  await page.getByRole("button", { name: "Créer mon compte" }).click();
  await expect(page.getByRole("heading", { name: "Confirmez votre adresse" })).toBeVisible();
  await page.getByLabel("Code reçu").fill(await dernierCodeRecu(email, "signup"));
  await page.getByRole("button", { name: "Activer mon compte" }).click();
  await expect(page).toHaveURL(/\/compte$/);
  await expect(page.getByText("Votre compte est activé.")).toBeVisible();
}

/** Signs out from the account overview, then goes to the sign-in page it offers. */
async function seDeconnecter(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await expect(page.getByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeVisible();
  await page.getByRole("button", { name: "Se connecter" }).click();
  await expect(page).toHaveURL(/\/connexion$/);
}

/** The account greets the customer and names the address signed in with. */
async function accueilliDansLeCompte(page: Page, email: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "Bonjour Awa" })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
}

test("sign-up with the e-mailed code lands in the account; sign-out returns to the sign-in", async ({
  page,
}) => {
  const email = adresseNeuve();
  await inscrire(page, email, "Secret-2026x");
  await accueilliDansLeCompte(page, email);
  await seDeconnecter(page);
  await onglet(page, "Compte").click();
  await expect(page).toHaveURL(/\/connexion$/);
});

test("a wrong password is refused in French; the right one signs in", async ({ page }) => {
  const email = adresseNeuve();
  await inscrire(page, email, "Secret-2026x");
  await seDeconnecter(page);
  await page.getByLabel("Adresse électronique").fill(email);
  await page.getByLabel("Mot de passe").fill("Mauvais-2026x");
  await page.getByRole("button", { name: "Se connecter" }).click();
  await expect(page.getByRole("alert")).toHaveText("Adresse électronique ou mot de passe incorrect.");
  await page.getByLabel("Mot de passe").fill("Secret-2026x");
  await page.getByLabel("Mot de passe").press("Enter");
  await expect(page).toHaveURL(/\/compte$/);
  await expect(page.getByText("Vous êtes connecté.")).toBeVisible();
});

test("a forgotten password is replaced with the e-mailed code, and the customer is signed in", async ({
  page,
}) => {
  const email = adresseNeuve();
  await inscrire(page, email, "Ancien-2026x");
  await seDeconnecter(page);
  await page.getByLabel("Adresse électronique").fill(email);
  await page.getByRole("button", { name: "Mot de passe oublié" }).click();
  await page.getByRole("button", { name: "Recevoir un code" }).click();
  await expect(
    page.getByText(
      "Si un compte existe, un code vient de partir vers cette adresse. Un autre ne peut partir qu'une minute après.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: /^Renvoyer le code dans \d+ s$/ })).toBeDisabled();
  await page.getByLabel("Code reçu").fill(await dernierCodeRecu(email, "recovery"));
  await page.getByLabel("Nouveau mot de passe").fill("Nouveau-2026x");
  await page.getByLabel("Confirmer le mot de passe").fill("Nouveau-2026x");
  await page.getByRole("button", { name: "Changer mon mot de passe" }).click();
  await expect(page).toHaveURL(/\/compte$/);
  await accueilliDansLeCompte(page, email);
  expect(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.korvel.reinitialisation.v1")),
  ).toBeNull();

  await seDeconnecter(page);
  await page.getByLabel("Adresse électronique").fill(email);
  await page.getByLabel("Mot de passe").fill("Nouveau-2026x");
  await page.getByRole("button", { name: "Se connecter" }).click();
  await expect(page).toHaveURL(/\/compte$/);
});
