// The application's single router: the storefront choice "/maison" outside the shell, and the shell
// route whose five branches stay alive side by side. The redirect rules run in the root route's
// loader before every navigation; a path that matches nothing is sent to a storefront home, so no
// error screen is ever shown.
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { EcranDeDemarrage } from "../amorcage";
import { HoteDialogues } from "../composants/dialogue";
import { HoteFeuilles } from "../composants/feuille_bas";
import { HoteSnackBars } from "../composants/snack_bar";
import { CoquilleBoutique } from "../coquille/coquille_boutique";
import { anticiperLaCoquille, type DonneesCoquille } from "../coquille/donnees_coquille";
import { PageEnErreur } from "../coquille/page_en_erreur";
import { PageIndisponible } from "../coquille/page_indisponible";
import { routesAccueil } from "../ecrans/accueil/routes_accueil";
import { routesAchat } from "../ecrans/achat/routes_achat";
import { routesAuthentification } from "../ecrans/authentification/routes_authentification";
import { routesCatalogue } from "../ecrans/catalogue/routes_catalogue";
import { routesCompte } from "../ecrans/compte/routes_compte";
import { routesContenus } from "../ecrans/contenus/routes_contenus";
import { HoteBandeauProduit } from "../ecrans/produit/hote_bandeau_produit";
import { routesProduit } from "../ecrans/produit/routes_produit";
import { VitrineActive } from "../etat/vitrine_active";
import type { ClientBackend } from "../plateforme/backend";
import { apresLaFrame } from "../plateforme/frame";
import { journal } from "../plateforme/journal";
import { Notificateur } from "../plateforme/notificateur";
import { retenirLaPremiereVue } from "../plateforme/premiere_vue";
import { useNotificateur } from "../plateforme/use_notificateur";
import { useOccupe } from "../plateforme/use_occupe";
import { Vitrine } from "../vitrine";
import { Chemins } from "./chemins";
import type { AnticipationDeRoute } from "./poignee_de_route";
import {
  LocationContext as ContexteDuLieu,
  DataRouterContext as ContexteDuRouteur,
  DataRouterStateContext as ContexteEtatDuRouteur,
  createBrowserRouter,
  type LoaderFunctionArgs,
  matchRoutes,
  NavigationType,
  type RouteObject,
  type Router,
  redirect,
  useMatches,
  useNavigate,
  useOutlet,
} from "./routage";
import styles from "./routeur.module.css";

/** Number of shell branches: home, catalogue and product, search and content, cart, account. */
export const NOMBRE_DE_BRANCHES = 5;

/** What the router sets in the `handle` of every shell route. */
export interface PoigneeDeBranche {
  /** 0..4. */
  readonly branche: number;
}

export type RouteurKorvel = Router;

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

// The storefront the latest location names, while its choice waits for the end of the frame.
let _vitrineVoulue: Vitrine | null = null;

/**
 * Makes the storefront whose code is the first segment the active one, after the current frame.
 * Locations that follow within the frame are followed too: the last one's storefront is chosen.
 */
