// An order of the customer ("/compte/commandes/:reference"), found among their orders by its number:
// the action bar with the way back and the re-order, the header (with the way to the payment while
// the order awaits its settlement), the timeline, delivery, payment, articles and totals, and the
// customer service. It loads once, when first shown.
import { useState } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import { EtatDeCommande } from "../../composants/etat_de_commande";
import { Pastille } from "../../composants/pastille";
import { afficherSnackBar } from "../../composants/snack_bar";
import { Squelette } from "../../composants/squelette";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { EtatBoutique } from "../../etat/boutique";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { journal } from "../../plateforme/journal";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { AlerteCompte } from "./alerte_compte";
import { ArticlesDeLaCommande } from "./articles_commande";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BlocLivraison } from "./bloc_livraison";
import { BlocPaiement } from "./bloc_paiement";
import { BoutonCompte } from "./bouton_compte";
import { CHARGEMENT_IMPOSSIBLE, dateEtHeure } from "./coquille_compte";
import styles from "./detail_commande.module.css";
import { FriseDeSuivi } from "./frise_suivi";
import { nomDeLaVitrine } from "./lignes_commande";
import lignes from "./lignes_commande.module.css";
import { PageCompte } from "./page_compte";
import { PanneauCentre } from "./panneau_centre";
import { PastilleAuNaturel } from "./pastille_au_naturel";
import { useSourceCompte } from "./portee_source_compte";
import { ServiceClient } from "./service_client";

/** Whether the order still waits for its payment: it is then sent to its payment page. */
function _attendSonReglement(commande: CommandeDuCompte): boolean {
  return commande.statut === "creee" || commande.statut === "en_attente_paiement";
}

/** What a re-order put back in the cart: the count, and the articles not found today. */
export interface BilanDuRenouvellement {
  readonly remis: number;
  readonly indisponibles: readonly string[];
}

/**
 * Puts one unit of each article of the order still sold and in stock back in the cart, one after
 * the other. A failed catalogue read fails it; the articles added by then stay in the cart.
 */
export async function remettreAuPanier(
  source: SourceCompteSupabase,
  commande: CommandeDuCompte,
): Promise<BilanDuRenouvellement> {
  let remis = 0;
  const indisponibles: string[] = [];
  for (const ligne of commande.lignes) {
    const article = await source.retrouverArticle(ligne.designation, ligne.declinaison, commande.univers);
    if (article) {
      EtatBoutique.instance.ajouter(article.produit, article.variante);
      remis++;
    } else {
      indisponibles.push(
        ligne.declinaison ? `${ligne.designation} (${ligne.declinaison})` : ligne.designation,
      );
    }
  }
  return { remis, indisponibles };
}

/** The snack bar's text after a re-order, or none when nothing could be put back. */
export function texteDuRenouvellement(bilan: BilanDuRenouvellement): string {
  if (bilan.remis === 0) return "Aucun article de cette commande n'est disponible actuellement.";
  return bilan.indisponibles.length > 0
    ? `${bilan.remis} article(s) remis au panier. Indisponible(s) aujourd'hui : ${bilan.indisponibles.join(", ")}.`
    : `${bilan.remis} article(s) remis au panier, aux prix du jour.`;
}

function _EnTete({ commande, naviguer }: { commande: CommandeDuCompte; naviguer: (chemin: string) => void }) {
  const etat = EtatDeCommande.parCode(commande.statut);
  return (
    <CarteSurface marge={20} rayon={16}>
      <div className={styles.entete}>
        <div className={styles.identite}>
          <h2 className={`${lignes.reference} ${lignes.referenceGrande} ${styles.numero}`}>
            {commande.numero}
          </h2>
          <p className={styles.petit}>{`Passée le ${dateEtHeure(commande.creeLe)}`}</p>
        </div>
        <div className={styles.pastilles}>
          <PastilleAuNaturel>
            <Pastille texte={nomDeLaVitrine(commande)} variante="secondaire" />
          </PastilleAuNaturel>
          {etat ? (
            <PastilleAuNaturel>
              <Pastille texte={etat.libelle} variante="principale" />
            </PastilleAuNaturel>
          ) : null}
        </div>
      </div>
      {_attendSonReglement(commande) ? (
        <div className={styles.reglement}>
          <p>Cette commande attend son règlement. Réglez-la pour qu'elle soit préparée.</p>
          <BoutonCompte
            libelle="Régler ma commande"
            action={() => naviguer(Chemins.paiement(commande.vitrine, commande.numero))}
          />
        </div>
      ) : null}
    </CarteSurface>
  );
}

