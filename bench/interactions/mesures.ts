// Measures of the customer's taps on the production build, in Chromium with the CPU slowed four
// times: each action's interaction duration (Event Timing entries grouped by interactionId, the
// longest interaction of the action) and the longest task around it ('longtask' entries, from the
// input until the page is quiet again), and the cold start of a storefront home.
//
// While a figure is taken the driver only sends raw input and polls cheap page predicates: no role
// lookup of the test driver runs on the page's main thread then. Targets are found beforehand.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from "playwright";
import { devices } from "playwright";

export const RALENTISSEMENT = 4;

/** The measured actions of the journey, in its order. */
export const ACTIONS = {
  filtres: "ouvrir le tiroir des filtres",
  filtre: "cocher un filtre",
  produit: "ouvrir un produit du catalogue",
  variante: "choisir une variante",
  ajout: "ajouter au panier",
  panier: "ouvrir le panier",
  etape: "commande : étape 1 → étape 2",
  recherche: "taper « sac » dans la recherche",
  vitrine: "changer de vitrine (bouton de l’en-tête)",
} as const;
export type CleAction = keyof typeof ACTIONS;

export interface MesureAction {
  /** Longest interaction of the action, ms; 0 when none reached the 16 ms threshold. */
  interaction: number;
  /** Its parts, ms: waiting for the main thread, running the handlers, then until the next paint. */
  phases: { attente: number; traitement: number; rendu: number } | null;
  /** Longest task from the input until the page was quiet, ms; 0 when none was over 50 ms. */
  tache: number;
}

export interface MesureDemarrage {
  /** ms from the navigation: the home's content drawn and the main thread idle. */
  pret: number;
  /** Largest contentful paint, ms from the navigation. */
  lcp: number;
  /** Longest task until ready, ms. */
  tache: number;
}

/** Called around each measured action (profiles and traces of the investigation mode). */
export interface Sonde {
  avant(page: Page, cdp: CDPSession, nom: string): Promise<void>;
  apres(page: Page, cdp: CDPSession, nom: string): Promise<void>;
}

const NOM = "Sac Adjamé en cuir grainé";

// In every document: what the measures read, gathered from the first script on.
const _OBSERVATEURS = `(() => {
  const m = { evenements: [], taches: [], lcp: [], contenu: null };
  window.__banc = m;
  const observer = (type, options, f) => {
    try {
      new PerformanceObserver((l) => { for (const e of l.getEntries()) f(e); }).observe({ type, buffered: true, ...options });
    } catch {}
  };
  observer("event", { durationThreshold: 16 }, (e) => {
    if (e.interactionId) m.evenements.push([e.interactionId, e.startTime, e.duration, e.processingStart, e.processingEnd]);
  });
  observer("longtask", {}, (e) => m.taches.push([e.startTime, e.duration]));
  observer("largest-contentful-paint", {}, (e) => m.lcp.push(e.startTime));
})();`;

// The home's content: its latest arrivals, drawn. The time is taken in the frame after they appear.
const _CONTENU_DE_L_ACCUEIL = `(() => {
  const present = () =>
    [...document.querySelectorAll("h2")].some((h) => h.textContent === "Les dernières arrivées") &&
    document.querySelectorAll("article a[href*='/produit/']").length > 0;
  const suivre = new MutationObserver(() => {
    if (!present()) return;
    suivre.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__banc.contenu = performance.now(); }, 0));
  });
  document.addEventListener("DOMContentLoaded", () => suivre.observe(document.body, { childList: true, subtree: true }));
})();`;

/** In the page: resolves once no long task has run for `calmeMs` and the thread had an idle moment. */
const _CALME = `(calmeMs) => new Promise((resoudre) => {
  const debut = performance.now();
  const verifier = () => {
    const t = window.__banc.taches;
    const fin = t.length ? Math.max(...t.map(([d, duree]) => d + duree)) : 0;
    if (performance.now() - Math.max(fin, debut) >= calmeMs) requestIdleCallback(() => resoudre(), { timeout: 1000 });
    else setTimeout(verifier, 50);
  };
  verifier();
})`;

async function _calme(page: Page, calmeMs = 400): Promise<void> {
  await page.evaluate(`(${_CALME})(${calmeMs})`);
}

async function _maintenant(page: Page): Promise<number> {
  return (await page.evaluate("performance.now()")) as number;
}

/** Waits for a cheap predicate, polled at intervals rather than at every frame. */
async function _attendre(page: Page, predicat: string, quoi: string): Promise<void> {
  try {
    await page.waitForFunction(predicat, null, { polling: 50, timeout: 20_000 });
  } catch {
    throw new Error(`${quoi} : ${predicat} n’est jamais vrai (${page.url()})`);
  }
}

