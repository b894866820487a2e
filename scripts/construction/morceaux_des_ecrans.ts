// How the build cuts the code into files. Left to itself, the bundler gives each set of modules
// that the same lazily loaded screens share a file of its own, with its own style sheet: the list
// pages needed some twenty scripts and a dozen style sheets beyond the first route, requested once
// the entry has run, each one more request (six at a time per origin over HTTP/1.1) before the
// list's first products on a slow link. Here each of a few roots takes every module it reaches,
// statically, that an earlier root does not: one file (and one style sheet) per root. The first
// route keeps its two files, the entry and the shop's chunk, each cut as a group too: once one group
// exists, the bundler no longer sees that the first route is loaded before every later screen, and
// would cut the modules those screens share with it into files of their own. What the later
// screens share beyond the roots travels in one more chunk; each screen's own modules stay with it.
import type { Plugin } from "vite";

/**
 * Small pieces of the product sheet that other later screens use too: the self-sizing text field
 * (the forms of the cart, checkout and account), the text limits (the contact form) and the team's
 * rights (the lookup by reference on the search page). In the sheet's chunk, each of those screens
 * loaded the whole sheet for them; they go with the list pages, which every later screen loads.
 */
const _PIECES_COMMUNES =
  /tivoran[\\/](?:composants[\\/]hauteur_du_texte|metier[\\/](?:longueurs|droits_equipe))\.ts$/;

/** Each root's group, in order: a module belongs to the first root that reaches it. */
const _RACINES: readonly (readonly [nom: string, racine: RegExp])[] = [
  // The first route: the entry (statically imported) and the shop's chunk it fetches at once.
  ["entree", /tivoran[\\/]main\.tsx$/],
  ["boutique", /tivoran[\\/]app_korvel\.tsx$/],
  // The product sheet's, the advice article's and the search's readers, which the start-up runs
  // ahead of their screens: on their own, the reads wait for no screen's code.
  [
    "lecteurs_anticipes",
    /tivoran[\\/]ecrans[\\/](?:produit[\\/]lecture_fiche|conseils[\\/]lecture_article|contenus[\\/]lire_la_recherche)\.ts$/,
  ],
  // The five list pages, their reader and all they need: the first screen of a list address; and
  // the few small pieces that the sheet shares with screens that have no other use for its chunk.
  [
    "catalogue",
    new RegExp(
      `${/tivoran[\\/]ecrans[\\/]catalogue[\\/]pages_catalogue\.ts$/.source}|${_PIECES_COMMUNES.source}`,
    ),
  ],
  // The product sheet and all it needs beyond the list pages' chunk: later screens that share its
  // pieces (cart, search) come after it.
  ["fiche", /tivoran[\\/]ecrans[\\/]produit[\\/]fiche_produit\.tsx$/],
];

/** Each module's static imports, as the bundler reports them. */
export type ImportsStatiques = (id: string) => readonly string[];

/** `departs` and every module they import statically, however deep, except those in `hors`. */
export function fermetureStatique(
  departs: readonly string[],
  imports: ImportsStatiques,
  hors: ReadonlySet<string> = new Set(),
): Set<string> {
  const vus = new Set<string>();
  const pile = departs.filter((id) => !hors.has(id));
  while (pile.length > 0) {
    const id = pile.pop() as string;
    if (vus.has(id)) continue;
    vus.add(id);
    for (const importe of imports(id)) if (!hors.has(importe)) pile.push(importe);
  }
  return vus;
}

/** The group of each module a root reaches. */
export function groupesParRacine(
  ids: readonly string[],
  imports: ImportsStatiques,
  racines: readonly (readonly [string, RegExp])[] = _RACINES,
): Map<string, string> {
  const groupes = new Map<string, string>();
  for (const [nom, racine] of racines) {
    const pris = new Set(groupes.keys());
    for (const id of fermetureStatique(
      ids.filter((i) => racine.test(i)),
      imports,
      pris,
    ))
      groupes.set(id, nom);
  }
  return groupes;
}

/** The build's code-splitting groups over `plan`, which is filled once the module graph is known. */
export function groupesDesMorceaux(plan: { groupes: Map<string, string> | null }) {
  return [
    ..._RACINES.map(([nom], i) => ({
      name: nom,
      test: (id: string) => plan.groupes?.get(id) === nom,
      // The earlier the root, the higher: no two groups ever claim a module anyway.
      priority: _RACINES.length + 1 - i,
      includeDependenciesRecursively: false,
    })),
    {
      name: "ecrans_partages",
      test: (id: string) => plan.groupes !== null && !plan.groupes.has(id),
      // Shared by two chunks or more; a screen's own modules stay with it.
      minShareCount: 2,
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}

/** Learns each module's group once the module graph is complete, before the chunks are cut. */
export function morceauxDesEcrans(plan: { groupes: Map<string, string> | null }): Plugin {
  return {
    name: "morceaux-des-ecrans",
    apply: "build",
    buildStart() {
      plan.groupes = null;
    },
    buildEnd() {
      plan.groupes = groupesParRacine(
        [...this.getModuleIds()],
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
      );
    },
  };
}
