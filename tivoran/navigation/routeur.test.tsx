import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppKorvel } from "../app_korvel";
import { DonneesCoquille, type LectureCoquille } from "../coquille/donnees_coquille";
import { MESSAGE_PAGE_EN_ERREUR } from "../coquille/page_en_erreur";
import { MESSAGE_PAGE_INDISPONIBLE } from "../coquille/page_indisponible";
import { Coordonnees } from "../donnees/contenus";
import { routesAccueil } from "../ecrans/accueil/routes_accueil";
import { routesAchat } from "../ecrans/achat/routes_achat";
import { routesAuthentification } from "../ecrans/authentification/routes_authentification";
import { routesCatalogue } from "../ecrans/catalogue/routes_catalogue";
import { routesProduit } from "../ecrans/produit/routes_produit";
import { EtatBoutique } from "../etat/boutique";
import { PreferencesAffichage, PreferenceTailleTexte, PreferenceTheme } from "../etat/preferences_affichage";
import { Prelancement } from "../etat/prelancement";
import { CLE_VITRINE, VitrineActive } from "../etat/vitrine_active";
import type { ClientBackend } from "../plateforme/backend";
import { apresLaFrame } from "../plateforme/frame";
import { oublierLesAnticipationsPourTests } from "../plateforme/lectures_partagees";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import {
  premiereVueTerminee,
  reinitialiserLaPremiereVue,
  retenirLaPremiereVue,
} from "../plateforme/premiere_vue";
import { rechargerLaPage } from "../plateforme/rechargement";
import { Vitrine } from "../vitrine";
import { pageEnFondu } from "./page_en_fondu";
import type { AnticipationDeRoute } from "./poignee_de_route";
import { matchRoutes, useLocation } from "./routage";
import {
  anticiperLaRoute,
  type ListesDesBranches,
  prechargerLaRoute,
  type RouteurKorvel,
  redirectionKorvel,
  repliKorvel,
} from "./routeur";
import { routeurEnMemoire } from "./routeur_en_memoire";

vi.mock("../plateforme/rechargement", () => ({ rechargerLaPage: vi.fn() }));
// Counts the application's own matchings of the route tree (the router's are internal to it).
vi.mock("./routage", async (original) => {
  const module = await original<typeof import("./routage")>();
  return { ...module, matchRoutes: vi.fn(module.matchRoutes) };
});

// A stateful page that shows its own location: kept state and frozen locations are both visible.
function Compteur({ nom }: { nom: string }) {
  const [n, setN] = useState(0);
  const { pathname } = useLocation();
  return (
    <section aria-label={nom}>
      <p>{`${nom} ${n} ${pathname}`}</p>
      <button type="button" onClick={() => setN(n + 1)}>{`Plus ${nom}`}</button>
    </section>
  );
}

const LISTES: ListesDesBranches = [
  [{ path: "/:vitrine", element: pageEnFondu(<Compteur nom="accueil" />) }],
  [
    { path: "/:vitrine/catalogue", element: pageEnFondu(<Compteur nom="catalogue" />) },
    { path: "/:vitrine/categorie/:slug", element: pageEnFondu(<Compteur nom="categorie" />) },
  ],
  [{ path: "/:vitrine/recherche", element: pageEnFondu(<Compteur nom="recherche" />) }],
  [],
  [],
];

const LECTURE: LectureCoquille = {
  nom: "Boutique",
  categories: [],
  produits: [],
  marques: [],
  collections: [],
  rubriqueBebe: null,
  coordonnees: Coordonnees.vides,
  aDesConseils: false,
};

let routeur: RouteurKorvel;
let creations = 0;

function _ouvrir(entree: string, listes: ListesDesBranches = LISTES) {
  creations = 0;
  return render(
    <AppKorvel
      creerDonnees={() =>
        new DonneesCoquille({} as ClientBackend, {
          lire: async () => LECTURE,
          relirePrelancement: async () => null,
        })
      }
      creerRouteur={(donnees) => {
        creations++;
        routeur = routeurEnMemoire(donnees, [entree], { listes });
        return routeur;
      }}
    />,
  );
}

const _lieu = () =>
  `${routeur.state.location.pathname}${routeur.state.location.search}${routeur.state.location.hash}`;
const _frame = () => act(() => new Promise((r) => setTimeout(r, 40)));

