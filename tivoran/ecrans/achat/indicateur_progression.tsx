// The checkout's four step chips: the current one in the primary colour, earlier ones ticked and
// tappable (no validation), later ones muted.
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./indicateur_progression.module.css";
import { EtapeTunnel } from "./modele_commande";
import { StylesAchat } from "./pieces/styles_achat";

function _PuceEtape({
  etape,
  courante,
  surEtape,
}: {
  etape: EtapeTunnel;
  courante: EtapeTunnel;
  surEtape: (e: EtapeTunnel) => void;
}) {
  const position = etape.index < courante.index ? "avant" : etape === courante ? "courante" : "apres";
  const contenu = (
    <>
      <span className={styles.badge} aria-hidden>
        {position === "avant" ? <IconeKorvel glyphe="check" taille={12} /> : etape.index + 1}
      </span>
      <span className={StylesAchat.petiteEtiquette}>{etape.libelle}</span>
    </>
  );
  if (position === "avant") {
    return (
      <li>
        <button
          type="button"
          className={styles.puce}
          data-position={position}
          onClick={() => surEtape(etape)}
        >
          {contenu}
        </button>
      </li>
    );
  }
  return (
    <li>
      <span
        className={styles.puce}
        data-position={position}
        aria-current={position === "courante" ? "step" : undefined}
      >
        {contenu}
      </span>
    </li>
  );
}

export function IndicateurProgression({
  courante,
  surEtape,
}: {
  courante: EtapeTunnel;
  surEtape: (etape: EtapeTunnel) => void;
}) {
  return (
    <ol className={styles.rangee} aria-label="Progression">
      {EtapeTunnel.valeurs.map((e) => (
        <_PuceEtape key={e.index} etape={e} courante={courante} surEtape={surEtape} />
      ))}
    </ol>
  );
}
