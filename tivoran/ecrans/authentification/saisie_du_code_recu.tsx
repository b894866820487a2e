import { BoutonKorvel } from "../../composants/bouton_korvel";
import type { ActivationParCode } from "./activation_par_code";
import { ChampCodeRecu } from "./champ_code_recu";
import { Espace } from "./espace";
import { EtiquetteChamp } from "./etiquette_champ";
import { MessageDeFormulaire } from "./message_de_formulaire";

/** The e-mailed code's field, the activation's message and its "Activer mon compte" button. */
export function SaisieDuCodeRecu({
  id,
  activation,
  ecartAvantMessage,
}: {
  id: string;
  activation: ActivationParCode;
  /** px between the field and the message. */
  ecartAvantMessage: number;
}) {
  const { frein, occupe, code, setCode, message, confirmer } = activation;
  return (
    <>
      <EtiquetteChamp texte="Code reçu" pour={id} />
      <Espace hauteur={8} />
      <ChampCodeRecu
        id={id}
        valeur={code}
        auChangement={setCode}
        enErreur={message !== null}
        auValidation={confirmer}
        actif={!frein.codeEpuise}
      />
      {message !== null ? (
        <>
          <Espace hauteur={ecartAvantMessage} />
          <MessageDeFormulaire texte={message} />
        </>
      ) : null}
      <Espace hauteur={16} />
      <BoutonKorvel
        libelle="Activer mon compte"
        icone={occupe ? "loader2" : undefined}
        pleineLargeur
        surAppui={occupe || frein.codeEpuise ? undefined : confirmer}
      />
    </>
  );
}
