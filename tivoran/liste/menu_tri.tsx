// The sort menu's card: its title and one line per sort key offered.
import { type CleDeTri, triApplicable, trisProposables } from "../filtre_catalogue";
import styles from "./menu_tri.module.css";

function _EntreeDeTri({ cle, choisie, surAppui }: { cle: CleDeTri; choisie: boolean; surAppui: () => void }) {
  return (
    <button
      type="button"
      className={styles.entree}
      aria-pressed={choisie}
      data-choisie={choisie}
      onClick={() => surAppui()}
    >
      <span className={styles.emplacement} aria-hidden>
        {choisie ? <span className={styles.point} /> : null}
      </span>
      <span className={styles.libelle}>{cle.libelle}</span>
    </button>
  );
}

/** Without the price sorts while commercial data are hidden; a hidden price sort marks "Pertinence". */
export function MenuDeTri({
  cle,
  surChoix,
  commercialMasque,
}: {
  cle: CleDeTri;
  surChoix: (cle: CleDeTri) => void;
  commercialMasque: boolean;
}) {
  const choisie = triApplicable(cle, commercialMasque);
  return (
    <div className={styles.carte}>
      <p className={styles.titre}>Trier les produits</p>
      {trisProposables(commercialMasque).map((c) => (
        <_EntreeDeTri key={c.code} cle={c} choisie={c === choisie} surAppui={() => surChoix(c)} />
      ))}
    </div>
  );
}
