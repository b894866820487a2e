// The application's single router: the storefront choice "/maison" outside the shell, and the shell
// route whose five branches stay alive side by side. The redirect rules run in the root route's
// loader before every navigation; a path that matches nothing is sent to a storefront home, so no
// error screen is ever shown.
import { type ReactNode, useContext, useLayoutEffect, useRef } from "react";
import {
  UNSAFE_LocationContext as ContexteDuLieu,
  UNSAFE_DataRouterStateContext as ContexteEtatDuRouteur,
  createBrowserRouter,
  type LoaderFunctionArgs,
  matchRoutes,
  Outlet,
  type RouteObject,
  redirect,
  useMatches,
  useNavigate,
  useOutlet,
} from "react-router";
import { EcranDeDemarrage } from "../amorcage";
import { HoteDialogues } from "../composants/dialogue";
import { HoteFeuilles } from "../composants/feuille_bas";
import { HoteSnackBars } from "../composants/snack_bar";
import { CoquilleBoutique } from "../coquille/coquille_boutique";
import { anticiperLaCoquille, type DonneesCoquille } from "../coquille/donnees_coquille";
import { type AccueilPublic, AccueilRepository } from "../donnees/accueil";
import { routesAccueil } from "../ecrans/accueil/routes_accueil";
import { routesAchat } from "../ecrans/achat/routes_achat";
import { routesAuthentification } from "../ecrans/authentification/routes_authentification";
import { routesCatalogue } from "../ecrans/catalogue/routes_catalogue";
import { routesCompte } from "../ecrans/compte/routes_compte";
import { routesContenus } from "../ecrans/contenus/routes_contenus";
import { HoteBandeauProduit } from "../ecrans/produit/hote_bandeau_produit";
import { routesProduit } from "../ecrans/produit/routes_produit";
import { VitrineActive } from "../etat/vitrine_active";
import { type ClientBackend, clientBackend } from "../plateforme/backend";
import { apresLaFrame } from "../plateforme/frame";
import { Vitrine } from "../vitrine";
import { Chemins } from "./chemins";
import type { AnticipationDeRoute } from "./poignee_de_route";
import styles from "./routeur.module.css";

/** Number of shell branches: home, catalogue and product, search and content, cart, account. */
export const NOMBRE_DE_BRANCHES = 5;

/** The path each branch opens on before its first visit. */
export const OUVERTURES_DES_BRANCHES: readonly string[] = [
  Chemins.accueil(Vitrine.maroquinerie),
  Chemins.catalogue(Vitrine.maroquinerie),
  Chemins.recherche(Vitrine.maroquinerie),
  Chemins.panier(Vitrine.maroquinerie),
  "/connexion",
];

/** What the router sets in the `handle` of every shell route. */
export interface PoigneeDeBranche {
  /** 0..4. */
  readonly branche: number;
}

export type RouteurKorvel = ReturnType<typeof createBrowserRouter>;

