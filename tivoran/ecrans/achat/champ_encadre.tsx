// The gift panel's boxed field: outlined, 12 px corners, transparent. `longueurMax` counts
// user-perceived characters (grapheme clusters) and refuses any input beyond it.
import { type CSSProperties, useRef } from "react";
import type { Clavier } from "../../composants/champ_saisie";
import { useHauteurDuTexte } from "../../composants/hauteur_du_texte";
import { graphemes } from "../../plateforme/graphemes";
import { useNotificateur } from "../../plateforme/use_notificateur";
import styles from "./champ_encadre.module.css";
import type { ControleurTexte } from "./pieces/controleur_texte";
import { classes, StylesAchat } from "./pieces/styles_achat";

const _TYPES: Partial<Record<Clavier, string>> = { telephone: "tel", email: "email" };

/** `texte` cut after `max` user-perceived characters. */
export function couperAuxGraphemes(texte: string, max: number): string {
  const g = graphemes(texte);
  return g.length <= max ? texte : g.slice(0, max).join("");
}

export function ChampEncadre({
  controleur,
  indication,
  lignes = 1,
  longueurMax,
  clavier,
  auChangement,
  libelleAccessible,
  id,
}: {
  controleur: ControleurTexte;
  indication?: string;
  lignes?: number;
  longueurMax?: number;
  clavier?: Clavier;
  auChangement?: (texte: string) => void;
  libelleAccessible?: string;
  id?: string;
}) {
  useNotificateur(controleur);
  const zone = useRef<HTMLTextAreaElement>(null);
  const multi = lignes > 1;
  // Grows with its text.
  useHauteurDuTexte(zone, controleur.texte, { actif: multi });
  const changer = (brut: string) => {
    // Beyond the limit the edit is refused and the text stays as it was.
    if (longueurMax !== undefined && graphemes(brut).length > longueurMax) {
      const coupe = couperAuxGraphemes(brut, longueurMax);
      if (coupe === controleur.texte) return;
      controleur.poser(coupe);
    } else {
      controleur.poser(brut);
    }
    auChangement?.(controleur.texte);
  };
  const commun = {
    id,
    className: classes(StylesAchat.saisie, styles.champ),
    value: controleur.texte,
    placeholder: indication,
    "aria-label": libelleAccessible,
  };
  return multi ? (
    <textarea
      ref={zone}
      rows={lignes}
      {...commun}
      style={{ "--lignes": lignes } as CSSProperties}
      onChange={(e) => changer(e.currentTarget.value)}
    />
  ) : (
    <input
      type={_TYPES[clavier ?? "texte"] ?? "text"}
      {...commun}
      className={classes(commun.className, styles.ligne)}
      onChange={(e) => changer(e.currentTarget.value)}
    />
  );
}
