// biome-ignore-all lint/correctness/useHookAtTopLevel: private components are named with a leading underscore.
// The size guide of a product, in a free dialog that a tap on the barrier does not close: its name,
// description, table of measures (scrolling sideways within the box), the sizes or volumes offered
// and a closing note.
import { useId } from "react";
import { ouvrirDialogue } from "../../composants/dialogue";
import { IconeKorvel } from "../../composants/icone_korvel";
import { useTailleEcran } from "../../composants/taille_ecran";
import type { GuideDeTailles } from "../../donnees/avis";
import { enumerationFrancaise } from "../../format";
import styles from "./guide_tailles.module.css";

export const MENTION_PAR_DEFAUT =
  "Mesures indicatives. En cas de doute entre deux tailles, choisissez la plus grande.";

export function ouvrirGuideDeTailles(guide: GuideDeTailles): Promise<void> {
  return ouvrirDialogue<undefined>({
    titre: guide.nom,
    libre: true,
    fermeParLaBarriere: false,
    libelleBarriere: `Fermer ${guide.nom}`,
    contenu: (fermer) => <BoiteGuideDeTailles guide={guide} surFermer={() => fermer()} />,
  }).then(() => undefined);
}

/**
 * The closing note: the default sentence when the answer held no "note" key; otherwise the note
 * trimmed, or none when it is blank (the house chose to show none).
 */
export function mentionDuGuide(guide: GuideDeTailles): string | null {
  if (!guide.noteFournie) return MENTION_PAR_DEFAUT;
  const note = guide.note?.trim() ?? "";
  return note === "" ? null : note;
}

/** The box's bounds on a screen, px: within the width less 32 and 85 % of the height. */
export function bornesDuGuide(largeurEcran: number, hauteurEcran: number) {
  return { largeurMax: Math.max(0, largeurEcran - 32), hauteurMax: hauteurEcran * 0.85 };
}

export function BoiteGuideDeTailles({ guide, surFermer }: { guide: GuideDeTailles; surFermer: () => void }) {
  const { largeur, hauteur } = useTailleEcran();
  const { largeurMax, hauteurMax } = bornesDuGuide(largeur, hauteur);
  const mention = mentionDuGuide(guide);
  return (
    <div className={styles.boite} style={{ maxWidth: largeurMax, maxHeight: hauteurMax }}>
      <div className={styles.colonne}>
        <_Entete nom={guide.nom} surFermer={surFermer} />
        {guide.description ? <p className={styles.description}>{guide.description}</p> : null}
        <_Tableau guide={guide} largeurMin={Math.max(0, largeur - 80)} />
        {guide.contenances.length > 0 ? <_LigneDesContenances textes={guide.contenances} /> : null}
        {mention !== null ? <p className={styles.mention}>{mention}</p> : null}
      </div>
    </div>
  );
}

function _Entete({ nom, surFermer }: { nom: string; surFermer: () => void }) {
  return (
    <div className={styles.entete}>
      <h2 className={styles.nom}>{nom}</h2>
      <button type="button" className={styles.fermer} aria-label="Fermer" onClick={() => surFermer()}>
        <IconeKorvel glyphe="x" taille={20} couleur="texte" />
      </button>
    </div>
  );
}

function _Tableau({ guide, largeurMin }: { guide: GuideDeTailles; largeurMin: number }) {
  const id = useId();
  const { colonnes } = guide;
  if (colonnes.length === 0) return null;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the table scrolls sideways; the keyboard reaches it.
    <section className={styles.defilement} aria-labelledby={id} tabIndex={0}>
      <table className={styles.tableau} style={{ minWidth: largeurMin }}>
        <caption id={id} className={styles.legende}>{`Tableau du guide : ${guide.nom}`}</caption>
        <thead>
          <tr>
            {colonnes.map((c, i) => (
              <th key={i} scope="col">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {guide.lignes.map((ligne, r) => (
            <tr key={r}>
              {/* Exactly one cell per heading: a short row is padded, a long one cut. */}
              {colonnes.map((_, i) => (
                <td key={i}>{ligne[i] ?? ""}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

function _LigneDesContenances({ textes }: { textes: readonly string[] }) {
  return (
    <p className={styles.contenances}>
      <span className={styles.formats}>Formats proposés : </span>
      {`${enumerationFrancaise(textes)}.`}
    </p>
  );
}
