// One question of the FAQ: the question as a button that opens or closes its answer, the answer
// growing from no height to its own and the chevron turning with it, over 200 ms (at once under
// reduced motion). Opening and closing are the parent's.
import { useId } from "react";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { EntreeDeFaq } from "./page_editoriale";
import styles from "./rangee_de_question.module.css";
import texte from "./styles_contenu.module.css";

export function RangeeDeQuestion({
  entree,
  ouverte,
  surAppui,
}: {
  entree: EntreeDeFaq;
  ouverte: boolean;
  surAppui: () => void;
}) {
  const id = useId();
  return (
    <div className={styles.rangee} data-ouverte={ouverte}>
      <h2 className={styles.titre}>
        <button
          type="button"
          className={styles.entete}
          aria-expanded={ouverte}
          aria-controls={id}
          onClick={() => surAppui()}
        >
          <span className={styles.question}>{entree.question}</span>
          <span className={styles.chevron}>
            <IconeKorvel glyphe="chevron-down" taille={16} />
          </span>
        </button>
      </h2>
      <div className={styles.repli} id={id} inert={!ouverte}>
        <div className={styles.interieur}>
          <p className={`${texte.lecture} ${texte.discret} ${styles.reponse}`}>{entree.reponse}</p>
        </div>
      </div>
    </div>
  );
}