export function EcranDetailCommande({ reference }: { reference: string }) {
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  const [chargement, setChargement] = useState(true);
  const [commande, setCommande] = useState<CommandeDuCompte | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);

  // Signed in when the page opened: a session that ends meanwhile offers the sign-in.
  const [ouverteConnectee] = useState(() => source.session !== null);

  // Run when first shown, and again by "Réessayer". A visitor's orders are nobody's: nothing is read.
  const charger = async () => {
    if (!source.session) {
      if (encoreAffiche()) setChargement(false);
      return;
    }
    try {
      const commandes = await source.mesCommandes();
      if (!encoreAffiche()) return;
      setCommande(commandes.find((c) => c.numero === reference) ?? null);
      setErreur(null);
    } catch {
      if (!encoreAffiche()) return;
      setErreur(CHARGEMENT_IMPOSSIBLE);
    }
    setChargement(false);
  };
  useAuPremierAffichage(() => void charger());

  // No busy state: each press runs a whole re-order.
  const recommander = async (c: CommandeDuCompte) => {
    let bilan: BilanDuRenouvellement;
    try {
      bilan = await remettreAuPanier(source, c);
    } catch (e) {
      journal(`Recommande interrompue (${e instanceof Error ? e.message : String(e)})`);
      if (encoreAffiche()) void afficherSnackBar(CHARGEMENT_IMPOSSIBLE);
      return;
    }
    if (!encoreAffiche()) return;
    void afficherSnackBar(texteDuRenouvellement(bilan));
    if (bilan.remis > 0) naviguer(Chemins.panier(c.vitrine));
  };

  const session = source.session;
  let corps: React.ReactNode;
  if (chargement) {
    corps = <Squelette hauteur={160} rayon={16} />;
  } else if (session && erreur) {
    corps = <AlerteCompte message={erreur} reessayer={charger} />;
  } else if (!session || !commande) {
    corps = (
      <PanneauCentre
        titre="Commande introuvable"
        texte={`La référence ${reference} n'est pas enregistrée sur cet appareil. Si vous avez commandé sans compte, contactez le service client avec cette référence.`}
        marge={40}
        espaceAvantActions={20}
        actions={
          <>
            {!session && ouverteConnectee ? (
              <BoutonCompte libelle="Se connecter" action={() => naviguer("/connexion")} />
            ) : null}
            <BoutonCompte
              libelle="Retour aux commandes"
              variante="secondaire"
              action={() => naviguer("/compte/commandes")}
            />
          </>
        }
      />
    );
  } else {
    corps = (
      <div className={styles.corps}>
        <div className={styles.actions}>
          <BoutonCompte
            libelle="Mes commandes"
            variante="fantome"
            taille="petite"
            icone="arrow-left"
            action={() => naviguer("/compte/commandes")}
          />
          <BoutonCompte
            libelle="Recommander"
            variante="secondaire"
            taille="petite"
            icone="rotate-ccw"
            action={() => void recommander(commande)}
          />
        </div>
        <_EnTete commande={commande} naviguer={naviguer} />
        <FriseDeSuivi commande={commande} />
        <div className={styles.paire}>
          <BlocLivraison commande={commande} />
          <BlocPaiement commande={commande} />
        </div>
        <ArticlesDeLaCommande commande={commande} />
        <ServiceClient commande={commande} />
      </div>
    );
  }
  return (
    <PageCompte chemin="/compte/commandes" source={source} piedRetenu={chargement}>
      {corps}
    </PageCompte>
  );
}
