import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArticleConseil } from "../../donnees/conseils";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import { oublierLesAnticipationsPourTests } from "../../plateforme/lectures_partagees";
import { Vitrine } from "../../vitrine";

const lus = vi.hoisted(() => ({ slugs: [] as string[], images: [] as string[] }));
vi.mock("../../donnees/conseils", async (original) => ({
  ...(await original<typeof import("../../donnees/conseils")>()),
  lireUnConseil: async (_vitrine: Vitrine, slug: string) => {
    lus.slugs.push(slug);
    return slug === "absent"
      ? null
      : ({ slug, imageHero: "/h.svg", imageHeroMobile: `/m-${slug}.svg` } as unknown as ArticleConseil);
  },
}));
vi.mock("../../plateforme/prechargement", () => ({
  prechargerImage: (adresse: string) => lus.images.push(adresse),
}));
// The pages' code never comes: the anticipated read must not wait for it.
vi.mock("../../navigation/route_paresseuse", async (original) => ({
  ...(await original<typeof import("../../navigation/route_paresseuse")>()),
  ecransSuivants: () => new Promise(() => undefined),
}));

const { anticiperLArticleDe, lireLArticle, slugDeLArticle } = await import("./lecture_article");

afterEach(() => {
  vi.unstubAllGlobals();
  oublierLesAnticipationsPourTests();
  lus.slugs.length = 0;
  lus.images.length = 0;
});

describe("lecture de l’article", () => {
  it.each<[string, string | null]>([
    ["/maroquinerie/articles/entretenir-son-sac", "entretenir-son-sac"],
    ["/parapharmacie/articles/cr%C3%A8me/", "crème"],
    ["/beaute/articles/a%E0", "a%E0"],
    ["/beaute/articles", null],
    ["/beaute/articles/a/b", null],
    ["/beaute/produit/a", null],
  ])("le slug de %s", (chemin, attendu) => {
    expect(slugDeLArticle(chemin)).toBe(attendu);
  });

  it("la lecture anticipée sert la première lecture de la page, une fois, et demande aussitôt son visuel", async () => {
    anticiperLArticleDe(Vitrine.maroquinerie, "/maroquinerie/articles/sac");
    expect((await lireLArticle(Vitrine.maroquinerie, "sac"))?.slug).toBe("sac");
    expect(lus.slugs).toEqual(["sac"]);
    // The mobile hero is the one the page shows.
    expect(lus.images).toEqual(["/m-sac.svg"]);
    await lireLArticle(Vitrine.maroquinerie, "sac");
    expect(lus.slugs).toEqual(["sac", "sac"]);
  });

  it("une autre adresse ne lit rien d’avance ; un article absent ne demande aucun visuel", async () => {
    anticiperLArticleDe(Vitrine.maroquinerie, "/maroquinerie/articles");
    expect(lus.slugs).toEqual([]);
    expect(await lireLArticle(Vitrine.beaute, "absent")).toBeNull();
    expect(lus.images).toEqual([]);
  });

  it("ouvert directement, l’article est lu sans attendre le code de ses pages", async () => {
    const { routesConseils } = await import("./routes_conseils");
    const route = routesConseils.find((r) => r.path === "/:vitrine/articles/:slug");
    vi.stubGlobal("location", { pathname: "/maroquinerie/articles/sac" });
    const poignee = route?.handle as AnticipationDeRoute | undefined;
    void poignee?.anticiper?.(Vitrine.maroquinerie);
    await vi.waitFor(() => expect(lus.slugs).toEqual(["sac"]));
    expect(lus.images).toEqual(["/m-sac.svg"]);
  });
});