// The first case also loads the route modules: a loaded machine needs more than the default second.
async function _attendreLeLieu(attendu: string) {
  await waitFor(() => expect(_lieu()).toBe(attendu), { timeout: 5_000 });
}

// A navigation runs the root loader and draws the shell again: on a loaded machine it may take
// more than the default second.
const _SANS_HATE = { timeout: 5_000 };

/** The tab bar shows that tab as the current one (a tap on it then means "back to its root"). */
async function _attendreLOnglet(nom: string) {
  await waitFor(
    () => expect(screen.getByRole("button", { name: nom })).toHaveAttribute("aria-current", "page"),
    { timeout: 5_000 },
  );
}

beforeEach(() => {
  utiliserMagasin(magasinEnMemoire());
  VitrineActive.reinitialiserPourTests();
  PreferencesAffichage.reinitialiserPourTests();
  EtatBoutique.reinitialiserPourTests();
  Prelancement.reinitialiserPourTests(async () => ({ issue: "echec", etat: null }));
});
afterEach(async () => {
  document.documentElement.removeAttribute("style");
  // A storefront the path made active comes after the frame: one still pending when a case ends
  // would land in the next case, whose storefront it would change. Unmount, then let it land.
  cleanup();
  await act(() => new Promise<void>((fin) => apresLaFrame(fin)));
});

async function _choisir(vitrine: Vitrine | null) {
  if (!vitrine) return;
  utiliserMagasin(magasinEnMemoire({ [CLE_VITRINE]: vitrine.code }));
  await VitrineActive.instance.charger();
}

describe("redirects and fallback", () => {
  it.each([
    ["/", null, "/maison"],
    ["/", Vitrine.beaute, "/beaute"],
    ["/parapharmacie/recherche?q=gel", null, "/beaute/recherche?q=gel"],
    ["/parapharmacie/inconnu", null, "/beaute"],
    ["/beaute/inconnu", Vitrine.maroquinerie, "/beaute"],
    ["/inconnu", Vitrine.beaute, "/beaute"],
    ["/inconnu/catalogue", Vitrine.beaute, "/beaute"],
    ["/maroquinerie/categorie/sacs/trop", null, "/maroquinerie"],
    // The alias keeps the other segments, the query and the fragment, whatever the path's form.
    ["/parapharmacie//catalogue/", null, "/beaute/catalogue"],
    ["/parapharmacie/catalogue#haut", null, "/beaute/catalogue#haut"],
    ["/parapharmacie/categorie/soins%20visage?x=1#fin", null, "/beaute/categorie/soins%20visage?x=1#fin"],
    ["/maroquinerie/catalogue#haut", null, "/maroquinerie/catalogue#haut"],
  ])("%s (active storefront %s) opens %s", async (entree, active, attendu) => {
    await _choisir(active);
    _ouvrir(entree);
    await _attendreLeLieu(attendu);
  });

  it("runs its rules on the router's own match: a navigation flattens the route tree no second time", async () => {
    await _choisir(Vitrine.maroquinerie);
    _ouvrir("/maroquinerie");
    await _attendreLeLieu("/maroquinerie");
    vi.mocked(matchRoutes).mockClear();
    await act(() => routeur.navigate("/maroquinerie/categorie/sacs"));
    await _attendreLeLieu("/maroquinerie/categorie/sacs");
    expect(matchRoutes).not.toHaveBeenCalled();
  });

  it("makes the storefront of the path active after the frame, and the theme follows", async () => {
    await _choisir(Vitrine.maroquinerie);
    _ouvrir("/parapharmacie/catalogue");
    await _attendreLeLieu("/beaute/catalogue");
    await waitFor(() => expect(VitrineActive.instance.vitrine).toBe(Vitrine.beaute));
    await waitFor(() => expect(document.documentElement).toHaveAttribute("data-vitrine", "beaute"));
  });

  it("follows the last of several locations within one frame", async () => {
    await _choisir(Vitrine.maroquinerie);
    expect(redirectionKorvel("/beaute/catalogue")).toBeNull();
    expect(redirectionKorvel("/maroquinerie/catalogue")).toBeNull();
    await new Promise<void>((fini) => apresLaFrame(() => setTimeout(fini, 0)));
    expect(VitrineActive.instance.vitrine).toBe(Vitrine.maroquinerie);
    expect(redirectionKorvel("/maroquinerie")).toBeNull();
    expect(redirectionKorvel("/beaute")).toBeNull();
    await waitFor(() => expect(VitrineActive.instance.vitrine).toBe(Vitrine.beaute));
  });

  it.each([
    ["/compte", Vitrine.beaute, "/beaute"],
    ["/parapharmacie/x", Vitrine.maroquinerie, "/beaute"],
    ["/maroquinerie/x?q=1", Vitrine.beaute, "/maroquinerie"],
    ["/x", Vitrine.maroquinerie, "/maroquinerie"],
  ])("the fallback of %s with %s active is %s", async (adresse, active, attendu) => {
    await _choisir(active);
    expect(repliKorvel(adresse)).toBe(attendu);
  });
});

