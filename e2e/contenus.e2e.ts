// The content pages: the footer's ways in, the advice list and an article with its table, sources
// and further reading, the contact form, the legal and editorial pages, the search screen and the
// lookup by reference.
import { expect, type Page, test } from "@playwright/test";
import { essai, leverLesPannes, ouvrirCommeHabitue, panne, suivreLeLienDuPied } from "./outils/etapes";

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
  // At least 544 px wide: on a phone the table scrolls sideways inside its frame, whose edge cuts a
  // column in the middle (by 40 px or more on each side), so that the scroll is seen.
  expect(await tableau.evaluate((t) => t.scrollWidth > t.clientWidth)).toBe(true);
  const coupe = await tableau.evaluate((t) => {
    const bord = t.getBoundingClientRect().left + t.clientLeft + t.clientWidth;
    return Math.max(
      ...[...t.querySelectorAll("th")].map((th) => {
        const { left, right } = th.getBoundingClientRect();
        return Math.min(bord - left, right - bord);
      }),
    );
  });
  expect(coupe).toBeGreaterThanOrEqual(40);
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

test("an article read slowly keeps its layout still: its place is held, the footer waits, the hero comes first", async ({
  page,
}) => {
  // Every layout shift of the page, as the Layout Instability API reports it.
  await page.addInitScript(() => {
    const decalages: { valeur: number; sources: string[] }[] = [];
    Object.assign(window, { decalages });
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node?: Node | null }[];
      }[])
        if (!e.hadRecentInput)
          decalages.push({
            valeur: e.value,
            sources: e.sources.map((s) => (s.node instanceof Element ? s.node.outerHTML.slice(0, 80) : "?")),
          });
    }).observe({ type: "layout-shift", buffered: true });
  });
  await panne({ cible: "rpc:article_conseil_vitrine", delaiMs: 1500, fois: 1 });
  try {
    await ouvrirCommeHabitue(page, "/maroquinerie/articles/entretenir-son-sac-en-cuir");
    await expect(ariane(page)).toContainText("...");
    await expect(page.locator("footer")).toHaveCount(0);

    const heros = page.getByRole("img", { name: "Mains qui appliquent un baume sur un sac" });
    await expect(page.getByRole("heading", { level: 1, name: /^Entretenir son sac en cuir/ })).toBeVisible();
    await expect(heros).toHaveAttribute("loading", "eager");
    await expect(heros).toHaveAttribute("data-chargee", "true");
    await expect(page.getByRole("region", { name: "À lire ensuite" })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const decalages = await page.evaluate(
      () => (window as unknown as { decalages: { valeur: number; sources: string[] }[] }).decalages,
    );
    const total = decalages.reduce((t, d) => t + d.valeur, 0);
    expect(total, JSON.stringify(decalages)).toBeLessThan(0.01);
  } finally {
    await leverLesPannes();
  }
});

test("the footer leads to the contact form; a request sent shows the success box", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await suivreLeLienDuPied(page, "Aide", "Nous contacter");
  await expect(page).toHaveURL(/\/maroquinerie\/contact$/);
  await expect(page.getByRole("heading", { level: 1, name: "Parlons de votre besoin" })).toBeVisible();
  await expect(page.getByRole("link", { name: "contact@maisonkorvel.ci" })).toHaveAttribute(
    "href",
    "mailto:contact@maisonkorvel.ci",
  );

  const envoyer = page.getByRole("button", { name: "Envoyer ma demande" });
  await envoyer.click();
  await expect(page.getByText("Indiquez votre nom.")).toBeVisible();
  const nom = `Awa Essai ${Date.now()}`;
  await page.getByLabel("Nom et prénoms").fill(nom);
  await page.getByLabel("Téléphone (facultatif)").fill("+225 07 00 00 00 00");
  await page.getByLabel("Nature de votre demande").selectOption({ label: "Demande de retour" });
  await page.getByLabel("Référence de commande").pressSequentially("kma-ab12cd");
  await expect(page.getByLabel("Référence de commande")).toHaveValue("KMA-AB12CD");
  await page.getByLabel("Objet").selectOption("Retour ou échange");
  await page.getByLabel("Votre message").fill("Le fermoir du sac est abîmé.");
  await envoyer.click();
  await expect(page.getByText(/^Votre demande est enregistrée\./)).toBeVisible();
  await expect(page.getByLabel("Nom et prénoms")).toHaveValue("");
  expect(await essai("demandes_deposees", { p_nom: nom })).toEqual([
    expect.objectContaining({
      type: "retour",
      numero_commande: "KMA-AB12CD",
      univers: "MA",
      message: "Retour ou échange\n\nLe fermoir du sac est abîmé.",
    }),
  ]);
});

