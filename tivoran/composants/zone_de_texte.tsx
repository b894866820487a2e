// Multi-line text field that grows with its text; `longueurMax` refuses characters beyond it.
import { type CSSProperties, useRef } from "react";
import { useHauteurDuTexte } from "./hauteur_du_texte";
import styles from "./zone_de_texte.module.css";

export function ZoneDeTexte({
  valeur,
  auChangement,
  longueurMax,
  correction = true,
  indication,
  lignesMin = 3,
  id,
  nom,
  libelleAccessible,
  decritPar,
}: {
  valeur: string;
  auChangement?: (texte: string) => void;
  longueurMax?: number;
  /** Autocorrection and suggestions. */
  correction?: boolean;
  indication?: string;
  /** Lines visible when empty. */
  lignesMin?: number;
  id?: string;
  nom?: string;
  libelleAccessible?: string;
  decritPar?: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Grows without limit: the height follows the content after each change of text.
  useHauteurDuTexte(ref, valeur);
  return (
    <textarea
      ref={ref}
      className={styles.zone}
      style={{ "--lignes": lignesMin } as CSSProperties}
      id={id}
      name={nom}
      rows={lignesMin}
      value={valeur}
      maxLength={longueurMax}
      readOnly={!auChangement}
      onChange={
        auChangement
          ? (e) => {
              const texte = e.currentTarget.value;
              auChangement(longueurMax !== undefined ? texte.slice(0, longueurMax) : texte);
            }
          : undefined
      }
      placeholder={indication}
      aria-label={libelleAccessible}
      aria-describedby={decritPar}
      autoCorrect={correction ? "on" : "off"}
      spellCheck={correction}
      autoCapitalize="none"
    />
  );
}
