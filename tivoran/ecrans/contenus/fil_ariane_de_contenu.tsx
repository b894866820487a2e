// The breadcrumb of the content pages, on lines that wrap: every step with an action is a link in
// the muted colour, "/" between steps, the current page last in the text colour.
import { type ApparenceAriane, type EtapeAriane, FilAriane } from "../../coquille/fil_ariane";
import styles from "./fil_ariane_de_contenu.module.css";

export function FilArianeDeContenu({ etapes }: { etapes: readonly EtapeAriane[] }) {
  return <FilAriane etapes={etapes} separateur="/" apparence={styles as ApparenceAriane} />;
}
