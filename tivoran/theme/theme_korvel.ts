// The application theme of a storefront and brightness.
import type { Vitrine } from "../vitrine";
import { composantesRvb, type Luminosite } from "./couleurs";
import { JetonsKorvel } from "./jetons";
import { POLICE_CORPS, POLICE_TITRE, STYLES_TEXTE } from "./styles_texte";

export interface ThemeKorvel {
  readonly luminosite: Luminosite;
  /** The one token extension of the theme. */
  readonly jetons: JetonsKorvel;
  readonly polices: { readonly corps: string; readonly titre: string };
  readonly stylesTexte: typeof STYLES_TEXTE;
  /** Corner radii in px set by the theme; every other component sets its own. */
  readonly rayons: { readonly dialogue: 12; readonly menu: 10; readonly infobulle: 10; readonly carte: 16 };
  /** Touch feedback: `primaire` at 8 %. */
  readonly eclaboussure: string;
}

const _themes = new Map<JetonsKorvel, ThemeKorvel>();

export function themeKorvel(vitrine: Vitrine, luminosite: Luminosite): ThemeKorvel {
  const jetons = JetonsKorvel.de(vitrine, luminosite);
  let theme = _themes.get(jetons);
  if (!theme) {
    theme = Object.freeze({
      luminosite,
      jetons,
      polices: Object.freeze({ corps: POLICE_CORPS, titre: POLICE_TITRE }),
      stylesTexte: STYLES_TEXTE,
      rayons: Object.freeze({ dialogue: 12, menu: 10, infobulle: 10, carte: 16 } as const),
      eclaboussure: `rgba(${composantesRvb(jetons.couleurs.primaire)}, 0.08)`,
    });
    _themes.set(jetons, theme);
  }
  return theme;
}
