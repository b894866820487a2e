// The start screen written into index.html when the page is built: the very markup the start-up
// component draws on a cold start (leather goods, light, nothing loaded yet), so the page shows it
// before any script has arrived. React replaces it with its own identical screen on its first render.
// The entry script is then no longer needed for the first paint, so it is fetched at low priority.
// The shop's chunk, which the entry asks for at once, is fetched beside it rather than after it, and
// so are the scripts of the screen the page's address opens, when it is not the home. The entry's style
// sheet (a few KiB) and the tab's icon are written into the page too: the first paint then waits on
// no request but the page's own, and no request of theirs takes a connection from the scripts.
// The header's logo, when the page can tell which storefront it opens on, is asked for at once, and
// so is the session client's code when a session is saved.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { createServer, type Plugin, type Rollup, type ViteDevServer } from "vite";
import { nomDeClasse } from "./noms_de_classes.js";

const _RACINE_VIDE = '<div id="racine"></div>';
// The shop's own chunk (root, router, shell), which the entry asks for at once.
const _BOUTIQUE = /tivoran\/app_korvel\.tsx$/;

/** The storefronts' header logos, by every first path segment that names a storefront. */
export interface LogosDesVitrines {
  /** Path segment (code or public alias) → the storefront's code. */
  readonly segments: Readonly<Record<string, string>>;
  /** Storefront code → its logo files (under the public folder) on light and dark backgrounds. */
  readonly logos: Readonly<Record<string, { readonly clair: string; readonly sombre: string }>>;
  /** Where the browser's preference store keeps the storefront chosen on the device. */
  readonly cleDuChoix: string;
}

/** Where the browser side of the preference store (the plugin's own) keeps the value of `cle`. */
export function cleDuNavigateur(cle: string): string {
  return `CapacitorStorage.${cle}`;
}

/** The logos of `vitrines`, and where the choice kept under `cle` lies in the browser's storage. */
export function logosDesVitrines<V extends { readonly code: string; readonly cheminPublic: string }>(
  vitrines: readonly V[],
  logoDe: (vitrine: V) => { readonly clair: string; readonly sombre: string },
  cle: string,
): LogosDesVitrines {
  return {
    segments: Object.fromEntries(
      vitrines.flatMap((v) => [
        [v.code, v.code],
        [v.cheminPublic, v.code],
      ]),
    ),
    logos: Object.fromEntries(
      vitrines.map((v) => {
        const { clair, sombre } = logoDe(v);
        return [v.code, { clair, sombre }];
      }),
    ),
    cleDuChoix: cleDuNavigateur(cle),
  };
}

async function _rendre(
  serveur: ViteDevServer,
): Promise<{ balisage: string; logos: LogosDesVitrines; cleDeSession: string }> {
  const [
    { AmorcageKorvel, DELAI_AMORCAGE_MS },
    { Vitrine },
    { logoOfficielDe },
    { CLE_VITRINE },
    { CLE_SESSION },
  ] = (await Promise.all([
    serveur.ssrLoadModule("/tivoran/amorcage.tsx"),
    serveur.ssrLoadModule("/tivoran/vitrine.ts"),
    serveur.ssrLoadModule("/tivoran/contenu_statique/identite.ts"),
    serveur.ssrLoadModule("/tivoran/etat/vitrine_active.ts"),
    serveur.ssrLoadModule("/tivoran/plateforme/backend.ts"),
  ])) as [
    typeof import("../../tivoran/amorcage"),
    typeof import("../../tivoran/vitrine"),
    typeof import("../../tivoran/contenu_statique/identite"),
    typeof import("../../tivoran/etat/vitrine_active"),
    typeof import("../../tivoran/plateforme/backend"),
  ];
  // A start-up that never ends: only its first drawing is wanted.
  const balisage = renderToStaticMarkup(
    createElement(AmorcageKorvel, {
      amorcer: () => new Promise<void>(() => {}),
      monter: () => null,
      delai: DELAI_AMORCAGE_MS,
    }),
  );
  const logos = logosDesVitrines(Vitrine.valeurs, logoOfficielDe, CLE_VITRINE);
  return { balisage, logos, cleDeSession: cleDuNavigateur(CLE_SESSION) };
}

/**
 * A script that asks at once for the header logo the page will draw, when the storefront is known
 * (named by the path, else chosen on the device; in the system's brightness): on a screen with
 * little else to draw, the logo is the largest element, and it would otherwise be asked for only
 * once the shell draws.
 */
export function prechargementDuLogo(logos: LogosDesVitrines, base: string): string {
  const chemins = Object.fromEntries(
    Object.entries(logos.logos).map(([code, { clair, sombre }]) => [
      code,
      [`${base}${clair}`, `${base}${sombre}`],
    ]),
  );
  return (
    `<script>{const s=${JSON.stringify(logos.segments)},l=${JSON.stringify(chemins)};` +
    'let v=s[location.pathname.split("/")[1]];' +
    `if(!v)try{v=s[localStorage.getItem(${JSON.stringify(logos.cleDuChoix)})]}catch{}` +
    'if(v){const e=document.createElement("link");e.rel="preload";e.as="image";' +
    'e.href=l[v][matchMedia("(prefers-color-scheme: dark)").matches?1:0];document.head.appendChild(e)}}</script>'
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

// The session client, which the start-up's first request waits for when a session is saved.
const _CLIENT_DE_SESSION = /@supabase\/auth-js\/dist\/module\/index\.js$/;

/**
 * A script that, when a session is saved in the browser's storage under `cleDeSession`, starts
 * fetching the session client's scripts beside the entry: every request of a signed-in customer
 * waits for that client, which the entry would otherwise ask for only once it has run.
 */
export function prechargementDeLaSession(
  paquet: Rollup.OutputBundle | undefined,
  base: string,
  dansLaPage: ReadonlySet<string>,
  cleDeSession: string,
): string {
  const morceaux = Object.values(paquet ?? {}).filter((m): m is Rollup.OutputChunk => m.type === "chunk");
  const morceau = morceaux.find((m) => m.moduleIds.some((id) => _CLIENT_DE_SESSION.test(id)));
  if (!morceau) return "";
  const fichiers = _avecSesImports(morceaux, morceau.fileName, dansLaPage).map((f) => `${base}${f}`);
  return (
    `<script>{try{if(localStorage.getItem(${JSON.stringify(cleDeSession)})!==null)` +
    `${JSON.stringify(fichiers)}.forEach((h)=>{const l=document.createElement("link");` +
    'l.rel="modulepreload";l.crossOrigin="";l.fetchPriority="low";l.href=h;document.head.appendChild(l)})}catch{}}</script>'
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
        let rendu: Awaited<ReturnType<typeof _rendre>>;
        if (serveurDeDev) {
          rendu = await _rendre(serveurDeDev);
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
            rendu = await _rendre(serveur);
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
          prechargementDeLaSession(contexte.bundle, base, dansLaPage, rendu.cleDeSession),
          prechargementDuLogo(rendu.logos, base),
        ]
          .filter((ligne) => ligne !== "")
          .join("\n    ");
        return iconeEnLigne(feuillesEnLigne(html, contexte.bundle, base), dossierPublic, base)
          .replace("</head>", prechargements ? `  ${prechargements}\n  </head>` : "</head>")
          .replace(_RACINE_VIDE, `<div id="racine">${rendu.balisage}</div>`)
          .replace(
            /<script type="module"(?![^>]*fetchpriority)/g,
            '<script type="module" fetchpriority="low"',
          );
      },
    },
  };
}
