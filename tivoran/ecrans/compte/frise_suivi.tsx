// An order's tracking timeline: the five steps from the payment check to the delivery, each reached
// or to come with the date and note of its first event; a cancelled or refunded order says so
// instead.
import { CarteSurface } from "../../composants/carte_surface";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { CommandeDuCompte, EvenementSuivi } from "../../donnees/commandes_du_compte";
import { dateEtHeure } from "./coquille_compte";
import styles from "./frise_suivi.module.css";

/** A step of the timeline: an order state code and its label. */
export interface EtapeDeSuivi {
  readonly code: string;
  readonly libelle: string;
}

export const ETAPES_DE_SUIVI: readonly EtapeDeSuivi[] = Object.freeze([
  { code: "en_attente_paiement", libelle: "En attente de vérification du paiement" },
  { code: "confirmee", libelle: "Confirmée" },
  { code: "en_preparation", libelle: "En préparation" },
  { code: "expediee", libelle: "Expédiée" },
  { code: "livree", libelle: "Livrée" },
]);

/** The index of the order's state among the steps; 0 for a state that is none of them ("creee"…). */
export function rangCourant(statut: string): number {
  return Math.max(
    0,
    ETAPES_DE_SUIVI.findIndex((e) => e.code === statut),
  );
}

function _sousTitre(evenement: EvenementSuivi | undefined, atteinte: boolean): string {
  if (!evenement) return atteinte ? "Étape franchie" : "À venir";
  return [dateEtHeure(evenement.creeLe), evenement.note ?? ""].filter((t) => t !== "").join(" · ");
}

export function FriseDeSuivi({ commande }: { commande: CommandeDuCompte }) {
  const close = commande.statut === "annulee" || commande.statut === "remboursee";
  const rang = rangCourant(commande.statut);
  return (
    <CarteSurface marge={20} rayon={16}>
      <h2 className={styles.titre}>Suivi</h2>
      {close ? (
        <p className={styles.close}>
          {`Cette commande est ${commande.statut === "annulee" ? "annulée" : "remboursée"}. Le service client reste joignable pour toute question.`}
        </p>
      ) : (
        <ol className={styles.etapes}>
          {ETAPES_DE_SUIVI.map((etape, i) => {
            const atteinte = i <= rang;
            const evenement = commande.historique.find((e) => e.statut === etape.code);
            return (
              <li
                key={etape.code}
                className={styles.etape}
                data-atteinte={atteinte}
                aria-current={i === rang ? "step" : undefined}
              >
                <div className={styles.repere}>
                  <span className={styles.cercle}>
                    {atteinte ? (
                      <IconeKorvel glyphe="check" taille={16} />
                    ) : (
                      <IconeKorvel glyphe="circle" taille={10} />
                    )}
                  </span>
                  {i < ETAPES_DE_SUIVI.length - 1 ? (
                    <span className={styles.lien} data-rempli={i < rang} aria-hidden />
                  ) : null}
                </div>
                <div className={styles.textes}>
                  <span className={styles.libelle} data-courante={i === rang}>
                    {etape.libelle}
                  </span>
                  <span className={styles.sousTitre}>{_sousTitre(evenement, atteinte)}</span>
                </div>
              </li>
            );
          })}
        </ol>
      )}
      <p className={styles.note}>
        Les statuts sont mis à jour par l'équipe au fil du traitement. Aucun suivi transporteur automatique
        n'est branché à ce stade.
      </p>
    </CarteSurface>
  );
}
