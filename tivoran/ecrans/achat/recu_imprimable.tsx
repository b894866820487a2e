// The receipt document of an order read back: the house of the order's own storefront, the
// reference, date, status and payment, the customer and delivery, the articles, then the payment
// screen's amount lines adding up to the total.
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { prixCfa } from "../../format";
import { lignesDesMontants } from "./lignes_des_montants";
import { classes, StylesAchat } from "./pieces/styles_achat";
import { type CommandeLue, dateEtHeure, libelleDeStatut } from "./recu";
import styles from "./recu_imprimable.module.css";

export function RecuImprimable({ commande }: { commande: CommandeLue }) {
  const contenu = contenuDeLaVitrine(commande.vitrine);
  const entrees: [string, string][] = [
    ["Référence", commande.numero],
    ["Date", dateEtHeure(commande.creeLe)],
    ["Statut", libelleDeStatut(commande.statut)],
    ["Règlement", commande.moyenPaiementLibelle ?? "à confirmer"],
  ];
  const mode = commande.modeLivraison;
  const delai = commande.delaiLivraison;
  return (
    <article className={styles.recu} aria-label="Reçu de commande">
      <div className={styles.maison}>
        <p className={classes(StylesAchat.entete, StylesAchat.couleurTexte)}>{contenu.nomDeMaison}</p>
        <p className={_petit}>{`Korvel, vitrine ${contenu.nom.toLowerCase()}`}</p>
      </div>
      <hr className={styles.filet} />
      <h1 className={classes(StylesAchat.entete, StylesAchat.couleurTexte)}>Reçu de commande</h1>
      <dl className={styles.entrees}>
        {entrees.map(([libelle, valeur]) => (
          <div key={libelle} className={styles.entree}>
            <dt className={styles.libelle}>{libelle}</dt>
            <dd className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte, styles.valeur)}>
              {valeur}
            </dd>
          </div>
        ))}
      </dl>
      <h2 className={classes(styles.titreClient, StylesAchat.couleurTexte)}>Client et livraison</h2>
      <div className={styles.client}>
        <p className={_petit}>{commande.nomClient}</p>
        <p className={_petit}>{commande.telephone}</p>
        {commande.email !== null ? <p className={_petit}>{commande.email}</p> : null}
        <p className={_petit}>{commande.adresseCourte}</p>
        {mode !== null ? (
          <p className={_petit}>{delai !== null ? `${mode}, ${delai.toLowerCase()}` : mode}</p>
        ) : null}
      </div>
      <ul className={styles.lignes}>
        {commande.lignes.map((l, i) => (
          <li key={i} className={styles.ligne}>
            <span className={classes(StylesAchat.texte, StylesAchat.couleurTexte, styles.designation)}>
              {l.declinaison !== null ? `${l.designation} (${l.declinaison})` : l.designation}
            </span>
            <span className={_petit}>{`${l.quantite} x ${prixCfa(l.prixUnitaireXof)}`}</span>
            <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>
              {prixCfa(l.quantite * l.prixUnitaireXof)}
            </span>
          </li>
        ))}
      </ul>
      <dl className={styles.montants} aria-label="Montants de la commande">
        {lignesDesMontants(commande).map((l) => (
          <div key={l.libelle} className={styles.montant}>
            <dt className={classes(StylesAchat.texte, StylesAchat.couleurTexte)}>{l.libelle}</dt>
            <dd
              className={classes(
                StylesAchat.etiquette,
                l.succes ? StylesAchat.succes : StylesAchat.couleurTexte,
              )}
            >
              {l.montant}
            </dd>
          </div>
        ))}
      </dl>
      <div className={styles.total}>
        <span>Total</span>
        <span>{prixCfa(commande.totalXof)}</span>
      </div>
      <p className={_petit}>Montants en francs CFA (XOF), toutes taxes comprises.</p>
      <p className={_petit}>
        Document remis à titre de reçu. Les mentions d'immatriculation de la société seront ajoutées dès leur
        publication.
      </p>
    </article>
  );
}

const _petit = classes(StylesAchat.petit, StylesAchat.discret);
