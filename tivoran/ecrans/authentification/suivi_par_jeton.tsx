// The order a tracking token opens, kept fresh: read after the first frame, every 30 s, and on
// each return to the foreground. A later failure keeps the order last read.
import { useCallback, useEffect, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { Chargeur } from "../../composants/chargeur";
import { EncartTirete } from "../../composants/encart_tirete";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { AchatEtenduRepository } from "../../donnees/achat_etendu";
import { clientBackend } from "../../plateforme/backend";
import { useRetourAuPremierPlan } from "../../plateforme/cycle_de_vie";
import { apresLaFrame } from "../../plateforme/frame";
import { useIntervalle } from "../../plateforme/minuteries";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { type CommandeSuivie, commandeDepuisLaBase } from "../../suivi";
import { Espace } from "./espace";
import { FicheSuivi } from "./fiche_suivi";
import { lienDuServiceClient, MESSAGE_COMMANDE_PAR_DEFAUT } from "./lien_service_client";
import { type LecteurDeMessages, lireLesMessagesWhatsapp } from "./outils_ecrans";
import { useOuvrirChemin } from "./ouvrir_chemin";
import { PageAuthentification } from "./page_authentification";
import styles from "./suivi.module.css";

/** Between two reads, ms. */
export const INTERVALLE_RELECTURE_MS = 30_000;

export interface LecturesParJeton {
  commande(jeton: string): Promise<Record<string, unknown> | null>;
  messages: LecteurDeMessages;
}

export const lecturesParJetonDuBackend: LecturesParJeton = {
  commande: async (jeton) => {
    try {
      return await new AchatEtenduRepository(clientBackend()).commandeParJeton(jeton);
    } catch {
      return null;
    }
  },
  messages: lireLesMessagesWhatsapp,
};

export function EcranSuiviParJeton({
  jeton,
  lectures = lecturesParJetonDuBackend,
}: {
  jeton: string;
  lectures?: LecturesParJeton;
}) {
  const donnees = usePorteeCoquille();
  const ouvrir = useOuvrirChemin();
  const encoreAffiche = useEncoreAffiche();
  const [enLecture, setEnLecture] = useState(true);
  const [commande, setCommande] = useState<CommandeSuivie | null>(null);
  const [messageCommande, setMessageCommande] = useState(MESSAGE_COMMANDE_PAR_DEFAUT);
  const relire = useCallback(async () => {
    const reponse = await lectures.commande(jeton);
    if (!encoreAffiche()) return;
    setEnLecture(false);
    if (!reponse) return;
    setCommande(commandeDepuisLaBase(reponse));
    const modele = (await lectures.messages()).get("commande");
    if (encoreAffiche() && modele !== undefined && modele.trim() !== "") setMessageCommande(modele);
  }, [jeton, lectures, encoreAffiche]);

  // Once, after the first frame; the route gives another token a screen of its own.
  useEffect(() => apresLaFrame(() => void relire()), [relire]);
  useIntervalle(() => void relire(), INTERVALLE_RELECTURE_MS);
  useRetourAuPremierPlan(() => void relire());

  const lien = commande ? lienDuServiceClient(donnees?.coordonnees, messageCommande, commande.numero) : null;
  return (
    <PageAuthentification largeurMax={768}>
      <h1 className={styles.titre}>Suivi de commande</h1>
      <Espace hauteur={24} />
      {enLecture ? (
        <div className={styles.lecture}>
          <Chargeur taille={16} />
          <p className={styles.texte}>Lecture de votre commande.</p>
        </div>
      ) : !commande ? (
        <EncartTirete marge={32}>
          <div className={styles.vide}>
            <IconeKorvel glyphe="package-search" taille={28} />
            <p className={styles.texte}>
              Ce code ne correspond à aucune commande. Il a pu être remplacé, ou la commande a été clôturée.
            </p>
            <div className={styles.actionVide}>
              <BoutonKorvel
                libelle="Retrouver ma commande autrement"
                variante="secondaire"
                surAppui={() => ouvrir("/suivi")}
              />
            </div>
          </div>
        </EncartTirete>
      ) : (
        <FicheSuivi
          commande={commande}
          lienServiceClient={lien}
          onContacter={() => {
            const l = lienDuServiceClient(donnees?.coordonnees, messageCommande, commande.numero);
            if (l) ouvrirAdresseExterne(l);
          }}
          avecCode={false}
        />
      )}
    </PageAuthentification>
  );
}
