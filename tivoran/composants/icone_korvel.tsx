// One glyph of the shop's outline icon set, drawn as inline SVG in the surrounding text colour by default.
import { createElement, memo, useEffect, useSyncExternalStore } from "react";
import { type CouleurKorvel, couleurCss } from "./couleur_de_jeton";
import styles from "./icone_korvel.module.css";
import {
  chargerToutesLesIcones,
  ecouterLesIcones,
  estNomIcone,
  type Glyphe,
  glypheDe,
  type NomIcone,
} from "./table_des_icones";

/** The glyph of a name, drawn once it has arrived (a glyph the first screens lack comes later). */
function useGlypheNomme(nom: string | null): Glyphe | undefined {
  const glyphe = useSyncExternalStore(
    ecouterLesIcones,
    () => (nom === null ? undefined : glypheDe(nom)),
    () => (nom === null ? undefined : glypheDe(nom)),
  );
  const manquant = nom !== null && glyphe === undefined && estNomIcone(nom);
  useEffect(() => {
    if (manquant) void chargerToutesLesIcones();
  }, [manquant]);
  return glyphe;
}

function _camel(nom: string): string {
  return nom.replace(/-([a-z])/g, (_, l: string) => l.toUpperCase());
}

// A glyph's elements with their attributes in React's spelling, made once per glyph.
const _elements = new WeakMap<Glyphe, readonly [string, Record<string, unknown>][]>();

function _elementsDe(glyphe: Glyphe): readonly [string, Record<string, unknown>][] {
  let elements = _elements.get(glyphe);
  if (elements === undefined) {
    elements = glyphe.noeuds.map(([balise, attributs]) => [
      balise,
      Object.fromEntries(Object.entries(attributs).map(([n, v]) => [_camel(n), v])),
    ]);
    _elements.set(glyphe, elements);
  }
  return elements;
}

// Memoised: its props are plain values, and a screen draws dozens of icons that a change around
// them leaves as they are.
export const IconeKorvel = memo(function IconeKorvel({
  glyphe,
  taille = 16,
  couleur,
  libelleAccessible,
  className,
}: {
  /** A glyph, or the name of one in the icon table (an unknown name draws nothing). */
  glyphe: Glyphe | NomIcone;
  /** Width and height in px. */
  taille?: number;
  /** None: the colour of the surrounding text. */
  couleur?: CouleurKorvel;
  /** Announced by screen readers; without it the icon is silent. */
  libelleAccessible?: string;
  className?: string;
}) {
  const nomme = useGlypheNomme(typeof glyphe === "string" ? glyphe : null);
  const dessin = typeof glyphe === "string" ? nomme : glyphe;
  const annonce = libelleAccessible
    ? ({ role: "img", "aria-label": libelleAccessible } as const)
    : ({ "aria-hidden": true } as const);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={taille}
      height={taille}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      className={className ? `${styles.icone} ${className}` : styles.icone}
      style={couleur ? { color: couleurCss(couleur) } : undefined}
      data-icone={dessin?.nom}
      {...annonce}
    >
      {dessin
        ? _elementsDe(dessin).map(([balise, attributs], i) => createElement(balise, { key: i, ...attributs }))
        : null}
    </svg>
  );
});
