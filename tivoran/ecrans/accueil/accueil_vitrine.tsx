// The home page of a storefront. Its own loader reads the home settings and banners once per
// storefront; the name, categories, brands, products and contact details come from the shell data.
// A change of storefront in the path keeps this screen and its loader, which then loads the new one.
import { useEffect, useRef, useState } from "react";
import type { Produit, ProduitDetail } from "../../catalogue";
import { afficherSnackBar } from "../../composants/snack_bar";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { AccueilRepository } from "../../donnees/accueil";
import { lireLesConseilsLies } from "../../donnees/conseils";
import { Coordonnees, lienWhatsapp } from "../../donnees/coordonnees";
import { MESSAGE_CONNEXION } from "../../donnees/resultat";
import { EtatBoutique } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { LecteurDuCatalogue } from "../../lecteur_du_catalogue";
import { texteFicheDisponibilite } from "../../metier/textes_prelancement_vitrine";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { clientBackend } from "../../plateforme/backend";
import { ErreurBackend, ErreurConnexion } from "../../plateforme/erreurs";
import { apresLaFrame } from "../../plateforme/frame";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { Vitrine } from "../../vitrine";
import type { LecteurDeConseilsLies } from "../conseils/bloc_conseils";
import { ChargementAccueil, lectureDeLAccueilPrete, lireLAccueilAnticipe } from "./chargement_accueil";
import { CorpsAccueil } from "./corps_accueil";
import { useMouvementReduit } from "./use_mouvement_reduit";
import { useSuivreLien } from "./use_suivre_lien";

/** Reads a product's detail (variants with their stock) for a storefront's backend code. */
export type LecteurDeDetail = (produitId: number, codeVitrine: string) => Promise<ProduitDetail>;

/** Without a started backend client the loader only marks storefronts as loaded. */
function _depotParDefaut(): AccueilRepository | undefined {
  try {
    return new AccueilRepository(clientBackend());
  } catch {
    return undefined;
  }
}

const _lireDetailParDefaut: LecteurDeDetail = (id, code) =>
  new LecteurDuCatalogue(clientBackend()).chargerDetail(id, code);

export function AccueilVitrine({
  vitrine,
  depot,
  lireDetail = _lireDetailParDefaut,
  lireConseils = lireLesConseilsLies,
}: {
  vitrine: Vitrine;
  /** The home repository (the application's backend client by default). */
  depot?: AccueilRepository;
  lireDetail?: LecteurDeDetail;
  lireConseils?: LecteurDeConseilsLies;
}) {
  const donnees = usePorteeCoquille();
  // The application's own reads may have been anticipated at start-up; a given repository's never are.
  const [lectures] = useState(() => {
    if (depot) return new ChargementAccueil(depot);
    const chargement = new ChargementAccueil(_depotParDefaut(), lireLAccueilAnticipe);
    // Already read during the start-up: the first drawing shows it.
    const prete = lectureDeLAccueilPrete(vitrine);
    if (prete) chargement.adopter(vitrine, prete);
    return chargement;
  });
  useNotificateur(lectures, Prelancement.instance);
  const mouvementReduit = useMouvementReduit();
  const naviguer = useNaviguer();
  const suivreLien = useSuivreLien(naviguer);
  const encoreAffiche = useEncoreAffiche();
  // Products whose addition runs: a second tap on the same card adds nothing.
  const ajoutsEnCours = useRef(new Set<number>());

  // After each build, once the frame is drawn: the loader ignores a storefront already loaded.
  useEffect(() => {
    apresLaFrame(() => void lectures.charger(vitrine));
  });

  const ajouterAuPanier = async (produit: Produit) => {
    if (ajoutsEnCours.current.has(produit.id)) return;
    ajoutsEnCours.current.add(produit.id);
    try {
      const refus = () => afficherSnackBar(texteFicheDisponibilite(Prelancement.instance.lecture.etat));
      const lecture = await Prelancement.instance.relire();
      if (!encoreAffiche()) return;
      if (lecture.etat.actif) {
        void refus();
        return;
      }
      let detail: ProduitDetail | null = null;
      try {
        detail = await lireDetail(produit.id, vitrine.codeUnivers);
      } catch (e) {
        // Unreachable backend: say so, the sheet could not open either; otherwise the sheet decides.
        if (e instanceof ErreurConnexion || (e instanceof ErreurBackend && e.statut >= 500)) {
          if (encoreAffiche()) void afficherSnackBar(MESSAGE_CONNEXION);
          return;
        }
        detail = null;
      }
      const variante = detail?.variantes.find((v) => v.disponible > 0);
      if (!encoreAffiche()) return;
      if (!detail || !variante) {
        naviguer(Chemins.produit(vitrine, produit.slug));
        return;
      }
      // The shop state refuses an addition under a pre-launch read meanwhile: say so too.
      const courante = Prelancement.instance.lecture;
      if (courante.certaine && courante.etat.actif) {
        void refus();
        return;
      }
      EtatBoutique.instance.ajouter(detail.produit, variante);
    } finally {
      ajoutsEnCours.current.delete(produit.id);
    }
  };

  const autre = vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;
  const nomDe = (v: Vitrine) => (donnees ? donnees.nomPour(v) : contenuDeLaVitrine(v).nom);
  const nomVitrine = nomDe(vitrine);
  const coordonnees = donnees?.coordonnees ?? Coordonnees.vides;
  const numero = coordonnees.whatsappVentes !== "" ? coordonnees.whatsappVentes : coordonnees.whatsapp;
  const whatsapp = lienWhatsapp(numero, `Bonjour, je vous écris depuis la vitrine ${nomVitrine}.`);
  const etatCoquille = donnees?.etatPour(vitrine) ?? null;
  return (
    <CorpsAccueil
      vitrine={vitrine}
      nomVitrine={nomVitrine}
      nomAutreVitrine={nomDe(autre)}
      accueil={lectures.accueil}
      categories={donnees?.categoriesDe(vitrine) ?? []}
      banniere={lectures.banniereDAccueil}
      marques={donnees?.marquesDe(vitrine) ?? []}
      produits={donnees?.produitsDe(vitrine) ?? []}
      allerA={naviguer}
      suivreLien={suivreLien}
      surOuverture={(produit) => naviguer(Chemins.produit(vitrine, produit.slug))}
      surAjout={(produit) => void ajouterAuPanier(produit)}
      surWhatsapp={whatsapp ? () => ouvrirAdresseExterne(whatsapp) : undefined}
      // The skeleton stays until both the home's own load and the shell data's load of this storefront end.
      chargement={lectures.vitrineChargee !== vitrine || etatCoquille === "chargement"}
      echecDesProduits={
        donnees && etatCoquille === "echec"
          ? { message: MESSAGE_CONNEXION, surReessai: () => void donnees.reessayer(vitrine) }
          : null
      }
      mouvementReduit={mouvementReduit}
      prelancement={Prelancement.instance.lecture}
      lireConseils={lireConseils}
    />
  );
}
