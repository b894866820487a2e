// Pieces of the purchase panel that the sheet's model also needs: the name of the variant
// dimension and the colour of a variant, the brand and labels row, the price line, a variant chip
// and the availability sentence.
import { useId } from "react";
import type { Variante } from "../../catalogue";
import { IconeKorvel } from "../../composants/icone_korvel";
import { MentionAPartirDe } from "../../composants/mention_a_partir_de";
import { MentionSansPrix } from "../../composants/mention_sans_prix";
import { Pastille } from "../../composants/pastille";
import { PastilleEconomie } from "../../composants/pastille_economie";
import { Prix } from "../../composants/prix";
import { prixCfa } from "../../format";
import { EtatDisponibilite, type PrixAffiche } from "../../metier/disponibilite";
import type { EtatPrelancement } from "../../metier/prelancement";
import { texteFicheDisponibilite, texteSansPrix } from "../../metier/textes_prelancement";
import { useJetons } from "../../theme";
import styles from "./pieces_achat.module.css";
import { couleurDeclinaison } from "./regles_declinaison";

// The rules live in a module without components, which the sheet's read also takes.
export { couleurDeclinaison, libelleDeclinaisonDe } from "./regles_declinaison";

export function LigneMarqueEtEtiquettes({
  marque,
  etiquettes,
}: {
  marque: string | null;
  etiquettes: readonly string[];
}) {
  return (
    <div className={styles.marqueEtEtiquettes}>
      {marque ? <span className={styles.marque}>{marque}</span> : null}
      {etiquettes.map((etiquette, i) => (
        <Pastille key={`${i}|${etiquette}`} texte={etiquette} variante="secondaire" />
      ))}
    </div>
  );
}

export function LignePrixFiche({ prix, etat }: { prix: PrixAffiche | null; etat: EtatPrelancement }) {
  if (prix === null) return <MentionSansPrix texte={texteSansPrix(etat)} taille="fiche" />;
  const barre =
    !prix.variable && prix.prixBarre !== null && prix.prix < prix.prixBarre ? prix.prixBarre : null;
  return (
    <div className={styles.prix}>
      {prix.variable ? <MentionAPartirDe /> : null}
      <Prix montant={prix.prix} taille="fiche" />
      {barre !== null ? (
        <>
          <s className={styles.barre}>{prixCfa(barre)}</s>
          <PastilleEconomie economie={barre - prix.prix} />
        </>
      ) : null}
    </div>
  );
}

/** "+2 000 F CFA" above the lowest price, "-2 000 F CFA" below it. */
function _ecart(ecart: number): string {
  return ecart > 0 ? `+${prixCfa(ecart)}` : prixCfa(ecart);
}

export function PuceDeclinaison({
  variante,
  choisie,
  ecartDePrix,
  epuisee = false,
  surAppui,
}: {
  variante: Variante;
  choisie: boolean;
  /** Whole F CFA against the product's lowest price. */
  ecartDePrix: number;
  /** Out of stock: struck through, yet tappable, so that its return can be asked for. */
  epuisee?: boolean;
  /** None: the chip is disabled (40 % opacity). */
  surAppui?: () => void;
}) {
  const couleur = couleurDeclinaison(variante);
  const id = useId();
  return (
    <button
      type="button"
      className={styles.puce}
      data-choisie={choisie}
      data-epuisee={epuisee}
      aria-pressed={choisie}
      aria-label={ecartDePrix !== 0 ? `${variante.libelle} ${_ecart(ecartDePrix)}` : undefined}
      aria-describedby={epuisee ? id : undefined}
      disabled={!surAppui}
      onClick={surAppui ? () => surAppui() : undefined}
    >
      {couleur ? <span className={styles.pastilleCouleur} style={{ backgroundColor: couleur }} /> : null}
      <span className={styles.libellePuce}>{variante.libelle}</span>
      {ecartDePrix !== 0 ? <span className={styles.ecart}>{_ecart(ecartDePrix)}</span> : null}
      {epuisee ? (
        <span id={id} hidden>
          Épuisé
        </span>
      ) : null}
    </button>
  );
}

/** The availability sentence; `dimension` is the dimension's name in lower case. */
export function phrasePour(
  disponibilite: EtatDisponibilite,
  terme: string,
  dimension: string,
  stock: number,
): string {
  switch (disponibilite) {
    case EtatDisponibilite.sansSelection:
      return `Choisissez ${dimension} pour voir la disponibilité et le prix.`;
    case EtatDisponibilite.articleIndisponible:
      return "Article indisponible pour le moment.";
    case EtatDisponibilite.optionIndisponible:
      return `${terme.charAt(0).toUpperCase()}${terme.slice(1)} est indisponible. Demandez à être prévenu de son retour.`;
    case EtatDisponibilite.bientotEpuise:
      return stock < 2 ? `Plus que ${stock} pièce disponible` : `Plus que ${stock} pièces disponibles`;
    case EtatDisponibilite.enStock:
      return "En stock, expédition sous 24 à 48 h ouvrées";
  }
}

export function MessageDisponibilite({
  disponibilite,
  terme,
  dimension,
  stock,
  finDeSerie,
  etat,
}: {
  /** None: the stock is not known (pre-launch, untracked stock). */
  disponibilite: EtatDisponibilite | null;
  terme: string;
  /** The dimension's name in lower case. */
  dimension: string;
  /** Pieces of the chosen variant, 0 without one. */
  stock: number;
  finDeSerie: boolean;
  etat: EtatPrelancement;
}) {
  const { luminosite } = useJetons();
  const phrase =
    disponibilite === null
      ? texteFicheDisponibilite(etat)
      : phrasePour(disponibilite, terme, dimension, stock);
  return (
    <div className={styles.disponibilite}>
      <p className={styles.phrase} data-etat={disponibilite ?? "inconnu"} aria-live="polite">
        {disponibilite === EtatDisponibilite.enStock ? <IconeKorvel glyphe="check" taille={16} /> : null}
        <span>{phrase}</span>
      </p>
      {finDeSerie ? (
        <p className={styles.finDeSerie} data-sombre={luminosite === "sombre"}>
          Fin de série : dernières pièces, plus de réassort prévu.
        </p>
      ) : null}
    </div>
  );
}