describe("kept-alive branches", () => {
  it("keeps each visited branch's page and state, and builds no branch before its visit", async () => {
    await _choisir(Vitrine.maroquinerie);
    const { container } = _ouvrir("/maroquinerie");
    const utilisateur = userEvent.setup();
    await utilisateur.click(await screen.findByRole("button", { name: "Plus accueil" }, _SANS_HATE));
    expect(screen.getByText("accueil 1 /maroquinerie")).toBeInTheDocument();
    expect(screen.queryByText(/^catalogue/)).not.toBeInTheDocument();

    await utilisateur.click(screen.getByRole("button", { name: "Catalogue" }));
    await screen.findByText("catalogue 0 /maroquinerie/catalogue", {}, _SANS_HATE);
    // The home stays mounted, hidden and inert, at its own location.
    const accueil = container.querySelector('section[aria-label="accueil"]')?.closest("[hidden]");
    expect(accueil).toHaveAttribute("inert");
    expect(screen.queryByRole("region", { name: "accueil" })).not.toBeInTheDocument();
    expect(screen.getByText("accueil 1 /maroquinerie")).toBeInTheDocument();

    await utilisateur.click(screen.getByRole("button", { name: "Accueil" }));
    await screen.findByRole("region", { name: "accueil" }, _SANS_HATE);
    expect(screen.getByText("accueil 1 /maroquinerie")).toBeVisible();
    expect(screen.queryByText(/^recherche/)).not.toBeInTheDocument();
  });

  it("sends a tab to its branch's last location, and the shown tab back to its root", async () => {
    await _choisir(Vitrine.maroquinerie);
    _ouvrir("/maroquinerie/categorie/sacs");
    const utilisateur = userEvent.setup();
    await screen.findByRole("region", { name: "categorie" }, _SANS_HATE);
    await utilisateur.click(screen.getByRole("button", { name: "Accueil" }));
    await _attendreLeLieu("/maroquinerie");
    await _attendreLOnglet("Accueil");
    await utilisateur.click(screen.getByRole("button", { name: "Catalogue" }));
    await _attendreLeLieu("/maroquinerie/categorie/sacs");
    await _attendreLOnglet("Catalogue");
    await utilisateur.click(screen.getByRole("button", { name: "Catalogue" }));
    await _attendreLeLieu("/maroquinerie/catalogue");
  });

  it("starts a branch left in the other storefront again from the tab's path", async () => {
    await _choisir(Vitrine.maroquinerie);
    _ouvrir("/maroquinerie/categorie/sacs");
    const utilisateur = userEvent.setup();
    await screen.findByRole("region", { name: "categorie" }, _SANS_HATE);
    await act(() => routeur.navigate("/beaute"));
    await _frame();
    await waitFor(() => expect(document.documentElement).toHaveAttribute("data-vitrine", "beaute"));
    await utilisateur.click(screen.getByRole("button", { name: "Catalogue" }));
    await _attendreLeLieu("/beaute/catalogue");
  });
});

describe("a page whose code cannot be fetched", () => {
  it("shows the error state inside the shell, and “Réessayer” fetches the code again", async () => {
    const charger = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ element: pageEnFondu(<Compteur nom="recherche" />) });
    const listes: ListesDesBranches = [
      LISTES[0],
      LISTES[1],
      [{ path: "/:vitrine/recherche", lazy: charger }],
      [],
      [],
    ];
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await _choisir(Vitrine.maroquinerie);
    _ouvrir("/maroquinerie/recherche", listes);
    const utilisateur = userEvent.setup();
    expect(await screen.findByText(MESSAGE_PAGE_INDISPONIBLE, {}, { timeout: 5_000 })).toBeInTheDocument();
    // Inside the shell: the tab bar is still there.
    expect(screen.getByRole("navigation", { name: "Navigation rapide" })).toBeInTheDocument();
    await utilisateur.click(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(charger).toHaveBeenCalledTimes(2));
    expect(screen.getByText(MESSAGE_PAGE_INDISPONIBLE)).toBeInTheDocument();
    await utilisateur.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("recherche 0 /maroquinerie/recherche")).toBeInTheDocument();
    expect(charger).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(MESSAGE_PAGE_INDISPONIBLE)).not.toBeInTheDocument();
    vi.restoreAllMocks();
  });
});

