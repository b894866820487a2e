// The cart's share block: an optional message, "Créer le lien de partage", then the address and
// "Copier le lien".

import { BoutonKorvel } from "../../composants/bouton_korvel";
import { Etiquette } from "../../composants/etiquette";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { Configuration } from "../../plateforme/configuration";
import styles from "./partage_panier.module.css";
import { BoutonAjuste } from "./pieces/bouton_ajuste";
import { ChampAchat } from "./pieces/champ_achat";
import { EcartsAchat } from "./pieces/ecarts_achat";
import { classes, StylesAchat } from "./pieces/styles_achat";

/** The public address of a shared cart. */
export function adresseDePartage(jeton: string): string {
  return `${Configuration.siteWeb}/panier-partage/${encodeURIComponent(jeton)}`;
}

export function PartagePanier({
  message,
  surMessage,
  creation,
  jeton,
  erreur,
  surCreer,
  surCopier,
}: {
  message: string;
  surMessage: (texte: string) => void;
  creation: boolean;
  jeton: string | null;
  erreur: string | null;
  surCreer: () => void;
  surCopier: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled part of the page, not a form
    <section className={styles.bloc} aria-label="Partager la sélection" role="group">
      <Etiquette texte="Envoyer cette sélection à quelqu'un" pour="message-partage" />
      <div className={EcartsAchat.e6}>
        <ChampAchat
          id="message-partage"
          valeur={message}
          auChangement={surMessage}
          indication="Un mot pour l'accompagner, si vous voulez"
          fond="fond"
        />
      </div>
      <div className={classes(EcartsAchat.e12, styles.boutons)}>
        <BoutonAjuste>
          {creation ? (
            <BoutonKorvel icone="loader2" variante="secondaire" libelle="Création du lien" />
          ) : (
            <BoutonKorvel
              icone="share2"
              variante="secondaire"
              libelle="Créer le lien de partage"
              surAppui={surCreer}
            />
          )}
        </BoutonAjuste>
        {jeton ? (
          <BoutonAjuste>
            <BoutonKorvel variante="fantome" libelle="Copier le lien" surAppui={surCopier} />
          </BoutonAjuste>
        ) : null}
      </div>
      {jeton ? (
        <p className={classes(StylesAchat.petit, StylesAchat.couleurTexte, EcartsAchat.e12, styles.adresse)}>
          {adresseDePartage(jeton)}
        </p>
      ) : null}
      {erreur ? (
        <div className={EcartsAchat.e8}>
          <MessageDErreur message={erreur} />
        </div>
      ) : null}
      <p className={classes(StylesAchat.petit, StylesAchat.discret, EcartsAchat.e12)}>
        Le lien montre votre sélection aux prix du jour. Il ne commande rien à la place de la personne, et il
        se ferme de lui-même au bout d'une semaine.
      </p>
    </section>
  );
}
