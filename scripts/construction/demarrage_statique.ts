// The start screen written into index.html when the page is built: the very markup the start-up
// component draws on a cold start (leather goods, light, nothing loaded yet), so the page shows it
// before any script has arrived. React replaces it with its own identical screen on its first render.
// The entry script is then no longer needed for the first paint, so it is fetched at low priority.
// The shop's chunk, which the entry asks for at once, is fetched beside it rather than after it, and
// so are the scripts of the screen the page's address opens, when it is not the home. The entry's style
// sheet (a few KiB) and the tab's icon are written into the page too: the first paint then waits on
// no request but the page's own, and no request of theirs takes a connection from the scripts.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { createServer, type Plugin, type Rollup, type ViteDevServer } from "vite";
import { nomDeClasse } from "./noms_de_classes.js";

const _RACINE_VIDE = '<div id="racine"></div>';
// The shop's own chunk (root, router, shell), which the entry asks for at once.
const _BOUTIQUE = /tivoran\/app_korvel\.tsx$/;

async function _rendre(serveur: ViteDevServer): Promise<string> {
  const { AmorcageKorvel, DELAI_AMORCAGE_MS } = (await serveur.ssrLoadModule(
    "/tivoran/amorcage.tsx",
  )) as typeof import("../../tivoran/amorcage");
  // A start-up that never ends: only its first drawing is wanted.
  return renderToStaticMarkup(
    createElement(AmorcageKorvel, {
      amorcer: () => new Promise<void>(() => {}),
      monter: () => null,
      delai: DELAI_AMORCAGE_MS,
    }),
  );
}

/** The list pages' addresses (catalogue, family, category, collection, brand), alias included. */
export const ADRESSES_DE_LISTE = /^\/[^/]+\/(?:catalogue|(?:famille|categorie|collection|marque)\/[^/]+)\/?$/;

/** The product sheet's addresses, with or without a slug. */
export const ADRESSES_DE_FICHE = /^\/[^/]+\/produit(?:\/[^/]+)?\/?$/;

// The small module through which the screens no first screen opens are fetched.
const _SUIVANTS = /tivoran\/navigation\/routeur_ecrans_suivants\.ts$/;

/**
 * The screen an address may open first, by the modules whose chunks it needs: the lists and the
 * product sheet, then the later screens (cart and checkout, sign-in and tracking, account, search
 * and content pages, advice), each through the module of the later screens.
 */
export const ECRANS_DE_L_ADRESSE: readonly (readonly [adresses: RegExp, modules: readonly RegExp[]])[] = [
  [ADRESSES_DE_LISTE, [/tivoran\/ecrans\/catalogue\/pages_catalogue\.ts$/]],
  [ADRESSES_DE_FICHE, [/tivoran\/ecrans\/produit\/fiche_produit\.tsx$/]],
  [/^\/[^/]+\/panier\/?$/, [_SUIVANTS, /tivoran\/ecrans\/achat\/ecran_panier\.tsx$/]],
  [/^\/[^/]+\/commande\/?$/, [_SUIVANTS, /tivoran\/ecrans\/achat\/ecran_commande\.tsx$/]],
  [/^\/[^/]+\/paiement\/[^/]+\/?$/, [_SUIVANTS, /tivoran\/ecrans\/achat\/ecran_paiement\.tsx$/]],
  [/^\/[^/]+\/confirmation\/[^/]+\/?$/, [_SUIVANTS, /tivoran\/ecrans\/achat\/ecran_confirmation\.tsx$/]],
  [/^\/panier-partage\/[^/]+\/?$/, [_SUIVANTS, /tivoran\/ecrans\/achat\/ecran_panier_partage\.tsx$/]],
  [
    /^\/(?:connexion|inscription|confirmation-compte)\/?$/,
    [_SUIVANTS, /tivoran\/ecrans\/authentification\/ecrans_authentification\.ts$/],
  ],
  [/^\/suivi(?:_?\/[^/]+)?\/?$/, [_SUIVANTS, /tivoran\/ecrans\/authentification\/ecrans_suivi\.ts$/]],
  [
    /^\/(?:compte(?:\/[^/]+){0,2}|mes-donnees)\/?$/,
    [_SUIVANTS, /tivoran\/ecrans\/compte\/ecrans_compte\.ts$/],
  ],
  [
    /^\/(?:[^/]+\/(?:recherche|contact|faq|livraison|retours|a-propos)|conditions-generales|confidentialite|mentions-legales)\/?$/,
    [_SUIVANTS, /tivoran\/ecrans\/contenus\/pages_contenus\.ts$/],
  ],
  [/^\/[^/]+\/articles(?:\/[^/]+)?\/?$/, [_SUIVANTS, /tivoran\/ecrans\/conseils\/pages_conseils\.ts$/]],
];

