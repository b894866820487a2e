// A network that goes silent and a saved session the backend no longer takes: the shop answers
// within its time limits and recovers, and the customer sees the signed-out state.
import { expect, test } from "@playwright/test";
import { SignJWT } from "jose";
import { onglet, ouvrirCommeHabitue, valeurEnregistree } from "./outils/etapes";
import { retenirLesRequetes } from "./outils/retenue";

const cartes = (page: import("@playwright/test").Page) =>
  page.getByRole("region", { name: "Liste des produits" }).getByRole("article");

test("a product read that never answers shows the list's error within its limit; “Réessayer” recovers", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const produits = await retenirLesRequetes(page, /\/rest\/v1\/produits\?/);
  const debut = Date.now();
  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  const reessayer = page.getByRole("main").getByRole("button", { name: "Réessayer" });
  await expect(reessayer).toBeVisible({ timeout: 25_000 });
  // The request's own limit (15 s) ended it, not an answer.
  expect(Date.now() - debut).toBeGreaterThan(14_000);
  expect(produits.retenues()).toBeGreaterThan(0);
  await expect(cartes(page)).toHaveCount(0);

  // The network answers again: the retry is a new request, and the list shows.
  await produits.liberer();
  await reessayer.click();
  await expect(cartes(page)).toHaveCount(12);
});

test("a saved session signed with another secret: the catalogue shows and the account tab offers the sign-in", async ({
  page,
}) => {
  const maintenant = Math.floor(Date.now() / 1000);
  const jeton = await new SignJWT({
    role: "authenticated",
    aud: "authenticated",
    sub: "0b9e8c1a-5d2f-4c3b-9a7e-1f2d3c4b5a69",
    email: "ancien@korvel.test",
    session_id: "2f1e0d9c-8b7a-4c6d-9e5f-4a3b2c1d0e9f",
  })
    .setProtectedHeader({ alg: "HS256", typ: "JWT" })
    .setIssuedAt(maintenant)
    .setExpirationTime(maintenant + 3600)
    .sign(new TextEncoder().encode("le-secret-d-un-autre-projet-de-plus-de-32-caracteres"));
  const session = {
    access_token: jeton,
    refresh_token: "jeton-de-renouvellement-inconnu",
    token_type: "bearer",
    expires_in: 3600,
    expires_at: maintenant + 3600,
    user: {
      id: "0b9e8c1a-5d2f-4c3b-9a7e-1f2d3c4b5a69",
      aud: "authenticated",
      email: "ancien@korvel.test",
      app_metadata: {},
      user_metadata: {},
      created_at: new Date().toISOString(),
    },
  };
  await page.addInitScript((valeur) => {
    if (!sessionStorage.getItem("session-posee")) {
      localStorage.setItem("CapacitorStorage.korvel.session", valeur);
      sessionStorage.setItem("session-posee", "1");
    }
  }, JSON.stringify(session));

  await ouvrirCommeHabitue(page, "/maroquinerie/catalogue");
  await expect(cartes(page)).toHaveCount(12);
  await expect.poll(() => valeurEnregistree(page, "korvel.session")).toBeNull();
  await onglet(page, "Compte").click();
  await expect(page).toHaveURL(/\/connexion$/);
});
