// Checkout step 3: packaging, the gift option and its panel when the house offers gifts, and the
// payment means with the chosen one's instructions.
import { Chargeur } from "../../composants/chargeur";
import { IconeKorvel } from "../../composants/icone_korvel";
import { MessageDErreur } from "../../composants/message_d_erreur";
import type { EmballageAffiche, MoyenAffiche, ReglagesCadeaux } from "../../donnees/paiement";
import { prixCfa } from "../../format";
import styles from "./etapes.module.css";
import type { ModeleCommande } from "./modele_commande";
import { PanneauCadeau } from "./panneau_cadeau";
import { CarteDeChoix } from "./pieces/carte_de_choix";
import { ChoixTarife } from "./pieces/choix_tarife";
import { EncartDoux } from "./pieces/encart_doux";
import { EnteteEtape } from "./pieces/entete_etape";
import { LegendeGroupe } from "./pieces/legende_groupe";
import { PastilleCase } from "./pieces/pastille_case";
import { PastilleRadio } from "./pieces/pastille_radio";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function EtapePaiement({
  modele,
  emballages,
  moyens,
  reglages,
  chargement,
}: {
  modele: ModeleCommande;
  emballages: readonly EmballageAffiche[];
  moyens: readonly MoyenAffiche[];
  reglages: ReglagesCadeaux;
  chargement: boolean;
}) {
  const retenu = moyens.find((m) => m.code === modele.moyen) ?? null;
  const erreurMoyen = modele.erreurs.get("moyen");
  return (
    <div className={styles.etape}>
      <EnteteEtape
        titre="Emballage et paiement"
        sousTitre="Aucun numéro de carte n'est enregistré par la boutique."
      />
      {emballages.length > 0 ? (
        <div className={styles.groupe} role="radiogroup" aria-labelledby="legende-emballage">
          <LegendeGroupe texte="Emballage" glyphe="gift" id="legende-emballage" />
          {emballages.map((e) => (
            <ChoixTarife
              key={e.code}
              libelle={e.libelle}
              prix={e.prixXof === 0 ? "Offert" : prixCfa(e.prixXof)}
              description={e.description}
              choisie={modele.emballage === e.code}
              surChoix={() => {
                modele.emballage = e.code;
                modele.changer("emballage");
              }}
            />
          ))}
        </div>
      ) : null}
      {reglages.actif ? (
        <div className={styles.groupe}>
          <CarteDeChoix
            sorte="checkbox"
            choisie={false}
            cochee={modele.cadeau}
            surChoix={() => {
              modele.cadeau = !modele.cadeau;
              modele.changer("cadeau");
            }}
            libelleAccessible="C'est un cadeau"
          >
            <div className={styles.rangeeChoix}>
              <span className={styles.radio}>
                <PastilleCase cochee={modele.cadeau} rayon={4} />
              </span>
              <div className={styles.corpsChoix}>
                <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>
                  C'est un cadeau
                </span>
                <span className={classes(StylesAchat.texte, StylesAchat.discret)}>
                  Un mot, une autre adresse de livraison, et le prix qui ne figure nulle part dans le colis.
                </span>
              </div>
            </div>
          </CarteDeChoix>
          {modele.cadeau ? <PanneauCadeau modele={modele} reglages={reglages} /> : null}
        </div>
      ) : null}
      <div className={styles.groupe} role="radiogroup" aria-labelledby="legende-moyen">
        <LegendeGroupe texte="Moyen de paiement" id="legende-moyen" />
        {moyens.length === 0 ? (
          chargement ? (
            <div className={styles.ligneIcone}>
              <Chargeur taille={16} />
              <span className={classes(StylesAchat.texte, StylesAchat.discret)}>
                Chargement des moyens disponibles
              </span>
            </div>
          ) : (
            <p className={classes(StylesAchat.texte, StylesAchat.destructif)} role="status">
              Aucun moyen de paiement n'est disponible pour cette commande. Notre équipe peut vous aider
              depuis le suivi de commande.
            </p>
          )
        ) : (
          <>
            {moyens.map((m) => {
              const choisie = modele.moyen === m.code;
              return (
                <CarteDeChoix
                  key={m.code}
                  choisie={choisie}
                  surChoix={() => {
                    modele.moyen = m.code;
                    modele.changer("moyen");
                  }}
                  libelleAccessible={m.libelle}
                >
                  <div className={styles.rangeeChoix}>
                    <span className={styles.radio}>
                      <PastilleRadio choisie={choisie} />
                    </span>
                    <IconeKorvel glyphe={m.icone} taille={20} couleur="texteDiscret" />
                    <div className={styles.corpsChoix}>
                      <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>
                        {m.libelle}
                      </span>
                      {m.description ? (
                        <span className={classes(StylesAchat.texte, StylesAchat.discret)}>
                          {m.description}
                        </span>
                      ) : null}
                      {m.ouvreUnePageExterne ? (
                        <span className={classes(StylesAchat.petit, StylesAchat.discret, styles.ligneIcone)}>
                          <IconeKorvel glyphe="external-link" taille={14} />
                          Vous serez conduit vers la page de l'opérateur, puis invité à déposer votre reçu.
                        </span>
                      ) : null}
                    </div>
                  </div>
                </CarteDeChoix>
              );
            })}
            {erreurMoyen ? <MessageDErreur message={erreurMoyen} /> : null}
          </>
        )}
      </div>
      {retenu?.instructions ? (
        <EncartDoux glyphe="info">
          <p className={classes(StylesAchat.texte, StylesAchat.discret)}>{retenu.instructions}</p>
        </EncartDoux>
      ) : null}
    </div>
  );
}
