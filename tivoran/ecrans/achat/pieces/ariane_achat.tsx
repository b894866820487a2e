// The cart page's breadcrumb: the storefront (a link) / "Panier".
import styles from "./ariane_achat.module.css";
import { classes, StylesAchat } from "./styles_achat";

export function ArianeAchat({
  premier,
  courant = "Panier",
  surPremier,
}: {
  premier: string;
  courant?: string;
  surPremier: () => void;
}) {
  return (
    <nav className={styles.fil} aria-label="Fil d'Ariane">
      <button
        type="button"
        className={classes(StylesAchat.petit, StylesAchat.discret, styles.lien)}
        onClick={surPremier}
      >
        {premier}
      </button>
      <span className={classes(StylesAchat.petit, StylesAchat.discret)} aria-hidden>
        /
      </span>
      <span
        className={classes(StylesAchat.petit, StylesAchat.couleurTexte, styles.courant)}
        aria-current="page"
      >
        {courant}
      </span>
    </nav>
  );
}
