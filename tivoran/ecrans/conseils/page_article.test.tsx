import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { prechargerLePiedDePage } from "../../coquille/page_boutique";
import { type ArticleConseil, PointFocalArticle, type ResumeArticle } from "../../donnees/conseils";
import { normaliserArticle } from "../../donnees/conseils_article";
import { Vitrine } from "../../vitrine";
import { EcranArticleConseil, ouvrirLaSource } from "./page_article";

const resume = (slug: string): ResumeArticle => ({
  slug,
  titre: `Conseil ${slug}`,
  resume: "Résumé",
  imageCarte: null,
  imageCarteAlt: "",
  pointFocalCarte: PointFocalArticle.centre,
  tempsLecture: 3,
  miseEnAvant: false,
});

// Read through the application's own normaliser, as the route's reader does.
const article = (champs: Record<string, unknown> = {}): ArticleConseil =>
  normaliserArticle({
    slug: "entretien",
    titre: "Entretenir son cuir",
    resume: "Les bons gestes.",
    temps_lecture_min: 6,
    publie_le: "2026-03-05T10:00:00+00:00",
    contenu: [
      { type: "intertitre", texte: "Chaque semaine" },
      { type: "paragraphe", texte: "Le cuir respire." },
      { type: "liste", items: ["Dépoussiérer", "Aérer"] },
      { type: "encadre", titre: "À éviter", texte: "L’alcool." },
      { type: "tableau", entetes: ["Format", "Usage"], lignes: [["Grand", "Voyage"]] },
    ],
    sources: [
      { libelle: "Centre du cuir", url: "https://cuir.example.org/fiches" },
      { libelle: "Page en clair", url: "http://cuir.example.org/" },
      { libelle: "Script", url: "javascript:alert(1)" },
    ],
    ...champs,
  }) as ArticleConseil;

async function rendre(
  lu: ArticleConseil | null,
  resumes: ResumeArticle[] = [],
  slug = "entretien",
): Promise<ReturnType<typeof rendreDansLaBoutique>> {
  const rendu = rendreDansLaBoutique(
    <EcranArticleConseil
      vitrine={Vitrine.maroquinerie}
      slug={slug}
      lireArticle={async () => lu}
      lireResumes={async () => resumes}
    />,
  );
  await act(async () => undefined);
  return rendu;
}

// The footer's code arrives on its own: these tests are about when it shows.
beforeAll(() => prechargerLePiedDePage());
afterEach(() => vi.restoreAllMocks());

