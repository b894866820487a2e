// The chips of the active criteria under the list toolbar; a tap on one removes its criterion.
import { IconeKorvel } from "../composants/icone_korvel";
import { type ParametresDeListe, parametresSansCommercial } from "../filtre_catalogue";
import { prixCfa } from "../format";
import styles from "./puces_filtres.module.css";

/** One chip: the value shown, the removal of its criterion and an optional label before the value. */
export interface PuceRetenue {
  readonly valeur: string;
  readonly surRetrait: () => void;
  readonly libelle?: string;
}

/**
 * The chips of the settings' active criteria, in a fixed order: facets, search, in stock,
 * discounted, minimum, maximum. Each removal hands new settings, back on page 1, to `surChangement`.
 */
export function pucesDesFiltres(
  parametres: ParametresDeListe,
  surChangement: (parametres: ParametresDeListe) => void,
  commercialMasque: boolean,
  libellesDesFacettes: ReadonlyMap<string, string> = new Map(),
): PuceRetenue[] {
  const p = commercialMasque ? parametresSansCommercial(parametres) : parametres;
  const puces: PuceRetenue[] = [];
  for (const facette of p.facettes) {
    const deuxPoints = facette.indexOf(":");
    if (deuxPoints < 1) continue;
    const dimension = facette.slice(0, deuxPoints);
    puces.push({
      valeur: facette.slice(deuxPoints + 1),
      libelle: libellesDesFacettes.get(dimension) ?? dimension,
      surRetrait: () =>
        surChangement(p.copier({ facettes: p.facettes.filter((f) => f !== facette), page: 1 })),
    });
  }
  if (p.recherche != null && p.recherche !== "") {
    puces.push({
      valeur: p.recherche,
      libelle: "Recherche",
      surRetrait: () => surChangement(p.copier({ sansRecherche: true, page: 1 })),
    });
  }
  if (p.enStockSeulement) {
    puces.push({
      valeur: "En stock",
      surRetrait: () => surChangement(p.copier({ enStockSeulement: false, page: 1 })),
    });
  }
  if (p.remiseSeulement) {
    puces.push({
      valeur: "Prix remisé",
      surRetrait: () => surChangement(p.copier({ remiseSeulement: false, page: 1 })),
    });
  }
  if (p.prixMin != null) {
    puces.push({
      valeur: prixCfa(p.prixMin),
      libelle: "Min",
      surRetrait: () => surChangement(p.copier({ sansPrixMin: true, page: 1 })),
    });
  }
  if (p.prixMax != null) {
    puces.push({
      valeur: prixCfa(p.prixMax),
      libelle: "Max",
      surRetrait: () => surChangement(p.copier({ sansPrixMax: true, page: 1 })),
    });
  }
  return puces;
}

function _Puce({ puce }: { puce: PuceRetenue }) {
  return (
    <button
      type="button"
      className={styles.puce}
      aria-label={`Retirer le filtre ${puce.valeur}`}
      onClick={() => puce.surRetrait()}
    >
      {puce.libelle !== undefined ? <span className={styles.libelle}>{puce.libelle}</span> : null}
      <span className={styles.valeur}>{puce.valeur}</span>
      <IconeKorvel glyphe="x" taille={12} />
    </button>
  );
}

export function PucesFiltres({ puces }: { puces: readonly PuceRetenue[] }) {
  if (puces.length === 0) return null;
  return (
    <ul className={styles.rangee}>
      {puces.map((puce, i) => (
        <li key={i} className={styles.element}>
          <_Puce puce={puce} />
        </li>
      ))}
    </ul>
  );
}
