// The view of the three legal pages: header with the status note, sections, what remains to be
// published, and the other legal pages with the way to the customer service.
import { EncartTirete } from "../../composants/encart_tirete";
import { IconeKorvel } from "../../composants/icone_korvel";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useJetons } from "../../theme";
import { CarteLaterale } from "./carte_laterale";
import { EnteteDeContenu } from "./entete_de_contenu";
import { FilArianeDeContenu } from "./fil_ariane_de_contenu";
import { PageDeContenu } from "./page_de_contenu";
import { type PageLegale, PagesLegalesConnues } from "./page_legale";
import texte from "./styles_contenu.module.css";
import styles from "./vue_legale.module.css";

export function VueLegale({ page }: { page: PageLegale }) {
  // These pages have no storefront in their path: the active storefront's theme says which.
  const { vitrine } = useJetons();
  const naviguer = useNaviguer();
  const autres = PagesLegalesConnues.filter((p) => p !== page.connue);
  return (
    <PageDeContenu espacement={40}>
      <FilArianeDeContenu
        etapes={[
          { libelle: "Accueil", action: () => naviguer(Chemins.accueil(vitrine)) },
          { libelle: page.connue.libelle },
        ]}
      />
      <div className={styles.entete}>
        <EnteteDeContenu
          surTitre={page.surTitre}
          titre={page.connue.libelle}
          introduction={page.introduction}
          note={page.note}
        />
      </div>
      <div className={styles.sections}>
        {page.sections.map((section) => (
          <section key={section.titre} className={styles.section}>
            <h2 className={`${texte.titreSection} ${texte.couleurTexte}`}>{section.titre}</h2>
            {section.paragraphes.map((p, i) => (
              <p key={`${i}|${p}`} className={`${texte.lecture} ${texte.discret} ${styles.paragraphe}`}>
                {p}
              </p>
            ))}
          </section>
        ))}
      </div>
      {page.aPublier.length > 0 ? (
        <EncartTirete marge={20} className={styles.aPublier}>
          <p className={styles.titreAPublier}>
            <span className={texte.discret}>
              <IconeKorvel glyphe="info" taille={16} />
            </span>
            <span className={`${texte.titreCarte} ${texte.couleurTexte}`}>Éléments restant à publier</span>
          </p>
          <p className={`${texte.texte} ${texte.discret} ${styles.explication}`}>
            Ces informations relèvent de l'exploitant et seront publiées ici dès qu'elles seront arrêtées.
            Elles ne sont pas inventées.
          </p>
          <ul className={styles.puces}>
            {page.aPublier.map((item) => (
              <li key={item} className={`${texte.texte} ${texte.discret} ${styles.puce}`}>
                <span className={styles.point} aria-hidden>
                  •
                </span>
                <span>{item}</span>
              </li>
            ))}
          </ul>
        </EncartTirete>
      ) : null}
      <div className={styles.autres}>
        <CarteLaterale titre="Autres pages">
          <div className={styles.liens}>
            {autres.map((p) => (
              <button key={p.chemin} type="button" className={styles.lien} onClick={() => naviguer(p.chemin)}>
                {p.libelle}
              </button>
            ))}
            <button type="button" className={styles.lien} onClick={() => naviguer(Chemins.contact(vitrine))}>
              Contacter le service client
            </button>
          </div>
        </CarteLaterale>
      </div>
    </PageDeContenu>
  );
}
