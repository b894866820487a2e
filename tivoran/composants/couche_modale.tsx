// The layer a modal surface is drawn in: over the whole screen, a barrier whose tap dismisses the
// surface, then the surface the host gives. The host's own class places the surface and sets the
// barrier's look through `--voile` (colour) and `--voile-entree` / `--voile-sortie` (fade, ms).
import type { ReactNode } from "react";
import { JetonsDuContexte, type JetonsKorvel } from "../theme";
import styles from "./couche_modale.module.css";
import { type EntreeModale, idDeLaCouche } from "./file_modale";

export function CoucheModale({
  entree,
  classe,
  libelleBarriere,
  surBarriere,
  attributs,
  jetons,
  children,
}: {
  entree: EntreeModale;
  /** The host's class for the layer. */
  classe: string;
  /** Screen-reader name of the barrier. */
  libelleBarriere: string;
  surBarriere: () => void;
  /** More attributes of the layer (its side, a theme scope). */
  attributs?: Readonly<Record<`data-${string}`, string>>;
  /** The opener's theme, drawn in a scope around the layer. */
  jetons?: JetonsKorvel;
  /** The surface. */
  children: ReactNode;
}) {
  const couche = (
    <div
      {...attributs}
      className={`${styles.couche} ${classe}`}
      data-fermeture={entree.fermeture}
      id={idDeLaCouche(entree)}
    >
      <button
        type="button"
        className={styles.barriere}
        aria-label={libelleBarriere}
        tabIndex={-1}
        onClick={surBarriere}
      />
      {children}
    </div>
  );
  return jetons ? (
    <JetonsDuContexte.Provider value={jetons}>
      <div data-vitrine={jetons.vitrine.code} data-theme={jetons.luminosite}>
        {couche}
      </div>
    </JetonsDuContexte.Provider>
  ) : (
    couche
  );
}
