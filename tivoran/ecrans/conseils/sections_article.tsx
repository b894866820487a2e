// The typed sections of an advice article, 24 px apart: subheadings, paragraphs, bullet lists,
// boxed notes and comparison tables (at least 544 px wide, scrolled sideways on a narrow screen).
import { IconeKorvel } from "../../composants/icone_korvel";
import type { SectionArticle, SectionTableau } from "../../donnees/conseils";
import texte from "../contenus/styles_contenu.module.css";
import styles from "./sections_article.module.css";

function _Tableau({ section }: { section: SectionTableau }) {
  const { entetes, lignes } = section;
  return (
    <fieldset className={styles.tableau} aria-label="Tableau comparatif">
      <table className={styles.table}>
        <thead>
          <tr>
            {entetes.map((entete, i) => (
              <th key={`${i}|${entete}`} scope="col" className={styles.entete}>
                {entete}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {lignes.map((ligne, i) => (
            <tr key={i}>
              {/* A row shorter than the headings shows its missing cells empty. */}
              {entetes.map((_, j) => (
                <td key={j} className={j === 0 ? styles.premiere : styles.cellule}>
                  {ligne[j] ?? ""}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </fieldset>
  );
}

function _Section({ section }: { section: SectionArticle }) {
  switch (section.type) {
    case "intertitre":
      return <h2 className={`${texte.titreSection} ${texte.couleurTexte}`}>{section.texte}</h2>;
    case "paragraphe":
      return <p className={styles.paragraphe}>{section.texte}</p>;
    case "liste":
      return (
        <ul className={styles.liste}>
          {section.items.map((item, i) => (
            <li key={`${i}|${item}`} className={styles.item}>
              <span className={styles.puce} aria-hidden />
              <span className={styles.paragraphe}>{item}</span>
            </li>
          ))}
        </ul>
      );
    case "encadre":
      return (
        <aside className={styles.encadre}>
          <span className={styles.iconeEncadre}>
            <IconeKorvel glyphe="info" taille={16} />
          </span>
          <div className={styles.corpsEncadre}>
            {section.titre ? <p className={styles.titreEncadre}>{section.titre}</p> : null}
            <p className={styles.texteEncadre}>{section.texte}</p>
          </div>
        </aside>
      );
    case "tableau":
      return <_Tableau section={section} />;
  }
}

export function SectionsArticle({ sections }: { sections: readonly SectionArticle[] }) {
  if (sections.length === 0) return null;
  return (
    <div className={styles.sections}>
      {sections.map((section, i) => (
        <_Section key={i} section={section} />
      ))}
    </div>
  );
}
