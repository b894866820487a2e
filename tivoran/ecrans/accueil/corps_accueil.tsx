// The body of the storefront home: the page frame and its nine sections in their fixed order,
// rebuilt from its inputs (no state of its own). The last two (advice, the other storefront and
// assistance) come with the footer, once the bottom of the page nears the view.
import type { Categorie, Produit } from "../../catalogue";
import { aLaDemande } from "../../composants/a_la_demande";
import { PageBoutique } from "../../coquille/page_boutique";
import type { AccueilPublic, BanniereVitrine } from "../../donnees/accueil";
import type { MarqueDeVitrine } from "../../metier/marques";
import type { LecturePrelancement } from "../../metier/prelancement";
import { texteFamillesTitre } from "../../metier/textes_prelancement_vitrine";
import { Chemins } from "../../navigation/chemins";
import type { Vitrine } from "../../vitrine";
import type { LecteurDeConseilsLies } from "../conseils/bloc_conseils";
import { BandeEngagements } from "./bande_engagements";
import { BandeMarques } from "./bande_marques";
import { BandeauPrincipal } from "./bandeau_principal";
import { BlocPrelancementAccueil } from "./bloc_prelancement_accueil";
import { DernieresArrivees, type EchecDesArrivees } from "./dernieres_arrivees";
import { EmplacementPromo } from "./emplacement_promo";
import { GrilleFamilles } from "./grille_familles";
import type { SuiteAccueil } from "./suite_accueil";
import { useApresLaFrame } from "./use_apres_la_frame";

const _suite = aLaDemande<Parameters<typeof SuiteAccueil>[0]>(
  "SuiteAccueil",
  async () => (await import("./suite_accueil")).SuiteAccueil,
);

/** Fetches the code of the home's last sections now (tests). */
export const prechargerLaSuiteDeLAccueil = (): Promise<void> => _suite.precharger();

export function CorpsAccueil({
  vitrine,
  nomVitrine,
  nomAutreVitrine,
  accueil,
  categories,
  banniere,
  marques,
  produits,
  allerA,
  suivreLien,
  surOuverture,
  surAjout,
  surWhatsapp,
  chargement,
  echecDesProduits,
  mouvementReduit,
  prelancement,
  lireConseils,
}: {
  vitrine: Vitrine;
  nomVitrine: string;
  nomAutreVitrine: string;
  accueil: AccueilPublic;
  categories: readonly Categorie[];
  banniere: BanniereVitrine | null;
  marques: readonly MarqueDeVitrine[];
  produits: readonly Produit[];
  /** Goes to a route path of the application. */
  allerA: (chemin: string) => void;
  /** Follows a link that came from the backend, once checked. */
  suivreLien: (lien: string) => void;
  surOuverture: (produit: Produit) => void;
  surAjout: (produit: Produit) => void;
  surWhatsapp?: () => void;
  chargement: boolean;
  echecDesProduits?: EchecDesArrivees | null;
  mouvementReduit: boolean;
  prelancement: LecturePrelancement;
  lireConseils: LecteurDeConseilsLies;
}) {
  const actif = prelancement.etat.actif;
  // The sections under the families come in a task after the first frame, the footer under them.
  const dessous = useApresLaFrame(true, false);
  return (
    <PageBoutique
      basRetenu={!dessous}
      basDePage={
        <_suite.Composant
          vitrine={vitrine}
          nomVitrine={nomVitrine}
          nomAutreVitrine={nomAutreVitrine}
          allerA={allerA}
          surWhatsapp={surWhatsapp}
          lireConseils={lireConseils}
        />
      }
    >
      <BandeauPrincipal
        vitrine={vitrine}
        nomVitrine={nomVitrine}
        accueil={accueil}
        surAppel={() => allerA(Chemins.catalogue(vitrine))}
        surSecond={() => allerA(Chemins.aPropos(vitrine))}
        allerA={suivreLien}
        mouvementReduit={mouvementReduit}
      />
      {actif ? <BlocPrelancementAccueil vitrine={vitrine} prelancement={prelancement} /> : null}
      <GrilleFamilles
        vitrine={vitrine}
        categories={categories}
        surFamille={(code) => allerA(Chemins.famille(vitrine, code))}
        titre={actif ? texteFamillesTitre(prelancement.etat) : "Achetez par famille"}
      />
      {dessous ? (
        <>
          <BandeEngagements vitrine={vitrine} />
          <EmplacementPromo banniere={banniere} allerA={suivreLien} />
          {marques.length > 0 ? (
            <BandeMarques
              marques={marques}
              lienDe={(slug) => Chemins.marque(vitrine, slug)}
              surMarque={(slug) => allerA(Chemins.marque(vitrine, slug))}
              mouvementReduit={mouvementReduit}
            />
          ) : null}
          <DernieresArrivees
            produits={produits}
            surNouveautes={() => allerA(`${Chemins.catalogue(vitrine)}?tri=nouveaute`)}
            surToutVoir={() => allerA(Chemins.catalogue(vitrine))}
            surOuverture={surOuverture}
            surAjout={surAjout}
            chargement={chargement}
            echec={echecDesProduits}
            prelancement={prelancement}
            titre="Les dernières arrivées"
            sousTitre="Les pièces les plus récemment entrées au catalogue."
          />
        </>
      ) : null}
    </PageBoutique>
  );
}
