// The search page of a storefront. The term comes from the path's "q"; the storefront's whole
// catalogue is read once and searched, filtered, sorted and paged on the device by the list engine.
// A term changed from within the page is written back into the path.
import { useMemo, useState } from "react";
import { CleDeTri, ParametresDeListe } from "../../filtre_catalogue";
import { MoteurListe } from "../../liste/moteur_liste";
import { suggererDesTermes } from "../../metier/recherche";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useDerniereLecture } from "../../plateforme/use_derniere_lecture";
import { prevoirLItaliqueDuSerif } from "../../theme/police_italique";
import type { Vitrine } from "../../vitrine";
import { EnteteDeContenu } from "./entete_de_contenu";
import { DonneesDeRecherche, type LecteurDeRecherche } from "./lire_la_recherche";
import { useNomDeVitrine } from "./nom_de_vitrine";
import { PageDeContenu } from "./page_de_contenu";
import { ParOuCommencer } from "./par_ou_commencer";
import styles from "./recherche.module.css";
import { RecherchesProches } from "./recherches_proches";
import { RenvoiReference } from "./renvoi_reference";

// The title sets the term in the serif's italic.
prevoirLItaliqueDuSerif();

export const MESSAGE_RECHERCHE_INJOIGNABLE =
  "La boutique n'a pas pu être jointe. Vérifiez votre connexion, puis réessayez.";

const _TEXTES_VIDE = {
  titre: "Aucun article ne correspond à cette recherche",
  explication:
    "Vérifiez l'orthographe, essayez un terme plus court, ou parcourez les catégories de la vitrine.",
} as const;

/** The default settings of a term: relevance order, no filter, page 1; a blank term is no term. */
export function parametresPour(texte: string): ParametresDeListe {
  const terme = texte.trim();
  return new ParametresDeListe({ recherche: terme === "" ? null : terme, tri: CleDeTri.pertinence, page: 1 });
}

export function EcranRecherche({
  vitrine,
  q,
  charger,
}: {
  vitrine: Vitrine;
  /** The path's "q" as received ("" without it). */
  q: string;
  charger: LecteurDeRecherche;
}) {
  const naviguer = useNaviguer();
  const nom = useNomDeVitrine(vitrine);

  // Another "q" in the path starts again from that term's defaults; nothing is read again.
  const [parametres, setParametres] = useState(() => parametresPour(q));
  const [qDesParametres, setQDesParametres] = useState(q);
  if (qDesParametres !== q) {
    setQDesParametres(q);
    setParametres(parametresPour(q));
  }

  // The data read before stay on a failure; those of the other storefront are never searched.
  const lecture = useDerniereLecture(vitrine, charger, MESSAGE_RECHERCHE_INJOIGNABLE);
  const donnees = lecture.donnees ?? DonneesDeRecherche.vides;
  const terme = parametres.recherche ?? "";

  const changerParametres = (nouveaux: ParametresDeListe) => {
    setParametres(nouveaux);
    const nouveau = nouveaux.recherche ?? "";
    if (nouveau !== q) naviguer(Chemins.recherche(vitrine, nouveau));
  };
  const relancer = (proche: string) => changerParametres(parametres.copier({ recherche: proche, page: 1 }));

  const proches = useMemo(
    () => (terme === "" ? [] : suggererDesTermes(donnees.produits, terme)),
    [donnees.produits, terme],
  );

  if (terme === "") {
    return (
      <PageDeContenu espacement={32}>
        <EnteteDeContenu
          surTitre={`Vitrine ${nom}`}
          titre="Rechercher un article"
          introduction="Utilisez la zone de recherche en haut de page pour lancer une requête."
          styleIntroduction="texte"
          ecart={12}
        />
        <div className={styles.invitation}>
          <ParOuCommencer
            categories={donnees.rayonsRacines}
            surChoix={(c) => naviguer(Chemins.categorie(vitrine, c.slug))}
          />
        </div>
      </PageDeContenu>
    );
  }

  return (
    <PageDeContenu
      espacement={32}
      sectionsEnPlus={
        <MoteurListe
          produits={donnees.produits}
          parametres={parametres}
          surChangement={changerParametres}
          textesVide={_TEXTES_VIDE}
          surToutLeCatalogue={() => naviguer(Chemins.catalogue(vitrine))}
          surOuverture={(p) => naviguer(Chemins.produit(vitrine, p.slug))}
          surAjout={(p) => naviguer(Chemins.produit(vitrine, p.slug))}
          chargement={lecture.chargement}
          erreur={lecture.erreur}
          surReessai={lecture.relire}
        />
      }
    >
      <EnteteDeContenu
        surTitre={`Vitrine ${nom}`}
        titre={`Résultats pour ${terme}`}
        titreRiche={
          <>
            Résultats pour <em>{terme}</em>
          </>
        }
        introduction={`La recherche porte uniquement sur la vitrine ${nom.toLowerCase()}.`}
        styleIntroduction="texte"
        ecart={12}
      />
      <RenvoiReference vitrine={vitrine} terme={terme} produits={donnees.produits} />
      {proches.length > 0 ? <RecherchesProches termes={proches} surChoix={relancer} /> : null}
      <div className={styles.avantLaListe} />
    </PageDeContenu>
  );
}
