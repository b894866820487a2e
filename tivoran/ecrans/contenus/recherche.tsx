// The search page of a storefront. The term comes from the path's "q"; the storefront's whole
// catalogue is read once and searched, filtered, sorted and paged on the device by the list engine.
// A term changed from within the page is written back into the path.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { CleDeTri, ParametresDeListe } from "../../filtre_catalogue";
import { MoteurListe } from "../../liste/moteur_liste";
import { suggererDesTermes } from "../../metier/recherche";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import { EnteteDeContenu } from "./entete_de_contenu";
import { DonneesDeRecherche, type LecteurDeRecherche } from "./lire_la_recherche";
import { useNomDeVitrine } from "./nom_de_vitrine";
import { PageDeContenu } from "./page_de_contenu";
import { ParOuCommencer } from "./par_ou_commencer";
import styles from "./recherche.module.css";
import { RecherchesProches } from "./recherches_proches";
import { RenvoiReference } from "./renvoi_reference";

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

interface _Lues {
  readonly vitrine: Vitrine;
  readonly donnees: DonneesDeRecherche;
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
  const [lues, setLues] = useState<_Lues | null>(null);
  const [chargement, setChargement] = useState(true);
  const [erreur, setErreur] = useState<string | null>(null);

  // Another "q" in the path starts again from that term's defaults; nothing is read again.
  const [parametres, setParametres] = useState(() => parametresPour(q));
  const [qDesParametres, setQDesParametres] = useState(q);
  if (qDesParametres !== q) {
    setQDesParametres(q);
    setParametres(parametresPour(q));
  }

  // Only the latest read may land: one started before a storefront change or a retry is dropped.
  const derniere = useRef(0);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
      derniere.current++;
    };
  }, []);

  const lire = useCallback(async () => {
    const numero = ++derniere.current;
    setChargement(true);
    setErreur(null);
    try {
      const donnees = await charger(vitrine);
      if (!monte.current || numero !== derniere.current) return;
      setLues({ vitrine, donnees });
    } catch {
      if (!monte.current || numero !== derniere.current) return;
      // The data read before stays.
      setErreur(MESSAGE_RECHERCHE_INJOIGNABLE);
    }
    setChargement(false);
  }, [charger, vitrine]);

  useEffect(() => {
    void lire();
  }, [lire]);

  // Data read for the other storefront are never searched under this one.
  const donnees = lues !== null && lues.vitrine === vitrine ? lues.donnees : DonneesDeRecherche.vides;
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
          chargement={chargement}
          erreur={erreur}
          surReessai={() => void lire()}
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