// A screen with a fault in its render.
function Casse(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'prix')");
}

describe("a screen that fails to render", () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the French error page, whose “Réessayer” reloads the application", async () => {
    const listes: ListesDesBranches = [
      LISTES[0],
      [{ path: "/:vitrine/catalogue", Component: Casse }],
      [],
      [],
      [],
    ];
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await _choisir(Vitrine.maroquinerie);
    _ouvrir("/maroquinerie/catalogue", listes);
    expect(await screen.findByText(MESSAGE_PAGE_EN_ERREUR, {}, { timeout: 5_000 })).toBeInTheDocument();
    expect(screen.getByText("Une erreur est survenue")).toBeInTheDocument();
    expect(screen.queryByText(/Unexpected Application Error/i)).not.toBeInTheDocument();
    expect(rechargerLaPage).not.toHaveBeenCalled();
    await userEvent.setup().click(screen.getByRole("button", { name: "Réessayer" }));
    expect(rechargerLaPage).toHaveBeenCalledTimes(1);
  });
});

describe("AppKorvel", () => {
  it("follows the display preferences on the document root without recreating the router", async () => {
    await _choisir(Vitrine.maroquinerie);
    _ouvrir("/maroquinerie/catalogue");
    const utilisateur = userEvent.setup();
    await utilisateur.click(await screen.findByRole("button", { name: "Plus catalogue" }));
    expect(document.documentElement).toHaveAttribute("data-theme", "clair");

    act(() => {
      PreferencesAffichage.instance.choisirTheme(PreferenceTheme.sombre);
      PreferencesAffichage.instance.choisirTailleTexte(PreferenceTailleTexte.tresGrande);
      PreferencesAffichage.instance.choisirAnimationsReduites(true);
    });
    expect(document.documentElement).toHaveAttribute("data-theme", "sombre");
    expect(document.documentElement.style.getPropertyValue("--echelle-texte")).toBe("1.25");
    expect(document.documentElement).toHaveAttribute("data-mouvement-reduit");
    expect(screen.getByText("catalogue 1 /maroquinerie/catalogue")).toBeInTheDocument();
    expect(creations).toBe(1);
  });
});

