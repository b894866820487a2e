// The ruled one-line field of the authentication forms: 44 px, card fill, input border that turns
// to the ring colour on focus and to the destructive colour in error (error wins).
import type { KeyboardEvent } from "react";
import styles from "./champ_regle.module.css";

export type ClavierRegle = "texte" | "email" | "telephone" | "chiffres";
/** Extra looks of the text: the e-mailed code (24 px, spaced) and an order reference (monospace). */
export type StyleDuChamp = "courant" | "code" | "reference";

// Keyboards on a phone, and what a browser's autofill reads.
const _TYPE: Record<ClavierRegle, string> = {
  texte: "text",
  email: "email",
  telephone: "tel",
  chiffres: "text",
};
const _MODE: Record<ClavierRegle, "text" | "email" | "tel" | "numeric"> = {
  texte: "text",
  email: "email",
  telephone: "tel",
  chiffres: "numeric",
};

export function ChampSaisieRegle({
  valeur,
  auChangement,
  id,
  indication,
  style = "courant",
  alignement = "debut",
  formateur,
  clavier = "texte",
  masque = false,
  enErreur = false,
  autoComplete,
  actionClavier,
  auValidation,
  actif = true,
  margeDroite = 12,
  decritPar,
  libelleAccessible,
}: {
  valeur: string;
  auChangement: (texte: string) => void;
  id?: string;
  /** Placeholder. */
  indication?: string;
  style?: StyleDuChamp;
  alignement?: "debut" | "centre";
  /** Rewrites each edit before it is kept (digits only, capitals…). */
  formateur?: (texte: string) => string;
  clavier?: ClavierRegle;
  /** Obscured text (passwords). */
  masque?: boolean;
  enErreur?: boolean;
  /** The HTML autocomplete token ("email", "new-password", "one-time-code"…). */
  autoComplete?: string;
  actionClavier?: "terminer" | "rechercher" | "suivant";
  /** The Enter key. */
  auValidation?: () => void;
  actif?: boolean;
  /** px at the end: 12, or 48 where a button sits inside the field. */
  margeDroite?: number;
  decritPar?: string;
  libelleAccessible?: string;
}) {
  function _touche(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === "Enter" && auValidation) {
      e.preventDefault();
      auValidation();
    }
  }
  return (
    <div
      className={styles.cadre}
      data-erreur={enErreur}
      data-actif={actif}
      style={{ paddingLeft: 12, paddingRight: margeDroite }}
    >
      <input
        className={styles.champ}
        data-style={style}
        id={id}
        type={masque ? "password" : _TYPE[clavier]}
        inputMode={masque ? undefined : _MODE[clavier]}
        enterKeyHint={
          actionClavier === "terminer"
            ? "done"
            : actionClavier === "rechercher"
              ? "search"
              : actionClavier === "suivant"
                ? "next"
                : undefined
        }
        value={valeur}
        onChange={(e) => auChangement(formateur ? formateur(e.currentTarget.value) : e.currentTarget.value)}
        onKeyDown={_touche}
        placeholder={indication}
        style={{ textAlign: alignement === "centre" ? "center" : "start" }}
        disabled={!actif}
        aria-invalid={enErreur || undefined}
        aria-describedby={decritPar}
        aria-label={libelleAccessible}
        autoComplete={autoComplete}
        autoCapitalize={clavier === "texte" && !masque ? "sentences" : "none"}
        autoCorrect="off"
        spellCheck={false}
      />
    </div>
  );
}
