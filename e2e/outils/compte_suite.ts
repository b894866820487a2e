// Steps of the account journeys: a fresh copy of the demo customer, and signing in as her.
import { expect, type Page } from "@playwright/test";
import { adresseNeuve, essai, ouvrirCommeHabitue } from "./etapes";

/** The demo customer's password, which each copy shares. */
export const MOT_DE_PASSE_DEMO = "Client-Demo-2026";

/** A new account copied from the demo customer (her addresses and threads, no order); its address. */
export async function clienteDeDemonstration(): Promise<string> {
  return (await essai("cliente_de_demonstration", { p_email: adresseNeuve("cliente") })) as string;
}

/** What the backend holds of an account: sessions, ban, consents, threads. */
export async function etatDuCompte(email: string): Promise<Record<string, unknown>> {
  return (await essai("etat_du_compte", { p_email: email })) as Record<string, unknown>;
}

/** Signs in from the sign-in page and waits for the account's overview. */
export async function seConnecter(page: Page, email: string, motDePasse = MOT_DE_PASSE_DEMO): Promise<void> {
  await ouvrirCommeHabitue(page, "/connexion");
  await page.getByLabel("Adresse électronique").fill(email);
  await page.getByLabel("Mot de passe").fill(motDePasse);
  await page.getByRole("button", { name: "Se connecter" }).click();
  await expect(page).toHaveURL(/\/compte$/);
  await expect(page.getByRole("heading", { name: "Bonjour Mariam" })).toBeVisible();
}

/** One of the account's six tabs. */
export function ongletDuCompte(page: Page, nom: string) {
  return page
    .getByRole("navigation", { name: "Navigation de l'espace client" })
    .getByRole("button", { name: nom, exact: true });
}
