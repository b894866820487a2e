// The icon table: the 86 names the screens look glyphs up in, drawn from Lucide's SVG files
// (imported as text at build time and parsed once into element descriptions).
// Six names are spelt there with a hyphen before the digit (check-circle-2, clock-3, link-2,
// loader-2, share-2, trash-2); some others are Lucide aliases of renamed icons.
// The glyphs that the start-up, the shell and the home draw travel with them; those of the list
// pages and of the screens after them travel with the list pages, which every later screen loads
// (icones_des_pages.ts); play and pause, which only the campaign slides draw, are the slides' own
// (their chunk adds them before drawing); the others come in a chunk of their own, fetched the
// first time one of them is asked for.
import _alertTriangle from "lucide-static/icons/alert-triangle.svg?raw";
import _arrowLeftRight from "lucide-static/icons/arrow-left-right.svg?raw";
import _arrowRight from "lucide-static/icons/arrow-right.svg?raw";
import _badgeCheck from "lucide-static/icons/badge-check.svg?raw";
import _chevronLeft from "lucide-static/icons/chevron-left.svg?raw";
import _chevronRight from "lucide-static/icons/chevron-right.svg?raw";
import _contrast from "lucide-static/icons/contrast.svg?raw";
import _heart from "lucide-static/icons/heart.svg?raw";
import _home from "lucide-static/icons/home.svg?raw";
import _layoutGrid from "lucide-static/icons/layout-grid.svg?raw";
import _menu from "lucide-static/icons/menu.svg?raw";
import _messageCircle from "lucide-static/icons/message-circle.svg?raw";
import _packageSearch from "lucide-static/icons/package-search.svg?raw";
import _refreshCw from "lucide-static/icons/refresh-cw.svg?raw";
import _search from "lucide-static/icons/search.svg?raw";
import _shieldCheck from "lucide-static/icons/shield-check.svg?raw";
import _shoppingBag from "lucide-static/icons/shopping-bag.svg?raw";
import _sparkles from "lucide-static/icons/sparkles.svg?raw";
import _truck from "lucide-static/icons/truck.svg?raw";
import _user from "lucide-static/icons/user.svg?raw";
import _x from "lucide-static/icons/x.svg?raw";

/** One SVG element of a glyph: its tag and attributes (24 × 24 box, drawn with currentColor). */
export type NoeudIcone = readonly [balise: string, attributs: Readonly<Record<string, string>>];

export interface Glyphe {
  readonly nom: string;
  readonly noeuds: readonly NoeudIcone[];
}

/** Every name of the table, in the order of its files. */
export const NOMS_D_ICONES = [
  "alert-triangle",
  "arrow-left",
  "arrow-left-right",
  "arrow-right",
  "arrow-up-circle",
  "arrow-up-down",
  "baby",
  "badge-check",
  "banknote",
  "bell-ring",
  "book-open",
  "check",
  "check-circle",
  "check-circle2",
  "chevron-down",
  "chevron-left",
  "chevron-right",
  "circle",
  "clock",
  "clock3",
  "cloud-off",
  "contrast",
  "copy",
  "download",
  "external-link",
  "eye",
  "eye-off",
  "file-text",
  "filter",
  "gift",
  "hash",
  "heart",
  "help-circle",
  "history",
  "home",
  "info",
  "key-round",
  "landmark",
  "layers",
  "layout-grid",
  "life-buoy",
  "link2",
  "loader2",
  "log-out",
  "mail",
  "mail-check",
  "map-pin",
  "menu",
  "message-circle",
  "message-square",
  "minus",
  "monitor",
  "moon",
  "package",
  "package-plus",
  "package-search",
  "pause",
  "pencil",
  "phone",
  "play",
  "plus",
  "printer",
  "refresh-cw",
  "rotate-ccw",
  "ruler",
  "search",
  "send",
  "settings2",
  "share",
  "share2",
  "shield-alert",
  "shield-check",
  "shopping-bag",
  "sliders-horizontal",
  "smartphone",
  "sparkles",
  "star",
  "sun",
  "tag",
  "trash2",
  "truck",
  "type",
  "upload",
  "user",
  "x",
  "zoom-in",
] as const;

export type NomIcone = (typeof NOMS_D_ICONES)[number];

const _PREMIERES: Readonly<Partial<Record<NomIcone, string>>> = {
  "alert-triangle": _alertTriangle,
  "arrow-left-right": _arrowLeftRight,
  "arrow-right": _arrowRight,
  "badge-check": _badgeCheck,
  "chevron-left": _chevronLeft,
  "chevron-right": _chevronRight,
  contrast: _contrast,
  heart: _heart,
  home: _home,
  "layout-grid": _layoutGrid,
  menu: _menu,
  "message-circle": _messageCircle,
  "package-search": _packageSearch,
  "refresh-cw": _refreshCw,
  search: _search,
  "shield-check": _shieldCheck,
  "shopping-bag": _shoppingBag,
  sparkles: _sparkles,
  truck: _truck,
  user: _user,
  x: _x,
};

const _ELEMENT = /<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g;
const _ATTRIBUT = /([a-zA-Z][a-zA-Z0-9-]*)="([^"]*)"/g;

/** The drawable children of a Lucide SVG file (the root element's attributes are the kit's own). */
export function noeudsDuSvg(source: string): NoeudIcone[] {
  const noeuds: NoeudIcone[] = [];
  for (const [, balise, texte] of source.matchAll(_ELEMENT)) {
    const attributs: Record<string, string> = {};
    for (const [, nom, valeur] of texte.matchAll(_ATTRIBUT)) attributs[nom] = valeur;
    noeuds.push([balise, Object.freeze(attributs)]);
  }
  return noeuds;
}

const _NOMS: ReadonlySet<string> = new Set(NOMS_D_ICONES);

/** Whether a name is one of the table's (loaded or not). */
export function estNomIcone(nom: string): nom is NomIcone {
  return _NOMS.has(nom);
}

const _glyphes = new Map<string, Glyphe>();

function _ajouter(sources: Readonly<Record<string, string | undefined>>) {
  for (const [nom, source] of Object.entries(sources))
    if (source !== undefined) _glyphes.set(nom, Object.freeze({ nom, noeuds: noeudsDuSvg(source) }));
}
_ajouter(_PREMIERES);

let _suivantes: Promise<void> | null = null;
const _abonnes = new Set<() => void>();

/** Adds glyphs that came with a later chunk, and tells the icons waiting for them. */
export function ajouterDesGlyphes(sources: Readonly<Record<string, string>>): void {
  _ajouter(sources);
  for (const rappel of _abonnes) rappel();
}

/** Fetches the glyphs not loaded yet (once; again after a failure). */
export function chargerToutesLesIcones(): Promise<void> {
  // The list pages' glyphs add themselves as their module is evaluated.
  _suivantes ??= Promise.all([import("./icones_suivantes"), import("./icones_des_pages")]).then(
    ([{ SOURCES_SUIVANTES }]) => ajouterDesGlyphes(SOURCES_SUIVANTES),
    () => {
      // Offline without the chunk: those icons stay blank until the next ask.
      _suivantes = null;
    },
  );
  return _suivantes;
}

/** Called once the other glyphs have arrived. */
export function ecouterLesIcones(rappel: () => void): () => void {
  _abonnes.add(rappel);
  return () => _abonnes.delete(rappel);
}

/** The glyph of a name, once loaded; none for a name the table does not hold. */
export function glypheDe(nom: string): Glyphe | undefined {
  return estNomIcone(nom) ? _glyphes.get(nom) : undefined;
}
