// Steps of the account journeys: signing in as the demo customer or a new one, and the account's tabs.
import { expect, type Page } from "@playwright/test";
import { adresseNeuve, dernierCodeRecu, ouvrirCommeHabitue } from "./etapes";

export const CLIENTE_DEMO = { email: "client@korvel.test", motDePasse: "Client-Demo-2026" };

/** Signs in from the sign-in page and waits for the account's overview. */
export async function seConnecter(page: Page, compte: { email: string; motDePasse: string }): Promise<void> {
  await page.getByLabel("Adresse électronique").fill(compte.email);
  await page.getByLabel("Mot de passe").fill(compte.motDePasse);
  await page.getByRole("button", { name: "Se connecter" }).click();
  await expect(page).toHaveURL(/\/compte$/);
}

/** Opens the shop as a returning visitor and signs in as the demo customer. */
export async function entrerCommeCliente(page: Page): Promise<void> {
  await ouvrirCommeHabitue(page, "/connexion");
  await seConnecter(page, CLIENTE_DEMO);
}

/** Signs a new customer up (confirmed by the e-mailed code) and lands on the overview. */
export async function nouvelleCliente(
  page: Page,
  prenom = "Awa",
): Promise<{ email: string; motDePasse: string }> {
  const compte = { email: adresseNeuve("compte"), motDePasse: "Compte-Essai-2026" };
  await ouvrirCommeHabitue(page, "/inscription");
  await page.getByLabel("Prénom").fill(prenom);
  await page.getByLabel("Nom", { exact: true }).fill("Koné");
  await page.getByLabel("Adresse électronique").fill(compte.email);
  await page.getByLabel("Téléphone").fill("07 01 02 03 04");
  await page.getByLabel("Mot de passe").fill(compte.motDePasse);
  await page.getByRole("checkbox", { name: /^J'accepte les conditions générales/ }).check();
  await page.getByRole("button", { name: "Créer mon compte" }).click();
  await expect(page.getByRole("heading", { name: "Confirmez votre adresse" })).toBeVisible();
  await page.getByLabel("Code reçu").fill(await dernierCodeRecu(compte.email, "signup"));
  await page.getByRole("button", { name: "Activer mon compte" }).click();
  await expect(page).toHaveURL(/\/compte$/);
  return compte;
}

/** One of the six tabs of the account. */
export function ongletDuCompte(page: Page, nom: string) {
  return page
    .getByRole("navigation", { name: "Navigation de l'espace client" })
    .getByRole("button", { name: nom });
}
