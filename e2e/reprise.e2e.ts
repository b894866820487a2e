// The backend cannot be reached at start-up: the shop opens all the same on what the device holds,
// each screen shows its own failed reads, and their "Réessayer" brings them once it answers again.
import { expect, test } from "@playwright/test";
import { leverLesPannes, onglet, ouvrirCommeHabitue, panne, premierLancement } from "./outils/etapes";

test.afterEach(() => leverLesPannes());

const _LIGNE = {
  produitId: 1,
  nom: "Sac seau Lagunaire",
  varianteId: 1,
  sku: "KMA-SAC-001",
  varianteLibelle: "Cognac",
  prixXof: 45_000,
  universCode: "MA",
  marque: null,
  imageUrl: null,
  quantite: 2,
};

test("offline, a returning visitor's shop opens on the saved cart and its home retries its products", async ({
  page,
}) => {
  await panne({ cible: "*", coupure: true });
  await page.addInitScript((ligne) => {
    localStorage.setItem("CapacitorStorage.korvel.panier.v1", JSON.stringify([ligne]));
  }, _LIGNE);
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await expect(page.getByRole("navigation", { name: "Navigation rapide" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Panier .*, 2 article\(s\)$/ })).toBeVisible();
  const principal = page.getByRole("main");
  await expect(principal.getByText("Une erreur est survenue")).toBeVisible();
  await expect(page.getByText("Boutique indisponible")).toHaveCount(0);

  await leverLesPannes();
  await principal.getByRole("button", { name: "Réessayer" }).click();
  await expect(principal.getByRole("link", { name: /^Sac seau Lagunaire/ })).toBeVisible();
});

test("offline, a first launch opens the storefront choice", async ({ page }) => {
  await panne({ cible: "*", coupure: true });
  await premierLancement(page);
  await expect(page.getByRole("button", { name: /^Entrer dans la vitrine Maroquinerie/ })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Entrer dans la vitrine Parapharmacie/ })).toBeVisible();
});

test("a page whose code cannot be fetched says so inside the shell, and “Réessayer” fetches it again", async ({
  page,
}) => {
  // The list pages' chunk, as after a new deployment or with the connection gone. The page names it
  // first in the script that preloads a list page's scripts on its address.
  const html = await (await page.request.get("/")).text();
  const pages = /catalogue\|.*?\.test\(p\)\)\["([^"]+\.js)"/.exec(html)?.[1];
  expect(pages).toBeDefined();
  let bloque = true;
  await page.route(`**${pages}`, (route) => (bloque ? route.abort() : route.continue()));
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await expect(page.getByRole("heading", { name: "Les dernières arrivées" })).toBeVisible();
  await onglet(page, "Catalogue").click();
  await expect(
    page.getByText("Cette page n'a pas pu être chargée. Vérifiez votre connexion, puis réessayez."),
  ).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Navigation rapide" })).toBeVisible();
  await expect(page.getByText("Unexpected Application Error")).toHaveCount(0);

  bloque = false;
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(page.getByRole("region", { name: "Liste des produits" }).getByRole("article")).toHaveCount(12);
});
