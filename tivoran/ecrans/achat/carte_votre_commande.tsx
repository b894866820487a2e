// The checkout's "Votre commande" card: the storefront's lines and the order's amounts.
import { CarteSurface } from "../../composants/carte_surface";
import { Separateur } from "../../composants/separateur";
import type { LignePanier } from "../../etat/boutique";
import { prixCfa } from "../../format";
import type { TotauxCommande } from "../../metier/totaux_commande";
import styles from "./carte_votre_commande.module.css";
import { LigneRecapitulatif } from "./ligne_recapitulatif";
import { LigneMontant } from "./pieces/ligne_montant";
import { classes, StylesAchat } from "./pieces/styles_achat";

/** "Remise CODE", or "Remise" without a code. */
export function libelleDeRemise(code: string | null): string {
  return `Remise ${code ?? ""}`.trim();
}

export function CarteVotreCommande({
  lignes,
  totaux,
  libelleMode,
  modeChoisi,
}: {
  lignes: readonly LignePanier[];
  totaux: TotauxCommande;
  libelleMode: string | null;
  modeChoisi: boolean;
}) {
  return (
    <section aria-label="Votre commande">
      <CarteSurface>
        <div className={styles.colonne}>
          <h2 className={classes(StylesAchat.titreSection, StylesAchat.couleurTexte)}>Votre commande</h2>
          <div className={styles.lignes}>
            {lignes.map((l) => (
              <LigneRecapitulatif key={l.varianteId} ligne={l} />
            ))}
          </div>
          <Separateur />
          <LigneMontant libelle="Sous-total" montant={prixCfa(totaux.sousTotal)} />
          {totaux.remise > 0 ? (
            <LigneMontant
              libelle={libelleDeRemise(totaux.codePromo)}
              montant={`-${prixCfa(totaux.remise)}`}
              couleur="succes"
            />
          ) : null}
          {totaux.emballage > 0 ? (
            <LigneMontant
              libelle={totaux.libelleEmballage ?? "Emballage"}
              montant={prixCfa(totaux.emballage)}
            />
          ) : null}
          {modeChoisi ? (
            <LigneMontant
              libelle="Livraison"
              montant={totaux.livraison === 0 ? "Offerte" : prixCfa(totaux.livraison)}
              note={libelleMode}
            />
          ) : (
            <LigneMontant libelle="Livraison" montant="À définir" />
          )}
          <Separateur />
          <div className={styles.total}>
            <span className={classes(StylesAchat.emphase, StylesAchat.couleurTexte)}>Total</span>
            <span className={classes(StylesAchat.total, StylesAchat.couleurTexte)}>
              {prixCfa(totaux.total)}
            </span>
          </div>
          <p className={classes(StylesAchat.petit, StylesAchat.discret)}>
            Montants en francs CFA, toutes taxes comprises. Les frais de livraison dépendent de la zone et du
            mode retenus.
          </p>
        </div>
      </CarteSurface>
    </section>
  );
}
