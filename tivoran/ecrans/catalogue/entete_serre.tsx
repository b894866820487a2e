import { type EtapeAriane, FilAriane } from "../../coquille/fil_ariane";
import styles from "./entete_serre.module.css";

/** The tight header of the family and category pages: the breadcrumb between 12 px and 6 px. */
export function EnteteSerre({ etapes }: { etapes: readonly EtapeAriane[] }) {
  return (
    <div className={styles.entete}>
      <FilAriane etapes={etapes} />
    </div>
  );
}
