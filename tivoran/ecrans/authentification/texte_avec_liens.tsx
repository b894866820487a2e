import type { MouseEvent } from "react";
import styles from "./gabarit_authentification.module.css";

/** One run of a `TexteAvecLiens`: with an action it is an underlined link. */
export interface SegmentDeTexte {
  readonly texte: string;
  readonly action?: () => void;
  /** Where the link leads (announced and offered by the browser); the action does the move. */
  readonly lien?: string;
}

/** One line of text whose runs with an action are links. */
export function TexteAvecLiens({
  segments,
  alignement = "centre",
  hauteurDeLigne,
  discret = false,
}: {
  segments: readonly SegmentDeTexte[];
  alignement?: "debut" | "centre";
  hauteurDeLigne?: number;
  discret?: boolean;
}) {
  return (
    <p
      className={styles.texteLiens}
      data-discret={discret}
      style={{ textAlign: alignement === "centre" ? "center" : "start", lineHeight: hauteurDeLigne }}
    >
      {segments.map((s, i) => {
        const action = s.action;
        if (!action) return <span key={i}>{s.texte}</span>;
        return (
          <a
            key={i}
            href={s.lien ?? "#"}
            onClick={(e: MouseEvent) => {
              e.preventDefault();
              action();
            }}
          >
            {s.texte}
          </a>
        );
      })}
    </p>
  );
}
