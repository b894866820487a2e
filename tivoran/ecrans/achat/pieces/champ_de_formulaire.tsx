// The labelled field of the checkout and of the proof form: label (with " (facultatif)"), field,
// up to six suggestions under it, then the error (or else the help line) and a warning line.
import { useId } from "react";
import type { Clavier } from "../../../composants/champ_saisie";
import { MessageDErreur } from "../../../composants/message_d_erreur";
import { TexteDAide } from "../../../composants/texte_d_aide";
import { useNotificateur } from "../../../plateforme/use_notificateur";
import { ChampAchat } from "./champ_achat";
import styles from "./champ_de_formulaire.module.css";
import type { ControleurTexte } from "./controleur_texte";
import { classes, StylesAchat } from "./styles_achat";

/** At most this many suggestions show. */
export const SUGGESTIONS_MAX = 6;

/**
 * The suggestions offered for a typed text: none for a blank one; otherwise those containing the
 * trimmed text (any case) without being equal to it, in list order, the first six.
 */
export function suggestionsProposees(texte: string, suggestions: readonly string[]): string[] {
  const cherche = texte.trim().toLowerCase();
  if (cherche === "") return [];
  return suggestions
    .filter((s) => {
      const minuscules = s.toLowerCase();
      return minuscules.includes(cherche) && minuscules !== cherche;
    })
    .slice(0, SUGGESTIONS_MAX);
}

export function ChampDeFormulaire({
  libelle,
  controleur,
  facultatif = false,
  indication,
  aide,
  erreur,
  clavier,
  auChangement,
  lignes = 1,
  suggestions = [],
  surSuggestion,
  avertissement,
}: {
  libelle: string;
  controleur: ControleurTexte;
  facultatif?: boolean;
  indication?: string;
  aide?: string | null;
  erreur?: string | null;
  clavier?: Clavier;
  /** Runs after each edit (not after a picked suggestion). */
  auChangement?: (texte: string) => void;
  lignes?: number;
  suggestions?: readonly string[];
  /** Runs with a picked suggestion, once it is in the field. */
  surSuggestion?: (suggestion: string) => void;
  avertissement?: string | null;
}) {
  useNotificateur(controleur);
  const id = useId();
  const proposees = suggestionsProposees(controleur.texte, suggestions);
  const idSous = `${id}-sous`;
  const sous = erreur ?? aide ?? null;
  return (
    <div className={styles.champ}>
      <label
        htmlFor={id}
        className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte, styles.etiquette)}
      >
        {libelle}
        {facultatif ? <span className={StylesAchat.discret}> (facultatif)</span> : null}
      </label>
      <div className={styles.ecart8}>
        <ChampAchat
          id={id}
          valeur={controleur.texte}
          auChangement={(texte) => {
            controleur.poser(texte);
            auChangement?.(texte);
          }}
          indication={indication}
          clavier={clavier}
          lignes={lignes}
          decritPar={sous ? idSous : undefined}
          invalide={Boolean(erreur)}
        />
      </div>
      {proposees.length > 0 ? (
        <ul className={styles.suggestions} aria-label={`Suggestions pour ${libelle}`}>
          {proposees.map((s) => (
            <li key={s}>
              <button
                type="button"
                className={classes(StylesAchat.texte, StylesAchat.couleurTexte, styles.suggestion)}
                onClick={() => {
                  controleur.poser(s);
                  surSuggestion?.(s);
                }}
              >
                {s}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {erreur ? (
        <div className={styles.ecart8}>
          <MessageDErreur message={erreur} id={idSous} />
        </div>
      ) : aide ? (
        <div className={styles.ecart8}>
          <TexteDAide texte={aide} id={idSous} />
        </div>
      ) : null}
      {avertissement ? (
        <div className={styles.ecart8}>
          <MessageDErreur message={avertissement} />
        </div>
      ) : null}
    </div>
  );
}
