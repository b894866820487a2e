// A storefront's home: its sections, the scrolling hero, the pre-launch block and an addition to the cart.
import { expect, test } from "@playwright/test";
import { essai, ouvrirCommeHabitue, piedDePage, valeurEnregistree } from "./outils/etapes";

test("the leather-goods home shows its sections in order", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  const principal = page.getByRole("main");
  await expect(principal.getByRole("heading", { level: 1 })).toHaveText("L'allure se porte à la main");
  await expect(principal.getByRole("link", { name: /^Sac seau Lagunaire/ })).toBeVisible();
  // The last sections come with the footer, once the bottom of the page nears the view.
  await piedDePage(page);
  const titres = await principal.getByRole("heading", { level: 2 }).allTextContents();
  const attendus = [
    "Achetez par famille",
    "Vos marques favorites",
    "Les dernières arrivées",
    "Korvel Parapharmacie",
  ];
  expect(titres.filter((t) => attendus.includes(t))).toEqual(attendus);
  await expect(principal.getByRole("group", { name: "Achetez par famille" }).getByRole("link")).toHaveCount(
    6,
  );
  await expect(principal.getByRole("group", { name: "Nos engagements" }).getByRole("listitem")).toHaveCount(
    4,
  );
  await expect(principal.getByRole("button", { name: "Ajouter", exact: true })).toHaveCount(8);
  // The typefaces come once the first view is drawn, from the application's own files; the serif's
  // 500, which the home does not use, only when text in it shows.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].map((f) => `${f.family.replaceAll('"', "")} ${f.weight} ${f.status}`).sort(),
      ),
    )
    .toEqual([
      "Cormorant Garamond 400 loaded",
      "Cormorant Garamond 500 unloaded",
      "Cormorant Garamond 600 loaded",
      "Manrope 400 loaded",
      "Manrope 500 loaded",
      "Manrope 600 loaded",
    ]);
});

test("the family tiles draw their initial at the slot's side / 2.8 without a size container", async ({
  page,
}) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  const tuiles = page.getByRole("main").getByRole("group", { name: "Achetez par famille" }).getByRole("link");
  await expect(tuiles).toHaveCount(6);
  const mesures = await tuiles.evaluateAll((liens) =>
    liens.map((lien) => {
      const initiale = lien.querySelector("text");
      const cadre = initiale?.closest("svg")?.getBoundingClientRect();
      return {
        lettre: initiale?.textContent,
        taille: cadre ? (parseFloat(getComputedStyle(initiale as Element).fontSize) * cadre.width) / 28 : 0,
        cote: cadre?.width ?? 0,
      };
    }),
  );
  for (const { lettre, taille, cote } of mesures) {
    expect(lettre).toMatch(/^\p{Lu}$/u);
    expect(cote).toBeGreaterThan(50);
    expect(taille).toBeCloseTo(cote / 2.8, 0);
  }
  // A size container makes each style pass of the page (the page fade's capture among them) lay out
  // the tiles first.
  const conteneurs = await page.evaluate(
    () =>
      [...document.querySelectorAll("*")].filter((e) => getComputedStyle(e).containerType.includes("size"))
        .length,
  );
  expect(conteneurs).toBe(0);
});

test("in scrolling mode the hero moves on to the next campaign by itself", async ({ page }) => {
  await page.clock.install();
  await ouvrirCommeHabitue(page, "/beaute");
  const campagnes = page.getByRole("region", { name: "Campagnes" });
  await expect(campagnes.getByRole("heading", { name: "Rituel karité" })).toBeVisible();
  // Paused on the page's own clock: on a loaded machine it lags this process's, and a pause set
  // by ours could jump it past the 7 s interval (two advances) or into its past (refused).
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await page.clock.runFor(7_500);
  await expect(campagnes.getByRole("heading", { name: "Douceur pour bébé" })).toBeVisible();
  await expect(campagnes.getByRole("heading", { name: "Rituel karité" })).toHaveCount(0);
});

test("with the pre-launch active the home says “Ouverture des commandes” and offers no additions", async ({
  page,
}) => {
  await essai("regler_prelancement", { p_actif: true });
  try {
    await ouvrirCommeHabitue(page, "/maroquinerie");
    const principal = page.getByRole("main");
    await expect(principal.getByRole("group", { name: "Ouverture des commandes" })).toBeVisible();
    await expect(principal.getByRole("link", { name: /^Sac seau Lagunaire/ })).toBeVisible();
    await expect(principal.getByRole("button", { name: "Ajouter", exact: true })).toHaveCount(0);
  } finally {
    await essai("reinitialiser_prelancement");
  }
});

test("an addition from the latest arrivals is saved under korvel.panier.v1", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  const carte = page
    .getByRole("listitem")
    .filter({ has: page.getByRole("link", { name: /^Sac seau Lagunaire/ }) });
  await carte.getByRole("button", { name: "Ajouter", exact: true }).click();
  await expect(page.getByRole("button", { name: "Panier Korvel Maroquinerie, 1 article(s)" })).toBeVisible();
  await expect.poll(() => valeurEnregistree(page, "korvel.panier.v1")).toContain("Sac seau Lagunaire");
  const panier = JSON.parse((await valeurEnregistree(page, "korvel.panier.v1")) ?? "[]");
  expect(panier).toEqual([
    expect.objectContaining({ nom: "Sac seau Lagunaire", quantite: 1, universCode: "MA" }),
  ]);
  await page.reload();
  await expect(page.getByRole("button", { name: "Panier Korvel Maroquinerie, 1 article(s)" })).toBeVisible();
});

for (const [chemin, article] of [
  ["/maroquinerie", "Entretenir son sac en cuir sous les tropiques"],
  ["/beaute", "La toilette de bébé, simplement"],
] as const) {
  test(`the home ${chemin} shows its storefront's latest advice under “Conseils utiles”`, async ({
    page,
  }) => {
    await ouvrirCommeHabitue(page, chemin);
    await piedDePage(page);
    const conseils = page.getByRole("region", { name: "Conseils utiles" });
    await conseils.scrollIntoViewIfNeeded();
    await expect(conseils.getByRole("heading", { level: 2, name: "Conseils utiles" })).toBeVisible();
    await expect(conseils.getByRole("listitem").first()).toContainText(article);
  });
}
