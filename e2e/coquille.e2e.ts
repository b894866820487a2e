// The shop's frame: announcement bar, display menu, search field, families drawer and the tabs.
import { expect, test } from "@playwright/test";
import { onglet, ouvrirCommeHabitue } from "./outils/etapes";

test("the announcement bar moves on to the next message after 4.5 s", async ({ page }) => {
  await page.clock.install();
  await ouvrirCommeHabitue(page, "/maroquinerie");
  const message = page.getByRole("marquee").locator("[data-index]");
  await expect(message).toBeVisible();
  await page.clock.pauseAt(Date.now() + 1_000);
  const avant = await message.innerText();
  await page.clock.runFor(4_600);
  await expect(message).not.toHaveText(avant);
  await expect(page.getByRole("marquee")).toHaveAccessibleName(/^Produits 100% authentiques\./);
});

test("the display menu switches to dark and the largest text, kept after a reload", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await page.getByRole("button", { name: "Préférences d'affichage" }).click();
  const menu = page.getByRole("dialog", { name: "Préférences d'affichage" });
  await menu.getByRole("button", { name: "Sombre" }).click();
  await menu.getByRole("button", { name: "Très grande" }).click();
  await expect(menu.getByRole("button", { name: "Sombre" })).toHaveAttribute("aria-pressed", "true");
  const racine = page.locator("html");
  await expect(racine).toHaveAttribute("data-theme", "sombre");
  await expect(racine).toHaveCSS("--echelle-texte", "1.25");
  await page.reload();
  await expect(page.getByRole("navigation", { name: "Navigation rapide" })).toBeVisible();
  await expect(racine).toHaveAttribute("data-theme", "sombre");
  await expect(racine).toHaveCSS("--echelle-texte", "1.25");
  // The largest size really reaches the text: the body's 14 px at 1.25.
  await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
  await expect(page.locator("body")).toHaveCSS("font-size", "17.5px");
});

for (const chemin of ["/maroquinerie", "/maison"]) {
  test(`on ${chemin} the open display menu takes the theme chosen in it at once`, async ({ page }) => {
    await ouvrirCommeHabitue(page, chemin);
    await page.getByRole("button", { name: "Préférences d'affichage" }).click();
    const menu = page.getByRole("dialog", { name: "Préférences d'affichage" });
    // The panel's floating colour, and its title's text colour (leather goods, as the shop opened).
    const panneau = menu.getByText("Préférences d'affichage").locator("..");
    await expect(panneau).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await menu.getByRole("button", { name: "Sombre" }).click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "sombre");
    await expect(panneau).toHaveCSS("background-color", "rgb(33, 21, 18)");
    await expect(panneau).toHaveCSS("color", "rgb(245, 237, 231)");
    await menu.getByRole("button", { name: "Clair" }).click();
    await expect(panneau).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(panneau).toHaveCSS("color", "rgb(46, 25, 21)");
  });
}

test("the search field suggests products from two characters and opens the search path", async ({ page }) => {
  // The field takes the shell's products when it opens: wait for them (the latest arrivals show them).
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await expect(page.getByRole("link", { name: /^Sac seau Lagunaire/ })).toBeVisible();
  await onglet(page, "Catalogue").click();
  await expect(page.getByRole("region", { name: "Liste des produits" })).toBeVisible();
  await page.getByRole("button", { name: "Ouvrir la recherche" }).click();
  const champ = page.getByRole("searchbox");
  await expect(champ).toBeFocused();
  const suggestions = page.getByRole("group", { name: "Suggestions, vitrine Korvel Maroquinerie" });
  // The clear button shows only while there is text, and empties the field.
  const effacer = page.getByRole("button", { name: "Effacer la recherche" });
  await expect(effacer).toHaveCount(0);
  await champ.fill("sa");
  await expect(suggestions.getByRole("button").first()).toBeVisible();
  await effacer.click();
  await expect(champ).toHaveValue("");
  await expect(champ).toBeFocused();
  await expect(effacer).toHaveCount(0);
  await expect(suggestions).toHaveCount(0);
  await champ.fill("s");
  await expect(effacer).toBeVisible();
  await expect(suggestions).toHaveCount(0);
  await champ.fill("sa");
  await expect(suggestions.getByRole("button").first()).toBeVisible();
  await champ.fill("sac seau");
  await expect(suggestions.getByRole("button", { name: /^Sac seau Lagunaire, / })).toBeVisible();
  await champ.press("Enter");
  // The search screen of the storefront, in the search tab's branch; the field closes.
  await expect(page).toHaveURL(/\/maroquinerie\/recherche\?q=sac\+seau$/);
  await expect(page.getByRole("searchbox")).toHaveCount(0);
  await expect(onglet(page, "Recherche")).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("heading", { level: 1, name: "Résultats pour sac seau" })).toBeVisible();
});

test("the drawer opens a family", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await page.getByRole("button", { name: "Ouvrir le menu de navigation" }).click();
  const tiroir = page.getByRole("dialog", { name: "Menu de navigation" });
  await tiroir.getByRole("button", { name: "Petite maroquinerie", exact: true }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/famille\/petite-maroquinerie$/);
  await expect(tiroir).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Fil d'Ariane" })).toContainText("Petite maroquinerie");
});

test("each tab keeps its branch's page", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await onglet(page, "Catalogue").click();
  await expect(page).toHaveURL(/\/maroquinerie\/catalogue$/);
  const liste = page.getByRole("region", { name: "Liste des produits" });
  await liste.getByRole("button", { name: "Afficher 12 articles de plus" }).click();
  await expect(liste.getByText("24 sur 34 articles")).toBeVisible();
  // The page's own scroll view, scrolled down a way.
  const defilement = (vers?: number) =>
    liste.evaluate((el, v) => {
      let n: Element | null = el;
      while (n && getComputedStyle(n).overflowY !== "auto") n = n.parentElement;
      if (n && v !== undefined) n.scrollTop = v;
      return n?.scrollTop;
    }, vers);
  expect(await defilement(900)).toBe(900);

  await onglet(page, "Accueil").click();
  await expect(page).toHaveURL(/\/maroquinerie$/);
  await expect(page.getByRole("heading", { name: "Les dernières arrivées" })).toBeVisible();
  await expect(liste).toBeHidden();

  await onglet(page, "Catalogue").click();
  await expect(page).toHaveURL(/\/maroquinerie\/catalogue$/);
  await expect(liste.getByText("24 sur 34 articles")).toBeVisible();
  expect(await defilement()).toBe(900);

  // Inside the branch: a family page, left for the home, is where the tab comes back to.
  await page.goto("/maroquinerie/famille/cabas");
  await onglet(page, "Accueil").click();
  await onglet(page, "Catalogue").click();
  await expect(page).toHaveURL(/\/maroquinerie\/famille\/cabas$/);
  // The tab already shown brings its branch back to its root.
  await onglet(page, "Catalogue").click();
  await expect(page).toHaveURL(/\/maroquinerie\/catalogue$/);
});
