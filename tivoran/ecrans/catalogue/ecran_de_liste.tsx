// The one list screen of every catalogue page: it reads the storefront's list data, keeps the list
// settings and hands the page's configuration to the list engine, which sorts, filters and pages
// on the device.
import { type Ref, useState } from "react";
import { PageBoutique } from "../../coquille/page_boutique";
import { ParametresDeListe } from "../../filtre_catalogue";
import { MoteurListe } from "../../liste/moteur_liste";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { apresLaFrame } from "../../plateforme/frame";
import { useDerniereLecture } from "../../plateforme/use_derniere_lecture";
import type { Vitrine } from "../../vitrine";
import { type ConfigurationDeListe, DonneesDeListe } from "./donnees_de_liste";
import type { LecteurDeListe } from "./lire_la_vitrine";

export const MESSAGE_LISTE_INJOIGNABLE =
  "La boutique n'a pas pu être jointe. Vérifiez votre connexion, puis réessayez.";

const _PARAMETRES_PAR_DEFAUT = new ParametresDeListe();

/** Builds the page's configuration from the list data and the settings; cheap and without effects. */
export type Composeur = (donnees: DonneesDeListe, parametres: ParametresDeListe) => ConfigurationDeListe;

export function EcranDeListe({
  vitrine,
  composer,
  lecteur,
  refDefilement,
}: {
  vitrine: Vitrine;
  composer: Composeur;
  lecteur: LecteurDeListe;
  /** The page's scrolling element, for a page that scrolls itself. */
  refDefilement?: Ref<HTMLDivElement>;
}) {
  const naviguer = useNaviguer();
  const [parametres, setParametres] = useState(_PARAMETRES_PAR_DEFAUT);

  // Another storefront: the settings start again from the defaults (another slug keeps them).
  const [vitrineDesParametres, setVitrineDesParametres] = useState(vitrine);
  if (vitrineDesParametres !== vitrine) {
    setVitrineDesParametres(vitrine);
    setParametres(_PARAMETRES_PAR_DEFAUT);
  }

  const { donnees, chargement, erreur, relire } = useDerniereLecture(
    vitrine,
    lecteur,
    MESSAGE_LISTE_INJOIGNABLE,
  );
  // Data read for the other storefront are never shown under this one (their links would be wrong).
  const configuration = composer(donnees ?? DonneesDeListe.vide, parametres);
  return (
    <PageBoutique refDefilement={refDefilement}>
      {configuration.entete}
      <MoteurListe
        produits={configuration.produits}
        parametres={parametres}
        surChangement={setParametres}
        textesVide={configuration.textesVide}
        surToutLeCatalogue={() => naviguer(Chemins.catalogue(vitrine))}
        // The tap's pressed card is painted first; the router's navigation runs in a task of its own.
        surOuverture={(p) => apresLaFrame(() => naviguer(Chemins.produit(vitrine, p.slug)))}
        surAjout={(p) => naviguer(Chemins.produit(vitrine, p.slug))}
        libelleRayons={configuration.libelleRayons}
        rayons={configuration.rayons}
        chargement={chargement}
        erreur={erreur}
        surReessai={relire}
      />
      {configuration.fin}
    </PageBoutique>
  );
}
