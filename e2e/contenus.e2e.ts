// The content pages: the footer's ways in, the advice list and an article with its table, sources
// and further reading.
import { expect, type Page, test } from "@playwright/test";
import { ouvrirCommeHabitue, suivreLeLienDuPied } from "./outils/etapes";

const ariane = (page: Page) => page.getByRole("navigation", { name: "Fil d'Ariane" });

test("the advice list leads to an article, its table and sources, then to the next article", async ({
  page,
}) => {
  // Sources open outside the application: answered here, never fetched.
  await page.context().route("https://www.ctcgroupe.com/**", (r) => r.fulfill({ body: "Fiches" }));
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await suivreLeLienDuPied(page, "Aide", "Conseils utiles");
  await expect(page).toHaveURL(/\/maroquinerie\/articles$/);
  await expect(page.getByRole("heading", { level: 1, name: "Conseils utiles" })).toBeVisible();
  const vedette = page.getByRole("button", { name: "Entretenir son sac en cuir sous les tropiques" });
  await expect(vedette).toContainText("Le conseil du moment");
  await expect(page.getByRole("heading", { name: "Les autres conseils" })).toBeVisible();
  await vedette.click();

  await expect(page).toHaveURL(/\/maroquinerie\/articles\/entretenir-son-sac-en-cuir$/);
  await expect(ariane(page)).toContainText("Entretenir son sac en cuir sous les tropiques");
  const tableau = page.getByRole("group", { name: "Tableau comparatif" });
  await expect(tableau.getByRole("columnheader")).toHaveText(["Saison", "Risque", "Geste"]);
  // At least 544 px wide: on a phone the table scrolls sideways inside its frame.
  expect(await tableau.evaluate((t) => t.scrollWidth > t.clientWidth)).toBe(true);
  const sources = page.getByRole("region", { name: "En savoir plus" });
  await expect(sources.getByRole("link")).toHaveCount(2);
  const [onglet] = await Promise.all([
    page.waitForEvent("popup"),
    sources.getByRole("link", { name: "Centre technique du cuir — fiches pratiques" }).click(),
  ]);
  expect(onglet.url()).toBe("https://www.ctcgroupe.com/fiches-pratiques");
  await onglet.close();

  const ensuite = page.getByRole("region", { name: "À lire ensuite" });
  await ensuite.getByRole("button", { name: "Choisir la bonne taille de ceinture" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/articles\/choisir-sa-ceinture$/);
  await expect(
    page.getByRole("heading", { level: 1, name: "Choisir la bonne taille de ceinture" }),
  ).toBeVisible();
  await expect(page.getByRole("group", { name: "Tableau comparatif" })).toHaveCount(0);
});
