// The application's own data router: route objects, history keys and actions, loaders and their
// redirects, lazy routes, the start-up fallback, error pages and view-transition navigations, with
// the names and contracts of React Router's (whose 60 KB served far more than this application
// asks). One router over the browser's history, or over one in memory for tests.
import {
  Component,
  type ComponentType,
  createContext,
  createElement,
  type ErrorInfo,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { apresLaFrame } from "../plateforme/frame";

export type Params = Readonly<Record<string, string | undefined>>;

export interface Location {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** "default" for the history's first entry, else a key of its own per entry. */
  readonly key: string;
}

export const NavigationType = { Pop: "POP", Push: "PUSH", Replace: "REPLACE" } as const;
export type Action = (typeof NavigationType)[keyof typeof NavigationType];

export interface LoaderFunctionArgs {
  readonly request: Request;
  /** The parameters of the whole match, the deepest route's included. */
  readonly params: Params;
}

/** What a loader returns to send the navigation elsewhere. */
export interface Redirection {
  readonly redirection: string;
}

export interface RouteObject {
  id?: string;
  path?: string;
  index?: boolean;
  caseSensitive?: boolean;
  element?: ReactNode;
  Component?: ComponentType | null;
  errorElement?: ReactNode;
  /** Drawn in place of the route and what it holds until the first location is loaded. */
  HydrateFallback?: ComponentType;
  loader?: (args: LoaderFunctionArgs) => unknown;
  /** The rest of the route, loaded on its first visit; its first outcome is kept. */
  lazy?: () => Promise<Omit<RouteObject, "lazy" | "id" | "path" | "index" | "children">>;
  // biome-ignore lint/suspicious/noExplicitAny: a route's handle is whatever its area puts there.
  handle?: any;
  children?: RouteObject[];
}

export interface RouteMatch<R extends RouteObject = RouteObject> {
  readonly params: Params;
  readonly pathname: string;
  readonly pathnameBase: string;
  readonly route: R;
}

export interface UIMatch {
  readonly id: string;
  readonly pathname: string;
  readonly params: Params;
  readonly data: unknown;
  readonly handle: unknown;
}

export interface RouterState {
  readonly historyAction: Action;
  readonly location: Location;
  readonly matches: readonly RouteMatch[];
  /** False until the first location's loaders and lazy routes are done. */
  readonly initialized: boolean;
  readonly navigation: { readonly state: "idle" | "loading"; readonly location?: Location };
  readonly loaderData: Readonly<Record<string, unknown>>;
  readonly errors: Readonly<Record<string, unknown>> | null;
}

export interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
  /** Draws the new location inside a view transition (the page cross-fade). */
  viewTransition?: boolean;
}

export type RouterSubscriber = (state: RouterState, options: { readonly viewTransition: boolean }) => void;

export interface Router {
  readonly state: RouterState;
  /** `to` a path, or a number of history entries to move by (negative: back). */
  navigate(to: string | number, options?: NavigateOptions): Promise<void>;
  subscribe(abonne: RouterSubscriber): () => void;
  dispose(): void;
}

export function redirect(cible: string): Redirection {
  return { redirection: cible };
}

function _estRedirection(valeur: unknown): valeur is Redirection {
  return (
    typeof valeur === "object" && valeur !== null && typeof (valeur as Redirection).redirection === "string"
  );
}

// ---- Paths and matching (React Router's ranking: static segments outrank parameters, and both a splat)

type _Chemin = Pick<Location, "pathname" | "search" | "hash">;

function _analyser(chemin: string): _Chemin {
  let reste = chemin;
  let hash = "";
  let search = "";
  const diese = reste.indexOf("#");
  if (diese >= 0) {
    hash = reste.slice(diese);
    reste = reste.slice(0, diese);
  }
  const question = reste.indexOf("?");
  if (question >= 0) {
    search = reste.slice(question);
    reste = reste.slice(0, question);
  }
  return { pathname: reste, search: search === "?" ? "" : search, hash: hash === "#" ? "" : hash };
}

