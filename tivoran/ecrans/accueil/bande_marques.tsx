// The storefront's brands as pills under "Vos marques favorites": still and centred for one or two,
// an endless marquee for three or more (the list drawn three times, shifted by one copy's width every
// 45 s, a transform only), or a strip scrolled by hand under reduced motion.
import type { CSSProperties } from "react";
import type { MarqueDeVitrine } from "../../metier/marques";
import styles from "./bande_marques.module.css";
import { PastilleMarque } from "./pastille_marque";

/** One pill and its gap, px. */
const _PAS_PAR_MARQUE = 152;

/** Distance of one marquee loop, px: the width of one copy of the list in the ribbon. */
export function avanceeParTour(nombre: number): number {
  return nombre * _PAS_PAR_MARQUE;
}

interface _Proprietes {
  marques: readonly MarqueDeVitrine[];
  lienDe: (slug: string) => string;
  surMarque: (slug: string) => void;
}

export function BandeMarques({
  marques,
  lienDe,
  surMarque,
  mouvementReduit,
}: _Proprietes & { mouvementReduit: boolean }) {
  if (marques.length === 0) return null;
  return (
    // biome-ignore lint/a11y/useSemanticElements: announced as a group; a fieldset would bring form styling.
    <section className={styles.bande} role="group" aria-label="Vos marques favorites">
      <h2 className={styles.titre}>Vos marques favorites</h2>
      <div className={styles.rangee}>
        {marques.length < 3 ? (
          <_PastillesCentrees marques={marques} lienDe={lienDe} surMarque={surMarque} />
        ) : (
          <_Piste marques={marques} lienDe={lienDe} surMarque={surMarque} mouvementReduit={mouvementReduit} />
        )}
      </div>
    </section>
  );
}

function _PastillesCentrees({ marques, lienDe, surMarque }: _Proprietes) {
  return (
    <div className={styles.centrees}>
      {marques.map((m) => (
        <PastilleMarque key={m.slug} marque={m} lien={lienDe(m.slug)} surAppui={surMarque} />
      ))}
    </div>
  );
}

function _Piste({ marques, lienDe, surMarque, mouvementReduit }: _Proprietes & { mouvementReduit: boolean }) {
  const ruban = <_Ruban marques={marques} lienDe={lienDe} surMarque={surMarque} />;
  return (
    <div className={styles.piste}>
      {mouvementReduit ? (
        <div className={styles.defilementManuel} data-piste="manuelle">
          {ruban}
        </div>
      ) : (
        <div
          className={styles.marquee}
          data-piste="automatique"
          style={{ "--avancee": `${avanceeParTour(marques.length)}px` } as CSSProperties}
        >
          {ruban}
        </div>
      )}
      <_BordFondu cote="gauche" />
      <_BordFondu cote="droite" />
    </div>
  );
}

function _Ruban({ marques, lienDe, surMarque }: _Proprietes) {
  const pastilles = (copie: number) =>
    marques.map((m) => (
      <PastilleMarque
        key={`${copie}-${m.slug}`}
        marque={m}
        lien={lienDe(m.slug)}
        surAppui={surMarque}
        masquee={copie > 0}
      />
    ));
  // Three copies in one row; the second and third are not announced, so each brand is heard once.
  return (
    <div className={styles.ruban}>
      {pastilles(0)}
      <span className={styles.copies} aria-hidden>
        {pastilles(1)}
        {pastilles(2)}
      </span>
    </div>
  );
}

function _BordFondu({ cote }: { cote: "gauche" | "droite" }) {
  return <div className={styles.bord} data-cote={cote} aria-hidden />;
}
