// Sign-in by e-mail and password, with the forgotten-password panel in place of the password field.
import { useEffect, useId, useRef, useState } from "react";
import { chiffresDuCode, motDePasseSuffisant } from "../../authentification";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { Coordonnees, lienWhatsapp } from "../../donnees/contenus";
import { Chemins } from "../../navigation/chemins";
import { useOccupe } from "../../plateforme/use_occupe";
import { useJetons } from "../../theme";
import { BoutonTexteSouligne } from "./bouton_texte_souligne";
import { CarteAuthentification } from "./carte_authentification";
import { ChampSaisieRegle } from "./champ_saisie_regle";
import { EncartConfiance } from "./encart_confiance";
import { Espace } from "./espace";
import { EtiquetteChamp } from "./etiquette_champ";
import {
  FreinCode,
  MESSAGE_CODE_DEMANDE,
  MESSAGE_CODE_EPUISE,
  MESSAGE_CODE_ILLISIBLE,
  messageAttenteRenvoi,
  messageEssaisRestants,
} from "./frein_code";
import styles from "./gabarit_authentification.module.css";
import { LienRetour } from "./lien_retour";
import { MessageDeFormulaire } from "./message_de_formulaire";
import { type EtapeOubli, PanneauMotDePasseOublie } from "./mot_de_passe_oublie";
import {
  type LecteurDeMessages,
  lireLesMessagesWhatsapp,
  useFrein,
  useMessagePrepare,
  useService,
} from "./outils_ecrans";
import { annoncer, useOuvrirChemin } from "./ouvrir_chemin";
import { PageAuthentification } from "./page_authentification";
import type { OperationsAuthentification, SuiteDuCode } from "./service_authentification";
import { TexteAvecLiens } from "./texte_avec_liens";

/**
 * Wording only; motDePasseSuffisant does the checking, so a change to the rule has to be made in
 * both places.
 */
const _REGLE = "Au moins dix caractères, dont une minuscule, une majuscule et un chiffre.";

/**
 * One screen holds two forms that share the address and a single message. panneau chooses between
 * sign-in and recovery, and etape moves recovery from "demande" to "code". suiteDuCode then tells
 * whether an accepted code left a session open for another password or must be replaced. Actions
 * run through lancer and check their input before calling the service. After the answer they stop
 * if the screen is gone, and otherwise either navigate or set the message.
 */
