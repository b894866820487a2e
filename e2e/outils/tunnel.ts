// The four checkout steps with a visitor's usual answers: contact, delivery in Abidjan (Cocody,
// Riviera 2), the default packaging and payment means, the terms accepted, then the payment page.
import { expect, type Page } from "@playwright/test";

export interface ClientDuTunnel {
  prenom: string;
  nom: string;
  /** Ten digits. */
  telephone: string;
  /** The delivery mode's label; the standard delivery unless told. */
  mode?: string;
}

const _champ = (page: Page, nom: string) => page.getByRole("textbox", { name: nom, exact: true });

/** Taps a choice card, as a finger would: on the card, not on its hidden control. */
const _choisir = (page: Page, nom: string) =>
  page.locator("label", { has: page.getByRole("radio", { name: nom, exact: true }) }).click();

/** From the checkout's first step to the payment page of the order it opens; gives its reference. */
export async function passerLesQuatreEtapes(page: Page, client: ClientDuTunnel): Promise<string> {
  await expect(page).toHaveURL(/\/commande$/);
  await _champ(page, "Prénom").fill(client.prenom);
  await _champ(page, "Nom").fill(client.nom);
  await _champ(page, "Téléphone").fill(client.telephone);
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page.getByRole("heading", { name: "Livraison", exact: true })).toBeVisible();
  await _choisir(page, "Abidjan et environs");
  await _champ(page, "Ville").fill("Abidjan");
  await _champ(page, "Commune").fill("Cocody");
  await _champ(page, "Quartier").fill("Riviera 2");
  await _champ(page, "Rue et point de repère").fill("Rue des Jardins, en face de la pharmacie");
  await _choisir(page, client.mode ?? "Livraison standard");
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page.getByRole("heading", { name: "Emballage et paiement", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Continuer" }).click();

  await expect(page.getByRole("heading", { name: "Vérification", exact: true })).toBeVisible();
  const conditions = page.getByRole("checkbox", { name: "Acceptation des conditions générales de vente" });
  // On the box, away from the two links of its text.
  await page.locator("label", { has: conditions }).click({ position: { x: 20, y: 20 } });
  await page.getByRole("button", { name: "Aller au paiement" }).click();
  await expect(page).toHaveURL(/\/paiement\/K[A-Z]{2}-[A-Z0-9]{6}$/);
  return page.url().split("/").at(-1) as string;
}