test("each legal page, the returns policy and the questions", async ({ page }) => {
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await suivreLeLienDuPied(page, "Informations légales", "Conditions générales de vente");
  await expect(page).toHaveURL(/\/conditions-generales$/);
  await expect(page.getByRole("heading", { level: 1, name: "Conditions générales de vente" })).toBeVisible();
  await expect(page.getByText("Éléments restant à publier")).toBeVisible();

  await page.getByRole("button", { name: "Mentions légales", exact: true }).click();
  await expect(page).toHaveURL(/\/mentions-legales$/);
  // Completed from the backend's editor and hosting details.
  await expect(page.getByText("Capital social : 10 000 000 F CFA")).toBeVisible();
  await expect(page.getByText("Version de travail, à compléter avant mise en ligne publique.")).toBeVisible();
  await expect(page.getByText("Nom et coordonnées de l'hébergeur retenu")).toBeVisible();

  await page.getByRole("button", { name: "Protection des données personnelles" }).click();
  await expect(page).toHaveURL(/\/confidentialite$/);
  await expect(page.getByRole("heading", { name: "Aucune donnée de paiement conservée" })).toBeVisible();
  await page.getByRole("button", { name: "Contacter le service client" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/contact$/);

  await suivreLeLienDuPied(page, "Aide", "Retours et échanges");
  await expect(page).toHaveURL(/\/maroquinerie\/retours$/);
  // The backend's active policy, not the storefront's fixed page.
  await expect(page.getByRole("heading", { name: "Quatorze jours pour changer d’avis" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Besoin d'un conseil ?" })).toHaveCount(0);

  await suivreLeLienDuPied(page, "Aide", "Questions fréquentes");
  await expect(page).toHaveURL(/\/maroquinerie\/faq$/);
  const question = page.getByRole("button", { name: "Puis-je réserver une pièce épuisée ?" });
  await question.click();
  await expect(question).toHaveAttribute("aria-expanded", "true");
  await expect(page.getByText(/^Une alerte de retour en stock/)).toBeVisible();
  await page.getByRole("button", { name: "Comment entretenir une pièce en cuir ?" }).click();
  await expect(question).toHaveAttribute("aria-expanded", "false");
  await expect(page.getByText(/^Une alerte de retour en stock/)).toBeHidden();
});

test("the search opened directly reads its storefront's products and categories once, its page's code coming late", async ({
  page,
}) => {
  // The page's code (the chunk that holds its texts) comes well after the start-up's reads are over.
  await page.route("**/assets/*.js", async (route) => {
    const reponse = await route.fetch();
    const corps = await reponse.text();
    if (corps.includes("Recherches proches")) await new Promise((r) => setTimeout(r, 800));
    await route.fulfill({ response: reponse, body: corps });
  });
  const lectures: string[] = [];
  page.on("request", (r) => {
    const chemin = new URL(r.url()).pathname;
    if (r.method() !== "OPTIONS" && /\/rest\/v1\/(produits|rpc\/categories_vitrine)$/.test(chemin))
      lectures.push(chemin);
  });
  await ouvrirCommeHabitue(page, "/maroquinerie/recherche?q=sac");
  const liste = page.getByRole("region", { name: "Liste des produits" });
  await expect(liste.getByRole("article")).toHaveCount(12);
  expect(lectures.sort()).toEqual(["/rest/v1/produits", "/rest/v1/rpc/categories_vitrine"]);
});

test("the search field opens the search screen; nearby terms; a reference of the other storefront", async ({
  page,
}) => {
  const beaute = (await essai("produit_a_reference", { p_univers: "BE" })) as {
    reference: string;
    nom: string;
    slug: string;
  };
  await ouvrirCommeHabitue(page, "/maroquinerie");
  await expect(page.getByRole("link", { name: /^Sac seau Lagunaire/ })).toBeVisible();
  // The home knows no italic face: it comes with the search screen.
  expect(await page.evaluate(() => [...document.fonts].some((f) => f.style === "italic"))).toBe(false);
  await page.getByRole("button", { name: "Ouvrir la recherche" }).click();
  await page.getByRole("searchbox").fill("sac");
  await page.getByRole("searchbox").press("Enter");
  await expect(page).toHaveURL(/\/maroquinerie\/recherche\?q=sac$/);
  await expect(page.getByRole("heading", { level: 1, name: "Résultats pour sac" })).toBeVisible();
  // The term is set in the serif's own italic, loaded for this screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.includes("Cormorant") && f.style === "italic" && f.status === "loaded",
        ),
      ),
    )
    .toBe(true);
  const liste = page.getByRole("region", { name: "Liste des produits" });
  await expect(liste.getByRole("article").first()).toBeVisible();
  await expect(liste.getByRole("article")).toHaveCount(12);

  // A misspelt word: nearby words of the names, one tap writes it into the path.
  await page.getByRole("button", { name: "Ouvrir la recherche" }).click();
  await page.getByRole("searchbox").fill("lagunair");
  await page.getByRole("searchbox").press("Enter");
  await expect(page).toHaveURL(/\/maroquinerie\/recherche\?q=lagunair$/);
  const proches = page.getByText("Recherches proches :").locator("..");
  await proches.getByRole("button", { name: "lagunaire" }).click();
  await expect(page).toHaveURL(/\/maroquinerie\/recherche\?q=lagunaire$/);
  await expect(liste.getByRole("link", { name: /^Sac seau Lagunaire/ })).toBeVisible();

  // A beauty product's reference searched among the leather goods points to the beauty article.
  await page.getByRole("button", { name: "Ouvrir la recherche" }).click();
  await page.getByRole("searchbox").fill(beaute.reference.toLowerCase());
  await page.getByRole("searchbox").press("Enter");
  await expect(
    page.getByText(`Ce code correspond à « ${beaute.nom} », dans la vitrine Parapharmacie.`),
  ).toBeVisible();
  await expect(liste.getByText("Aucun article ne correspond à cette recherche")).toBeVisible();
  await page.getByRole("link", { name: "Voir l'article" }).click();
  // The beauty storefront becomes the active one (the product sheet, once there, opens on that path).
  await expect(page).toHaveURL(new RegExp(`/beaute(/produit/${beaute.slug})?$`));
});