describe("what the start-up prepares for the first screen", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    oublierLesAnticipationsPourTests();
  });

  it.each([
    ["/maroquinerie/catalogue?tri=prix-asc", "catalogue", Vitrine.maroquinerie],
    ["/parapharmacie", "accueil", Vitrine.beaute],
    ["/maison", null, null],
    ["/inconnu", null, null],
  ])(
    "%s: the chunks and first reads of its screen, and nothing for a path that opens none",
    (adresse, ecran, vitrine) => {
      type _Paresseuse = { lazy: () => Promise<object> };
      // The home's code is in the shop's chunk: only its reads are prepared.
      expect(routesAccueil[0].lazy).toBeUndefined();
      const catalogue = vi.spyOn(routesCatalogue[0] as _Paresseuse, "lazy").mockResolvedValue({});
      const lectureAccueil = vi.spyOn(routesAccueil[0].handle as Required<AnticipationDeRoute>, "anticiper");
      lectureAccueil.mockImplementation(() => {});
      prechargerLaRoute(adresse);
      anticiperLaRoute(adresse, {} as ClientBackend);
      expect(catalogue).toHaveBeenCalledTimes(ecran === "catalogue" ? 1 : 0);
      expect(lectureAccueil.mock.calls).toEqual(ecran === "accueil" ? [[vitrine]] : []);
    },
  );

  it("the shell's reads wait until the screen's anticipation says so (a product sheet's first view)", async () => {
    type _Paresseuse = { lazy: () => Promise<object> };
    vi.spyOn(routesProduit[0] as _Paresseuse, "lazy").mockResolvedValue({});
    let dessinee = () => {};
    const fiche = vi.spyOn(routesProduit[0].handle as Required<AnticipationDeRoute>, "anticiper");
    fiche.mockImplementation(() => new Promise<void>((r) => (dessinee = r)));
    // Every read of the shell goes through one of these two.
    const lectures = vi.fn(() => {
      throw new Error("hors ligne");
    });
    const client = { from: lectures, rpc: lectures } as unknown as ClientBackend;
    anticiperLaRoute("/maroquinerie/produit/sac-adjame", client);
    await new Promise((r) => setTimeout(r, 0));
    expect(fiche).toHaveBeenCalledWith(Vitrine.maroquinerie);
    expect(lectures).not.toHaveBeenCalled();
    dessinee();
    await waitFor(() => expect(lectures).toHaveBeenCalled());
  });

  it("a home's reads, the shell's own and those no screen shares start in three tasks, one after the other", async () => {
    // The page's tasks are run here one at a time, each with all the promise work it leads to.
    const reel = setTimeout;
    const finDeTache = () => new Promise((r) => reel(r, 0));
    const taches: (() => void)[] = [];
    vi.spyOn(globalThis, "setTimeout").mockImplementation(((f: () => void) => {
      taches.push(f);
      return 0;
    }) as unknown as typeof setTimeout);
    const lus: string[][] = [[]];
    // Every request builder answers itself and never settles: only when each read starts counts.
    const requete: object = new Proxy(() => requete, {
      get: (_, cle) => (cle === "then" ? () => undefined : requete),
      apply: () => requete,
    });
    const lire = (nom: string) => {
      lus.at(-1)?.push(nom);
      return requete;
    };
    vi.spyOn(routesAccueil[0].handle as Required<AnticipationDeRoute>, "anticiper").mockImplementation(
      () => void lire("accueil"),
    );
    anticiperLaRoute("/maroquinerie", { from: lire, rpc: lire } as unknown as ClientBackend);
    await finDeTache();
    for (let tache = taches.shift(); tache; tache = taches.shift()) {
      lus.push([]);
      tache();
      await finDeTache();
    }
    expect(lus.filter((l) => l.length > 0).map((l) => l.sort())).toEqual([
      ["accueil"],
      ["categories_vitrine", "produits", "univers"],
      ["articles_conseils_vitrine", "collections_vitrine", "coordonnees_publiques", "marques"],
    ]);
  });

  it.each([
    ["/maroquinerie/panier", null, true],
    ["/connexion", Vitrine.beaute, true],
    // Nothing chosen yet: the shell reads its storefront when it comes, as before any anticipation.
    ["/connexion", null, false],
  ])(
    "%s (storefront chosen: %s): the shell's reads wait for the first view",
    async (adresse, choisie, lues) => {
      type _Paresseuse = { lazy: () => Promise<object> };
      for (const route of [...routesAchat, ...routesAuthentification])
        vi.spyOn(route as _Paresseuse, "lazy").mockResolvedValue({});
      await _choisir(choisie);
      reinitialiserLaPremiereVue();
      const demarrage = retenirLaPremiereVue();
      const lectures = vi.fn(() => {
        throw new Error("hors ligne");
      });
      anticiperLaRoute(adresse, { from: lectures, rpc: lectures } as unknown as ClientBackend);
      await new Promise((r) => setTimeout(r, 0));
      expect(lectures).not.toHaveBeenCalled();
      demarrage();
      await waitFor(() => expect(premiereVueTerminee()).toBe(true));
      await new Promise((r) => setTimeout(r, 0));
      expect(lectures.mock.calls.length > 0).toBe(lues);
    },
  );

  it("the first view waits for the first screen's code, so what waits for it comes after that screen", async () => {
    let arrivee: (route: object) => void = () => {};
    const listes: ListesDesBranches = [
      LISTES[0],
      LISTES[1],
      [{ path: "/:vitrine/recherche", lazy: () => new Promise<object>((r) => (arrivee = r)) }],
      [],
      [],
    ];
    await _choisir(Vitrine.maroquinerie);
    reinitialiserLaPremiereVue();
    const demarrage = retenirLaPremiereVue();
    _ouvrir("/maroquinerie/recherche", listes);
    demarrage();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(premiereVueTerminee()).toBe(false);
    await act(async () => arrivee({ element: pageEnFondu(<Compteur nom="recherche" />) }));
    expect(
      await screen.findByText("recherche 0 /maroquinerie/recherche", {}, _SANS_HATE),
    ).toBeInTheDocument();
    await waitFor(() => expect(premiereVueTerminee()).toBe(true));
  });
});
