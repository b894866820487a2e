// The icon table: the 63 names the screens look glyphs up in, drawn from Lucide's SVG files
// (imported as text at build time and parsed once into element descriptions).
// Six names are spelt there with a hyphen before the digit (check-circle-2, clock-3, link-2,
// loader-2, share-2, trash-2); some others are Lucide aliases of renamed icons.
import _alertTriangle from "lucide-static/icons/alert-triangle.svg?raw";
import _arrowLeftRight from "lucide-static/icons/arrow-left-right.svg?raw";
import _arrowRight from "lucide-static/icons/arrow-right.svg?raw";
import _arrowUpCircle from "lucide-static/icons/arrow-up-circle.svg?raw";
import _arrowUpDown from "lucide-static/icons/arrow-up-down.svg?raw";
import _baby from "lucide-static/icons/baby.svg?raw";
import _badgeCheck from "lucide-static/icons/badge-check.svg?raw";
import _bellRing from "lucide-static/icons/bell-ring.svg?raw";
import _bookOpen from "lucide-static/icons/book-open.svg?raw";
import _check from "lucide-static/icons/check.svg?raw";
import _checkCircle2 from "lucide-static/icons/check-circle-2.svg?raw";
import _chevronDown from "lucide-static/icons/chevron-down.svg?raw";
import _chevronLeft from "lucide-static/icons/chevron-left.svg?raw";
import _chevronRight from "lucide-static/icons/chevron-right.svg?raw";
import _clock3 from "lucide-static/icons/clock-3.svg?raw";
import _cloudOff from "lucide-static/icons/cloud-off.svg?raw";
import _contrast from "lucide-static/icons/contrast.svg?raw";
import _copy from "lucide-static/icons/copy.svg?raw";
import _download from "lucide-static/icons/download.svg?raw";
import _externalLink from "lucide-static/icons/external-link.svg?raw";
import _filter from "lucide-static/icons/filter.svg?raw";
import _heart from "lucide-static/icons/heart.svg?raw";
import _helpCircle from "lucide-static/icons/help-circle.svg?raw";
import _history from "lucide-static/icons/history.svg?raw";
import _home from "lucide-static/icons/home.svg?raw";
import _info from "lucide-static/icons/info.svg?raw";
import _layers from "lucide-static/icons/layers.svg?raw";
import _layoutGrid from "lucide-static/icons/layout-grid.svg?raw";
import _lifeBuoy from "lucide-static/icons/life-buoy.svg?raw";
import _link2 from "lucide-static/icons/link-2.svg?raw";
import _loader2 from "lucide-static/icons/loader-2.svg?raw";
import _mail from "lucide-static/icons/mail.svg?raw";
import _mapPin from "lucide-static/icons/map-pin.svg?raw";
import _menu from "lucide-static/icons/menu.svg?raw";
import _messageCircle from "lucide-static/icons/message-circle.svg?raw";
import _minus from "lucide-static/icons/minus.svg?raw";
import _monitor from "lucide-static/icons/monitor.svg?raw";
import _moon from "lucide-static/icons/moon.svg?raw";
import _packageSearch from "lucide-static/icons/package-search.svg?raw";
import _pause from "lucide-static/icons/pause.svg?raw";
import _phone from "lucide-static/icons/phone.svg?raw";
import _play from "lucide-static/icons/play.svg?raw";
import _plus from "lucide-static/icons/plus.svg?raw";
import _refreshCw from "lucide-static/icons/refresh-cw.svg?raw";
import _rotateCcw from "lucide-static/icons/rotate-ccw.svg?raw";
import _ruler from "lucide-static/icons/ruler.svg?raw";
import _search from "lucide-static/icons/search.svg?raw";
import _send from "lucide-static/icons/send.svg?raw";
import _share from "lucide-static/icons/share.svg?raw";
import _share2 from "lucide-static/icons/share-2.svg?raw";
import _shieldCheck from "lucide-static/icons/shield-check.svg?raw";
import _shoppingBag from "lucide-static/icons/shopping-bag.svg?raw";
import _slidersHorizontal from "lucide-static/icons/sliders-horizontal.svg?raw";
import _sparkles from "lucide-static/icons/sparkles.svg?raw";
import _star from "lucide-static/icons/star.svg?raw";
import _sun from "lucide-static/icons/sun.svg?raw";
import _tag from "lucide-static/icons/tag.svg?raw";
import _trash2 from "lucide-static/icons/trash-2.svg?raw";
import _truck from "lucide-static/icons/truck.svg?raw";
import _type from "lucide-static/icons/type.svg?raw";
import _user from "lucide-static/icons/user.svg?raw";
import _x from "lucide-static/icons/x.svg?raw";
import _zoomIn from "lucide-static/icons/zoom-in.svg?raw";

/** One SVG element of a glyph: its tag and attributes (24 × 24 box, drawn with currentColor). */
export type NoeudIcone = readonly [balise: string, attributs: Readonly<Record<string, string>>];

export interface Glyphe {
  readonly nom: string;
  readonly noeuds: readonly NoeudIcone[];
}

const _SOURCES = {
  "alert-triangle": _alertTriangle,
  "arrow-left-right": _arrowLeftRight,
  "arrow-right": _arrowRight,
  "arrow-up-circle": _arrowUpCircle,
  "arrow-up-down": _arrowUpDown,
  baby: _baby,
  "badge-check": _badgeCheck,
  "bell-ring": _bellRing,
  "book-open": _bookOpen,
  check: _check,
  "check-circle2": _checkCircle2,
  "chevron-down": _chevronDown,
  "chevron-left": _chevronLeft,
  "chevron-right": _chevronRight,
  clock3: _clock3,
  "cloud-off": _cloudOff,
  contrast: _contrast,
  copy: _copy,
  download: _download,
  "external-link": _externalLink,
  filter: _filter,
  heart: _heart,
  "help-circle": _helpCircle,
  history: _history,
  home: _home,
  info: _info,
  layers: _layers,
  "layout-grid": _layoutGrid,
  "life-buoy": _lifeBuoy,
  link2: _link2,
  loader2: _loader2,
  mail: _mail,
  "map-pin": _mapPin,
  menu: _menu,
  "message-circle": _messageCircle,
  minus: _minus,
  monitor: _monitor,
  moon: _moon,
  "package-search": _packageSearch,
  pause: _pause,
  phone: _phone,
  play: _play,
  plus: _plus,
  "refresh-cw": _refreshCw,
  "rotate-ccw": _rotateCcw,
  ruler: _ruler,
  search: _search,
  send: _send,
  share: _share,
  share2: _share2,
  "shield-check": _shieldCheck,
  "shopping-bag": _shoppingBag,
  "sliders-horizontal": _slidersHorizontal,
  sparkles: _sparkles,
  star: _star,
  sun: _sun,
  tag: _tag,
  trash2: _trash2,
  truck: _truck,
  type: _type,
  user: _user,
  x: _x,
  "zoom-in": _zoomIn,
} as const;

export type NomIcone = keyof typeof _SOURCES;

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

export const tableDesIcones: Readonly<Record<NomIcone, Glyphe>> = Object.freeze(
  Object.fromEntries(
    Object.entries(_SOURCES).map(([nom, source]) => [
      nom,
      Object.freeze({ nom, noeuds: noeudsDuSvg(source) }),
    ]),
  ) as unknown as Record<NomIcone, Glyphe>,
);

/** The glyph of a name, or none for a name the table does not hold. */
export function glypheDe(nom: string): Glyphe | undefined {
  return Object.hasOwn(tableDesIcones, nom) ? tableDesIcones[nom as NomIcone] : undefined;
}
