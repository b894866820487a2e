import { useId } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { AideDeFormulaire } from "./aide_de_formulaire";
import { ChampCodeRecu } from "./champ_code_recu";
import { ChampSaisieRegle } from "./champ_saisie_regle";
import { Espace } from "./espace";
import { EtiquetteChamp } from "./etiquette_champ";
import { type FreinCode, libelleRenvoi, messageEssaisRestants } from "./frein_code";
import { MessageDeFormulaire } from "./message_de_formulaire";
import { ReglesMotDePasse } from "./regles_mot_de_passe";
import type { SuiteDuCode } from "./service_authentification";

export type EtapeOubli = "demande" | "code";

/**
 * The forgotten-password panel of the sign-in screen: ask for a code, then the code and a new
 * password. Once a code was accepted, either another password alone (`autre_mot_de_passe`), or
 * nothing but a new code (`nouveau_code`).
 */
export function PanneauMotDePasseOublie({
  etape,
  suiteDuCode = null,
  occupe,
  frein,
  code,
  surCode,
  nouveau,
  surNouveau,
  confirmation,
  surConfirmation,
  surDemande,
  surChangement,
  surRetour,
}: {
  etape: EtapeOubli;
  suiteDuCode?: SuiteDuCode | null;
  occupe: boolean;
  frein: FreinCode;
  code: string;
  surCode: (t: string) => void;
  nouveau: string;
  surNouveau: (t: string) => void;
  confirmation: string;
  surConfirmation: (t: string) => void;
  surDemande: () => void;
  surChangement: () => void;
  surRetour: () => void;
}) {
  const id = useId();
  const retour = (
    <BoutonKorvel libelle="Revenir à la connexion" variante="fantome" pleineLargeur surAppui={surRetour} />
  );
  if (etape === "demande") {
    return (
      <>
        <AideDeFormulaire texte="Nous envoyons un code à cette adresse. Vous le saisirez ensuite ici, avec votre nouveau mot de passe." />
        <Espace hauteur={12} />
        <BoutonKorvel
          libelle="Recevoir un code"
          icone={occupe ? "loader2" : "mail"}
          pleineLargeur
          surAppui={occupe ? undefined : surDemande}
        />
        <Espace hauteur={12} />
        {retour}
      </>
    );
  }
  const reprise = suiteDuCode === "autre_mot_de_passe";
  const codeUse = suiteDuCode === "nouveau_code";
  const epuise = !reprise && frein.codeEpuise;
  return (
    <>
      {reprise ? (
        <AideDeFormulaire texte="Votre code est accepté. Choisissez un autre mot de passe : il suffit de le saisir ici, sans nouveau code." />
      ) : (
        <>
          <AideDeFormulaire texte="Saisissez le code reçu par courriel, puis choisissez votre nouveau mot de passe. Le code est valable une heure." />
          <Espace hauteur={16} />
          <EtiquetteChamp texte="Code reçu" pour={`${id}-code`} />
          <Espace hauteur={8} />
          <ChampCodeRecu id={`${id}-code`} valeur={code} auChangement={surCode} actif={!epuise && !codeUse} />
        </>
      )}
      <Espace hauteur={16} />
      <EtiquetteChamp texte="Nouveau mot de passe" pour={`${id}-nouveau`} />
      <Espace hauteur={8} />
      <ChampSaisieRegle
        id={`${id}-nouveau`}
        valeur={nouveau}
        auChangement={surNouveau}
        masque
        autoComplete="new-password"
      />
      <Espace hauteur={8} />
      <ReglesMotDePasse motDePasse={nouveau} />
      <Espace hauteur={16} />
      <EtiquetteChamp texte="Confirmer le mot de passe" pour={`${id}-confirmation`} />
      <Espace hauteur={8} />
      <ChampSaisieRegle
        id={`${id}-confirmation`}
        valeur={confirmation}
        auChangement={surConfirmation}
        masque
        autoComplete="new-password"
        actionClavier="terminer"
      />
      <Espace hauteur={16} />
      <BoutonKorvel
        libelle="Changer mon mot de passe"
        icone={occupe ? "loader2" : undefined}
        pleineLargeur
        surAppui={occupe || epuise || codeUse ? undefined : surChangement}
      />
      {epuise && !codeUse ? (
        <>
          <Espace hauteur={16} />
          <MessageDeFormulaire texte={messageEssaisRestants(frein.echecs)} />
        </>
      ) : null}
      {reprise ? null : (
        <>
          <Espace hauteur={16} />
          <BoutonKorvel
            libelle={libelleRenvoi(frein.secondesAvantRenvoi)}
            variante="contour"
            pleineLargeur
            surAppui={occupe || !frein.peutRenvoyer ? undefined : surDemande}
          />
        </>
      )}
      <Espace hauteur={8} />
      {retour}
    </>
  );
}