function _suivreLaVitrine(adresse: string): void {
  const premier = _premierSegment(adresse);
  if (premier === undefined) return;
  const vitrine = Vitrine.valeurs.find((v) => v.code === premier);
  if (!vitrine) return;
  if (_vitrineVoulue !== null) {
    _vitrineVoulue = vitrine;
    return;
  }
  if (vitrine === VitrineActive.instance.vitrine) return;
  _vitrineVoulue = vitrine;
  // Never notify while the router is computing a location.
  apresLaFrame(() => {
    const voulue = _vitrineVoulue;
    _vitrineVoulue = null;
    if (voulue && voulue !== VitrineActive.instance.vitrine) VitrineActive.instance.choisir(voulue);
  });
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

/** A lazy route of the application: its loaded code gives the page only. */
type _Paresseuse = () => Promise<Pick<RouteObject, "element">>;

/**
 * A lazy route whose code could not be fetched resolves all the same, to a page that says so and
 * fetches the code again on "Réessayer" (the router keeps a lazy route's first outcome for good,
 * so a rejection would be final). The page the code gives, once it comes, is what every later
 * visit of the route shows. Only a page is taken from the code: routes keep their loaders and
 * handles out of it.
 */
function _avecReprise(charger: _Paresseuse, pleinEcran: boolean): _Paresseuse {
  return async () => {
    // The first screen's code is part of its first view: what waits for that view waits for it.
    const liberer = retenirLaPremiereVue();
    try {
      return await charger();
    } catch (e) {
      journal(`Routeur : code d'une page indisponible (${e instanceof Error ? e.message : String(e)}).`);
      const reprise: _Reprise = { charger, rendu: null, pleinEcran };
      return { element: <RepriseDePage reprise={reprise} /> };
    } finally {
      liberer();
    }
  };
}

interface _Reprise {
  readonly charger: _Paresseuse;
  readonly pleinEcran: boolean;
  /** The page, once its code has come. */
  rendu: ReactNode | null;
}

// Not underscored: a component that calls hooks must be named like one.
function RepriseDePage({ reprise }: { reprise: _Reprise }) {
  const [, redessiner] = useState(0);
  const { lancer } = useOccupe();
  if (reprise.rendu !== null) return reprise.rendu;
  const reessayer = () =>
    void lancer(async (encoreAffiche) => {
      try {
        reprise.rendu = (await reprise.charger()).element ?? null;
      } catch (e) {
        journal(
          `Routeur : code d'une page toujours indisponible (${e instanceof Error ? e.message : String(e)}).`,
        );
        return;
      }
      if (encoreAffiche()) redessiner((n) => n + 1);
    });
  return <PageIndisponible surReessai={reessayer} pleinEcran={reprise.pleinEcran} />;
}

function _dansLaBranche(routes: readonly RouteObject[], branche: number): RouteObject[] {
  return routes.map((route) => {
    const copie = { ...route, handle: { ...(route.handle ?? {}), branche } } as RouteObject;
    if (typeof route.lazy === "function") copie.lazy = _avecReprise(route.lazy as _Paresseuse, false);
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

/**
 * The entries of the history this page has made, oldest first, by their location keys; lives as
 * long as the router. Choosing a storefront goes back to the first of them and replaces it
 * (`routeur_entree.tsx`), so the history holds that storefront's home alone, whatever the entry
 * screen was stacked over. While it goes back, the entry screen stays shown.
 */
export class HistoriqueKorvel extends Notificateur {
  /** The keys, oldest first. */
  readonly cles: string[] = [];
  /** The key of the location last drawn. */
  dessinee: string | null = null;
  /** Who waits for a location to be drawn. */
  attentes: (() => void)[] = [];
  private _choixEnCours = false;
  private _suivi: (() => void) | null = null;

  get choixEnCours(): boolean {
    return this._choixEnCours;
  }

  set choixEnCours(enCours: boolean) {
    this._choixEnCours = enCours;
    this.notifier();
  }

  /** The root has drawn the location of this key. */
  marquerDessinee(cle: string): void {
    this.dessinee = cle;
    const attentes = this.attentes;
    this.attentes = [];
    for (const fin of attentes) fin();
  }

  suivre(routeur: RouteurKorvel): () => void {
    const cles = this.cles;
    if (cles.length === 0) cles.push(routeur.state.location.key);
    this._suivi?.();
    const arret = routeur.subscribe((etat) => {
      if (etat.navigation.state !== "idle") return;
      const cle = etat.location.key;
      if (cle === cles.at(-1)) return;
      if (etat.historyAction === NavigationType.Push) cles.push(cle);
      else if (etat.historyAction === NavigationType.Replace) cles[cles.length - 1] = cle;
      else {
        const i = cles.indexOf(cle);
        // Forward to an entry dropped from the list: it is the newest again.
        if (i < 0) cles.push(cle);
        else cles.length = i + 1;
      }
    });
    this._suivi = arret;
    return () => {
      arret();
      if (this._suivi === arret) this._suivi = null;
    };
  }
}

/** The storefront choice, in its own chunk: a returning visitor opens on a home and never needs it. */
function _routeEntree(historique: HistoriqueKorvel): _Paresseuse {
  return _avecReprise(async () => {
    const { RouteEntree } = await import("./routeur_entree");
    return { element: <RouteEntree historique={historique} /> };
  }, true);
}

/**
 * The root's element: the routed view and, beside it, the one host of dialogs, sheets, snack bars
 * and the product sheet's banners. Once built, the shell stays mounted under the entry screen,
 * hidden and inert at the location it was left: coming back from "/maison" shows every branch
 * exactly as it was, and nothing is read again.
 */
function Racine({ historique }: { historique: HistoriqueKorvel }) {
  const outlet = useOutlet();
  const matches = useMatches();
  const lieu = useContext(ContexteDuLieu);
  const etat = useContext(ContexteEtatDuRouteur);
  const { router: routeur } = useContext(ContexteDuRouteur) ?? {};
  useNotificateur(historique);
  useEffect(() => (routeur ? historique.suivre(routeur) : undefined), [routeur, historique]);
  useLayoutEffect(() => historique.marquerDessinee(lieu.location.key), [historique, lieu.location.key]);
  const coquille = useRef<_Garde | null>(null);
  const entree = useRef<ReactNode>(null);
  const dansLaCoquille = matches.some((m) => m.id === "coquille");
  if (dansLaCoquille) coquille.current = { element: outlet, lieu, etat };
  else entree.current = outlet;
  // While a storefront choice goes back through the history, the entry screen stays over it.
  const couverte = !dansLaCoquille || historique.choixEnCours;
  const garde = coquille.current;
  return (
    <>
      {garde ? (
        <div className={styles.coquille} hidden={couverte} inert={couverte}>
          <ContexteEtatDuRouteur.Provider value={garde.etat}>
            <ContexteDuLieu.Provider value={garde.lieu}>{garde.element}</ContexteDuLieu.Provider>
          </ContexteEtatDuRouteur.Provider>
        </div>
      ) : null}
      {couverte ? entree.current : null}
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

/**
 * The branch routes `adresse` opens once rewritten, and the storefront of their shell: the one
 * the path names, or for a screen outside the storefronts' paths (sign-in, tracking, account) the
 * one chosen on the device; none for a path naming no storefront, or while none is chosen.
 */
function _routesOuvertes(adresse: string) {
  const interne = Chemins.cheminInterne(adresse) ?? adresse;
  const chemin = interne.replace(/[?#].*$/s, "");
  const cible = chemin === "/" || chemin === "" ? _accueilActif() : chemin;
  const trouvees = matchRoutes(_LISTES.flat(), cible) ?? [];
  const feuille = trouvees.at(-1);
  if (feuille && feuille.params.vitrine === undefined) {
    const active = VitrineActive.instance;
    return { trouvees, vitrine: active.choisie ? active.vitrine : null, dansSonChemin: false };
  }
  const code = feuille?.params.vitrine;
  return { trouvees, vitrine: Vitrine.valeurs.find((v) => v.code === code) ?? null, dansSonChemin: true };
}

/** The storefront of the screens `adresse` opens (after the redirects), if they are shell screens. */
export function vitrineDeLaRoute(adresse: string): Vitrine | null {
  const { vitrine, dansSonChemin } = _routesOuvertes(adresse);
  return dansSonChemin ? vitrine : null;
}

/**
 * Starts loading the chunks of the screens `adresse` opens, so they arrive while the start-up runs
 * rather than after it. The router loads them again later, from the module cache.
 */
export function prechargerLaRoute(adresse: string): void {
  const { trouvees, vitrine, dansSonChemin } = _routesOuvertes(adresse);
  // A first segment that is no storefront code ("/maison", an unknown path) opens no shell screen.
  if (!vitrine && dansSonChemin) return;
  for (const { route } of trouvees) {
    if (typeof route.lazy === "function") void Promise.resolve(route.lazy()).catch(() => undefined);
  }
}

/**
 * Once the backend has started: starts the first reads of the shell and of the screens `adresse`
 * opens, which their first loads then take (the start-up has already asked for those screens'
 * chunks). The screens' reads, the shell's own and those no screen shares each build and send
 * their requests in a task of their own, one right after the other: together they held the page
 * for up to a tenth of a second on a slow phone.
 */
export function anticiperLaRoute(adresse: string, client: ClientBackend): void {
  const { trouvees, vitrine } = _routesOuvertes(adresse);
  if (!vitrine || trouvees.length === 0) return;
  // Ahead of the page's ordinary tasks where the browser ranks them: nothing queued meanwhile
  // (building the router, a chunk's evaluation) comes between the reads.
  const tache = () =>
    new Promise(
      (r) =>
        (
          globalThis as { scheduler?: { postTask(f: (v: unknown) => void, o: object): unknown } }
        ).scheduler?.postTask(r, { priority: "user-blocking" }) ?? setTimeout(r),
    );
  const avant = [tache()];
  const reste = [tache()];
  for (const { route } of trouvees) {
    const poignee = route.handle as AnticipationDeRoute | undefined;
    const lancees = poignee?.anticiper?.(vitrine);
    if (lancees) avant.push(lancees);
    const retenu = poignee?.resteDeLaCoquille?.(vitrine);
    if (retenu) reste.push(retenu);
  }
  anticiperLaCoquille(client, vitrine, Promise.allSettled(avant), Promise.allSettled(reste));
}

export interface OptionsRoutes {
  /** The branches' route lists (tests give small ones). */
  listes?: ListesDesBranches;
}

/** What the redirect rules need of the router they run in, set once it is built. */
interface _Acces {
  routeur: RouteurKorvel | null;
  /** The fragment of the first location (its loaders run while the router is being built). */
  readonly fragmentInitial: string;
}

/**
 * The route tree. The redirects run in the root route's loader, which also catches every path
 * that matches no screen; a loader's request carries no fragment, so it is taken from the
 * location the router is going to.
 */
function _routesKorvel(donnees: DonneesCoquille, options: OptionsRoutes, acces: _Acces): RouteObject[] {
  const memoire = new _MemoireDesBranches();
  const historique = new HistoriqueKorvel();
  const branches = (options.listes ?? _LISTES).flatMap((liste, branche) => _dansLaBranche(liste, branche));
  const enfants: RouteObject[] = [
    { id: "maison", path: "/maison", lazy: _routeEntree(historique) },
    { id: "coquille", element: <CadreDesBranches donnees={donnees} memoire={memoire} />, children: branches },
    // Nothing else matched: the root's loader sends it to a storefront home before anything renders.
    { path: "*", Component: _Rien },
  ];
  const fragment = () => {
    const routeur = acces.routeur;
    if (!routeur) return acces.fragmentInitial;
    return (routeur.state.navigation.location ?? routeur.state.location).hash;
  };
  const arbre: RouteObject[] = [
    {
      id: "racine",
      path: "/",
      element: <Racine historique={historique} />,
      // The first route may still be loading its chunk: the start screen stays up meanwhile.
      HydrateFallback: EcranDeDemarrage,
      // A screen that fails to render: the French error page, never the router's English one.
      errorElement: <PageEnErreur />,
      loader: ({ request, params }: LoaderFunctionArgs) => {
        const url = new URL(request.url);
        const adresse = `${url.pathname}${url.search}${fragment()}`;
        const cible = redirectionKorvel(adresse);
        if (cible !== null) return redirect(cible);
        // Routes have no pattern constraints: a ":vitrine" segment other than the two codes,
        // like the last "*" route, reaches the fallback. The params are those of the whole match
        // the router has just made (matching the tree again would flatten it on every navigation),
        // and only that last route has a splat.
        const invalide = params.vitrine !== undefined && !_CODES.has(params.vitrine);
        if (params["*"] !== undefined || invalide) return redirect(repliKorvel(adresse));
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

/**
 * Builds the application's router with `creer` (the browser's, or one over a history in memory
 * for tests) from the route tree; `premiere` is the first location, for its fragment.
 */
export function assemblerRouteur(
  donnees: DonneesCoquille,
  options: OptionsRoutes,
  premiere: string,
  creer: (routes: RouteObject[]) => RouteurKorvel,
): RouteurKorvel {
  const diese = premiere.indexOf("#");
  const acces: _Acces = { routeur: null, fragmentInitial: diese < 0 ? "" : premiere.slice(diese) };
  const routeur = creer(_routesKorvel(donnees, options, acces));
  acces.routeur = routeur;
  return routeur;
}

/** The application's router, built once by the application root around its shell data. */
export function routeurKorvel(donnees: DonneesCoquille, options: OptionsRoutes = {}): RouteurKorvel {
  return assemblerRouteur(donnees, options, window.location.hash, (routes) => createBrowserRouter(routes));
}