interface _Releve {
  evenements: [number, number, number, number, number][];
  taches: [number, number][];
  lcp: number[];
  contenu: number | null;
}

const _releve = (page: Page) => page.evaluate("window.__banc") as Promise<_Releve>;

/** The centre of a target, scrolled into view and found before a measure. */
async function _centre(cible: Locator): Promise<{ x: number; y: number }> {
  await cible.scrollIntoViewIfNeeded();
  const cadre = await cible.boundingBox();
  if (!cadre) throw new Error(`cible introuvable : ${cible}`);
  return { x: cadre.x + cadre.width / 2, y: cadre.y + cadre.height / 2 };
}

const _texte = (selecteur: string, texte: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selecteur)})].some((e) => e.textContent.includes(${JSON.stringify(texte)}))`;

async function _nouveauContexte(navigateur: Browser): Promise<BrowserContext> {
  const contexte = await navigateur.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    locale: "fr-FR",
    timezoneId: "Africa/Abidjan",
  });
  // A returning visitor of the leather-goods storefront.
  await contexte.addInitScript(
    `if (localStorage.getItem("CapacitorStorage.ozira.vitrine.v1") === null) localStorage.setItem("CapacitorStorage.ozira.vitrine.v1", "maroquinerie");`,
  );
  await contexte.addInitScript(_OBSERVATEURS);
  return contexte;
}

async function _ralentir(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT });
  return cdp;
}

/**
 * One measured action: `agir` sends the input, `fini` is a page predicate that holds once its
 * result is shown. Returns the longest interaction from the input on and the longest task that
 * ran between the input and the quiet page that follows.
 */
async function _mesurer(
  page: Page,
  cdp: CDPSession,
  nom: string,
  agir: () => Promise<void>,
  fini: string,
  sonde?: Sonde,
): Promise<MesureAction> {
  await _calme(page);
  await sonde?.avant(page, cdp, nom);
  const debut = await _maintenant(page);
  await agir();
  await _attendre(page, fini, nom);
  await _calme(page, 600);
  await sonde?.apres(page, cdp, nom);
  const { evenements, taches } = await _releve(page);
  // An interaction lasts as long as its longest entry, whose parts are then its own.
  const parInteraction = new Map<number, { duree: number; debut: number; traite: number; fin: number }>();
  for (const [id, t, duree, traite, fin] of evenements) {
    if (t < debut || duree <= (parInteraction.get(id)?.duree ?? -1)) continue;
    parInteraction.set(id, { duree, debut: t, traite, fin });
  }
  const pire = [...parInteraction.values()].sort((a, b) => b.duree - a.duree)[0];
  return {
    interaction: pire?.duree ?? 0,
    phases: pire
      ? {
          attente: pire.traite - pire.debut,
          traitement: pire.fin - pire.traite,
          rendu: pire.debut + pire.duree - pire.fin,
        }
      : null,
    tache: Math.max(0, ...taches.filter(([t, d]) => t + d > debut).map(([, d]) => d)),
  };
}

/**
 * The journey: the catalogue's filter drawer and a filter, a product opened, a variant chosen and
 * added, the cart, checkout's first step, the search field, then the other storefront. `actions`
 * keeps only some of the measures; a part of the journey that no kept measure needs is skipped.
 */
export async function parcourir(
  navigateur: Browser,
  adresse: string,
  actions: readonly CleAction[] = Object.keys(ACTIONS) as CleAction[],
  sonde?: Sonde,
): Promise<Partial<Record<CleAction, MesureAction>>> {
  const contexte = await _nouveauContexte(navigateur);
  try {
    const page = await contexte.newPage();
    const cdp = await _ralentir(page);
    const mesures: Partial<Record<CleAction, MesureAction>> = {};
    const voulue = (...cles: CleAction[]) => actions.length === 0 || cles.some((c) => actions.includes(c));
    const etape = async (cle: CleAction, agir: () => Promise<void>, fini: string) => {
      if (actions.includes(cle)) mesures[cle] = await _mesurer(page, cdp, ACTIONS[cle], agir, fini, sonde);
      else {
        await agir();
        await _attendre(page, fini, ACTIONS[cle]);
      }
    };
    const toucher = async (cible: Locator) => {
      const { x, y } = await _centre(cible);
      await _calme(page);
      return () => page.touchscreen.tap(x, y);
    };

    await page.goto(`${adresse}/maroquinerie/catalogue`);
    const liste = page.getByRole("region", { name: "Liste des produits" });
    await liste.getByRole("link", { name: new RegExp(`^${NOM}`) }).waitFor();

    if (voulue("filtres", "filtre")) {
      await etape(
        "filtres",
        await toucher(page.getByRole("button", { name: "Filtres", exact: true })),
        `document.querySelector('[role="dialog"][aria-label="Affiner la sélection"]') !== null`,
      );
      const tiroir = page.getByRole("dialog", { name: "Affiner la sélection" });
      await etape(
        "filtre",
        await toucher(tiroir.locator("label", { hasText: "Prix remisé" })),
        `[...document.querySelectorAll('[role="dialog"] label')].some((l) => l.textContent === "Prix remisé" && l.querySelector("input").checked)`,
      );
      await page.keyboard.press("Escape");
      await tiroir.waitFor({ state: "detached" });
    }

    if (voulue("produit", "variante", "ajout", "panier", "etape")) {
      await etape(
        "produit",
        await toucher(liste.getByRole("link", { name: new RegExp(`^${NOM}`) })),
        _texte("h1", NOM),
      );
      await etape(
        "variante",
        await toucher(
          page.getByRole("group", { name: "Couleur" }).getByRole("button", { name: /^Bordeaux/ }),
        ),
        _texte("p, span, div", "Plus que 2 pièces disponibles"),
      );
      await etape(
        "ajout",
        await toucher(page.getByRole("button", { name: "Ajouter au panier" })),
        _texte('[role="status"]', `${NOM} ajouté au panier`),
      );
    }

    if (voulue("panier", "etape")) {
      await etape(
        "panier",
        await toucher(page.getByRole("button", { name: /^Panier Korvel Maroquinerie, 1 article/ })),
        _texte("h1, h2", "Panier maroquinerie"),
      );
      await page.getByRole("button", { name: "Passer commande" }).click();
      await page.getByRole("heading", { name: "Commande maroquinerie", exact: true }).waitFor();
      const champ = (nom: string) => page.getByRole("textbox", { name: nom, exact: true });
      await champ("Prénom").fill("Awa");
      await champ("Nom").fill("Koné");
      await champ("Téléphone").fill("0701020304");
      await etape(
        "etape",
        await toucher(page.getByRole("button", { name: "Continuer", exact: true })),
        _texte("h1, h2, h3", "Livraison"),
      );
    }

    if (voulue("recherche")) {
      await page.getByRole("button", { name: "Ouvrir la recherche" }).click();
      await page.getByRole("searchbox").waitFor();
      await page.waitForFunction("document.activeElement?.type === 'search'");
      await etape(
        "recherche",
        () => page.keyboard.type("sac", { delay: 150 }),
        `document.querySelector('fieldset[aria-label^="Suggestions"] button') !== null && document.activeElement.value === "sac"`,
      );
      await page.keyboard.press("Escape");
    }

    if (voulue("vitrine")) {
      // The banner of the addition covers the top of the screen while it shows.
      await _attendre(page, `!${_texte('[role="status"]', "ajouté au panier")}`, "bandeau refermé");
      await etape(
        "vitrine",
        await toucher(page.getByRole("button", { name: "Basculer vers la vitrine Parapharmacie" })),
        `location.pathname === "/beaute" && ${_texte("h2", "Les dernières arrivées")}`,
      );
    }
    return mesures;
  } finally {
    await contexte.close();
  }
}

/**
 * A returning visitor's cold start of the leather-goods home. Ready: the home's latest arrivals
 * drawn and, after that, the end of the last long task before a second without any.
 */
export async function demarrerAFroid(
  navigateur: Browser,
  adresse: string,
  sonde?: Sonde,
): Promise<MesureDemarrage> {
  const contexte = await _nouveauContexte(navigateur);
  try {
    await contexte.addInitScript(_CONTENU_DE_L_ACCUEIL);
    const page = await contexte.newPage();
    const cdp = await _ralentir(page);
    await sonde?.avant(page, cdp, "démarrage à froid");
    await page.goto(`${adresse}/maroquinerie`, { waitUntil: "commit" });
    await _attendre(page, "window.__banc?.contenu != null", "accueil dessiné");
    await _calme(page, 1000);
    await sonde?.apres(page, cdp, "démarrage à froid");
    const { taches, lcp, contenu } = await _releve(page);
    const dessine = contenu ?? 0;
    return {
      pret: Math.max(dessine, ...taches.map(([t, d]) => t + d)),
      lcp: lcp.at(-1) ?? 0,
      tache: Math.max(0, ...taches.map(([, d]) => d)),
    };
  } finally {
    await contexte.close();
  }
}

export function mediane(valeurs: readonly number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const m = Math.floor(triees.length / 2);
  return triees.length % 2 ? triees[m] : (triees[m - 1] + triees[m]) / 2;
}
