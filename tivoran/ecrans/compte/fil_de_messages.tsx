// One open thread: its messages as bubbles, then the reply form when the thread takes replies. It
// reads the thread when it opens and after each reply sent, then lets the list read itself again.
import { useId, useState } from "react";
import { Chargeur } from "../../composants/chargeur";
import { Etiquette } from "../../composants/etiquette";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { Pastille } from "../../composants/pastille";
import { ZoneDeTexte } from "../../composants/zone_de_texte";
import type { MessageDuFil } from "../../donnees/messagerie";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { lireDateIso } from "../../metier/dates";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { useEncoreAffiche, useOccupe } from "../../plateforme/use_occupe";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BoutonCompte } from "./bouton_compte";
import { CHARGEMENT_IMPOSSIBLE, dateEtHeure } from "./coquille_compte";
import styles from "./fil_de_messages.module.css";
import { PastilleAuNaturel } from "./pastille_au_naturel";

/** Characters of a reply (code points, as the backend counts them), once trimmed for the least. */
export const REPONSE_MIN = 2;
export const REPONSE_MAX = BORNES.reponse.message.max;

const _longueur = (texte: string): number => Array.from(texte).length;

/** Whether a reply may be sent: two characters at least once trimmed, and within the limit. */
export function reponseEnvoyable(texte: string): boolean {
  return _longueur(texte.trim()) >= REPONSE_MIN && refusDeLongueur(texte, BORNES.reponse.message) === null;
}

function _BulleDeMessage({ message }: { message: MessageDuFil }) {
  const client = message.sens === "client";
  return (
    <li className={styles.bulle} data-sens={message.sens}>
      <p className={styles.entete}>
        <span className={styles.auteur}>{client ? "Vous" : "La maison"}</span>
        <span className={styles.date}>{dateEtHeure(lireDateIso(message.creeLe))}</span>
        {message.nouveau ? (
          <PastilleAuNaturel>
            <Pastille texte="Nouveau" />
          </PastilleAuNaturel>
        ) : null}
      </p>
      <p className={styles.corps}>{message.corps}</p>
    </li>
  );
}

export function FilDeMessagesDuCompte({
  source,
  filId,
  peutRepondre,
  apresChargement,
}: {
  source: SourceCompteSupabase;
  filId: number;
  peutRepondre: boolean;
  /** Run after each successful reading of the thread. */
  apresChargement: () => void;
}) {
  const id = useId();
  const encoreAffiche = useEncoreAffiche();
  const { occupe, lancer } = useOccupe();
  const [texte, setTexte] = useState("");
  const [messages, setMessages] = useState<readonly MessageDuFil[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [statut, setStatut] = useState<string | null>(null);
  const [envoye, setEnvoye] = useState(false);

  const charger = async () => {
    try {
      const lus = await source.monFil(filId);
      if (!encoreAffiche()) return;
      setMessages(lus);
      setErreur(null);
      apresChargement();
    } catch {
      if (encoreAffiche()) setErreur(CHARGEMENT_IMPOSSIBLE);
    }
  };
  useAuPremierAffichage(() => void charger());

  const envoyer = () =>
    lancer(async (encore) => {
      const reponse = texte.trim();
      if (!reponseEnvoyable(reponse)) return;
      const resultat = await source.repondreDansMonFil(filId, reponse);
      if (!encore()) return;
      setEnvoye(resultat.ok);
      if (resultat.ok) {
        setStatut("Votre message est envoyé à la maison.");
        setTexte("");
        void charger();
      } else {
        setStatut(resultat.message ?? "Votre message ne part pas. Réessayez.");
      }
    });

  // Told as it is typed; past its limit the reply cannot leave (nothing is cut).
  const tropLong = refusDeLongueur(texte, BORNES.reponse.message);
  if (erreur) return <AlerteCompte message={erreur} reessayer={charger} />;
  if (messages === null) {
    return (
      <p className={styles.ouverture}>
        <Chargeur taille={16} />
        <span>Ouverture du fil.</span>
      </p>
    );
  }
  return (
    <div className={styles.fil}>
      <ul className={styles.bulles}>
        {messages.map((m, rang) => (
          // Messages carry no id: their rank in the thread, which only ever grows at its end.
          <_BulleDeMessage key={rang} message={m} />
        ))}
      </ul>
      {peutRepondre ? (
        <div className={styles.formulaire}>
          <Etiquette texte="Votre réponse" pour={`${id}-reponse`} />
          <ZoneDeTexte
            id={`${id}-reponse`}
            valeur={texte}
            lignesMin={3}
            correction={false}
            auChangement={(t) => {
              setTexte(t);
              setStatut(null);
            }}
            decritPar={tropLong ? `${id}-trop-long` : undefined}
          />
          {tropLong ? <MessageDErreur id={`${id}-trop-long`} message={tropLong} /> : null}
          {statut ? (
            <p className={styles.statut} data-succes={envoye} role="status" aria-live="polite">
              {statut}
            </p>
          ) : null}
          <div className={styles.envoi}>
            <BoutonCompte
              libelle="Envoyer"
              icone="send"
              action={!occupe && reponseEnvoyable(texte) ? () => void envoyer() : undefined}
            />
          </div>
        </div>
      ) : (
        <p className={styles.discret}>
          Ce fil ne prend pas de réponse : pour donner suite, écrivez-nous depuis la page Contact.
        </p>
      )}
    </div>
  );
}
