// Activation of an account by the code e-mailed at sign-up; a new code may be asked for at once.
import { useId, useState } from "react";
import { IconeKorvel } from "../../composants/icone_korvel";
import { useActivationParCode } from "./activation_par_code";
import { BoutonTexteSouligne } from "./bouton_texte_souligne";
import { CarteAuthentification } from "./carte_authentification";
import { ChampSaisieRegle } from "./champ_saisie_regle";
import { Espace } from "./espace";
import { EtiquetteChamp } from "./etiquette_champ";
import styles from "./gabarit_authentification.module.css";
import { LienRetour } from "./lien_retour";
import { useService } from "./outils_ecrans";
import { PageAuthentification } from "./page_authentification";
import { SaisieDuCodeRecu } from "./saisie_du_code_recu";
import type { OperationsAuthentification } from "./service_authentification";

/**
 * Holds only the address; the code, the tries and the resend live in the activation object.
 * SaisieDuCodeRecu receives that object whole, while the resend button takes just its text and
 * action, so the countdown label and the lock come from one source and agree.
 */
export function EcranConfirmationCompte({
  email,
  service,
}: {
  /** The e-mail to prefill. */
  email?: string | null;
  /**
   * Tests pass a mocked service here; useService receives whatever was given, even undefined.
   */
  service?: OperationsAuthentification;
}) {
  // Prefix for the field ids, which keeps each label tied to its own input.
  const id = useId();
  const serviceDeLEcran = useService(service);
  // The prop is read for the first render only: a later change of email does not replace what the
  // customer typed. Null or undefined gives an empty field.
  const [courriel, setCourriel] = useState(email ?? "");
  // Gets the current address at each render, so an address corrected after a refusal is the one
  // handed to the hook.
  const activation = useActivationParCode(courriel, serviceDeLEcran);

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
        <SaisieDuCodeRecu id={`${id}-code`} activation={activation} ecartAvantMessage={16} />
        <Espace hauteur={16} />
        <BoutonTexteSouligne
          texte={activation.renvoi.texte}
          alignement="centre"
          discret
          action={activation.renvoi.action}
        />
      </CarteAuthentification>
    </PageAuthentification>
  );
}
