// The cart's summary card: sub-total, the discount of a validated code, provisional total, the
// promotion code field, "Passer commande", the sales contact, the zones served and the other
// storefront's cart.

import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { Etiquette } from "../../composants/etiquette";
import { IconeKorvel } from "../../composants/icone_korvel";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { Separateur } from "../../composants/separateur";
import type { ZoneLivraison } from "../../donnees/options_livraison";
import { prixCfa } from "../../format";
import { calculerTotaux } from "../../metier/totaux_commande";
import { libelleDeRemise } from "./carte_votre_commande";
import { type EtatDuCode, texteDuCodeRefuse } from "./code_promo_retenu";
import { BoutonFleche } from "./pieces/bouton_fleche";
import { ChampAchat } from "./pieces/champ_achat";
import { EcartsAchat } from "./pieces/ecarts_achat";
import { EncartDoux } from "./pieces/encart_doux";
import { LigneMontant } from "./pieces/ligne_montant";
import { classes, StylesAchat } from "./pieces/styles_achat";
import styles from "./recapitulatif_panier.module.css";

export function RecapitulatifPanier({
  sousTotal,
  promotion,
  erreurPromotion,
  verification,
  code,
  surCode,
  surAppliquer,
  surCommande,
  surQuestion,
  zones,
  autresArticles,
  nomAutreVitrine,
}: {
  /** F CFA. */
  sousTotal: number;
  /** The kept code as judged against this sub-total. */
  promotion: EtatDuCode | null;
  erreurPromotion: string | null;
  verification: boolean;
  code: string;
  surCode: (texte: string) => void;
  surAppliquer: () => void;
  surCommande: () => void;
  /** Opens the sales contact; none: no contact line. */
  surQuestion?: () => void;
  /** The zones that serve at least one city. */
  zones: readonly ZoneLivraison[];
  autresArticles: number;
  /** In lower case. */
  nomAutreVitrine: string;
}) {
  const applique = promotion?.etat === "applique" ? promotion : null;
  const totaux = calculerTotaux(sousTotal, {
    remise: applique?.remiseXof ?? 0,
    codePromo: applique?.code ?? null,
  });
  return (
    <CarteSurface marge={20} rayon={16}>
      <div className={styles.colonne}>
        <h2 className={classes(StylesAchat.titreSection, StylesAchat.couleurTexte, styles.titre)}>
          Récapitulatif
        </h2>
        <LigneMontant libelle="Sous-total" montant={prixCfa(totaux.sousTotal)} gras />
        {totaux.remise > 0 ? (
          <div className={EcartsAchat.e8}>
            <LigneMontant
              libelle={libelleDeRemise(totaux.codePromo)}
              montant={`-${prixCfa(totaux.remise)}`}
              couleur="succes"
              gras
            />
          </div>
        ) : null}
        <div className={EcartsAchat.e8}>
          <LigneMontant libelle="Livraison" montant="Calculée à l'étape suivante" />
        </div>
        <div className={EcartsAchat.e16}>
          <Separateur />
        </div>
        <div className={classes(EcartsAchat.e16, styles.total)}>
          <span className={classes(StylesAchat.emphase, StylesAchat.couleurTexte)}>Total provisoire</span>
          <span className={classes(StylesAchat.total, StylesAchat.couleurTexte, styles.montant)}>
            {prixCfa(totaux.total)}
          </span>
        </div>
        <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e4)}>
          Prix en francs CFA, toutes taxes comprises.
        </p>
        <div className={EcartsAchat.e20}>
          <Etiquette texte="Code promotionnel" pour="code-promo-panier" />
        </div>
        <div className={classes(EcartsAchat.e8, styles.rangeeCode)}>
          <div className={styles.champCode}>
            <ChampAchat
              id="code-promo-panier"
              valeur={code}
              auChangement={surCode}
              indication="Saisir un code"
              fond="carte"
              majuscules
            />
          </div>
          <BoutonKorvel
            icone="tag"
            variante="secondaire"
            libelle={verification ? "Vérification" : "Appliquer"}
            surAppui={verification ? undefined : surAppliquer}
          />
        </div>
        {applique ? (
          <p className={classes(StylesAchat.petit, StylesAchat.succes, EcartsAchat.e8)} role="status">
            {applique.message ?? "Remise appliquée."}
          </p>
        ) : null}
        {promotion?.etat === "verification" ? (
          <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e8)} role="status">
            {`Vérification du code ${promotion.code} pour ce panier…`}
          </p>
        ) : null}
        {promotion?.etat === "refuse" ? (
          <div className={EcartsAchat.e8}>
            <MessageDErreur message={texteDuCodeRefuse(promotion.code, promotion.raison)} />
          </div>
        ) : null}
        {erreurPromotion ? (
          <div className={EcartsAchat.e8}>
            <MessageDErreur message={erreurPromotion} />
          </div>
        ) : null}
        <div className={EcartsAchat.e24}>
          <BoutonFleche libelle="Passer commande" surAppui={surCommande} pleineLargeur />
        </div>
        {surQuestion ? (
          <button type="button" className={classes(EcartsAchat.e12, styles.question)} onClick={surQuestion}>
            <span className={classes(StylesAchat.texte, StylesAchat.discret)}>
              Une question avant de commander ?
            </span>
            <IconeKorvel glyphe="message-circle" taille={16} couleur="texteDiscret" />
          </button>
        ) : null}
        {zones.length > 0 ? (
          <div className={EcartsAchat.e16}>
            <p className={classes(StylesAchat.petit, StylesAchat.discret)}>
              Modes de livraison proposés selon votre zone :
            </p>
            <ul className={styles.zones}>
              {zones.map((z) => (
                <li key={z.code} className={classes(StylesAchat.petit, StylesAchat.discret)}>
                  {`• ${z.libelle}`}
                </li>
              ))}
            </ul>
          </div>
        ) : null}
        {autresArticles > 0 ? (
          <div className={EcartsAchat.e16}>
            <EncartDoux>
              <p className={classes(StylesAchat.petit, StylesAchat.discret)}>
                {`Vous avez aussi ${autresArticles} articles dans le panier ${nomAutreVitrine}. Les commandes des deux vitrines restent séparées.`}
              </p>
            </EncartDoux>
          </div>
        ) : null}
      </div>
    </CarteSurface>
  );
}
