// The backend cannot be reached at start-up: the retry screen, then the shop once it answers again.
import { expect, test } from "@playwright/test";
import { leverLesPannes, panne } from "./outils/etapes";

test.afterEach(() => leverLesPannes());

test("the retry screen shows its text and “Réessayer” opens the shop once the faults are lifted", async ({
  page,
}) => {
  await panne({ cible: "*", coupure: true });
  let essais = 0;
  page.on("request", (r) => {
    if (r.url().endsWith("/auth/v1/health")) essais++;
  });
  await page.goto("/");
  await expect(page.getByText("Boutique indisponible")).toBeVisible();
  await expect(
    page.getByText("La boutique n'a pas pu s'ouvrir. Vérifiez votre connexion, puis réessayez."),
  ).toBeVisible();
  // Still down: the retry starts the backend again and fails the same way.
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect.poll(() => essais).toBe(2);
  await expect(page.getByText("Boutique indisponible")).toBeVisible();

  await leverLesPannes();
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page).toHaveURL(/\/maison$/);
  await expect(page.getByRole("button", { name: /^Entrer dans la vitrine Maroquinerie/ })).toBeVisible();
});
