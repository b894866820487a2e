import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import { CarteDeRenvoi } from "./carte_de_renvoi";
import { EnteteDeContenu } from "./entete_de_contenu";
import { FilArianeDeContenu } from "./fil_ariane_de_contenu";
import { useNomDeVitrine } from "./nom_de_vitrine";
import { PageDeContenu } from "./page_de_contenu";
import type { PageEditoriale } from "./page_editoriale";
import texte from "./styles_contenu.module.css";
import styles from "./vue_editoriale.module.css";

export function VueEditoriale({ vitrine, page }: { vitrine: Vitrine; page: PageEditoriale }) {
  const naviguer = useNaviguer();
  const nom = useNomDeVitrine(vitrine);
  return (
    <PageDeContenu espacement={40}>
      <FilArianeDeContenu
        etapes={[{ libelle: nom, action: () => naviguer(Chemins.accueil(vitrine)) }, { libelle: page.titre }]}
      />
      <div className={styles.entete}>
        <EnteteDeContenu surTitre={page.surTitre} titre={page.titre} introduction={page.introduction} />
      </div>
      <div className={styles.corps}>
        {page.sections.map((section) => (
          <section key={section.titre} className={styles.section}>
            <h2 className={`${texte.entete} ${texte.couleurTexte}`}>{section.titre}</h2>
            {section.paragraphes.map((p, i) => (
              <p key={`${i}|${p}`} className={`${texte.lecture} ${texte.discret} ${styles.paragraphe}`}>
                {p}
              </p>
            ))}
          </section>
        ))}
        <CarteDeRenvoi
          titre="Besoin d'un conseil ?"
          texte="L'équipe répond du lundi au samedi et vous aide à choisir avant l'achat."
          principal={{
            icone: "message-circle",
            libelle: "Nous écrire",
            surAppui: () => naviguer(Chemins.contact(vitrine)),
          }}
          secondaire={{ libelle: "Voir le catalogue", surAppui: () => naviguer(Chemins.catalogue(vitrine)) }}
        />
      </div>
    </PageDeContenu>
  );
}
