// The payment page of an opened order, in its first form: the stored intent of this reference
// with the amounts the backend priced, or the way back to the cart when this device holds none.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { Separateur } from "../../composants/separateur";
import { PageBoutique } from "../../coquille/page_boutique";
import { EtatBoutique } from "../../etat/boutique";
import { prixCfa } from "../../format";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useJetons } from "../../theme";
import styles from "./ecran_paiement.module.css";
import { BlocVideAchat } from "./pieces/bloc_vide_achat";
import { CadreAchat } from "./pieces/cadre_achat";
import { LigneMontant } from "./pieces/ligne_montant";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function EcranPaiement({ reference }: { reference: string }) {
  useNotificateur(EtatBoutique.instance);
  const { vitrine } = useJetons();
  const naviguer = useNaviguer();
  const stockee = EtatBoutique.instance.intention;
  const intention = stockee && stockee.reference === reference ? stockee : null;
  return (
    <CadreAchat>
      <PageBoutique>
        <div className={styles.section}>
          {intention ? (
            <>
              <h1 className={classes(StylesAchat.titrePage, StylesAchat.couleurTexte)}>
                Réglez pour valider votre commande
              </h1>
              <p
                className={classes(StylesAchat.texte, StylesAchat.discret)}
              >{`Référence : ${intention.reference}`}</p>
              <CarteSurface>
                <div className={styles.montants}>
                  <span className={classes(StylesAchat.texte, StylesAchat.discret)}>Montant à régler</span>
                  <span className={classes(StylesAchat.entete, StylesAchat.couleurTexte)}>
                    {prixCfa(intention.totalXof)}
                  </span>
                  <Separateur />
                  <LigneMontant libelle="Articles" montant={prixCfa(intention.sousTotalXof)} />
                  {intention.remiseXof > 0 ? (
                    <LigneMontant
                      libelle="Remise"
                      montant={`-${prixCfa(intention.remiseXof)}`}
                      couleur="succes"
                    />
                  ) : null}
                  {intention.emballageXof > 0 ? (
                    <LigneMontant libelle="Emballage" montant={prixCfa(intention.emballageXof)} />
                  ) : null}
                  <LigneMontant
                    libelle="Livraison"
                    montant={intention.livraisonXof === 0 ? "Offerte" : prixCfa(intention.livraisonXof)}
                  />
                </div>
              </CarteSurface>
            </>
          ) : (
            <BlocVideAchat
              glyphe="shopping-bag"
              titre="Reprenez votre commande"
              texte="Ce panier a été préparé sur un autre appareil. Aucune commande n'a été enregistrée, et votre panier vous attend."
              margeVerticale={40}
              ecart={8}
              actions={[
                <BoutonKorvel
                  key="reprendre"
                  libelle="Reprendre ma commande"
                  surAppui={() => naviguer(Chemins.panier(vitrine))}
                />,
              ]}
            />
          )}
        </div>
      </PageBoutique>
    </CadreAchat>
  );
}
