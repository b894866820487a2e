// The side column of the contact page: the house's details, the sales and Telegram links, the
// technical support link and the way to the frequently asked questions.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import { ouvrirLien } from "../../coquille/lanceur_de_liens";
import { type Coordonnees, lienTelegram, lienTelephone, lienWhatsapp } from "../../donnees/contenus";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import { BoutonFantomeAGauche } from "./bouton_fantome_a_gauche";
import { CarteLaterale } from "./carte_laterale";
import styles from "./colonne_de_contact.module.css";
import { TexteDeCarte } from "./texte_de_carte";

const _TEXTE_VENTES = "Bonjour, j'ai une question concernant un article ou une commande.";
const _TEXTE_SUPPORT = "Bonjour, j'ai besoin d'aide concernant le fonctionnement de l'application.";

/** Opens a link without waiting; a refused link opens nothing and says nothing. */
export function ouvrirLienExterne(lien: string): void {
  ouvrirLien(lien);
}

/** The links of the column, computed from the details at each build; none where a number is missing. */
export function liensDeContact(coordonnees: Coordonnees): {
  ventes: string | null;
  support: string | null;
  telegram: string | null;
} {
  const ventes = coordonnees.whatsappVentes !== "" ? coordonnees.whatsappVentes : coordonnees.whatsapp;
  return {
    ventes: lienWhatsapp(ventes, _TEXTE_VENTES),
    support: lienWhatsapp(coordonnees.whatsappSupport, _TEXTE_SUPPORT),
    telegram: lienTelegram(coordonnees.telegram),
  };
}

function _LigneDeCoordonnee({ icone, texte, lien }: { icone: NomIcone; texte: string; lien: string | null }) {
  const contenu = (
    <>
      <span className={styles.iconeLigne}>
        <IconeKorvel glyphe={icone} taille={16} />
      </span>
      <span className={styles.texteLigne}>{texte}</span>
    </>
  );
  return lien ? (
    <a
      className={styles.ligne}
      href={lien}
      onClick={(e) => {
        e.preventDefault();
        ouvrirLienExterne(lien);
      }}
    >
      {contenu}
    </a>
  ) : (
    <p className={styles.ligne}>{contenu}</p>
  );
}

function _CarteDesCoordonnees({ coordonnees }: { coordonnees: Coordonnees }) {
  const { telephone, email, adresse, horaires } = coordonnees;
  const present = (t: string) => t.trim() !== "";
  return (
    <CarteLaterale titre="Coordonnées">
      {present(telephone) ? (
        <_LigneDeCoordonnee icone="phone" texte={telephone} lien={lienTelephone(telephone)} />
      ) : null}
      {present(email) ? (
        <_LigneDeCoordonnee icone="mail" texte={email} lien={`mailto:${email.trim()}`} />
      ) : null}
      {present(adresse) ? <_LigneDeCoordonnee icone="map-pin" texte={adresse} lien={null} /> : null}
      {present(horaires) ? <_LigneDeCoordonnee icone="clock" texte={horaires} lien={null} /> : null}
      {!present(telephone) && !present(email) && !present(adresse) ? (
        <TexteDeCarte
          className={styles.attente}
          texte="Nos coordonnées seront publiées ici prochainement. Pour une question sur une commande, le suivi vous répond déjà."
        />
      ) : null}
    </CarteLaterale>
  );
}

export function ColonneDeContact({ vitrine, coordonnees }: { vitrine: Vitrine; coordonnees: Coordonnees }) {
  const naviguer = useNaviguer();
  const liens = liensDeContact(coordonnees);
  const { ventes, support, telegram } = liens;
  return (
    <div className={styles.colonne}>
      <_CarteDesCoordonnees coordonnees={coordonnees} />
      {ventes ? (
        <CarteLaterale titre="Une question ? Écrivez-nous">
          <TexteDeCarte
            className={styles.texte12}
            texte="Une question sur un article, une commande ou une disponibilité ? Notre équipe ventes vous répond sur WhatsApp."
          />
          <BoutonKorvel
            icone="message-circle"
            libelle="Contacter le service ventes"
            taille="grande"
            pleineLargeur
            surAppui={() => ouvrirLienExterne(ventes)}
          />
          {telegram ? (
            <div className={styles.telegram}>
              <BoutonKorvel
                icone="send"
                libelle="Telegram"
                variante="secondaire"
                pleineLargeur
                surAppui={() => ouvrirLienExterne(telegram)}
              />
            </div>
          ) : null}
        </CarteLaterale>
      ) : null}
      {support ? (
        <CarteLaterale titre="Un souci technique ?">
          <TexteDeCarte
            className={styles.texte8}
            texte="Connexion, compte, bug d'affichage ou de fonctionnement : notre support technique peut vous aider."
          />
          <BoutonFantomeAGauche
            icone="message-circle"
            libelle="Obtenir de l'aide technique"
            surAppui={() => ouvrirLienExterne(support)}
          />
        </CarteLaterale>
      ) : null}
      <CarteLaterale titre="Avant d'écrire">
        <TexteDeCarte
          className={styles.texte8}
          texte="Les questions les plus courantes trouvent leur réponse en une minute."
        />
        <BoutonFantomeAGauche
          libelle="Consulter les questions fréquentes"
          surAppui={() => naviguer(Chemins.faq(vitrine))}
        />
      </CarteLaterale>
    </div>
  );
}