describe("EcranArticleConseil", () => {
  it("draws each kind of section; a short table row leaves its last cells empty", async () => {
    // The reader drops such a row; the view still draws one it is given.
    const lu = article();
    await rendre({
      ...lu,
      sections: [
        ...lu.sections.slice(0, 4),
        { type: "tableau", entetes: ["Format", "Usage"], lignes: [["Poche"], ["Grand", "Voyage"]] },
      ],
    });
    expect(screen.getByRole("heading", { level: 2, name: "Chaque semaine" })).toBeInTheDocument();
    expect(screen.getByText("Le cuir respire.")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Dépoussiérer", "Aérer"]);
    expect(screen.getByRole("complementary")).toHaveTextContent("À éviterL’alcool.");
    const tableau = screen.getByRole("group", { name: "Tableau comparatif" });
    const lignes = within(tableau)
      .getAllByRole("row")
      .map((r) => [...r.children].map((c) => c.textContent));
    expect(lignes).toEqual([
      ["Format", "Usage"],
      ["Poche", ""],
      ["Grand", "Voyage"],
    ]);
  });

  it("lists only the https sources and opens them in the browser", async () => {
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    await rendre(article());
    const sources = screen.getByRole("region", { name: "En savoir plus" });
    expect(
      within(sources)
        .getAllByRole("link")
        .map((l) => l.getAttribute("aria-label")),
    ).toEqual(["Centre du cuir"]);
    fireEvent.click(within(sources).getByRole("link", { name: "Centre du cuir" }));
    expect(ouvrir).toHaveBeenCalledWith("https://cuir.example.org/fiches", "_blank", "noopener,noreferrer");
  });

  it.each([
    ["http://cuir.example.org/", false],
    ["javascript:alert(1)", false],
    ["pas une adresse", false],
    ["https://cuir.example.org/fiches", true],
  ])("ouvrirLaSource(%j) opens: %s", (adresse, ouvre) => {
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    expect(ouvrirLaSource(adresse)).toBe(ouvre);
    expect(ouvrir).toHaveBeenCalledTimes(ouvre ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["same day", { maj_le: "2026-03-05T18:00:00+00:00" }, ["Publié le 5 mars 2026"], ["Mis à jour le"]],
    ["later update", { maj_le: "2026-04-01" }, ["Publié le 5 mars 2026", "Mis à jour le 1 avril 2026."], []],
    ["unreadable publication", { publie_le: "bientôt" }, ["6 min de lecture"], ["Publié le"]],
  ])("dates, %s", async (_, champs, presents, absents) => {
    await rendre(article(champs));
    for (const t of presents) expect(screen.getByText(t, { exact: false })).toBeInTheDocument();
    for (const t of absents) expect(screen.queryByText(t, { exact: false })).toBeNull();
  });

  it("the call to action needs a valid internal path and leads there", async () => {
    const { lieu, unmount } = await rendre(
      article({ cta_libelle: "Voir les soins", cta_chemin: "/maroquinerie/catalogue" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Voir les soins" }));
    expect(lieu()).toBe("/maroquinerie/catalogue");
    unmount();
    await rendre(article({ cta_libelle: "Voir les soins", cta_chemin: "https://ailleurs.example.org/" }));
    expect(screen.queryByText("Passer à la pratique")).toBeNull();
  });

  it("reads next the first three other articles, never the current one", async () => {
    const { lieu } = await rendre(article(), ["a", "entretien", "b", "c", "d"].map(resume));
    const ensuite = screen.getByRole("region", { name: "À lire ensuite" });
    expect(
      within(ensuite)
        .getAllByRole("button", { name: /^Conseil / })
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Conseil a", "Conseil b", "Conseil c"]);
    fireEvent.click(within(ensuite).getByRole("button", { name: "Tous les conseils" }));
    expect(lieu()).toBe("/maroquinerie/articles");
  });

  it('while reading the breadcrumb ends in "..."; an unknown slug ends in the not-found block', async () => {
    let repondre: (a: ArticleConseil | null) => void = () => undefined;
    rendreDansLaBoutique(
      <EcranArticleConseil
        vitrine={Vitrine.maroquinerie}
        slug=""
        lireArticle={() => new Promise((r) => (repondre = r))}
        lireResumes={async () => []}
      />,
    );
    const fil = screen.getByRole("navigation", { name: "Fil d'Ariane" });
    expect(fil).toHaveTextContent("Maroquinerie/Conseils utiles/...");
    expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
    await act(async () => repondre(null));
    expect(fil).toHaveTextContent(/^Maroquinerie\/Conseils utiles$/);
    expect(
      screen.getByRole("heading", { level: 1, name: "Ce conseil n’est plus en ligne" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tous les conseils" })).toBeInTheDocument();
  });

  it("the footer waits for the article and for the further reading, so neither pushes it down", async () => {
    let lireArticle: (a: ArticleConseil | null) => void = () => undefined;
    let lireResumes: (r: ResumeArticle[]) => void = () => undefined;
    rendreDansLaBoutique(
      <EcranArticleConseil
        vitrine={Vitrine.maroquinerie}
        slug="entretien"
        lireArticle={() => new Promise((r) => (lireArticle = r))}
        lireResumes={() => new Promise((r) => (lireResumes = r))}
      />,
    );
    await act(async () => undefined);
    expect(screen.queryByRole("contentinfo")).toBeNull();
    await act(async () => lireArticle(article()));
    expect(screen.getByRole("heading", { level: 1, name: "Entretenir son cuir" })).toBeInTheDocument();
    expect(screen.queryByRole("contentinfo")).toBeNull();
    await act(async () => lireResumes([resume("a")]));
    expect(screen.getByRole("region", { name: "À lire ensuite" })).toBeInTheDocument();
    expect(await screen.findByRole("contentinfo")).toBeInTheDocument();
  });

  it.each([
    [
      "an unknown article, summaries still on their way",
      null,
      () => new Promise<ResumeArticle[]>(() => undefined),
    ],
    ["an article whose summaries fail", article(), () => Promise.reject(new Error("hors ligne"))],
  ] as const)("the footer then shows: %s", async (_cas, lu, lireResumes) => {
    rendreDansLaBoutique(
      <EcranArticleConseil
        vitrine={Vitrine.maroquinerie}
        slug="entretien"
        lireArticle={async () => lu}
        lireResumes={lireResumes}
      />,
    );
    expect(await screen.findByRole("contentinfo")).toBeInTheDocument();
  });
});
