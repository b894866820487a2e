// A collapsible row: the header opens and closes the content over 200 ms; a tap during the
// motion reverses it from where it is (CSS transitions do exactly that).
import { type ReactNode, useId, useState } from "react";
import { IconeKorvel } from "./icone_korvel";
import styles from "./rangee_repliable.module.css";

export function RangeeRepliable({
  titre,
  children,
  ouverteAuDepart = false,
  classeTitre,
  hauteurEntete,
  espaceDessous = 0,
  margeBasContenu = 0,
}: {
  titre: string;
  children?: ReactNode;
  ouverteAuDepart?: boolean;
  /** Text style of the title (e.g. `classeDeStyle("titreMoyen")`). */
  classeTitre?: string;
  /** px; without it the header has 16 px above and below the title. */
  hauteurEntete?: number;
  /** px of empty space after the row. */
  espaceDessous?: number;
  /** px below the content. */
  margeBasContenu?: number;
}) {
  const [depliee, setDepliee] = useState(ouverteAuDepart);
  const id = useId();
  return (
    <div className={styles.rangee} data-depliee={depliee}>
      <button
        type="button"
        className={styles.entete}
        aria-expanded={depliee}
        aria-controls={id}
        style={hauteurEntete !== undefined ? { height: hauteurEntete, padding: 0 } : undefined}
        onClick={() => setDepliee((d) => !d)}
      >
        <span className={classeTitre ? `${styles.titre} ${classeTitre}` : styles.titre}>{titre}</span>
        <span className={styles.chevron}>
          <IconeKorvel glyphe="chevron-down" taille={16} />
        </span>
      </button>
      <div className={styles.repli} id={id} inert={!depliee}>
        <div className={styles.interieur}>
          <div className={styles.contenu} style={{ paddingBottom: margeBasContenu }}>
            {children}
          </div>
        </div>
      </div>
      {espaceDessous > 0 ? <div style={{ height: espaceDessous }} /> : null}
    </div>
  );
}
