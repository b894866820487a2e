// A framed block of the checkout summary: its title, its "Modifier" and its lines in muted text.
import type { ReactNode } from "react";
import { BoutonModifier } from "./bouton_modifier";
import styles from "./etape_recapitulatif.module.css";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function BlocDeControle({
  titre,
  surModifier,
  children,
}: {
  titre: string;
  surModifier: () => void;
  children?: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled block of the summary, not a form group
    <section className={styles.bloc} aria-label={titre} role="group">
      <div className={styles.titre}>
        <h3 className={styles.nom}>{titre}</h3>
        <BoutonModifier surAppui={surModifier} />
      </div>
      <div className={classes(StylesAchat.texte, StylesAchat.discret, styles.lignes)}>{children}</div>
    </section>
  );
}
