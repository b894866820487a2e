// Following a guest order by its reference and the telephone used for it; the order's tracking
// token, when the backend gives it, adds the QR code that opens the tracking alone.
import { useId, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { EncartTirete } from "../../composants/encart_tirete";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { CompteRepository } from "../../donnees/compte";
import { MESSAGE_CONNEXION, messageLisible } from "../../donnees/resultat";
import { clientBackend } from "../../plateforme/backend";
import { ErreurBackend, ErreurConnexion } from "../../plateforme/erreurs";
import { journal } from "../../plateforme/journal";
import { useOccupe } from "../../plateforme/use_occupe";
import { type CommandeSuivie, SuiviRepository } from "../../suivi";
import { normaliserTelephone } from "../../telephone";
import { ChampSaisieRegle } from "./champ_saisie_regle";
import { Espace } from "./espace";
import { EtiquetteChamp } from "./etiquette_champ";
import { FicheSuivi } from "./fiche_suivi";
import { lienDuServiceClient, MESSAGE_COMMANDE_PAR_DEFAUT } from "./lien_service_client";
import { MessageDeFormulaire } from "./message_de_formulaire";
import { type LecteurDeMessages, lireLesMessagesWhatsapp } from "./outils_ecrans";
import { PageAuthentification } from "./page_authentification";
import styles from "./suivi.module.css";

const _AUCUNE =
  "Aucune commande ne correspond à cette référence et à ce numéro. Vérifiez les deux, ou contactez le service client.";

/** The reads of the screen (tests give their own). */
export interface LecturesSuivi {
  suivre(numero: string, telephone: string): Promise<CommandeSuivie | null>;
  jeton(numero: string, telephone: string): Promise<string | null>;
  messages: LecteurDeMessages;
}

export const lecturesSuiviDuBackend: LecturesSuivi = {
  suivre: (numero, telephone) => new SuiviRepository(clientBackend()).suivre(numero, telephone),
  jeton: async (numero, telephone) => {
    try {
      return await new CompteRepository(clientBackend()).jetonDeSuivi(numero, telephone);
    } catch {
      return null;
    }
  },
  messages: lireLesMessagesWhatsapp,
};

/**
 * The text of a failed lookup. The backend's own refusal (a limit on lookups) and a lost
 * connection say what they are; any other failure reads as no match, which reveals nothing.
 */
function _messageDEchec(e: unknown): string {
  if (e instanceof ErreurConnexion) return MESSAGE_CONNEXION;
  if (e instanceof ErreurBackend && (e.statut === 429 || e.code === "PT429" || e.code === "P0001")) {
    return messageLisible(e);
  }
  return _AUCUNE;
}

export const enMajuscules = (texte: string): string => texte.toUpperCase();

export function EcranSuivi({ lectures = lecturesSuiviDuBackend }: { lectures?: LecturesSuivi }) {
  const id = useId();
  const donnees = usePorteeCoquille();
  const { occupe, lancer } = useOccupe();
  const [reference, setReference] = useState("");
  const [telephone, setTelephone] = useState("");
  const [aCherche, setACherche] = useState(false);
  const [message, setMessage] = useState("");
  const [messageCommande, setMessageCommande] = useState(MESSAGE_COMMANDE_PAR_DEFAUT);
  const [commande, setCommande] = useState<CommandeSuivie | null>(null);

  const refuser = (texte: string) => {
    setMessage(texte);
    setCommande(null);
  };

  const chercher = () =>
    lancer(async (encoreAffiche) => {
      setACherche(true);
      const numero = reference.trim().toUpperCase();
      if (numero === "") return refuser("Indiquez la référence de votre commande.");
      if (telephone.trim() === "")
        return refuser("Indiquez le numéro de téléphone utilisé lors de la commande.");
      setMessage("");
      setCommande(null);
      const tel = normaliserTelephone(telephone);
      let trouvee: CommandeSuivie | null = null;
      try {
        trouvee = await lectures.suivre(numero, tel);
        if (!trouvee && encoreAffiche()) setMessage(_AUCUNE);
      } catch (e) {
        journal(`Suivi : ${e instanceof Error ? e.message : String(e)}`);
        if (encoreAffiche()) setMessage(_messageDEchec(e));
      }
      if (!encoreAffiche() || !trouvee) return;
      const jeton = await lectures.jeton(trouvee.numero, tel);
      if (!encoreAffiche()) return;
      const modele = (await lectures.messages()).get("commande");
      if (!encoreAffiche()) return;
      if (modele !== undefined && modele.trim() !== "") setMessageCommande(modele);
      setCommande(jeton ? trouvee.avecJeton(jeton) : trouvee);
    });

  const lien = commande ? lienDuServiceClient(donnees?.coordonnees, messageCommande, commande.numero) : null;
  return (
    <PageAuthentification largeurMax={672}>
      <p className={styles.surtitre}>Suivi</p>
      <Espace hauteur={12} />
      <h1 className={styles.titre}>Suivre ma commande</h1>
      <Espace hauteur={12} />
      <p className={styles.texte}>
        Vous avez commandé sans créer de compte ? Retrouvez l'avancement avec la référence reçue et le numéro
        de téléphone utilisé.
      </p>
      <Espace hauteur={32} />
      <CarteSurface className={styles.carte}>
        <EtiquetteChamp texte="Référence de commande" pour={`${id}-reference`} />
        <Espace hauteur={8} />
        <ChampSaisieRegle
          id={`${id}-reference`}
          valeur={reference}
          auChangement={setReference}
          indication="MA-2026-000000"
          style="reference"
          formateur={enMajuscules}
        />
        <Espace hauteur={16} />
        <EtiquetteChamp texte="Téléphone utilisé" pour={`${id}-telephone`} />
        <Espace hauteur={8} />
        <ChampSaisieRegle
          id={`${id}-telephone`}
          valeur={telephone}
          auChangement={setTelephone}
          indication="07 00 00 00 00"
          clavier="telephone"
          autoComplete="tel"
          actionClavier="rechercher"
          auValidation={() => void chercher()}
        />
        {message !== "" ? (
          <>
            <Espace hauteur={16} />
            <MessageDeFormulaire texte={message} />
          </>
        ) : null}
        <Espace hauteur={16} />
        <BoutonKorvel
          libelle={occupe ? "Recherche en cours" : "Retrouver ma commande"}
          icone="search"
          taille="grande"
          pleineLargeur
          surAppui={occupe ? undefined : () => void chercher()}
        />
        <Espace hauteur={16} />
        <p className={styles.note}>
          <IconeKorvel glyphe="shield-check" taille={14} />
          <span>
            Les deux informations sont exigées : une référence seule ne donne accès à aucune donnée.
          </span>
        </p>
      </CarteSurface>
      {aCherche && !commande && message === "" ? (
        <>
          <Espace hauteur={24} />
          <EncartTirete marge={32} annonceVivante>
            <div className={styles.vide}>
              <IconeKorvel glyphe="package-search" taille={28} />
              <p className={styles.texte}>Aucun résultat pour le moment.</p>
            </div>
          </EncartTirete>
        </>
      ) : null}
      {commande ? (
        <>
          <Espace hauteur={32} />
          <FicheSuivi
            commande={commande}
            lienServiceClient={lien}
            onContacter={() => {
              const l = lienDuServiceClient(donnees?.coordonnees, messageCommande, commande.numero);
              if (l) ouvrirAdresseExterne(l);
            }}
            avecCode
          />
        </>
      ) : null}
    </PageAuthentification>
  );
}
