// A selectable card (zones, modes, packaging, means): primary tint and border when chosen; a
// disabled card is dimmed and ignores taps but still tells screen readers whether it is chosen.
// The card is the label of a real radio (or check box), which carries the state and the focus.
import type { ReactNode } from "react";
import styles from "./carte_de_choix.module.css";

export function CarteDeChoix({
  children,
  choisie,
  surChoix,
  active = true,
  marge = 16,
  teinte = 0.05,
  libelleAccessible,
  sorte = "radio",
  cochee,
}: {
  children?: ReactNode;
  /** Drawn as chosen. */
  choisie: boolean;
  /** Runs on every tap of an enabled card, also when it is already chosen. */
  surChoix?: () => void;
  active?: boolean;
  /** Inner margin, px. */
  marge?: number;
  /** Opacity of the primary tint when chosen (0..1). */
  teinte?: number;
  libelleAccessible: string;
  /** "radio": one choice among several; "checkbox": an option ticked on its own. */
  sorte?: "radio" | "checkbox";
  /** The state told to screen readers, when it differs from the drawing (default: `choisie`). */
  cochee?: boolean;
}) {
  return (
    <label
      className={styles.carte}
      data-choisie={choisie}
      data-active={active}
      style={{
        padding: marge,
        backgroundColor: choisie ? `rgba(var(--couleur-primaire-rgb), ${teinte})` : "transparent",
      }}
    >
      <input
        type={sorte}
        className={styles.entree}
        checked={cochee ?? choisie}
        disabled={!active}
        aria-label={libelleAccessible}
        // A click, not a change: a chosen card tapped again runs its action too. The control then
        // shows the model's state again, being controlled (never cancel the click: the browser
        // would then restore the old state over React's).
        onClick={() => {
          if (active) surChoix?.();
        }}
        onChange={() => undefined}
      />
      {children}
    </label>
  );
}