export function createPath({ pathname, search, hash }: _Chemin): string {
  return `${pathname}${search}${hash}`;
}

const _joindre = (parties: string[]) => parties.join("/").replace(/\/\/+/g, "/");

interface _Meta {
  readonly relatif: string;
  readonly casse: boolean;
  readonly rang: number;
  readonly route: RouteObject;
}

interface _Branche {
  readonly score: number;
  readonly metas: readonly _Meta[];
}

function _score(chemin: string, index: boolean | undefined): number {
  const segments = chemin.split("/");
  let score = segments.length + (segments.includes("*") ? -2 : 0) + (index ? 2 : 0);
  for (const s of segments) if (s !== "*") score += /^:[\w-]+$/.test(s) ? 3 : s === "" ? 1 : 10;
  return score;
}

function _aplatir(
  routes: readonly RouteObject[],
  branches: _Branche[] = [],
  parents: readonly _Meta[] = [],
  cheminParent = "",
): _Branche[] {
  routes.forEach((route, rang) => {
    for (const chemin of _sansOptions(route.path))
      _aplatirUne(route, rang, chemin, branches, parents, cheminParent);
  });
  return branches;
}

/** A path with optional segments (":slug?") as the paths it stands for, longest first. */
function _sansOptions(chemin: string | undefined): (string | undefined)[] {
  if (!chemin?.includes("?")) return [chemin];
  const eclater = (segments: string[]): string[] => {
    const [premier, ...reste] = segments;
    const optionnel = premier.endsWith("?");
    const requis = premier.replace(/\?$/, "");
    if (reste.length === 0) return optionnel ? [requis, ""] : [requis];
    const suites = eclater(reste);
    const avec = suites.map((s) => (s === "" ? requis : `${requis}/${s}`));
    return optionnel ? [...avec, ...suites] : avec;
  };
  return eclater(chemin.split("/")).map((c) => (chemin.startsWith("/") && c === "" ? "/" : c));
}

function _aplatirUne(
  route: RouteObject,
  rang: number,
  chemin: string | undefined,
  branches: _Branche[],
  parents: readonly _Meta[],
  cheminParent: string,
): void {
  let relatif = chemin ?? "";
  if (relatif.startsWith("/")) {
    if (!relatif.startsWith(cheminParent))
      throw new Error(`La route « ${relatif} » n’est pas sous « ${cheminParent} ».`);
    relatif = relatif.slice(cheminParent.length);
  }
  const metas = [...parents, { relatif, casse: route.caseSensitive === true, rang, route }];
  const complet = _joindre([cheminParent, relatif]);
  if (route.children?.length) _aplatir(route.children, branches, metas, complet);
  if (route.path == null && !route.index) return;
  branches.push({ score: _score(complet, route.index), metas });
}

function _classer(branches: _Branche[]): _Branche[] {
  const rangs = (b: _Branche) => b.metas.map((m) => m.rang);
  return branches.sort((a, b) => {
    if (a.score !== b.score) return b.score - a.score;
    const ra = rangs(a);
    const rb = rangs(b);
    const freres = ra.length === rb.length && ra.slice(0, -1).every((n, i) => n === rb[i]);
    return freres ? ra[ra.length - 1] - rb[rb.length - 1] : 0;
  });
}

const _motifs = new Map<string, readonly [RegExp, readonly string[]]>();

function _compiler(motif: string, casse: boolean, fin: boolean): readonly [RegExp, readonly string[]] {
  const noms: string[] = [];
  let source = `^${motif
    .replace(/\/*\*?$/, "")
    .replace(/^\/*/, "/")
    .replace(/[\\.*+^${}|()[\]]/g, "\\$&")
    .replace(/\/:([\w-]+)/g, (_, nom: string) => {
      noms.push(nom);
      return "/([^\\/]+)";
    })}`;
  if (motif.endsWith("*")) {
    noms.push("*");
    source += motif === "*" || motif === "/*" ? "(.*)$" : "(?:\\/(.+)|\\/*)$";
  } else if (fin) source += "\\/*$";
  else if (motif !== "" && motif !== "/") source += "(?:(?=\\/|$))";
  return [new RegExp(source, casse ? undefined : "i"), noms];
}

