// The campaign slides of the hero: all stacked and built once, the current one opaque, a 500 ms
// cross-fade on the compositor (opacity only) at each change. With more than one campaign they
// advance by themselves at the settings' interval unless paused or under reduced motion; a manual
// move or a resume restarts the full interval.
import _pause from "lucide-static/icons/pause.svg?raw";
import _play from "lucide-static/icons/play.svg?raw";
import { useEffect, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { ajouterDesGlyphes } from "../../composants/table_des_icones";
import type { CampagneAccueil } from "../../donnees/accueil";
import styles from "./bandeau_defilement.module.css";
import { BoutonFleche } from "./bouton_fleche";
import { ImageDeFond } from "./image_de_fond";

// Only the slides draw play and pause: the glyphs travel in the slides' own chunk, imported by
// nothing else (a module two chunks share would be split out and waited for).
ajouterDesGlyphes({ pause: _pause, play: _play });

/** A position brought into 0 .. nombre − 1 (one before the first is the last). */
function _modulo(position: number, nombre: number): number {
  return nombre > 0 ? ((position % nombre) + nombre) % nombre : 0;
}

export function BandeauDefilement({
  campagnes,
  intervalleMs,
  mouvementReduit,
  allerA,
}: {
  campagnes: readonly CampagneAccueil[];
  /** ms between two automatic advances. */
  intervalleMs: number;
  mouvementReduit: boolean;
  allerA: (lien: string) => void;
}) {
  const [position, setPosition] = useState(0);
  const [enPause, setEnPause] = useState(false);
  // Bumped by every manual move so that the timer is armed again for a full interval.
  const [armement, setArmement] = useState(0);
  const nombre = campagnes.length;
  // A shorter list keeps a current slide: the position is read modulo the new count.
  const courante = _modulo(position, nombre);
  const defile = nombre > 1 && !enPause && !mouvementReduit;

  // biome-ignore lint/correctness/useExhaustiveDependencies: new campaigns or a manual move re-arm the timer.
  useEffect(() => {
    if (!defile) return;
    const id = setInterval(() => setPosition((p) => _modulo(_modulo(p, nombre) + 1, nombre)), intervalleMs);
    return () => clearInterval(id);
  }, [defile, intervalleMs, nombre, campagnes, armement]);

  const aller = (cible: number) => {
    setPosition(_modulo(cible, nombre));
    setArmement((a) => a + 1);
  };
  const basculerPause = () => {
    setEnPause((p) => !p);
    setArmement((a) => a + 1);
  };

  return (
    <section className={styles.bandeau} aria-label="Campagnes">
      {campagnes.map((campagne, i) => (
        <_Diapositive key={i} campagne={campagne} courante={i === courante} allerA={allerA} />
      ))}
      {nombre > 1 ? (
        <_CommandesDefilement
          nombre={nombre}
          courante={courante}
          enPause={enPause}
          mouvementReduit={mouvementReduit}
          aller={aller}
          basculerPause={basculerPause}
        />
      ) : null}
    </section>
  );
}

function _Diapositive({
  campagne,
  courante,
  allerA,
}: {
  campagne: CampagneAccueil;
  courante: boolean;
  allerA: (lien: string) => void;
}) {
  const { lienLibelle, lienChemin } = campagne;
  return (
    <div className={styles.diapositive} data-courante={courante} aria-hidden={!courante} inert={!courante}>
      {/* Under a copy of the page's ground that fades out: a picture fading in from opacity 0 counts
          as painted only at a later repaint (the typefaces' arrival), not at the frame it shows. */}
      {campagne.image ? (
        <ImageDeFond adresse={campagne.image} repli={<div className={styles.fond} />} />
      ) : (
        <div className={styles.degrade} />
      )}
      <div className={styles.voile} />
      <div className={styles.textes}>
        <h2 className={styles.titre}>{campagne.titre}</h2>
        {campagne.sousTitre ? <p className={styles.sousTitre}>{campagne.sousTitre}</p> : null}
        {lienLibelle && lienChemin ? (
          <div className={styles.bouton}>
            <BoutonFleche
              libelle={lienLibelle}
              surAppui={() => allerA(lienChemin)}
              variante="principale"
              taille="grande"
              iconeApres="arrow-right"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function _CommandesDefilement({
  nombre,
  courante,
  enPause,
  mouvementReduit,
  aller,
  basculerPause,
}: {
  nombre: number;
  courante: number;
  enPause: boolean;
  mouvementReduit: boolean;
  aller: (position: number) => void;
  basculerPause: () => void;
}) {
  return (
    <div className={styles.commandes}>
      <BoutonKorvel
        icone="chevron-left"
        libelle="Campagne précédente"
        iconeSeule
        variante="fantome"
        taille="icone"
        surAppui={() => aller(courante - 1)}
      />
      {Array.from({ length: nombre }, (_, i) => (
        <button
          key={i}
          type="button"
          className={styles.point}
          aria-label={`Campagne ${i + 1}`}
          aria-current={i === courante}
          onClick={() => aller(i)}
        >
          <span className={styles.barre} data-courante={i === courante} />
        </button>
      ))}
      <BoutonKorvel
        icone="chevron-right"
        libelle="Campagne suivante"
        iconeSeule
        variante="fantome"
        taille="icone"
        surAppui={() => aller(courante + 1)}
      />
      {mouvementReduit ? null : (
        <BoutonKorvel
          icone={enPause ? "play" : "pause"}
          libelle={enPause ? "Reprendre le défilement" : "Mettre le défilement en pause"}
          iconeSeule
          variante="fantome"
          taille="icone"
          surAppui={basculerPause}
        />
      )}
    </div>
  );
}
