// Theme scope: sets the data attributes that select the CSS tokens and provides `JetonsKorvel`
// to the components below through `JetonsDuContexte`.
import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import type { Vitrine } from "../vitrine";
import type { JetonsCouleurs, Luminosite } from "./couleurs";
import { FEUILLE_DU_THEME } from "./css_theme";
import { JetonsKorvel } from "./jetons";

/** The tokens of the nearest theme scope (null outside any scope). */
export const JetonsDuContexte = createContext<JetonsKorvel | null>(null);

/** The tokens of the nearest theme scope; their absence is a programming error. */
export function useJetons(): JetonsKorvel {
  const jetons = useContext(JetonsDuContexte);
  if (!jetons) throw new Error("useJetons : aucun thème Korvel au-dessus de ce composant.");
  return jetons;
}

export function useCouleurs(): JetonsCouleurs {
  return useJetons().couleurs;
}

/** The attributes that select a storefront's tokens, for an element of one's own (e.g. the document root). */
export function attributsDeTheme(vitrine: Vitrine, luminosite: Luminosite) {
  return { "data-vitrine": vitrine.code, "data-theme": luminosite } as const;
}

/** The theme's style sheet, hoisted into the document head once however many scopes are mounted. */
export function StyleDuTheme() {
  return (
    <style href="korvel-theme" precedence="korvel">
      {FEUILLE_DU_THEME}
    </style>
  );
}

export function PorteeTheme({
  vitrine,
  luminosite,
  children,
  className,
  style,
}: {
  vitrine: Vitrine;
  luminosite: Luminosite;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <JetonsDuContexte.Provider value={JetonsKorvel.de(vitrine, luminosite)}>
      <StyleDuTheme />
      <div {...attributsDeTheme(vitrine, luminosite)} className={className} style={style}>
        {children}
      </div>
    </JetonsDuContexte.Provider>
  );
}
