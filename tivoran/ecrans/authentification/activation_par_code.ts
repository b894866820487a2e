// The activation of an account by its e-mailed code, and the asking of a new one: the state and
// the two actions the activation screen and the sign-up's confirmation card share.
import { useState } from "react";
import { chiffresDuCode, courrielPlausible } from "../../authentification";
import { useOccupe } from "../../plateforme/use_occupe";
import {
  FreinCode,
  libelleRenvoi,
  MESSAGE_CODE_EPUISE,
  MESSAGE_CODE_ILLISIBLE,
  MESSAGE_CODE_RENVOYE,
  messageAttenteRenvoi,
  messageEssaisRestants,
} from "./frein_code";
import { useFrein } from "./outils_ecrans";
import { annoncer, useOuvrirChemin } from "./ouvrir_chemin";
import type { OperationsAuthentification } from "./service_authentification";

export interface ActivationParCode {
  readonly frein: FreinCode;
  readonly occupe: boolean;
  readonly code: string;
  readonly setCode: (code: string) => void;
  /** The last refusal or failure, null when none is shown. */
  readonly message: string | null;
  readonly confirmer: () => void;
  /** The "new code" link's text, and its action while a new code may be asked. */
  readonly renvoi: { readonly texte: string; readonly action: (() => void) | undefined };
}

/** Activates the account of `courriel`; on success the customer lands on their account. */
export function useActivationParCode(
  courriel: string,
  serviceDeLEcran: () => OperationsAuthentification,
): ActivationParCode {
  const ouvrir = useOuvrirChemin();
  const frein = useFrein(() => new FreinCode());
  const { occupe, lancer } = useOccupe();
  const renvoi = useOccupe();
  const [code, setCode] = useState("");
  const [message, setMessage] = useState<string | null>(null);

  const confirmer = () =>
    void lancer(async (encoreAffiche) => {
      if (frein.codeEpuise) {
        setMessage(MESSAGE_CODE_EPUISE);
        return;
      }
      if (!courrielPlausible(courriel)) {
        setMessage("Indiquez l'adresse électronique de votre compte.");
        return;
      }
      const chiffres = chiffresDuCode(code);
      if (chiffres === null) {
        setMessage(MESSAGE_CODE_ILLISIBLE);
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
    void renvoi.lancer(async (encoreAffiche) => {
      if (!courrielPlausible(courriel)) {
        setMessage("Indiquez d'abord votre adresse électronique.");
        return;
      }
      if (frein.secondes > 0) {
        setMessage(messageAttenteRenvoi(frein.secondes));
        return;
      }
      const r = await serviceDeLEcran().renvoyerCodeDeConfirmation(courriel);
      if (!encoreAffiche()) return;
      if (r.ok) {
        annoncer(MESSAGE_CODE_RENVOYE);
        frein.armerDelaiRenvoi();
      } else setMessage(r.message);
    });

  return {
    frein,
    occupe,
    code,
    setCode,
    message,
    confirmer,
    renvoi: {
      texte: renvoi.occupe ? "Envoi en cours" : libelleRenvoi(frein.secondesAvantRenvoi),
      action: renvoi.occupe || !frein.peutRenvoyer ? undefined : renvoyer,
    },
  };
}