/** A chunk's file and every file it imports, however deep, except those in `hors` or `fichiers`. */
function _avecSesImports(
  morceaux: readonly Rollup.OutputChunk[],
  nom: string,
  hors: ReadonlySet<string>,
  fichiers: string[] = [],
): string[] {
  const ajouter = (fichier: string) => {
    if (hors.has(fichier) || fichiers.includes(fichier)) return;
    fichiers.push(fichier);
    for (const importe of morceaux.find((m) => m.fileName === fichier)?.imports ?? []) ajouter(importe);
  };
  ajouter(nom);
  return fichiers;
}

/**
 * A script that, on the address of a screen other than the home, starts fetching that screen's
 * scripts beside the entry rather than once the entry has run: they would otherwise be the last
 * downloads before the screen's first drawing. `dansLaPage` are the files the page asks for already.
 */
export function prechargementDesEcrans(
  paquet: Rollup.OutputBundle | undefined,
  base: string,
  dansLaPage: ReadonlySet<string> = new Set(),
): string {
  const morceaux = Object.values(paquet ?? {}).filter((m): m is Rollup.OutputChunk => m.type === "chunk");
  const cas: string[] = [];
  for (const [adresses, modules] of ECRANS_DE_L_ADRESSE) {
    // Found by their modules: cut as groups, chunks may have no facade.
    const trouves = modules.map((module) => morceaux.find((m) => m.moduleIds.some((id) => module.test(id))));
    if (trouves.some((m) => m === undefined)) continue;
    const fichiers: string[] = [];
    for (const morceau of trouves as Rollup.OutputChunk[])
      _avecSesImports(morceaux, morceau.fileName, dansLaPage, fichiers);
    cas.push(`if(${adresses}.test(p))${JSON.stringify(fichiers.map((f) => `${base}${f}`))}.forEach(a)`);
  }
  if (cas.length === 0) return "";
  return (
    '<script>{const p=location.pathname,a=(h)=>{const l=document.createElement("link");' +
    'l.rel="modulepreload";l.crossOrigin="";l.fetchPriority="low";l.href=h;document.head.appendChild(l)};' +
    `${cas.join(";else ")}}</script>`
  );
}

/**
 * The chunks the entry asks for at once, with the chunks they import (the entry's own excepted),
 * and every file the page then asks for.
 */
function _aPrecharger(paquet: Rollup.OutputBundle | undefined): {
  fichiers: string[];
  dansLaPage: Set<string>;
} {
  if (!paquet) return { fichiers: [], dansLaPage: new Set() };
  const morceaux = Object.values(paquet).filter((m): m is Rollup.OutputChunk => m.type === "chunk");
  const importsDe = (nom: string) => morceaux.find((m) => m.fileName === nom)?.imports ?? [];
  // The entry and what it imports statically, however deep, are in the page already.
  const deja = new Set<string>();
  const marquer = (nom: string) => {
    if (deja.has(nom)) return;
    deja.add(nom);
    for (const importe of importsDe(nom)) marquer(importe);
  };
  for (const m of morceaux) if (m.isEntry) marquer(m.fileName);
  const fichiers = new Set<string>();
  const ajouter = (nom: string) => {
    if (deja.has(nom) || fichiers.has(nom)) return;
    fichiers.add(nom);
    for (const importe of importsDe(nom)) ajouter(importe);
  };
  // Found by its module: cut as a group, the chunk has no facade.
  for (const m of morceaux) if (m.moduleIds.some((id) => _BOUTIQUE.test(id))) ajouter(m.fileName);
  return { fichiers: [...fichiers], dansLaPage: new Set([...deja, ...fichiers]) };
}