export function EcranConnexion({
  oubli = false,
  service,
  lireMessages = lireLesMessagesWhatsapp,
}: {
  /** Open on the forgotten-password panel. */
  oubli?: boolean;
  service?: OperationsAuthentification;
  lireMessages?: LecteurDeMessages;
}) {
  const id = useId();
  const { vitrine } = useJetons();
  const ouvrir = useOuvrirChemin();
  const donnees = usePorteeCoquille();
  const serviceDeLEcran = useService(service);
  // Shared by the request, which starts the wait, and by the password change, which counts refused
  // codes.
  const frein = useFrein(() => new FreinCode());
  const { occupe, lancer } = useOccupe();
  const [courriel, setCourriel] = useState("");
  const [motDePasse, setMotDePasse] = useState("");
  const [code, setCode] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // oubli only sets the opening state; a later change of the prop does not switch the panel.
  const [panneau, setPanneau] = useState(oubli);
  const [etape, setEtape] = useState<EtapeOubli>("demande");
  const [aConfirmer, setAConfirmer] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // After an accepted code whose new password was refused: another password on the kept session,
  // or a new code.
  const [suiteDuCode, _setSuiteDuCode] = useState<SuiteDuCode | null>(null);
  // Mirrors suiteDuCode for the cleanup below. That cleanup keeps the closure of an earlier
  // render, where the state value would be stale, while the ref gives the current one.
  const repriseOuverte = useRef(false);
  // The one way to change suiteDuCode, so that the ref and the state stay in step.
  const poserSuiteDuCode = (suite: SuiteDuCode | null) => {
    repriseOuverte.current = suite === "autre_mot_de_passe";
    _setSuiteDuCode(suite);
  };
  // Leaving the screen ends a recovery session kept for another password.
  useEffect(
    () => () => {
      // Also runs if serviceDeLEcran changes identity. The result is not awaited, since nothing is
      // left on screen to show it.
      if (repriseOuverte.current) void serviceDeLEcran().abandonnerLaReinitialisation();
    },
    [serviceDeLEcran],
  );
  const messageSupport = useMessagePrepare(
    "support",
    "Bonjour, j'ai besoin d'aide concernant le fonctionnement de l'application.",
    lireMessages,
  );
  // Without loaded data the empty coordinates are used; a number with no digit gives no link, and
  // the support line is then left out.
  const coordonnees = donnees?.coordonnees ?? Coordonnees.vides;
  const lienSupport = lienWhatsapp(coordonnees.whatsappSupport, messageSupport);

  // Only the address is trimmed for the blank check: a password made of spaces counts as filled in
  // and is sent as typed.
  const seConnecter = () =>
    lancer(async (encoreAffiche) => {
      if (courriel.trim() === "" || motDePasse === "") {
        setMessage("Renseignez votre adresse électronique et votre mot de passe.");
        return;
      }
      setMessage(null);
      const r = await serviceDeLEcran().ouvrirSession(courriel, motDePasse);
      // The customer may have left during the call; without this check a late answer could still
      // announce and navigate.
      if (!encoreAffiche()) return;
      if (r.ok) {
        annoncer("Vous êtes connecté.");
        ouvrir("/compte");
        return;
      }
      setMessage(r.message);
      // Set from each refusal, so a wrong password after an unconfirmed address takes the
      // activation link away again.
      setAConfirmer(r.aConfirmer);
    });

  // Serves the first request and every resend. The wait is checked here as well as shown on the
  // button, so a call made too early gets a message and no code is requested.
  const demanderUnCode = () =>
    lancer(async (encoreAffiche) => {
      if (courriel.trim() === "") {
        setMessage("Indiquez d'abord votre adresse électronique.");
        return;
      }
      if (frein.secondes > 0) {
        setMessage(messageAttenteRenvoi(frein.secondes));
        return;
      }
      setMessage(null);
      const r = await serviceDeLEcran().demanderCodeDeReinitialisation(courriel);
      if (!encoreAffiche()) return;
      if (!r.ok) {
        setMessage(r.message);
        return;
      }
      annoncer(MESSAGE_CODE_DEMANDE);
      // Reached only after a success: a refused request starts no wait and leaves the typed code
      // and the stage as they were.
      frein.armerDelaiRenvoi();
      setCode("");
      // Lifts the lock left by a spent code; otherwise the new code could not be typed.
      poserSuiteDuCode(null);
      setEtape("code");
    });

  // Checks run in a fixed order: exhausted code, unreadable code, weak password, mismatch. The
  // first failure gives the message and costs no try, because only a refusal from the service is
  // counted.
  const changerLeMotDePasse = () =>
    lancer(async (encoreAffiche) => {
      const reprise = suiteDuCode === "autre_mot_de_passe";
      // With a session kept, the code is already accepted, so its count of failures no longer
      // matters.
      if (!reprise && frein.codeEpuise) {
        setMessage(MESSAGE_CODE_EPUISE);
        return;
      }
      // The empty string merely gets past the null check; when reprise is true the call below
      // sends the new password alone.
      const chiffres = reprise ? "" : chiffresDuCode(code);
      if (chiffres === null) {
        setMessage(MESSAGE_CODE_ILLISIBLE);
        return;
      }
      if (!motDePasseSuffisant(nouveau)) {
        setMessage(`Nouveau mot de passe : ${_REGLE.toLowerCase()}`);
        return;
      }
      if (nouveau !== confirmation) {
        setMessage("Les deux mots de passe ne sont pas identiques.");
        return;
      }
      setMessage(null);
      const r = reprise
        ? await serviceDeLEcran().choisirUnAutreMotDePasse(nouveau)
        : await serviceDeLEcran().reinitialiserAvecCode(courriel, chiffres, nouveau);
      if (!encoreAffiche()) return;
      if (r.ok) {
        // Must come before the navigation: leaving unmounts the screen, and the cleanup would
        // otherwise abandon the session that has just signed the customer in.
        repriseOuverte.current = false;
        annoncer("Votre mot de passe est changé. Vous êtes connecté.");
        ouvrir("/compte");
        return;
      }
      // The code was accepted: it no longer counts tries, whatever follows.
      if (r.apresLeCode !== null) {
        // "autre_mot_de_passe" also arms the cleanup through the ref, while "nouveau_code" disarms
        // it.
        poserSuiteDuCode(r.apresLeCode);
        setMessage(r.message);
        return;
      }
      // Read before counting, so the text does not depend on when frein shows the new total. On
      // the first refusal avant is 0 and the message is built for 1, which announces four tries
      // left; on the fifth it is built for 5 and says the code is closed.
      const avant = frein.echecs;
      frein.compterEchec();
      setMessage(`${r.message} ${messageEssaisRestants(avant + 1)}`);
    });

  // Returns to sign-in with recovery wiped, including the tries and the wait, so a new code can be
  // requested at once. The address is kept for the sign-in form.
  const revenir = () => {
    // Tested before the state is cleared. The next line then resets the ref, so unmounting later
    // does not close the same session twice.
    if (suiteDuCode === "autre_mot_de_passe") void serviceDeLEcran().abandonnerLaReinitialisation();
    poserSuiteDuCode(null);
    setCode("");
    setNouveau("");
    setConfirmation("");
    frein.reinitialiser();
    setPanneau(false);
    setEtape("demande");
    setMessage(null);
  };

  // The message names no field, so every field drawn here is marked while one is shown.
  const enErreur = message !== null;
  return (
    <PageAuthentification largeurMax={448}>
      <LienRetour texte="Retour à la boutique" chemin={Chemins.accueil(vitrine)} />
      <Espace hauteur={24} />
      <CarteAuthentification>
        <h1 className={styles.titre}>Connexion</h1>
        <p className={styles.sousTitre}>Retrouvez vos commandes, vos adresses et vos envies.</p>
        <Espace hauteur={24} />
        <EtiquetteChamp texte="Adresse électronique" pour={`${id}-courriel`} />
        <Espace hauteur={8} />
        <ChampSaisieRegle
          id={`${id}-courriel`}
          valeur={courriel}
          auChangement={setCourriel}
          clavier="email"
          autoComplete="email"
          enErreur={enErreur}
        />
        {panneau ? null : (
          <>
            <Espace hauteur={16} />
            <EtiquetteChamp texte="Mot de passe" pour={`${id}-mdp`} />
            <Espace hauteur={8} />
            <ChampSaisieRegle
              id={`${id}-mdp`}
              valeur={motDePasse}
              auChangement={setMotDePasse}
              masque
              autoComplete="current-password"
              actionClavier="terminer"
              auValidation={() => void seConnecter()}
              enErreur={enErreur}
            />
          </>
        )}
        {message !== null ? (
          <>
            <Espace hauteur={16} />
            <MessageDeFormulaire texte={message} />
          </>
        ) : null}
        {aConfirmer ? (
          <>
            <Espace hauteur={16} />
            <BoutonTexteSouligne
              texte="Saisir le code reçu pour activer mon compte"
              action={() => ouvrir(`/confirmation-compte?email=${encodeURIComponent(courriel.trim())}`)}
            />
          </>
        ) : null}
        <Espace hauteur={16} />
        {panneau ? (
          <PanneauMotDePasseOublie
            etape={etape}
            suiteDuCode={suiteDuCode}
            occupe={occupe}
            frein={frein}
            code={code}
            surCode={setCode}
            nouveau={nouveau}
            surNouveau={setNouveau}
            confirmation={confirmation}
            surConfirmation={setConfirmation}
            surDemande={() => void demanderUnCode()}
            surChangement={() => void changerLeMotDePasse()}
            surRetour={revenir}
          />
        ) : (
          <>
            <BoutonKorvel
              libelle="Se connecter"
              icone={occupe ? "loader2" : undefined}
              pleineLargeur
              surAppui={occupe ? undefined : () => void seConnecter()}
            />
            <Espace hauteur={12} />
            <BoutonTexteSouligne
              texte="Mot de passe oublié"
              alignement="centre"
              discret
              action={() => setPanneau(true)}
            />
          </>
        )}
        <Espace hauteur={24} />
        <EncartConfiance texte="Votre mot de passe n'est jamais vérifié dans le navigateur : il est contrôlé par notre socle d'authentification, qui seul délivre une session." />
        <Espace hauteur={24} />
        <TexteAvecLiens
          discret
          segments={[
            { texte: "Pas encore de compte ? " },
            { texte: "Créer un compte", lien: "/inscription", action: () => ouvrir("/inscription") },
          ]}
        />
        <Espace hauteur={8} />
        <TexteAvecLiens
          discret
          segments={[
            { texte: "Vous avez commandé sans compte ? " },
            { texte: "Suivre une commande", lien: "/suivi", action: () => ouvrir("/suivi") },
          ]}
        />
        {lienSupport ? (
          <>
            <Espace hauteur={8} />
            <TexteAvecLiens
              discret
              segments={[
                { texte: "Un souci pour vous connecter ? " },
                {
                  texte: "Contacter le support",
                  lien: lienSupport,
                  // The link keeps its address as href, while a click opens it through the shell's
                  // launcher.
                  action: () => ouvrirAdresseExterne(lienSupport),
                },
              ]}
            />
          </>
        ) : null}
      </CarteAuthentification>
    </PageAuthentification>
  );
}
