// The header of a content page: overline, title (plain or rich), introduction and optional note.
import type { ReactNode } from "react";
import styles from "./entete_de_contenu.module.css";
import texte from "./styles_contenu.module.css";

export function EnteteDeContenu({
  surTitre,
  titre,
  introduction,
  note = null,
  titreRiche = null,
  styleIntroduction = "chapo",
  ecart = 16,
}: {
  surTitre: string;
  titre: string;
  introduction: string;
  note?: string | null;
  /** Shown instead of the plain title, on the same base style. */
  titreRiche?: ReactNode;
  /** "chapo": the lead style; "texte": the text style. */
  styleIntroduction?: "chapo" | "texte";
  /** px between the title and the introduction. */
  ecart?: number;
}) {
  return (
    <header className={styles.entete}>
      <p className={`${texte.surTitre} ${texte.discret}`}>{surTitre}</p>
      <h1 className={`${texte.titrePage} ${texte.couleurTexte} ${styles.titre}`}>{titreRiche ?? titre}</h1>
      <p className={`${texte[styleIntroduction]} ${texte.discret}`} style={{ marginTop: ecart }}>
        {introduction}
      </p>
      {note ? <p className={`${texte.petit} ${texte.discret} ${styles.note}`}>{note}</p> : null}
    </header>
  );
}