function _correspondreAuMotif(
  motif: string,
  casse: boolean,
  fin: boolean,
  chemin: string,
): { params: Record<string, string>; pathname: string; pathnameBase: string } | null {
  const cle = `${casse ? 1 : 0}${fin ? 1 : 0}${motif}`;
  let compile = _motifs.get(cle);
  if (!compile) {
    compile = _compiler(motif, casse, fin);
    _motifs.set(cle, compile);
  }
  const [expression, noms] = compile;
  const trouve = chemin.match(expression);
  if (!trouve) return null;
  const pathname = trouve[0];
  let pathnameBase = pathname.replace(/(.)\/+$/, "$1");
  const params: Record<string, string> = {};
  noms.forEach((nom, i) => {
    const valeur = trouve[i + 1] ?? "";
    if (nom === "*")
      pathnameBase = pathname.slice(0, pathname.length - valeur.length).replace(/(.)\/+$/, "$1");
    params[nom] = valeur.replace(/%2F/g, "/");
  });
  return { params, pathname, pathnameBase };
}

function _decoder(chemin: string): string {
  try {
    return chemin
      .split("/")
      .map((s) => decodeURIComponent(s).replace(/\//g, "%2F"))
      .join("/");
  } catch {
    return chemin;
  }
}

function _correspondre(branches: readonly _Branche[], pathname: string): RouteMatch[] | null {
  const chemin = _decoder(pathname || "/");
  for (const branche of branches) {
    // One object for every match: each route sees the parameters of the whole match.
    const params: Record<string, string> = {};
    const trouvees: RouteMatch[] = [];
    let base = "/";
    let ok = true;
    for (let i = 0; i < branche.metas.length; i++) {
      const meta = branche.metas[i];
      const reste = base === "/" ? chemin : chemin.slice(base.length) || "/";
      const m = _correspondreAuMotif(meta.relatif, meta.casse, i === branche.metas.length - 1, reste);
      if (!m) {
        ok = false;
        break;
      }
      Object.assign(params, m.params);
      trouvees.push({
        params,
        pathname: _joindre([base, m.pathname]),
        pathnameBase: _joindre([base, m.pathnameBase]).replace(/\/+$/, "").replace(/^\/*/, "/"),
        route: meta.route,
      });
      if (m.pathnameBase !== "/") base = _joindre([base, m.pathnameBase]);
    }
    if (ok) return trouvees;
  }
  return null;
}

/** The routes of `routes` that `chemin` opens, root first, or null. */
export function matchRoutes<R extends RouteObject>(
  routes: readonly R[],
  chemin: string,
): RouteMatch<R>[] | null {
  return _correspondre(_classer(_aplatir(routes)), _analyser(chemin).pathname) as RouteMatch<R>[] | null;
}

// ---- Histories

interface _Historique {
  lieu(): Location;
  ecrire(lieu: Location, remplacer: boolean): void;
  aller(n: number): void;
  ecouter(ecouteur: (lieu: Location) => void): () => void;
  /** The absolute URL of a path, for a loader's request. */
  url(chemin: string): string;
  /** The location as the history holds it (the browser encodes its path). */
  encoder(chemin: _Chemin): _Chemin;
}

const _cle = () => Math.random().toString(36).substring(2, 10);

interface _EtatDEntree {
  usr?: unknown;
  key?: string;
  idx?: number;
}

function _historiqueDuNavigateur(): _Historique {
  const h = window.history;
  const entree = () => (h.state ?? {}) as _EtatDEntree;
  let index = entree().idx ?? 0;
  if (entree().idx == null) h.replaceState({ ...entree(), idx: 0 }, "");
  const origine = location.origin !== "null" ? location.origin : location.href;
  const url = (chemin: string) => new URL(chemin.startsWith("//") ? origine + chemin : chemin, origine);
  return {
    lieu: () => ({
      pathname: location.pathname,
      search: location.search,
      hash: location.hash,
      state: entree().usr ?? null,
      key: entree().key ?? "default",
    }),
    ecrire(lieu, remplacer) {
      const adresse = createPath(lieu);
      if (!remplacer) index = (entree().idx ?? index) + 1;
      const etat: _EtatDEntree = { usr: lieu.state, key: lieu.key, idx: index };
      if (remplacer) h.replaceState(etat, "", adresse);
      else
        try {
          h.pushState(etat, "", adresse);
        } catch (e) {
          // A state that cannot be stored is a fault; a full history (Safari) loads the page.
          if (e instanceof DOMException && e.name === "DataCloneError") throw e;
          window.location.assign(adresse);
        }
    },
    aller: (n) => h.go(n),
    ecouter(ecouteur) {
      const surRetour = () => {
        index = entree().idx ?? index;
        ecouteur(this.lieu());
      };
      window.addEventListener("popstate", surRetour);
      return () => window.removeEventListener("popstate", surRetour);
    },
    url: (chemin) => url(chemin).href,
    encoder(chemin) {
      const u = url(createPath(chemin));
      return { pathname: u.pathname, search: u.search, hash: u.hash };
    },
  };
}

function _historiqueEnMemoire(entrees: readonly string[]): _Historique {
  const lieux: Location[] = entrees.map((e, i) => ({
    ..._analyser(e),
    state: null,
    key: i === 0 ? "default" : _cle(),
  }));
  let index = lieux.length - 1;
  let ecouteur: ((lieu: Location) => void) | null = null;
  return {
    lieu: () => lieux[index],
    ecrire(lieu, remplacer) {
      if (remplacer) lieux[index] = lieu;
      else lieux.splice(++index, lieux.length, lieu);
    },
    aller(n) {
      index = Math.min(Math.max(index + n, 0), lieux.length - 1);
      ecouteur?.(lieux[index]);
    },
    ecouter(e) {
      ecouteur = e;
      return () => {
        ecouteur = null;
      };
    },
    url: (chemin) => new URL(chemin, "http://localhost").href,
    encoder: (chemin) => chemin,
  };
}

// ---- The router

const _REPOS: RouterState["navigation"] = { state: "idle" };
const _CLE_TRANSITIONS = "react-router-transitions";

function _enDonnees(routes: readonly RouteObject[], parent: string[] = []): RouteObject[] {
  return routes.map((route, i) => {
    const chemin = [...parent, String(i)];
    const copie: RouteObject = { ...route, id: route.id ?? chemin.join("-") };
    _composer(copie);
    if (route.children) copie.children = _enDonnees(route.children, chemin);
    return copie;
  });
}

/** A route's component becomes its element, made once: the page keeps its state between locations. */
function _composer(route: RouteObject): void {
  if (route.Component) {
    route.element = createElement(route.Component);
    route.Component = undefined;
  }
}

const _paresseuses = new WeakMap<RouteObject, Promise<void>>();

function _chargerLaRoute(route: RouteObject): Promise<void> {
  let chargement = _paresseuses.get(route);
  const lazy = route.lazy;
  if (!chargement && lazy) {
    chargement = lazy().then((reste) => {
      const cible = route as Record<string, unknown>;
      for (const [nom, valeur] of Object.entries(reste)) if (cible[nom] === undefined) cible[nom] = valeur;
      _composer(route);
      route.lazy = undefined;
    });
    _paresseuses.set(route, chargement);
  }
  return chargement ?? Promise.resolve();
}

function _seulLeFragment(a: _Chemin, b: _Chemin): boolean {
  if (a.pathname !== b.pathname || a.search !== b.search) return false;
  return a.hash === "" ? b.hash !== "" : a.hash === b.hash || b.hash !== "";
}

function _creerRouteur(arbre: RouteObject[], historique: _Historique, navigateur: boolean): Router {
  const routes = _enDonnees(arbre);
  const branches = _classer(_aplatir(routes));
  const abonnes = new Set<RouterSubscriber>();
  // Where each location's view-transition navigations went, so that going back replays them.
  const transitions = new Map<string, Set<string>>();
  let jeton = 0;
  let finDuRetour: (() => void) | null = null;
  const lieu = historique.lieu();
  const matches = _correspondre(branches, lieu.pathname) ?? [];
  let etat: RouterState = {
    historyAction: NavigationType.Pop,
    location: lieu,
    matches,
    initialized: !matches.some((m) => m.route.lazy || m.route.loader),
    navigation: _REPOS,
    loaderData: {},
    errors: null,
  };
  if (navigateur) {
    try {
      const lues = JSON.parse(sessionStorage.getItem(_CLE_TRANSITIONS) ?? "{}") as Record<string, string[]>;
      for (const [de, vers] of Object.entries(lues))
        if (Array.isArray(vers)) transitions.set(de, new Set(vers));
    } catch {}
  }
  const garder = () => {
    try {
      sessionStorage.setItem(
        _CLE_TRANSITIONS,
        JSON.stringify(Object.fromEntries([...transitions].map(([de, vers]) => [de, [...vers]]))),
      );
    } catch {}
  };
  if (navigateur) window.addEventListener("pagehide", garder);

  const publier = (suite: Partial<RouterState>, transition = false) => {
    etat = { ...etat, ...suite };
    for (const abonne of [...abonnes]) abonne(etat, { viewTransition: transition });
  };

  const terminer = (action: Action, vers: Location, suite: Partial<RouterState>, transition: boolean) => {
    if (action !== NavigationType.Pop) historique.ecrire(vers, action === NavigationType.Replace);
    let rejouer = false;
    if (action === NavigationType.Pop) {
      rejouer =
        vers !== etat.location &&
        (transitions.get(etat.location.pathname)?.has(vers.pathname) === true ||
          transitions.has(vers.pathname));
    } else if (transition) {
      const depuis = etat.location.pathname;
      transitions.set(depuis, (transitions.get(depuis) ?? new Set()).add(vers.pathname));
      rejouer = true;
    }
    publier(
      { ...suite, historyAction: action, location: vers, initialized: true, navigation: _REPOS },
      rejouer,
    );
    finDuRetour?.();
    finDuRetour = null;
  };

  /** Loads the routes' code and runs their loaders: null when there is nothing to wait for. */
  const charger = (trouvees: readonly RouteMatch[], vers: Location) => {
    if (!trouvees.some((m) => m.route.lazy || m.route.loader)) return null;
    const requete = new Request(historique.url(createPath(vers)));
    return Promise.all(
      trouvees.map(async ({ route, params }) => {
        try {
          await _chargerLaRoute(route);
          return { valeur: await route.loader?.({ request: requete, params }) };
        } catch (erreur) {
          return { erreur, echec: true };
        }
      }),
    );
  };

  const demarrer = async (
    action: Action,
    vers: Location,
    options: { remplacer?: boolean; transition?: boolean; initiale?: boolean } = {},
  ): Promise<void> => {
    const mien = ++jeton;
    const transition = options.transition === true;
    const trouvees = _correspondre(branches, vers.pathname);
    if (!trouvees) {
      const racine = routes[0];
      const erreur = new Error(`Aucune route pour « ${vers.pathname} ».`);
      terminer(
        action,
        vers,
        {
          matches: [{ params: {}, pathname: "", pathnameBase: "", route: racine }],
          errors: { [racine.id as string]: erreur },
        },
        transition,
      );
      return;
    }
    if (etat.initialized && !options.initiale && _seulLeFragment(etat.location, vers)) {
      terminer(action, vers, { matches: trouvees }, transition);
      return;
    }
    const chargement = charger(trouvees, vers);
    if (!chargement) {
      terminer(action, vers, { matches: trouvees, errors: null }, transition);
      return;
    }
    if (!options.initiale) publier({ navigation: { state: "loading", location: vers } });
    const resultats = await chargement;
    if (mien !== jeton) return;
    const loaderData: Record<string, unknown> = { ...etat.loaderData };
    let errors: Record<string, unknown> | null = null;
    for (let i = 0; i < resultats.length; i++) {
      const r = resultats[i];
      const valeur = r.echec ? r.erreur : r.valeur;
      if (_estRedirection(valeur)) {
        const cible = historique.encoder(_analyser(valeur.redirection));
        const suivant: Location = { ...cible, state: null, key: _cle() };
        const remplacer = options.remplacer === true;
        return demarrer(remplacer ? NavigationType.Replace : NavigationType.Push, suivant, {
          remplacer,
          transition,
        });
      }
      const id = trouvees[i].route.id as string;
      if (!r.echec) {
        if (trouvees[i].route.loader) loaderData[id] = valeur;
        continue;
      }
      if (errors) continue;
      // The nearest route that has an error page takes the error, else the root.
      let j = i;
      while (j > 0 && trouvees[j].route.errorElement === undefined) j--;
      errors = { [trouvees[j].route.id as string]: valeur };
    }
    terminer(action, vers, { matches: trouvees, loaderData, errors }, transition);
  };

  const arretDeLHistorique = historique.ecouter((vers) => void demarrer(NavigationType.Pop, vers));
  const routeur: Router = {
    get state() {
      return etat;
    },
    navigate(to, options = {}) {
      finDuRetour?.();
      finDuRetour = null;
      if (typeof to === "number") {
        const fin = new Promise<void>((r) => {
          finDuRetour = r;
        });
        historique.aller(to);
        return fin;
      }
      const cible = _analyser(to);
      let pathname = cible.pathname;
      if (!pathname) pathname = etat.location.pathname;
      else if (!pathname.startsWith("/"))
        pathname = new URL(pathname, `http://x${etat.location.pathname.replace(/\/?$/, "/")}`).pathname;
      const vers: Location = {
        ...historique.encoder({ ...cible, pathname }),
        state: options.state ?? null,
        key: _cle(),
      };
      return demarrer(options.replace ? NavigationType.Replace : NavigationType.Push, vers, {
        remplacer: options.replace,
        transition: options.viewTransition,
      });
    },
    subscribe(abonne) {
      abonnes.add(abonne);
      return () => abonnes.delete(abonne);
    },
    dispose() {
      arretDeLHistorique();
      if (navigateur) window.removeEventListener("pagehide", garder);
      abonnes.clear();
      jeton++;
    },
  };
  if (!etat.initialized) void demarrer(NavigationType.Pop, lieu, { initiale: true });
  return routeur;
}

export function createBrowserRouter(routes: RouteObject[]): Router {
  return _creerRouteur(routes, _historiqueDuNavigateur(), true);
}

export function createMemoryRouter(
  routes: RouteObject[],
  options: { initialEntries?: string[] } = {},
): Router {
  return _creerRouteur(
    routes,
    _historiqueEnMemoire(options.initialEntries ?? ["/"]),
    typeof window !== "undefined",
  );
}

// ---- Drawing

export interface LocationContextValue {
  readonly location: Location;
  readonly navigationType: Action;
}

export const DataRouterContext = createContext<{ readonly router: Router } | null>(null);
export const DataRouterStateContext = createContext<RouterState | null>(null);
export const LocationContext = createContext<LocationContextValue>(null as unknown as LocationContextValue);

interface _Route {
  readonly outlet: ReactNode;
  readonly matches: readonly RouteMatch[];
}

const _ContexteDeRoute = createContext<_Route>({ outlet: null, matches: [] });
const _ContexteDErreur = createContext<unknown>(undefined);

interface _ProprietesFrontiere {
  readonly lieu: Location;
  readonly page: ReactNode;
  readonly route: _Route;
  readonly children: ReactNode;
}

/** A route's error page for a fault in drawing what it holds; a new location tries again. */
class _Frontiere extends Component<_ProprietesFrontiere, { erreur: unknown; lieu: Location }> {
  override state = { erreur: undefined as unknown, lieu: this.props.lieu };

  static getDerivedStateFromError(erreur: unknown) {
    return { erreur };
  }

  static getDerivedStateFromProps(props: _ProprietesFrontiere, etat: { lieu: Location }) {
    return props.lieu !== etat.lieu ? { erreur: undefined, lieu: props.lieu } : null;
  }

  override componentDidCatch(erreur: unknown, info: ErrorInfo) {
    console.error("Routeur : une page n’a pas pu s’afficher.", erreur, info.componentStack);
  }

  override render() {
    if (this.state.erreur === undefined) return this.props.children;
    return (
      <_ContexteDeRoute.Provider value={this.props.route}>
        <_ContexteDErreur.Provider value={this.state.erreur}>{this.props.page}</_ContexteDErreur.Provider>
      </_ContexteDeRoute.Provider>
    );
  }
}

function PageDErreurParDefaut() {
  const erreur = useRouteError();
  return <p>{erreur instanceof Error ? erreur.message : String(erreur)}</p>;
}

function _dessiner(etat: RouterState): ReactNode {
  const { matches, errors } = etat;
  let fin = matches.length;
  const enErreur = errors ? matches.findIndex((m) => errors[m.route.id as string] !== undefined) : -1;
  if (enErreur >= 0) fin = enErreur + 1;
  let repli = -1;
  if (!etat.initialized) {
    repli = matches.findIndex((m) => m.route.HydrateFallback);
    if (repli < 0) return null;
    fin = Math.min(fin, repli + 1);
  }
  let outlet: ReactNode = null;
  for (let i = fin - 1; i >= 0; i--) {
    const route = matches[i].route;
    const jusquIci = matches.slice(0, i + 1);
    const erreur = errors?.[route.id as string];
    const page = route.errorElement ?? (i === 0 ? <PageDErreurParDefaut /> : undefined);
    let contenu: ReactNode;
    const Repli = route.HydrateFallback;
    if (i === repli && Repli) contenu = <Repli />;
    else if (erreur !== undefined)
      contenu = <_ContexteDErreur.Provider value={erreur}>{page}</_ContexteDErreur.Provider>;
    else contenu = route.element ?? outlet;
    let rendu = (
      <_ContexteDeRoute.Provider value={{ outlet, matches: jusquIci }}>{contenu}</_ContexteDeRoute.Provider>
    );
    if (page !== undefined)
      rendu = (
        <_Frontiere lieu={etat.location} page={page} route={{ outlet: null, matches: jusquIci }}>
          {rendu}
        </_Frontiere>
      );
    outlet = rendu;
  }
  return outlet;
}

// The end of the page cross-fade under way, or of the last one.
let _finDuFondu: Promise<unknown> = Promise.resolve();

/**
 * Runs `fn` (the end of a view transition's update) after the new page's styles, then its layout,
 * have been brought up to date, each in a task of its own: the transition would otherwise do both
 * at once, with the pre-paint, in the task that ends its update, right after React's commit.
 */
const _avantLaCapture = (fn: () => void) =>
  setTimeout(() => {
    getComputedStyle(document.documentElement).color;
    setTimeout(() => {
      document.documentElement.offsetHeight;
      setTimeout(fn);
    });
  });

/**
 * Runs `fn` once the page cross-fade under way has ended (soon, when none runs): what a new page
 * draws later (its footer) then lays out in a frame of its own, not in the fade's first frames.
 */
export function apresLeFondu(fn: () => void): void {
  void _finDuFondu.then(fn, fn);
}

/**
 * Draws the router's state. A new state is drawn in a transition; one that asks for a view
 * transition is drawn inside it, and the transition captures the new page once it is committed.
 * `children`, if given, is drawn in place of the routes (a router around a page, in tests).
 */
export function RouterProvider({ router, children }: { router: Router; children?: ReactNode }) {
  const [etat, setEtat] = useState(router.state);
  const demande = useRef(etat);
  const montre = useRef(etat);
  const fins = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    let actif = true;
    const appliquer = () => {
      const suivant = router.state;
      demande.current = suivant;
      startTransition(() => setEtat(suivant));
    };
    const transition = () =>
      new Promise<void>((fin) => {
        if (!actif || montre.current === router.state) fin();
        else {
          fins.current.push(fin);
          appliquer();
        }
      });
    const arret = router.subscribe((suivant, { viewTransition }) => {
      // No screen shows a navigation under way: drawing one would redraw every route for nothing.
      if (suivant.navigation.state !== "idle") return;
      if (
        !viewTransition ||
        typeof document.startViewTransition !== "function" ||
        document.visibilityState === "hidden"
      ) {
        appliquer();
        return;
      }
      // The tap's own frame is drawn first (the transition would hold it until the new page is
      // drawn); the transition then captures the page as it stands and draws the latest state.
      // One still running gives way to it.
      apresLaFrame(() => {
        if (actif) _finDuFondu = document.startViewTransition(transition).finished;
      });
    });
    if (router.state !== montre.current) appliquer();
    return () => {
      actif = false;
      arret();
      for (const fin of fins.current.splice(0)) fin();
    };
  }, [router]);
  useLayoutEffect(() => {
    montre.current = etat;
    if (etat !== demande.current) return;
    const finies = fins.current.splice(0);
    if (finies.length > 0)
      _avantLaCapture(() => {
        for (const fin of finies) fin();
      });
  }, [etat]);
  const contexte = useMemo(() => ({ router }), [router]);
  const lieu = useMemo(
    () => ({ location: etat.location, navigationType: etat.historyAction }),
    [etat.location, etat.historyAction],
  );
  const dessin = useMemo(() => (children === undefined ? _dessiner(etat) : children), [etat, children]);
  return (
    <DataRouterContext.Provider value={contexte}>
      <DataRouterStateContext.Provider value={etat}>
        <LocationContext.Provider value={lieu}>{dessin}</LocationContext.Provider>
      </DataRouterStateContext.Provider>
    </DataRouterContext.Provider>
  );
}

/** A router in memory around `children`, for tests of a page. */
export function MemoryRouter({
  initialEntries,
  children,
}: {
  initialEntries?: string[];
  children?: ReactNode;
}) {
  const [routeur] = useState(() => createMemoryRouter([{ path: "*" }], { initialEntries }));
  return <RouterProvider router={routeur}>{children ?? null}</RouterProvider>;
}

// ---- Hooks

export function useLocation(): Location {
  const valeur = useContext(LocationContext);
  if (!valeur) throw new Error("useLocation() hors d’un routeur.");
  return valeur.location;
}

export function useParams(): Params {
  return useContext(_ContexteDeRoute).matches.at(-1)?.params ?? {};
}

export function useSearchParams(): [
  URLSearchParams,
  (suite: string | URLSearchParams | Record<string, string>, options?: NavigateOptions) => void,
] {
  const { search } = useLocation();
  const naviguer = useNavigate();
  const parametres = useMemo(() => new URLSearchParams(search), [search]);
  const changer = useCallback(
    (suite: string | URLSearchParams | Record<string, string>, options?: NavigateOptions) =>
      void naviguer(`?${new URLSearchParams(suite)}`, options),
    [naviguer],
  );
  return [parametres, changer];
}

export function useNavigate(): (to: string | number, options?: NavigateOptions) => Promise<void> {
  const contexte = useContext(DataRouterContext);
  if (!contexte) throw new Error("useNavigate() hors d’un routeur.");
  const { router } = contexte;
  return useCallback(
    (to: string | number, options?: NavigateOptions) => router.navigate(to, options),
    [router],
  );
}

/** The matches of the state drawn here (a kept branch's own, in a hidden branch). */
export function useMatches(): UIMatch[] {
  const etat = useContext(DataRouterStateContext);
  if (!etat) throw new Error("useMatches() hors d’un routeur de données.");
  const { matches, loaderData } = etat;
  return useMemo(
    () =>
      matches.map(({ route, pathname, params }) => ({
        id: route.id as string,
        pathname,
        params,
        data: loaderData[route.id as string],
        handle: route.handle,
      })),
    [matches, loaderData],
  );
}

/** The element of the child route matched under this one, or null. */
export function useOutlet(): ReactNode {
  return useContext(_ContexteDeRoute).outlet;
}

export function Outlet() {
  return useOutlet();
}

/** The error the route's error page shows. */
export function useRouteError(): unknown {
  return useContext(_ContexteDErreur);
}
