// The purchase pages' text field. One line: 44 px high, never wraps. More lines: at least 90 px
// and that many lines, growing with its text. With `majuscules` every typed text is shown and
// given in upper case, the cursor kept after the same letters.
import { type ChangeEvent, useLayoutEffect, useRef } from "react";
import type { Clavier } from "../../../composants/champ_saisie";
import { type CouleurKorvel, couleurCss } from "../../../composants/couleur_de_jeton";
import { TAILLE_PAR_LE_MOTEUR, useHauteurDuTexte } from "../../../composants/hauteur_du_texte";
import styles from "./champ_achat.module.css";
import { classes, StylesAchat } from "./styles_achat";

const _TYPES: Record<Clavier, string> = {
  texte: "text",
  email: "email",
  telephone: "tel",
  nombre: "text",
  url: "url",
  recherche: "search",
};

const _LIGNE_PX = 16 * 1.5;

/** Minimum height and vertical padding of a field of `lignes` lines, px. */
export function geometrieDuChamp(lignes: number): { hauteurMin: number; margeVerticale: number } {
  const multi = lignes > 1;
  const hauteurMin = multi ? 90 : 44;
  return { hauteurMin, margeVerticale: (hauteurMin - _LIGNE_PX * (multi ? lignes : 1)) / 2 };
}

/**
 * `texte` in upper case, and where a caret at `curseur` in it lands once upper-cased (a letter
 * whose capital is longer moves the caret by that much).
 */
export function enMajuscules(texte: string, curseur: number): { texte: string; curseur: number } {
  return { texte: texte.toUpperCase(), curseur: texte.slice(0, curseur).toUpperCase().length };
}

export function ChampAchat({
  valeur,
  auChangement,
  indication,
  clavier,
  lignes = 1,
  fond,
  majuscules = false,
  id,
  libelleAccessible,
  decritPar,
  invalide = false,
}: {
  valeur: string;
  auChangement: (texte: string) => void;
  indication?: string;
  /** None: text for one line, multi-line otherwise. */
  clavier?: Clavier;
  lignes?: number;
  /** None: the page colour. */
  fond?: CouleurKorvel;
  majuscules?: boolean;
  id?: string;
  libelleAccessible?: string;
  decritPar?: string;
  /** Told to screen readers only: the field's error is shown by its form. */
  invalide?: boolean;
}) {
  const multi = lignes > 1;
  const { hauteurMin, margeVerticale } = geometrieDuChamp(lignes);
  const zone = useRef<HTMLTextAreaElement>(null);
  const ligne = useRef<HTMLInputElement>(null);
  const curseur = useRef<number | null>(null);

  // The upper-cased text replaces the typed one: put the caret back where the typing left it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each text the field shows
  useLayoutEffect(() => {
    const element = multi ? zone.current : ligne.current;
    if (element && curseur.current !== null && document.activeElement === element) {
      element.setSelectionRange(curseur.current, curseur.current);
    }
    curseur.current = null;
  }, [valeur]);
  useHauteurDuTexte(zone, valeur, { actif: multi, minimum: hauteurMin });

  function _changer(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) {
    const brut = e.currentTarget.value;
    if (!majuscules) {
      auChangement(brut);
      return;
    }
    const resultat = enMajuscules(brut, e.currentTarget.selectionStart ?? brut.length);
    curseur.current = resultat.curseur;
    auChangement(resultat.texte);
  }

  const commun = {
    id,
    className: classes(StylesAchat.saisie, styles.champ, multi && styles.multi),
    style: {
      // Sized by the engine, a text area keeps the height of its rows (with its padding and border).
      minHeight:
        multi && TAILLE_PAR_LE_MOTEUR
          ? `max(${hauteurMin}px, calc(${lignes} * 1lh + ${2 * Math.max(0, margeVerticale) + 2}px))`
          : hauteurMin,
      padding: `${margeVerticale}px 12px`,
      backgroundColor: couleurCss(fond) ?? "var(--couleur-fond)",
    },
    value: valeur,
    onChange: _changer,
    placeholder: indication === undefined ? undefined : majuscules ? indication.toUpperCase() : indication,
    "aria-label": libelleAccessible,
    "aria-describedby": decritPar,
    "aria-invalid": invalide || undefined,
    autoCapitalize: majuscules ? "characters" : "none",
  } as const;

  return multi ? (
    <textarea ref={zone} rows={lignes} {...commun} />
  ) : (
    <input
      ref={ligne}
      type={_TYPES[clavier ?? "texte"]}
      inputMode={clavier === "nombre" ? "numeric" : undefined}
      {...commun}
    />
  );
}
