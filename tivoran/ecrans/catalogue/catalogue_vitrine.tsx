// The whole catalogue of a storefront: every published product, the root categories and the
// collections as shortcuts.
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { FilAriane } from "../../coquille/fil_ariane";
import type { EntreeDeRayon } from "../../liste/tiroir_categories";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import styles from "./catalogue_vitrine.module.css";
import { type Composeur, EcranDeListe } from "./ecran_de_liste";
import type { LecteurDeListe } from "./lire_la_vitrine";
import { useNomDeLaVitrine } from "./nom_de_la_vitrine";

function _EnteteCatalogue({
  vitrine,
  nom,
  surAccueil,
}: {
  vitrine: Vitrine;
  nom: string;
  surAccueil: () => void;
}) {
  return (
    <header className={styles.entete}>
      <div className={styles.fil}>
        <FilAriane etapes={[{ libelle: nom, action: surAccueil }, { libelle: "Catalogue" }]} />
      </div>
      <div className={styles.textes}>
        <p className={styles.surTitre}>{`Vitrine ${nom}`}</p>
        <h1 className={styles.titre}>{`Tout le catalogue ${nom.toLowerCase()}`}</h1>
        <p className={styles.introduction}>{contenuDeLaVitrine(vitrine).introduction}</p>
      </div>
    </header>
  );
}

export function CatalogueVitrine({ vitrine, lecteur }: { vitrine: Vitrine; lecteur: LecteurDeListe }) {
  const nom = useNomDeLaVitrine(vitrine);
  const naviguer = useNaviguer();
  const composer: Composeur = (donnees, parametres) => {
    const rayons: EntreeDeRayon[] = [
      ...donnees.rayonsRacines.map((c) => ({
        libelle: c.nom,
        surChoix: () => naviguer(Chemins.categorie(vitrine, c.slug)),
        choisie: false,
        enContour: false,
      })),
      ...donnees.collections.map((c) => ({
        libelle: c.nom,
        surChoix: () => naviguer(Chemins.collection(vitrine, c.slug)),
        choisie: false,
        enContour: true,
      })),
    ];
    const q = parametres.recherche;
    return {
      entete: (
        <_EnteteCatalogue vitrine={vitrine} nom={nom} surAccueil={() => naviguer(Chemins.accueil(vitrine))} />
      ),
      produits: donnees.produits,
      textesVide:
        q != null && q !== ""
          ? {
              titre: `Aucun article pour « ${q} »`,
              explication: "Retirez la recherche pour voir toute la vitrine, ou ajustez vos filtres.",
            }
          : {
              titre: "Aucun article publié dans cette vitrine",
              explication: "Les articles apparaîtront dès leur mise en ligne depuis la console.",
            },
      libelleRayons: "Catégories",
      rayons,
      fin: null,
    };
  };
  return <EcranDeListe vitrine={vitrine} composer={composer} lecteur={lecteur} />;
}
