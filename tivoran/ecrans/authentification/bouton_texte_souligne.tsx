import styles from "./gabarit_authentification.module.css";

export type Alignement = "debut" | "centre" | "fin";

/** A plain underlined text button, 44 px high; without an action it is disabled but still drawn. */
export function BoutonTexteSouligne({
  texte,
  action,
  alignement = "debut",
  discret = false,
}: {
  texte: string;
  action?: () => void;
  alignement?: Alignement;
  /** Muted text and underline. */
  discret?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.souligne}
      data-alignement={alignement}
      data-discret={discret}
      disabled={!action}
      onClick={action ? () => action() : undefined}
    >
      {texte}
    </button>
  );
}
