// The returns policy the backend publishes: its title and its sections, nothing else.
import type { PolitiqueActive } from "../../donnees/contenus";
import { PageDeContenu } from "./page_de_contenu";
import texte from "./styles_contenu.module.css";
import styles from "./vue_politique.module.css";

export function VuePolitique({ politique }: { politique: PolitiqueActive }) {
  return (
    <PageDeContenu espacement={40}>
      <h1 className={styles.titre}>{politique.titre}</h1>
      {politique.sections.map((section, i) => (
        <section key={`${i}|${section.titre}`} className={styles.section}>
          <h2 className={`${texte.titreSection} ${texte.couleurTexte}`}>{section.titre}</h2>
          {section.paragraphes.map((p, j) => (
            <p key={`${j}|${p}`} className={`${styles.paragraphe} ${texte.discret}`}>
              {p}
            </p>
          ))}
        </section>
      ))}
    </PageDeContenu>
  );
}
