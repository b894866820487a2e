import { ChampSaisieRegle } from "./champ_saisie_regle";

/** Digits only, at most 10: the longest code the backend sends. */
export function chiffresSaisis(texte: string): string {
  return texte.replace(/\D/g, "").slice(0, 10);
}

/** The field of an e-mailed code: large spaced digits, numeric keyboard, one-time-code autofill. */
export function ChampCodeRecu({
  valeur,
  auChangement,
  id,
  enErreur = false,
  auValidation,
  actif = true,
  decritPar,
}: {
  valeur: string;
  auChangement: (texte: string) => void;
  id?: string;
  enErreur?: boolean;
  auValidation?: () => void;
  actif?: boolean;
  decritPar?: string;
}) {
  return (
    <ChampSaisieRegle
      valeur={valeur}
      auChangement={auChangement}
      id={id}
      indication="12345678"
      style="code"
      alignement="centre"
      formateur={chiffresSaisis}
      clavier="chiffres"
      enErreur={enErreur}
      autoComplete="one-time-code"
      auValidation={auValidation}
      actif={actif}
      decritPar={decritPar}
    />
  );
}
