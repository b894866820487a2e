// The gift panel under the gift card: only the parts the house allows.
import { Etiquette } from "../../composants/etiquette";
import { MessageDErreur } from "../../composants/message_d_erreur";
import type { ReglagesCadeaux } from "../../donnees/paiement";
import { graphemes } from "../../plateforme/graphemes";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { ChampEncadre } from "./champ_encadre";
import type { ModeleCommande } from "./modele_commande";
import styles from "./panneau_cadeau.module.css";
import { PastilleCase } from "./pieces/pastille_case";
import { classes, StylesAchat } from "./pieces/styles_achat";

/** Characters a gift message may hold when the house sets no limit of its own. */
export const LONGUEUR_MESSAGE_PAR_DEFAUT = 300;

export function PanneauCadeau({ modele, reglages }: { modele: ModeleCommande; reglages: ReglagesCadeaux }) {
  useNotificateur(modele.messageCadeau);
  const max = reglages.messageLongueurMax >= 1 ? reglages.messageLongueurMax : LONGUEUR_MESSAGE_PAR_DEFAUT;
  const erreurTelephone = modele.erreurs.get("telephoneDestinataire");
  const erreurNom = modele.erreurs.get("nomDestinataire");
  return (
    <div className={styles.panneau}>
      {reglages.masquagePrixAutorise ? (
        <div className={styles.rangee}>
          <span className={styles.case}>
            <input
              id="masquer-prix"
              type="checkbox"
              className={styles.entree}
              checked={modele.masquerPrix}
              onChange={() => {
                modele.masquerPrix = !modele.masquerPrix;
                modele.changer("masquerPrix");
              }}
              aria-describedby="masquer-prix-detail"
            />
            <PastilleCase cochee={modele.masquerPrix} rayon={4} />
          </span>
          <div className={styles.textes}>
            {/* The label toggles the box too, as every check box of the kit does. */}
            <label
              htmlFor="masquer-prix"
              className={classes(styles.libelle, StylesAchat.texte, StylesAchat.couleurTexte)}
            >
              Ne faire figurer aucun prix dans le colis
            </label>
            <span id="masquer-prix-detail" className={classes(StylesAchat.petit, StylesAchat.discret)}>
              Ni sur le bon de livraison, ni sur une facture glissée dedans. Votre reçu vous parvient
              séparément.
            </span>
          </div>
        </div>
      ) : null}
      {reglages.messageAutorise ? (
        <div className={styles.bloc}>
          <Etiquette texte="Le mot qui accompagne" pour="message-cadeau" />
          <ChampEncadre
            id="message-cadeau"
            controleur={modele.messageCadeau}
            indication="Joyeux anniversaire, ma soeur."
            lignes={3}
            longueurMax={max}
            auChangement={() => modele.changer("messageCadeau")}
          />
          <span className={classes(StylesAchat.petit, StylesAchat.discret)}>
            {`${graphemes(modele.messageCadeau.texte).length} sur ${max} caractères. Il est recopié à la main sur la carte, et n'est lu que par ceux qui préparent votre colis.`}
          </span>
        </div>
      ) : null}
      {reglages.destinataireDifferentAutorise ? (
        <div className={styles.bloc}>
          <Etiquette texte="Nom de la personne qui reçoit" pour="nom-destinataire" />
          <ChampEncadre
            id="nom-destinataire"
            controleur={modele.nomDestinataire}
            indication="Laissez vide si c'est pour vous"
            auChangement={() => modele.changer("nomDestinataire")}
          />
          {erreurNom ? <MessageDErreur message={erreurNom} /> : null}
          <Etiquette texte="Son téléphone" pour="telephone-destinataire" />
          <ChampEncadre
            id="telephone-destinataire"
            controleur={modele.telephoneDestinataire}
            indication="07 00 00 00 00"
            clavier="telephone"
            auChangement={() => modele.changer("telephoneDestinataire")}
          />
          {erreurTelephone ? <MessageDErreur message={erreurTelephone} /> : null}
          <span className={classes(StylesAchat.petit, StylesAchat.discret)}>
            Il sert au livreur, et à rien d'autre.
          </span>
        </div>
      ) : null}
    </div>
  );
}
