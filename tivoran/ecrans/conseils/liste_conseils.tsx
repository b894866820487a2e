// The advice list of a storefront: the featured article first, then the others, or the waiting
// block while the console has published nothing.
import { useEffect, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { ResumeArticle } from "../../donnees/conseils";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import { FilArianeDeContenu } from "../contenus/fil_ariane_de_contenu";
import { useNomDeVitrine } from "../contenus/nom_de_vitrine";
import { PageDeContenu } from "../contenus/page_de_contenu";
import texte from "../contenus/styles_contenu.module.css";
import { CarteConseil } from "./carte_conseil";
import styles from "./liste_conseils.module.css";
import { SurTitreDesConseils } from "./sur_titre_des_conseils";

/** A storefront's advice summaries, in the backend's order; an empty list when nothing can be read. */
export type LecteurDeConseils = (vitrine: Vitrine) => Promise<ResumeArticle[]>;

/** The first featured summary, and every other summary in the order received. */
export function vedetteEtAutres(resumes: readonly ResumeArticle[]): {
  vedette: ResumeArticle | null;
  autres: ResumeArticle[];
} {
  const vedette = resumes.find((r) => r.miseEnAvant) ?? null;
  return { vedette, autres: resumes.filter((r) => r !== vedette) };
}

function _RubriqueEnAttente({ surCatalogue }: { surCatalogue: () => void }) {
  return (
    <div className={styles.attente}>
      <span className={styles.iconeAttente}>
        <IconeKorvel glyphe="book-open" taille={28} />
      </span>
      <h2 className={`${texte.titreCarte} ${texte.couleurTexte} ${styles.titreAttente}`}>
        Les premiers conseils arrivent
      </h2>
      <p className={`${texte.texte} ${texte.discret} ${styles.texteAttente}`}>
        Cette rubrique se remplit depuis la console. En attendant, le catalogue reste la meilleure porte
        d'entrée.
      </p>
      <BoutonKorvel libelle="Parcourir le catalogue" surAppui={surCatalogue} />
    </div>
  );
}

function _CarteUneQuestion({
  surCatalogue,
  surContact,
}: {
  surCatalogue: () => void;
  surContact: () => void;
}) {
  return (
    <div className={styles.question}>
      <h2 className={`${texte.titreCarte} ${texte.couleurTexte}`}>Une question sur un produit ?</h2>
      <p className={`${texte.texte} ${texte.discret} ${styles.texteQuestion}`}>
        Le service client répond avant l'achat, sur les textures, les formats et les délais.
      </p>
      <div className={styles.boutonsQuestion}>
        <BoutonKorvel libelle="Voir le catalogue" surAppui={surCatalogue} />
        <BoutonKorvel
          icone="message-circle"
          libelle="Nous écrire"
          variante="secondaire"
          surAppui={surContact}
        />
      </div>
    </div>
  );
}

export function EcranConseils({ vitrine, lecteur }: { vitrine: Vitrine; lecteur: LecteurDeConseils }) {
  const naviguer = useNaviguer();
  const nom = useNomDeVitrine(vitrine);
  // None while a read runs.
  const [resumes, setResumes] = useState<readonly ResumeArticle[] | null>(null);

  useEffect(() => {
    // Read at start and for another storefront; an answer that ends after the screen is gone is
    // dropped, the last answer to end lands.
    let affiche = true;
    setResumes(null);
    void lecteur(vitrine).then(
      (lus) => {
        if (affiche) setResumes(lus);
      },
      () => {
        if (affiche) setResumes([]);
      },
    );
    return () => {
      affiche = false;
    };
  }, [vitrine, lecteur]);

  const { vedette, autres } = vedetteEtAutres(resumes ?? []);
  const ouvrir = (r: ResumeArticle) => naviguer(Chemins.article(vitrine, r.slug));
  const versCatalogue = () => naviguer(Chemins.catalogue(vitrine));
  return (
    <PageDeContenu espacement={40}>
      <FilArianeDeContenu
        etapes={[
          { libelle: nom, action: () => naviguer(Chemins.accueil(vitrine)) },
          { libelle: "Conseils utiles" },
        ]}
      />
      <div className={styles.surTitre}>
        <SurTitreDesConseils />
      </div>
      <h1 className={`${texte.titrePage} ${texte.couleurTexte} ${styles.titre}`}>Conseils utiles</h1>
      <p className={`${texte.chapo} ${texte.discret} ${styles.introduction}`}>
        Des repères courts et concrets pour choisir en confiance : textures, formats, gestes du quotidien.
        Chaque conseil mène directement aux produits de la boutique.
      </p>
      {resumes !== null && resumes.length === 0 ? <_RubriqueEnAttente surCatalogue={versCatalogue} /> : null}
      {vedette ? (
        <>
          <div className={styles.vedette}>
            <CarteConseil article={vedette} allure="vedette" surAppui={() => ouvrir(vedette)} />
          </div>
          {autres.length > 0 ? (
            <h2 className={`${texte.titreSection} ${texte.couleurTexte} ${styles.autres}`}>
              Les autres conseils
            </h2>
          ) : null}
        </>
      ) : null}
      {autres.length > 0 ? (
        <ul className={styles.grille}>
          {autres.map((r) => (
            <li key={r.slug} className={styles.element}>
              <CarteConseil article={r} allure="grille" surAppui={() => ouvrir(r)} />
            </li>
          ))}
        </ul>
      ) : null}
      {resumes !== null && resumes.length > 0 ? (
        <_CarteUneQuestion
          surCatalogue={versCatalogue}
          surContact={() => naviguer(Chemins.contact(vitrine))}
        />
      ) : null}
    </PageDeContenu>
  );
}
