// Activation of an account by the code e-mailed at sign-up; a new code may be asked for at once.
import { useId, useState } from "react";
import { chiffresDuCode, courrielPlausible } from "../../authentification";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import { useOccupe } from "../../plateforme/use_occupe";
import { BoutonTexteSouligne } from "./bouton_texte_souligne";
import { CarteAuthentification } from "./carte_authentification";
import { ChampCodeRecu } from "./champ_code_recu";
import { ChampSaisieRegle } from "./champ_saisie_regle";
import { Espace } from "./espace";
import { EtiquetteChamp } from "./etiquette_champ";
import { FreinCode, libelleRenvoi, messageEssaisRestants } from "./frein_code";
import styles from "./gabarit_authentification.module.css";
import { LienRetour } from "./lien_retour";
import { MessageDeFormulaire } from "./message_de_formulaire";
import { useFrein, useService } from "./outils_ecrans";
import { annoncer, useOuvrirChemin } from "./ouvrir_chemin";
import { PageAuthentification } from "./page_authentification";
import type { OperationsAuthentification } from "./service_authentification";

export function EcranConfirmationCompte({
  email,
  service,
}: {
  /** The e-mail to prefill. */
  email?: string | null;
  service?: OperationsAuthentification;
}) {
  const id = useId();
  const ouvrir = useOuvrirChemin();
  const serviceDeLEcran = useService(service);
  const frein = useFrein(() => new FreinCode());
  const { occupe, lancer } = useOccupe();
  const renvoi = useOccupe();
  const [courriel, setCourriel] = useState(email ?? "");
  const [code, setCode] = useState("");
  const [message, setMessage] = useState<string | null>(null);

  const confirmer = () =>
    lancer(async (encoreAffiche) => {
      if (frein.codeEpuise) {
        setMessage("Trop d'essais avec ce code. Demandez un nouveau code pour recommencer.");
        return;
      }
      if (!courrielPlausible(courriel)) {
        setMessage("Indiquez l'adresse électronique de votre compte.");
        return;
      }
      const chiffres = chiffresDuCode(code);
      if (chiffres === null) {
        setMessage("Saisissez le code reçu, tel qu'il est écrit dans le message.");
        return;
      }
      setMessage(null);
      const r = await serviceDeLEcran().confirmerAvecCode(courriel, chiffres);
      if (!encoreAffiche()) return;
      if (r.ok) {
        annoncer("Votre compte est activé.");
        ouvrir("/compte");
        return;
      }
      const avant = frein.echecs;
      frein.compterEchec();
      setMessage(`${r.message} ${messageEssaisRestants(avant + 1)}`);
    });

  const renvoyer = () =>
    renvoi.lancer(async (encoreAffiche) => {
      if (!courrielPlausible(courriel)) {
        setMessage("Indiquez d'abord votre adresse électronique.");
        return;
      }
      if (frein.secondes > 0) {
        setMessage(`Patientez ${frein.secondes} secondes avant de redemander un code.`);
        return;
      }
      const r = await serviceDeLEcran().renvoyerCodeDeConfirmation(courriel);
      if (!encoreAffiche()) return;
      if (r.ok) {
        annoncer("Un nouveau code vient de partir.");
        frein.armerDelaiRenvoi();
      } else setMessage(r.message);
    });

  return (
    <PageAuthentification largeurMax={448}>
      <LienRetour texte="Retour à la connexion" chemin="/connexion" />
      <Espace hauteur={24} />
      <CarteAuthentification>
        <div className={styles.icone}>
          <IconeKorvel glyphe="mail-check" taille={40} />
        </div>
        <Espace hauteur={16} />
        <h1 className={`${styles.titre} ${styles.centre}`}>Activer mon compte</h1>
        <Espace hauteur={12} />
        <p className={`${styles.aide} ${styles.centre}`}>
          Saisissez le code reçu par courriel, tel qu'il est écrit.
        </p>
        <Espace hauteur={24} />
        <EtiquetteChamp texte="Adresse électronique" pour={`${id}-courriel`} />
        <Espace hauteur={8} />
        <ChampSaisieRegle
          id={`${id}-courriel`}
          valeur={courriel}
          auChangement={setCourriel}
          clavier="email"
          autoComplete="email"
        />
        <Espace hauteur={16} />
        <EtiquetteChamp texte="Code reçu" pour={`${id}-code`} />
        <Espace hauteur={8} />
        <ChampCodeRecu
          id={`${id}-code`}
          valeur={code}
          auChangement={setCode}
          enErreur={message !== null}
          auValidation={() => void confirmer()}
          actif={!frein.codeEpuise}
        />
        {message !== null ? (
          <>
            <Espace hauteur={16} />
            <MessageDeFormulaire texte={message} />
          </>
        ) : null}
        <Espace hauteur={16} />
        <BoutonKorvel
          libelle="Activer mon compte"
          icone={occupe ? "loader2" : undefined}
          pleineLargeur
          surAppui={occupe || frein.codeEpuise ? undefined : () => void confirmer()}
        />
        <Espace hauteur={16} />
        <BoutonTexteSouligne
          texte={renvoi.occupe ? "Envoi en cours" : libelleRenvoi(frein.secondesAvantRenvoi)}
          alignement="centre"
          discret
          action={renvoi.occupe || !frein.peutRenvoyer ? undefined : () => void renvoyer()}
        />
      </CarteAuthentification>
    </PageAuthentification>
  );
}