/**
 * Replaces the page's links to the build's own style sheets by their text. Each link stays behind,
 * disabled (never fetched): the chunk loader looks for a sheet's link before fetching it for a
 * chunk that shares it, and finds it there.
 */
export function feuillesEnLigne(html: string, paquet: Rollup.OutputBundle | undefined, base: string): string {
  if (!paquet) return html;
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)"\s*\/?>/g,
    (lien, href: string) => {
      const fichier = Object.values(paquet).find(
        (f) => f.type === "asset" && `${base}${f.fileName}` === href,
      );
      if (fichier?.type !== "asset") return lien;
      const texte =
        typeof fichier.source === "string" ? fichier.source : new TextDecoder().decode(fichier.source);
      // A style element ends at the first "</style": none may appear inside.
      return texte.includes("</style")
        ? lien
        : `<style>${texte}</style><link rel="stylesheet" href="${href}" disabled>`;
    },
  );
}

/** Writes the page's SVG icon from the public folder into its link, as a data address. */
export function iconeEnLigne(html: string, dossierPublic: string, base: string): string {
  return html.replace(
    /(<link rel="icon" type="image\/svg\+xml" href=")([^"]+\.svg)(")/,
    (lien, debut: string, href: string, fin: string) => {
      if (!href.startsWith(base)) return lien;
      let svg: string;
      try {
        svg = readFileSync(join(dossierPublic, href.slice(base.length)), "utf8");
      } catch {
        return lien;
      }
      // encodeURIComponent leaves no quote, angle bracket or ampersand: safe inside the attribute.
      return `${debut}data:image/svg+xml,${encodeURIComponent(svg)}${fin}`;
    },
  );
}

export function demarrageStatique(): Plugin {
  let serveurDeDev: ViteDevServer | null = null;
  let base = "/";
  let dossierPublic = "";
  return {
    name: "demarrage-statique",
    configResolved(config) {
      base = config.base;
      dossierPublic = config.publicDir;
    },
    configureServer(serveur) {
      serveurDeDev = serveur;
    },
    transformIndexHtml: {
      // After the build has written the entry script's tag.
      order: "post",
      handler: async (html, contexte) => {
        if (!html.includes(_RACINE_VIDE)) throw new Error('index.html : <div id="racine"></div> introuvable');
        let balisage: string;
        if (serveurDeDev) {
          balisage = await _rendre(serveurDeDev);
        } else {
          // The build has no server of its own: a short-lived one renders the screen with the same
          // CSS-module names as the bundle.
          const serveur = await createServer({
            configFile: false,
            logLevel: "error",
            appType: "custom",
            server: { middlewareMode: true, hmr: false, ws: false },
            optimizeDeps: { noDiscovery: true, include: [] },
            css: { modules: { generateScopedName: nomDeClasse } },
            // React and the other packages come from Node, the same copies as this plugin's.
            ssr: { external: true },
          });
          try {
            balisage = await _rendre(serveur);
          } finally {
            await serveur.close();
          }
        }
        const { fichiers, dansLaPage } = _aPrecharger(contexte.bundle);
        const prechargements = [
          ...fichiers.map(
            (fichier) =>
              `<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${fichier}">`,
          ),
          prechargementDesEcrans(contexte.bundle, base, dansLaPage),
        ]
          .filter((ligne) => ligne !== "")
          .join("\n    ");
        return iconeEnLigne(feuillesEnLigne(html, contexte.bundle, base), dossierPublic, base)
          .replace("</head>", prechargements ? `  ${prechargements}\n  </head>` : "</head>")
          .replace(_RACINE_VIDE, `<div id="racine">${balisage}</div>`)
          .replace(
            /<script type="module"(?![^>]*fetchpriority)/g,
            '<script type="module" fetchpriority="low"',
          );
      },
    },
  };
}