function _premierSegment(adresse: string): string | undefined {
  const chemin = adresse.replace(/[?#].*$/s, "");
  const segment = chemin.split("/").filter((s) => s !== "")[0];
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Makes the storefront whose code is the first segment the active one, after the current frame. */
function _suivreLaVitrine(adresse: string): void {
  const premier = _premierSegment(adresse);
  if (premier === undefined) return;
  const vitrine = Vitrine.valeurs.find((v) => v.code === premier);
  if (!vitrine || vitrine === VitrineActive.instance.vitrine) return;
  // Never notify while the router is computing a location.
  apresLaFrame(() => VitrineActive.instance.choisir(vitrine));
}

function _accueilActif(): string {
  const active = VitrineActive.instance;
  return active.choisie ? Chemins.accueil(active.vitrine) : "/maison";
}

/** The location to go to instead of `adresse` (path, query, fragment), or null to keep it. */
export function redirectionKorvel(adresse: string): string | null {
  const chemin = adresse.replace(/[?#].*$/s, "");
  if (chemin === "/" || chemin === "") return _accueilActif();
  const interne = Chemins.cheminInterne(adresse);
  if (interne !== null) return interne;
  _suivreLaVitrine(adresse);
  return null;
}

/** The home of the storefront the address names (code or alias), else of the active storefront. */
export function repliKorvel(adresse: string): string {
  return Chemins.accueil(Chemins.vitrineDeLAdresse(adresse) ?? VitrineActive.instance.vitrine);
}

/** The storefront's public home settings, for the entry screen's posters. */
export function lireAccueilDeVitrine(vitrine: Vitrine): Promise<AccueilPublic> {
  return new AccueilRepository(clientBackend()).chargerAccueil(vitrine);
}

function _dansLaBranche(routes: readonly RouteObject[], branche: number): RouteObject[] {
  return routes.map((route) => {
    const copie = { ...route, handle: { ...(route.handle ?? {}), branche } } as RouteObject;
    if (route.children) copie.children = _dansLaBranche(route.children, branche);
    return copie;
  });
}

function _brancheDe(matches: ReturnType<typeof useMatches>): number {
  for (let i = matches.length - 1; i >= 0; i--) {
    const branche = (matches[i].handle as Partial<PoigneeDeBranche> | undefined)?.branche;
    if (typeof branche === "number") return branche;
  }
  return 0;
}

const _CODES = new Set<string>(Vitrine.valeurs.map((v) => v.code));

/** Last location of each visited branch; lives as long as the router. */
class _MemoireDesBranches {
  readonly lieux: (string | null)[] = Array(NOMBRE_DE_BRANCHES).fill(null);
}

interface _Garde {
  element: ReactNode;
  lieu: React.ContextType<typeof ContexteDuLieu>;
  etat: React.ContextType<typeof ContexteEtatDuRouteur>;
}

/**
 * The shell route's element: keeps, per visited branch, the page `useOutlet()` gave and the
 * router's view at that moment, renders every kept page at once and shows only the current one.
 * A hidden branch keeps its own location and loader data, so its screens neither follow nor break
 * on another branch's navigation.
 */
function CadreDesBranches({ donnees, memoire }: { donnees: DonneesCoquille; memoire: _MemoireDesBranches }) {
  const outlet = useOutlet();
  const branche = _brancheDe(useMatches());
  const lieu = useContext(ContexteDuLieu);
  const etat = useContext(ContexteEtatDuRouteur);
  const naviguer = useNavigate();
  const gardes = useRef<(_Garde | null)[]>(Array(NOMBRE_DE_BRANCHES).fill(null));
  // The current branch always shows what the router gives now.
  gardes.current[branche] = { element: outlet, lieu, etat };
  const { pathname, search, hash } = lieu.location;
  useLayoutEffect(() => {
    memoire.lieux[branche] = `${pathname}${search}${hash}`;
  }, [memoire, branche, pathname, search, hash]);

  const allerALaBranche = (index: number, chemin: string) => {
    const dernier = index === branche ? null : memoire.lieux[index];
    // A branch left in the other storefront starts again from the tab's own path.
    const memeVitrine =
      dernier !== null && Chemins.vitrineDeLAdresse(dernier) === Chemins.vitrineDeLAdresse(chemin);
    void naviguer(memeVitrine ? (dernier as string) : chemin, { replace: true });
  };

  const contenu = (
    <div className={styles.branches}>
      {gardes.current.map((garde, i) =>
        garde ? (
          <div key={i} className={styles.branche} hidden={i !== branche} inert={i !== branche}>
            <ContexteEtatDuRouteur.Provider value={garde.etat}>
              <ContexteDuLieu.Provider value={garde.lieu}>{garde.element}</ContexteDuLieu.Provider>
            </ContexteEtatDuRouteur.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
  return (
    <CoquilleBoutique
      brancheCourante={branche}
      contenu={contenu}
      donnees={donnees}
      allerALaBranche={allerALaBranche}
    />
  );
}

type _EcranEntree = typeof import("../ecrans/accueil/ecran_entree").EcranEntree;
let _ecranEntree: _EcranEntree | null = null;

function RouteEntree() {
  const naviguer = useNavigate();
  const EcranEntree = _ecranEntree as _EcranEntree;
  return (
    <EcranEntree
      surChoix={(vitrine: Vitrine) => {
        VitrineActive.instance.choisir(vitrine);
        void naviguer(Chemins.accueil(vitrine), { replace: true });
      }}
      lireAccueil={lireAccueilDeVitrine}
      ouvrir={(chemin: string) => void naviguer(chemin)}
    />
  );
}

/** The storefront choice, in its own chunk: a returning visitor opens on a home and never needs it. */
async function _routeEntree() {
  _ecranEntree ??= (await import("../ecrans/accueil/ecran_entree")).EcranEntree;
  return { Component: RouteEntree };
}

/**
 * The root's element: the routed view and, beside it, the one host of dialogs, sheets, snack bars
 * and the product sheet's banners.
 */
function Racine() {
  return (
    <>
      <Outlet />
      <HoteDialogues />
      <HoteFeuilles />
      <HoteSnackBars />
      <HoteBandeauProduit />
    </>
  );
}

/** The route list of each branch, in branch order. */
export type ListesDesBranches = readonly [
  readonly RouteObject[],
  readonly RouteObject[],
  readonly RouteObject[],
  readonly RouteObject[],
  readonly RouteObject[],
];

const _LISTES: ListesDesBranches = [
  routesAccueil,
  [...routesCatalogue, ...routesProduit],
  routesContenus,
  routesAchat,
  [...routesAuthentification, ...routesCompte],
];

/** The branch routes `adresse` opens once rewritten, and the storefront it names. */
function _routesOuvertes(adresse: string) {
  const interne = Chemins.cheminInterne(adresse) ?? adresse;
  const chemin = interne.replace(/[?#].*$/s, "");
  const cible = chemin === "/" || chemin === "" ? _accueilActif() : chemin;
  const trouvees = matchRoutes(_LISTES.flat(), cible) ?? [];
  const code = trouvees.at(-1)?.params.vitrine;
  return { trouvees, vitrine: Vitrine.valeurs.find((v) => v.code === code) ?? null };
}

/** The storefront of the screens `adresse` opens (after the redirects), if they are shell screens. */
export function vitrineDeLaRoute(adresse: string): Vitrine | null {
  return _routesOuvertes(adresse).vitrine;
}

/**
 * Starts loading the chunks of the screens `adresse` opens, so they arrive while the start-up runs
 * rather than after it. The router loads them again later, from the module cache.
 */
export function prechargerLaRoute(adresse: string): void {
  const { trouvees, vitrine } = _routesOuvertes(adresse);
  // A first segment that is no storefront code ("/maison", an unknown path) opens no shell screen.
  if (!vitrine) return;
  for (const { route } of trouvees) {
    if (typeof route.lazy === "function") void Promise.resolve(route.lazy()).catch(() => undefined);
  }
}

/**
 * Once the backend has started: starts the first reads of the shell and of the screens `adresse`
 * opens, which their first loads then take, and loads those screens' chunks.
 */
export function anticiperLaRoute(adresse: string, client: ClientBackend): void {
  const { trouvees, vitrine } = _routesOuvertes(adresse);
  if (!vitrine || trouvees.length === 0) return;
  prechargerLaRoute(adresse);
  anticiperLaCoquille(client, vitrine);
  for (const { route } of trouvees) (route.handle as AnticipationDeRoute | undefined)?.anticiper?.(vitrine);
}

export interface OptionsRoutes {
  /** The branches' route lists (tests give small ones). */
  listes?: ListesDesBranches;
}

/** The route tree, for the router and for tests. */
export function routesKorvel(donnees: DonneesCoquille, options: OptionsRoutes = {}): RouteObject[] {
  const memoire = new _MemoireDesBranches();
  const branches = (options.listes ?? _LISTES).flatMap((liste, branche) => _dansLaBranche(liste, branche));
  const enfants: RouteObject[] = [
    { path: "/maison", lazy: _routeEntree },
    { id: "coquille", element: <CadreDesBranches donnees={donnees} memoire={memoire} />, children: branches },
    // Nothing else matched: a storefront home, before anything renders.
    { path: "*", loader: ({ request }) => redirect(repliKorvel(_adresseDe(request))), Component: _Rien },
  ];
  const arbre: RouteObject[] = [
    {
      id: "racine",
      path: "/",
      element: <Racine />,
      // The first route may still be loading its chunk: the start screen stays up meanwhile.
      HydrateFallback: EcranDeDemarrage,
      shouldRevalidate: () => true,
      loader: ({ request }: LoaderFunctionArgs) => {
        const adresse = _adresseDe(request);
        const cible = redirectionKorvel(adresse);
        if (cible !== null) return redirect(cible);
        // React Router has no pattern constraints: a ":vitrine" segment other than the two codes,
        // like the last "*" route, reaches the fallback.
        const trouvees = matchRoutes(arbre, new URL(request.url).pathname) ?? [];
        const feuille = trouvees.at(-1);
        const invalide = trouvees.some(
          (m) => m.params.vitrine !== undefined && !_CODES.has(m.params.vitrine),
        );
        if (!feuille || feuille.route.path === "*" || invalide) return redirect(repliKorvel(adresse));
        return null;
      },
      children: enfants,
    },
  ];
  return arbre;
}

function _Rien() {
  return null;
}

function _adresseDe(requete: Request): string {
  const url = new URL(requete.url);
  return `${url.pathname}${url.search}${url.hash}`;
}

/** The application's router, built once by the application root around its shell data. */
export function routeurKorvel(donnees: DonneesCoquille, options: OptionsRoutes = {}): RouteurKorvel {
  return createBrowserRouter(routesKorvel(donnees, options));
}
