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
