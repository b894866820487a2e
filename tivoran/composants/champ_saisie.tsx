// Single-line text field. Controlled: the caller holds the text and receives every change.
import type { KeyboardEvent } from "react";
import styles from "./champ_saisie.module.css";
import { IconeKorvel } from "./icone_korvel";
import type { Glyphe, NomIcone } from "./table_des_icones";

export type Clavier = "texte" | "email" | "telephone" | "nombre" | "url" | "recherche";
export type ActionClavier = "suivant" | "terminer" | "rechercher" | "envoyer";

const _TYPES: Record<Clavier, string> = {
  texte: "text",
  email: "email",
  telephone: "tel",
  nombre: "text",
  url: "url",
  recherche: "search",
};

const _ACTIONS: Record<ActionClavier, "next" | "done" | "search" | "send"> = {
  suivant: "next",
  terminer: "done",
  rechercher: "search",
  envoyer: "send",
};

export function ChampSaisie({
  valeur,
  auChangement,
  indication,
  clavier = "texte",
  enErreur = false,
  iconeDeTete,
  actionClavier,
  auValidation,
  id,
  nom,
  libelleAccessible,
  decritPar,
  autoComplete,
}: {
  valeur: string;
  /** Receives the whole text after each change; without it the field is read-only. */
  auChangement?: (texte: string) => void;
  /** Placeholder. */
  indication?: string;
  clavier?: Clavier;
  enErreur?: boolean;
  iconeDeTete?: Glyphe | NomIcone;
  actionClavier?: ActionClavier;
  /** Receives the text when the keyboard's action key is pressed. */
  auValidation?: (texte: string) => void;
  id?: string;
  nom?: string;
  /** Name for screen readers when no `Etiquette` points at the field. */
  libelleAccessible?: string;
  /** Id(s) of the hint or error read with the field. */
  decritPar?: string;
  autoComplete?: string;
}) {
  function _touche(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === "Enter" && auValidation) {
      e.preventDefault();
      auValidation(e.currentTarget.value);
    }
  }
  return (
    <div className={styles.cadre} data-erreur={enErreur}>
      {iconeDeTete ? (
        <span className={styles.icone}>
          <IconeKorvel glyphe={iconeDeTete} taille={16} />
        </span>
      ) : null}
      <input
        className={styles.champ}
        id={id}
        name={nom}
        type={_TYPES[clavier]}
        inputMode={clavier === "nombre" ? "numeric" : undefined}
        enterKeyHint={actionClavier ? _ACTIONS[actionClavier] : undefined}
        value={valeur}
        readOnly={!auChangement}
        onChange={auChangement ? (e) => auChangement(e.currentTarget.value) : undefined}
        onKeyDown={_touche}
        placeholder={indication}
        aria-label={libelleAccessible}
        aria-invalid={enErreur || undefined}
        aria-describedby={decritPar}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
      />
    </div>
  );
}
